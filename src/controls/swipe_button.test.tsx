// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  decideRelease,
  labelOpacity,
  simulate,
  SwipeButton,
  SwipePosition,
  type SwipeController,
} from './swipe_button';

/**
 * Checks the swipe button in two layers. The first calls the pure functions for release, motion
 * and label opacity with plain numbers; the second renders the component and slides its thumb with
 * pointer events. There the frames come from a hand-driven queue, so a motion advances only when a
 * test ticks it. Values run from 0 at the left end to 1 at the right.
 */
const { SwipeLeft: L, SwipeRight: R } = SwipePosition;

describe('the release of the thumb', () => {
  // Columns are the thumb's value, the finger's speed in pixels per second, the travel in pixels,
  // then the expected side and velocity. The value alone picks the side, with exactly 0.5 going
  // left; the finger's direction is dropped. 600 / 200 gives 3 track lengths per second, while 40
  // / 200 = 0.2 is raised to the least speed, 0.5.
  it.each([
    ['the middle goes left', 0.5, 0, 200, L, -0.5],
    ['just right of the middle goes right', 0.501, 0, 200, R, 0.5],
    ['a slow release still moves at half a track per second', 0.2, 40, 200, L, -0.5],
    ['a fast one keeps its speed, in track lengths', 0.8, 600, 200, R, 3],
    ['a leftward fling on the right half goes right', 0.7, -400, 200, R, 2],
    ['a rightward fling on the left half goes left', 0.3, 400, 200, L, -2],
    ['no track to travel: the least speed', 0.9, 500, 0, R, 0.5],
  ])('%s', (_, value, px, travel, side, velocity) => {
    const m = decideRelease(value, px, travel);
    expect(m.side).toBe(side);
    expect(m.velocity).toBeCloseTo(velocity);
    expect(m.acceleration).toBe(side === R ? 0.5 : -0.5);
  });

  // Columns are start, velocity, acceleration, seconds, then the expected position and whether the
  // motion is over. The second row is 0 + 0.5 · 1 + 0.5 · 0.5 · 1² = 0.75; the third would reach
  // 1.35 and is held at 1.
  it.each([
    ['starts where it was let go', 0.6, 0.5, 0.5, 0, 0.6, false],
    ['speeds up by half a track per second each second', 0, 0.5, 0.5, 1, 0.75, false],
    ['comes to rest at the right end', 0.6, 0.5, 0.5, 1, 1, true],
    ['comes to rest at the left end', 0.4, -0.5, -0.5, 1, 0, true],
    ['never passes the right end', 0.9, 3, 0.5, 10, 1, true],
    ['never passes the left end', 0.1, -3, -0.5, 10, 0, true],
  ])('the motion %s', (_, x0, v, a, t, position, done) => {
    const s = simulate(x0, v, a, t);
    expect(s.position).toBeCloseTo(position);
    expect(s.done).toBe(done);
  });

  it('shows the label in full at the left end and not at all at the right', () => {
    expect(labelOpacity(0)).toBe(1);
    expect(labelOpacity(1)).toBe(0);
    // Below one half at the midpoint, so the label must fade faster than the thumb advances over
    // the first half.
    expect(labelOpacity(0.5)).toBeLessThan(0.5);
  });
});

// jsdom has no pointer events: one that carries its position, pointer and time as given
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  private readonly at: number;
  constructor(type: string, init: MouseEventInit & { pointerId?: number; timeStamp?: number } = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.at = init.timeStamp ?? 0;
  }
  /**
   * An event's own time stamp is set at creation and cannot be passed in, so the getter is
   * overridden; this lets a test decide how fast the finger seems to move.
   */
  override get timeStamp(): number {
    return this.at;
  }
}

