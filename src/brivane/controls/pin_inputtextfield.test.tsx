// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { captchaDecoration, PinInputTextField, pinBoxes } from './pin_inputtextfield';

// The platform is shared state, and the caret test switches it to iOS; without this the setting
// would carry over.
afterEach(() => {
  cleanup();
  platform.setOs('android');
});

function field() {
  const onChange = vi.fn();
  const { container } = render(<PinInputTextField onChange={onChange} />);
  const input = screen.getByLabelText<HTMLInputElement>('验证码');
  // Queries the drawing anew on each call, as pairs of box index and character, so it reflects the
  // state after the latest typing.
  const drawn = () =>
    Array.from(container.querySelectorAll('text')).map((t) => [t.getAttribute('data-box'), t.textContent]);
  return { onChange, input, drawn, container };
}

describe('PinInputTextField', () => {
  it('lays out four boxes of 36.75 with gaps of 15', () => {
    // Each inner width is (200 - 2 * 4 - 3 * 15) / 4 = 36.75. The outline adds the stroke of 1,
    // giving 37.75, and the boxes step by 36.75 + 15 + 2 = 53.75.
    const boxes = pinBoxes(200, 35, 4, captchaDecoration);
    expect(boxes.map((b) => [b.x, b.width])).toEqual([
      [0.5, 37.75],
      [54.25, 37.75],
      [108, 37.75],
      [161.75, 37.75],
    ]);
    expect(boxes[1]!.textX).toBeCloseTo(36.75 + 36.75 / 2 + 15 + 2 + 1, 10);
  });

  it('draws four empty outlines and takes the focus', () => {
    const { container, drawn, input } = field();
    expect(container.querySelectorAll('rect')).toHaveLength(4);
    expect(drawn()).toEqual([]);
    expect(document.activeElement).toBe(input);
  });

  it('draws each typed character in its own box and reports the whole text', async () => {
    const { onChange, drawn } = field();
    // Types into whatever has the focus, so this also relies on the field taking it when mounted.
    await userEvent.keyboard('aB');
    expect(onChange.mock.calls).toEqual([['a'], ['aB']]);
    expect(drawn()).toEqual([
      ['0', 'a'],
      ['1', 'B'],
    ]);
  });

  it('refuses a fifth character', async () => {
    const { onChange, input } = field();
    await userEvent.keyboard('1234');
    await userEvent.keyboard('5');
    // A change event sent directly bypasses maxLength and reaches the handler's own check. The
    // field is already full, so the handler returns without a report and the controlled value
    // stays "1234".
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234']);
    expect(input.value).toBe('1234');
  });

  it('drops blanks, so a leading blank neither shows nor is reported', () => {
    const { onChange, input, drawn } = field();
    fireEvent.change(input, { target: { value: ' x7' } });
    expect(onChange).toHaveBeenLastCalledWith('x7');
    expect(drawn()[0]).toEqual(['0', 'x']);
  });

  it('cuts a longer paste into an empty field', () => {
    const { onChange, input } = field();
    // Unlike the full field above, an empty one accepts the text, cut to the first four
    // characters.
    fireEvent.change(input, { target: { value: 'abcdef' } });
    expect(onChange).toHaveBeenLastCalledWith('abcd');
  });

  it.each([
    ['android', 3],
    ['ios', 1],
  ] as const)('on %s a caret placed inside the text ends at %i', async (os, end) => {
    platform.setOs(os);
    const { input } = field();
    await userEvent.keyboard('abc');
    input.setSelectionRange(1, 1);
    // On Android the select handler moves the caret from 1 to the end of "abc", which is 3;
    // elsewhere it leaves the caret alone.
    fireEvent.select(input);
    expect(input.selectionStart).toBe(end);
  });
});
