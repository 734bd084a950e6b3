// @vitest-environment jsdom
import { afterAll, describe, expect, it, vi } from 'vitest';

/** A visual viewport whose height the test sets, as the keyboard coming up would. */
class Viewport extends EventTarget {
  height = 667;
  resize(height: number) {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('the web view keyboard', () => {
  const vv = new Viewport();
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true });
  afterAll(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('answers from the last change of the viewport and tells each listener of every change once', async () => {
    const { keyboard } = await import('./keyboard');
    expect(keyboard.isVisible()).toBe(false);
    const a = vi.fn();
    const b = vi.fn();
    const offA = keyboard.onChange(a);
    keyboard.onChange(b);
    vv.resize(380);
    expect(keyboard.isVisible()).toBe(true);
    vv.resize(370); // still up: no change to tell
    vv.resize(600); // the browser's own bars still count as no keyboard
    expect(keyboard.isVisible()).toBe(false);
    expect(a.mock.calls).toEqual([[true], [false]]);
    offA();
    vv.resize(300);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b.mock.calls).toEqual([[true], [false], [true]]);
    expect(keyboard.isVisible()).toBe(true);
  });
});
