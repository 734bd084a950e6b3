// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HudStore } from '@/stores/hud_store';
import { ProgressHud } from './progress_hud';

afterEach(cleanup);

/**
 * Puts the HUD inside a parent with its own click handler, so a tap that gets past the barrier
 * shows up as a call of onPageTap. The store is returned so that a test can switch saving
 * directly.
 */
function page() {
  const hud = new HudStore();
  const onSubmit = vi.fn();
  const onPageTap = vi.fn();
  render(
    <div onClick={onPageTap}>
      <ProgressHud hud={hud}>
        <button type="button" onClick={onSubmit}>
          提交
        </button>
      </ProgressHud>
    </div>,
  );
  return { hud, onSubmit, onPageTap };
}

describe('ProgressHud', () => {
  it('shows only the content while nothing runs', async () => {
    const { onSubmit } = page();
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
    await userEvent.click(screen.getByText('提交'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('covers the content while saving and swallows every tap', async () => {
    const { hud, onSubmit, onPageTap } = page();
    act(() => hud.start());
    const barrier = screen.getByTestId('progress-barrier');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(barrier);
    fireEvent.pointerDown(barrier);
    expect(onPageTap).not.toHaveBeenCalled();
    // user-event checks pointer-events before it clicks and throws when the value is none, so the
    // rejection itself proves that the content wrapper is closed to taps. fireEvent makes no such
    // check.
    await expect(userEvent.click(screen.getByText('提交'))).rejects.toThrow(/pointer-events/);
    expect(onSubmit).not.toHaveBeenCalled();
    // The inert attribute sits on the wrapper and not on the button, hence the search upwards. An
    // effect sets it, which act has already flushed.
    expect(screen.getByText('提交').closest('[inert]')).not.toBeNull();
  });

  it('takes the overlay away on stop and on a direct write', async () => {
    const { hud, onSubmit } = page();
    act(() => hud.start());
    act(() => hud.stop());
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
    // A plain write to the field must redraw the HUD just as start and stop do.
    act(() => {
      hud.saving = true;
    });
    expect(screen.getByTestId('progress-barrier')).toBeTruthy();
    act(() => {
      hud.saving = false;
    });
    await userEvent.click(screen.getByText('提交'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
