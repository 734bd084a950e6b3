// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackKey } from '@/marovel_app';
import { appLifecycle } from '@/platform/app_lifecycle';
import { imagePicker } from '@/platform/image_picker';
import { mediaPermissions } from '@/platform/media_permissions';
import { platform } from '@/platform/platform';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { UserInfoPage } from './user_info_page';

// The phone's app plugin: its back key is fired by hand.
const plugin = vi.hoisted(() => {
  // Created inside vi.hoisted because vi.mock is moved above the imports, and its factory could
  // not otherwise reach this variable.
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    // Iterates over a copy, so a listener that removes itself or adds another while handling the
    // key does not change who is called in this round.
    fire(event: string) {
      for (const l of [...(listeners.get(event) ?? [])]) l();
    },
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, fn: () => void) => {
      const set = plugin.listeners.get(event) ?? new Set();
      plugin.listeners.set(event, set);
      set.add(fn);
      // Mirrors the plugin's asynchronous handle: removal takes out just this listener and leaves
      // others for the same event.
      return Promise.resolve({ remove: async () => void set.delete(fn) });
    },
    exitApp: async () => undefined,
  },
}));

/**
 * Stands for the stop method of the camera's only track, so a call to it is the proof that the
 * camera was switched off.
 */
const stopped = vi.fn();
const stream = { getTracks: () => [{ stop: stopped }] };
const getUserMedia = vi.fn(() => Promise.resolve(stream));
let offBack: () => void;

// The navigator, permissions and back-key handling are shared modules, so each test starts from
// the single route '/' and registers the app's real back handler anew.
beforeEach(() => {
  vi.spyOn(platform, 'isNative', 'get').mockReturnValue(true);
  mediaPermissions.use({
    status: () => Promise.resolve('granted'),
    request: () => Promise.resolve('granted'),
  });
  // Must be configurable, or the deleteProperty call in the cleanup could not remove it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
  stopped.mockClear();
  getUserMedia.mockClear();
  rootNavigator.resetTo('/');
  offBack = appLifecycle.onBackButton(handleBackKey);
});

afterEach(() => {
  // the camera of these tests is theirs alone
  Reflect.deleteProperty(navigator, 'mediaDevices');
  // Without this the handler would stay registered, and one key press in the next test would be
  // handled twice.
  offBack();
  cleanup();
  mediaPermissions.use(null);
  imagePicker.use(null);
  vi.restoreAllMocks();
});

const names = () => rootNavigator.routes.map((r) => r.name);

/**
 * Opens the profile page over '/' and taps through the avatar sheet to the camera. It returns
 * without waiting for getUserMedia, so each test decides whether to wait for the dialog or act
 * while the camera is still starting.
 */
function openProfileCamera() {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below" />);
  router.define('/userinfo', () => <UserInfoPage />);
  void rootNavigator.push('/userinfo');
  render(
    <UserStoreContext.Provider value={new UserStore()}>
      <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
    </UserStoreContext.Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: /头像/ }));
  fireEvent.click(screen.getByRole('button', { name: '拍照' }));
}

describe('the back key of the phone while the avatar camera is open', () => {
  it('closes the camera and leaves the profile page; the next one closes the page', async () => {
    openProfileCamera();
    await waitFor(() => expect(screen.getByRole('dialog', { name: '相机' })).toBeTruthy());
    expect(names()).toEqual(['/', '/userinfo']);

    // The async act also flushes the promise work that follows the key press, before the
    // assertions look at the page.
    await act(async () => plugin.fire('backButton'));
    await waitFor(() => expect(stopped).toHaveBeenCalled());
    expect(screen.queryByRole('dialog', { name: '相机' })).toBeNull();
    // The first press is used up by the camera: the routes are unchanged, and only the second
    // press below reduces them to '/'.
    expect(names()).toEqual(['/', '/userinfo']);

    act(() => plugin.fire('backButton'));
    expect(names()).toEqual(['/']);
  });

  it('while the camera is still starting: cancels it, keeps the page, and switches the camera off when it comes', async () => {
    let cameraOn!: (s: typeof stream) => void;
    // Holds this one camera request open until the test calls cameraOn; later calls fall back to
    // the stream that resolves at once.
    getUserMedia.mockReturnValueOnce(new Promise((resolve) => (cameraOn = resolve)));
    openProfileCamera();
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledOnce());

    act(() => plugin.fire('backButton'));
    expect(names()).toEqual(['/', '/userinfo']);

    // The stream arrives after the cancellation. It must be stopped and no dialog may appear,
    // otherwise the camera would keep running with nothing on screen to close it.
    await act(async () => cameraOn(stream));
    await waitFor(() => expect(stopped).toHaveBeenCalled());
    expect(screen.queryByRole('dialog', { name: '相机' })).toBeNull();
    expect(names()).toEqual(['/', '/userinfo']);

    // Shows that the cancelled start no longer catches the back key: this press reaches the page
    // and closes it.
    act(() => plugin.fire('backButton'));
    expect(names()).toEqual(['/']);
  });
});
