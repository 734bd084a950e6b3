import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './page';

// frame callbacks run when the test says the frame comes
let frames: FrameRequestCallback[] = [];
function stubFrames(): void {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
}
const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs in a task after the frame, not in the callback before it is drawn', async () => {
    stubFrames();
    const run = vi.fn();
    const ran = new Promise<void>((resolve) =>
      afterNextPaint(() => {
        run();
        resolve();
      }),
    );
    // no frame has come, so nothing can have run
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    await ran;
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('called off %s, it never runs', async (_when, afterFrame) => {
    stubFrames();
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    if (afterFrame) drawFrame();
    cancel();
    // one asked for after it, whose task follows its own
    const later = new Promise<void>((resolve) => afterNextPaint(resolve));
    drawFrame();
    await later;
    expect(run).not.toHaveBeenCalled();
  });
});