describe('SwipeButton', () => {
  beforeAll(() => {
    vi.stubGlobal('PointerEvent', TestPointerEvent);
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // A track 300 wide at x 0; with a height of 47 the thumb's box is 50 wide, so it travels 250.
  function setUp() {
    vi.useFakeTimers();
    let now = 0;
    const queue = new Map<number, (t: number) => void>();
    let nextId = 1;
    const frames = {
      // The comma expression stores the callback under the current id and returns that same id,
      // since `nextId++` yields the value before the increment.
      request: (cb: (t: number) => void) => (queue.set(nextId, cb), nextId++),
      cancel: (id: number) => void queue.delete(id),
    };
    const tick = (ms: number) => {
      now += ms;
      // The queue is copied and emptied before the callbacks run, so a frame requested by one of
      // them waits for the next tick instead of running in this one.
      const due = [...queue.values()];
      queue.clear();
      act(() => due.forEach((cb) => cb(now)));
    };
    const changed: SwipePosition[] = [];
    let controller: SwipeController | null = null;
    render(
      <SwipeButton
        thumb={<span>›</span>}
        content={<span>到达上车地点</span>}
        height={47}
        frames={frames}
        onChanged={(s) => changed.push(s)}
        onController={(c) => (controller = c)}
      />,
    );
    const track = screen.getByTestId('swipe-button');
    const thumb = screen.getByTestId('swipe-thumb');
    track.getBoundingClientRect = () => ({ left: 0, width: 300 }) as DOMRect;
    // The thumb's left edge is derived from the value the component publishes, as jsdom has no
    // layout: at 0.6 it sits at 250 · 0.6 = 150.
    thumb.getBoundingClientRect = () => ({ left: 250 * Number(track.dataset.value), width: 50 }) as DOMRect;
    // The controller is handed out through a function, so a test reads the latest one received;
    // `pending` above zero means a motion still waits for a frame.
    return { track, thumb, tick, changed, controller: () => controller!, pending: () => queue.size };
  }

  const pointer = (x: number, t: number) => ({ clientX: x, pointerId: 1, timeStamp: t });

  it('follows the finger, then runs to the right end and reports it', () => {
    const s = setUp();
    fireEvent.pointerDown(s.thumb, pointer(20, 0));
    // the finger held the thumb 20 from its left edge
    fireEvent.pointerMove(s.thumb, pointer(170, 50));
    // The left edge is at 170 - 20 = 150, and 150 / 250 = 0.6.
    expect(Number(s.track.dataset.value)).toBeCloseTo(0.6);
    fireEvent.pointerMove(s.thumb, pointer(999, 60));
    expect(s.track.dataset.value).toBe('1.000');
    fireEvent.pointerMove(s.thumb, pointer(170, 2000));
    fireEvent.pointerUp(s.thumb, pointer(170, 2001));
    // Releasing does not report yet; the side is told only once the thumb has come to rest.
    expect(s.changed).toEqual([]);
    // Even at the least speed the way from 0.6 to 1 takes about 0.61 s, some 39 ticks, so the cap
    // of 60 only guards against a motion that never ends.
    for (let i = 0; i < 60 && s.pending() > 0; i++) s.tick(16);
    expect(s.track.dataset.value).toBe('1.000');
    expect(s.changed).toEqual([R]);
  });

  it('let go at the right end, reports at once without waiting for a frame', () => {
    const s = setUp();
    fireEvent.pointerDown(s.thumb, pointer(20, 0));
    fireEvent.pointerMove(s.thumb, pointer(999, 60));
    fireEvent.pointerUp(s.thumb, pointer(999, 70));
    expect(s.changed).toEqual([R]);
    expect(s.pending()).toBe(0);
    expect(s.track.dataset.value).toBe('1.000');
  });

  it("keeps the browser from dragging the thumb's picture away, which would cancel the slide", () => {
    const s = setUp();
    // `fireEvent` returns false when a handler prevented the default action.
    expect(fireEvent.dragStart(s.thumb)).toBe(false);
  });

  it('released at the middle runs back to the left', () => {
    const s = setUp();
    fireEvent.pointerDown(s.thumb, pointer(25, 0));
    // (150 - 25) / 250 is exactly 0.5, the boundary that belongs to the left side.
    fireEvent.pointerMove(s.thumb, pointer(150, 500));
    fireEvent.pointerUp(s.thumb, pointer(150, 1000));
    for (let i = 0; i < 100 && s.pending() > 0; i++) s.tick(16);
    expect(s.track.dataset.value).toBe('0.000');
    expect(s.changed).toEqual([L]);
  });

  it('jumps back when the owner sets the value, reporting nothing and stopping a motion', () => {
    const s = setUp();
    fireEvent.pointerDown(s.thumb, pointer(25, 0));
    fireEvent.pointerMove(s.thumb, pointer(225, 500));
    fireEvent.pointerUp(s.thumb, pointer(225, 1000));
    // One frame puts the motion from 0.8 towards the right end under way, so `set` has a pending
    // frame to cancel; if it survived, the thumb would run on and report the right side.
    s.tick(16);
    act(() => s.controller().set(0));
    expect(s.controller().value).toBe(0);
    expect(s.track.dataset.value).toBe('0.000');
    expect(s.pending()).toBe(0);
    expect(s.changed).toEqual([]);
  });
});
