// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@/brivane/application';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { Prefs } from '@/platform/prefs';
import { LaunchPage } from './launch_page';

/**
 * Route names from the bottom of the stack up, so the page comes before its popup.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
/**
 * The query form gives null instead of throwing, so one helper serves for presence and absence.
 */
const consent = () => screen.queryByRole('dialog', { name: 'Vantrelo用户协议及隐私政策' });

// The router is installed and the stack reset before the host renders. Only the launch page is
// real; the pages it leads to are bare headings.
beforeEach(() => {
  const router = new AppRouter();
  router.define('/', () => <LaunchPage />);
  router.define('/driverlogin', () => <h1>登录</h1>);
  router.define('/agreement', () => <h1>协议</h1>);
  Application.router = router;
  rootNavigator.resetTo('/');
  render(<NavigatorHost animate={false} />);
});

// The navigator is shared by the tests, so a popup or login route left on it would reach the next
// one.
afterEach(() => {
  cleanup();
  rootNavigator.resetTo('/');
});

describe('LaunchPage', () => {
  it('asks again whenever it is on top without consent', async () => {
    await waitFor(() => expect(consent()).not.toBeNull());
    expect(names()).toEqual(['/', 'consent']);
    // whatever takes the dialog away, the page asks again
    act(() => rootNavigator.removeRoute(rootNavigator.routes[1]!));
    await waitFor(() => expect(names()).toEqual(['/', 'consent']));
    expect(consent()).not.toBeNull();
  });

  // Tries both ways out, a tap on the barrier and the back action; neither may change the stack.
  it('cannot be dismissed beside the dialog', async () => {
    await waitFor(() => expect(consent()).not.toBeNull());
    fireEvent.click(screen.getByTestId('popup-barrier'));
    act(() => void rootNavigator.handleBack());
    expect(names()).toEqual(['/', 'consent']);
  });

  it('stores the consent before it opens the login page, and stays beneath it without the dialog', async () => {
    await waitFor(() => expect(consent()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(names()).toEqual(['/', '/driverlogin']));
    // Checked without waiting once the login route is there, which shows that the consent was
    // saved before the navigation.
    expect(Prefs.getBool('agree-agreement')).toBe(true);
    act(() => void rootNavigator.pop());
    // the page would ask after its next frame
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    expect(names()).toEqual(['/']);
  });
});
