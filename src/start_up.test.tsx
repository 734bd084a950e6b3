// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from './start_up';

// This unmounts only trees rendered through the testing library's own render.
afterEach(cleanup);

describe('start-up', () => {
  it('shows a plain error screen with a retry when the start-up fails, never a blank page', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    const retry = vi.fn();
    // Inside act the rejection is caught and the error screen is fully rendered before the queries
    // below run.
    await act(() => startApp(() => Promise.reject(new Error('prefs unavailable')), root, retry));
    expect(screen.getByRole('alert').textContent).toContain('启动失败');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // startApp creates its own React root, so the element is taken out of the shared document by
    // hand.
    root.remove();
  });

  it('shows nothing of its own when the start-up succeeds', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    await act(() => startApp(() => Promise.resolve(), root, vi.fn()));
    // startApp creates a root only in its catch block, so a resolved run leaves the element empty.
    expect(root.childNodes).toHaveLength(0);
    root.remove();
  });
});
