// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeekBar } from './seek_bar';

// Exercises SeekBar through the DOM: `setup` renders it with a track of known geometry, tests fire
// pointer events at the outer element, then read back `aria-valuenow` and the calls of
// `onAfterChange`. The displayed position may follow the finger, but the callback must stay silent
// until release. Nothing feeds a reported value back into the props, so the bar returns to its
// given value afterwards.
afterEach(cleanup);

// jsdom has no pointer events: a mouse event with the pointer's id carries the coordinates
if (typeof globalThis.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  globalThis.PointerEvent = TestPointerEvent as typeof PointerEvent;
}

/** A bar whose track spans x 100 to 300. */
function setup(value = 0.25) {
  const onAfterChange = vi.fn();
  const view = render(<SeekBar data-testid="bar" value={value} onAfterChange={onAfterChange} />);
  const bar = screen.getByTestId('bar');
  // The first child is the padding wrapper, the second the track whose box SeekBar measures; an
  // extra wrapper in the component would break this lookup.
  const track = bar.firstElementChild!.firstElementChild as HTMLElement;
  // jsdom does no layout, and a zero width makes SeekBar answer 0 for every position. With this
  // box, clientX 250 gives (250 - 100) / 200 = 0.75.
  track.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 3 }) as DOMRect;
  const shown = () => Number(bar.getAttribute('aria-valuenow'));
  return { bar, onAfterChange, shown, view };
}

describe('SeekBar', () => {
  it('shows the value it is given, kept within 0 and 1', () => {
    const t = setup(0.25);
    expect(t.shown()).toBe(0.25);
    t.view.rerender(<SeekBar data-testid="bar" value={1.5} onAfterChange={t.onAfterChange} />);
    expect(t.shown()).toBe(1);
  });

  it('follows a drag and reports only where the finger let go, clamped to the track', () => {
    const t = setup(0.25);
    fireEvent.pointerDown(t.bar, { clientX: 150, pointerId: 1 });
    expect(t.shown()).toBe(0.25);
    fireEvent.pointerMove(t.bar, { clientX: 250, pointerId: 1 });
    expect(t.shown()).toBe(0.75);
    expect(t.onAfterChange).not.toHaveBeenCalled();
    // (400 - 100) / 200 = 1.5, which is clamped to 1 before it is reported.
    fireEvent.pointerUp(t.bar, { clientX: 400, pointerId: 1 });
    expect(t.onAfterChange.mock.calls).toEqual([[1]]);
    // back to the value given once the finger is off
    expect(t.shown()).toBe(0.25);
  });

  it('a tap seeks to the tapped place; a move without a press or a cancelled drag reports nothing', () => {
    const t = setup(0);
    fireEvent.pointerMove(t.bar, { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(t.bar, { clientX: 250, pointerId: 1 });
    fireEvent.pointerDown(t.bar, { clientX: 200, pointerId: 1 });
    // The cancel clears the drag state, so the pointer up that follows is ignored like one without
    // a press.
    fireEvent.pointerCancel(t.bar, { pointerId: 1 });
    fireEvent.pointerUp(t.bar, { clientX: 200, pointerId: 1 });
    expect(t.onAfterChange).not.toHaveBeenCalled();
    fireEvent.pointerDown(t.bar, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(t.bar, { clientX: 200, pointerId: 1 });
    expect(t.onAfterChange.mock.calls).toEqual([[0.5]]);
  });
});
