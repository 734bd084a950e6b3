// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformView } from './platform_view';
import {
  createPlatformView,
  registerPlatformViewFactory,
  unregisterPlatformViewFactory,
} from './platform_view_registry';

afterEach(() => {
  // Unmounts what the test rendered while its factory is still registered.
  cleanup();
  unregisterPlatformViewFactory('test/made');
});

describe('platform views', () => {
  it('refuses a view type no native side makes, instead of handing out an id for nothing', () => {
    expect(() => createPlatformView('test/none', null, null)).toThrow(
      'no native side for the view type "test/none"',
    );
  });

  it('shows and logs the refusal in the view, and reports no view created', async () => {
    // Silences the expected message and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const created = vi.fn();
    render(<PlatformView viewType="test/none" onPlatformViewCreated={created} />);
    // The refusal is caught in a layout effect and stored as state, so the alert appears with the
    // render that follows.
    expect((await screen.findByRole('alert')).textContent).toBe('视图无法显示');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('test/none'));
    // A created view is reported from a microtask; giving one a turn lets a wrong report show
    // before its absence is checked.
    await Promise.resolve();
    expect(created).not.toHaveBeenCalled();
  });

  it('tells the id of a view its native side made, and disposes it on unmount', async () => {
    const disposed = vi.fn();
    registerPlatformViewFactory('test/made', { create: () => ({ dispose: disposed }) });
    const created = vi.fn();
    const { unmount } = render(<PlatformView viewType="test/made" onPlatformViewCreated={created} />);
    // The id is told in a microtask after the commit, hence the wait.
    await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
    unmount();
    // Needs no wait: the testing library's `unmount` runs inside `act`, which flushes the effect
    // cleanup that disposes the view.
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
