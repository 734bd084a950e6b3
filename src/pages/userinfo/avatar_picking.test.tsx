// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagePicker, pickedImages } from '@/platform/image_picker';
import type { ImageSource } from '@/platform/image_picker';
import { mediaPermissions } from '@/platform/media_permissions';
import type { MediaPermission, MediaPermissionStatus } from '@/platform/media_permissions';
import { platform } from '@/platform/platform';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { showToast } from '@/utils/toast';
import { avatarEntries, pickAvatar } from './avatar_picking';

// Replaces the toast with a spy, so tests can check both its text and that none was shown.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * Relies on the order of avatarEntries: the gallery entry first, the camera entry second.
 */
const [gallery, camera] = avatarEntries;
/**
 * The content is not examined; what counts is the object's identity, which a later test compares
 * with toBe.
 */
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

let asked: MediaPermission[];
let picks: ImageSource[];
/**
 * The first argument is what a status query reports, the second what a request would return.
 * Requests are recorded in asked, so a test can tell "not asked" from "asked and refused".
 */
function fakePermissions(status: MediaPermissionStatus, answer: MediaPermissionStatus) {
  mediaPermissions.use({
    status: () => Promise.resolve(status),
    request: (kind) => {
      asked.push(kind);
      return Promise.resolve(answer);
    },
  });
}
/**
 * Records the source before running the given behaviour, so picks shows that the picker opened
 * even when the pick later fails or never settles.
 */
function fakePicker(pick: (s: ImageSource) => Promise<Blob | undefined>) {
  imagePicker.use({
    pick: (s) => {
      picks.push(s);
      return pick(s);
    },
  });
}

beforeEach(() => {
  asked = [];
  picks = [];
  rootNavigator.resetTo('/');
  vi.mocked(showToast).mockClear();
  fakePicker(() => Promise.resolve(photo));
});
afterEach(() => {
  mediaPermissions.use(null);
  imagePicker.use(null);
  // The chosen OS is module state that restoreAllMocks does not cover, so it is put back by hand
  // for the next test.
  platform.setOs('android');
  vi.restoreAllMocks();
});

const names = () => rootNavigator.routes.map((r) => r.name);
/**
 * Matches by prefix because the route name also carries the crop page's data in its query.
 */
const cropRoutes = () => names().filter((n) => n.startsWith('/imgcrop'));

describe('the permission before the picker', () => {
  // Where no request is expected, the answer is often the opposite of the right outcome, so a
  // needless request would show. With "denied (iOS)" the answer is 'granted': asking anyway would
  // fill asked and open the picker, and both checks would fail.
  it.each<[string, 'android' | 'ios', MediaPermissionStatus, MediaPermissionStatus, boolean, boolean]>([
    // os, status, answer to a request, asked, picker opened
    ['undetermined and then granted', 'android', 'undetermined', 'granted', true, true],
    ['undetermined and then refused', 'android', 'undetermined', 'denied', true, false],
    ['undetermined and then refused (iOS)', 'ios', 'undetermined', 'permanentlyDenied', true, false],
    ['denied, granted when asked again (Android)', 'android', 'denied', 'granted', true, true],
    ['denied, refused again (Android)', 'android', 'denied', 'denied', true, false],
    ['denied (iOS): not asked, explained', 'ios', 'denied', 'granted', false, false],
    ['granted', 'android', 'granted', 'denied', false, true],
    ['restricted: the picker tries', 'ios', 'restricted', 'denied', false, true],
    ['permanently denied: the picker tries', 'android', 'permanentlyDenied', 'denied', false, true],
  ])('%s', async (_, os, status, answer, wantAsked, wantPicked) => {
    platform.setOs(os);
    fakePermissions(status, answer);
    const closeSheet = vi.fn();
    await pickAvatar(gallery, closeSheet);
    expect(asked).toEqual(wantAsked ? ['photos'] : []);
    expect(picks).toEqual(wantPicked ? ['gallery'] : []);
    // the sheet closes exactly when the picker opens; otherwise it stays for another try
    expect(closeSheet).toHaveBeenCalledTimes(wantPicked ? 1 : 0);
    expect(cropRoutes()).toHaveLength(wantPicked ? 1 : 0);
    // Only a denied status on iOS brings the explaining dialog. A refusal given just now, as in
    // the undetermined iOS case, ends without one.
    expect(names().includes('dialog')).toBe(os === 'ios' && status === 'denied');
  });

  // The dialog is put on the navigator before anything is rendered; the host mounted afterwards
  // draws the routes it finds there. This checks the wording and that the confirm button reaches
  // openAppSettings.
  it('iOS with the camera denied: the dialog names the camera and "立即设置" opens the settings', async () => {
    platform.setOs('ios');
    fakePermissions('denied', 'granted');
    const opened = vi.spyOn(mediaPermissions, 'openAppSettings');
    await pickAvatar(camera, vi.fn());
    const router = new AppRouter();
    router.define('/', () => <div />);
    render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
    expect(screen.getByRole('dialog', { name: '无法使用相机' }).textContent).toContain(
      '请在iPhone的"设置-隐私-相机"中允许访问相机。',
    );
    fireEvent.click(screen.getByRole('button', { name: '立即设置' }));
    expect(opened).toHaveBeenCalledOnce();
    // Unmounts here because the shared afterEach does not, and this is the only test of the file
    // that renders.
    cleanup();
  });
});

describe('after the picker', () => {
  beforeEach(() => fakePermissions('granted', 'granted'));

  it('opens the crop page with the key of the photo held for it', async () => {
    await pickAvatar(camera, vi.fn());
    expect(picks).toEqual(['camera']);
    const [route] = cropRoutes();
    // The data parameter is a URI-encoded JSON array of the key's UTF-8 bytes. A key "ab" would
    // travel as [97,98], and TextDecoder turns those bytes back into "ab".
    const key = JSON.parse(decodeURIComponent(route!.split('data=')[1]!)) as number[];
    const path = new TextDecoder().decode(new Uint8Array(key));
    expect(pickedImages.get(path)).toBe(photo);
  });

  // Two ways to lose the asking page: removed from the navigator, or still there but no longer on
  // top. pickAvatar checks for both with isActive and isCurrent.
  it.each<[string, () => void]>([
    ['closed', () => rootNavigator.pop()],
    ['covered by another page', () => void rootNavigator.push('/other')],
  ])('a photo that arrives once the asking page is %s opens no crop page', async (_, leave) => {
    let taken!: (b: Blob) => void;
    fakePicker(() => new Promise((resolve) => (taken = resolve)));
    void rootNavigator.push('/userinfo');
    const picking = pickAvatar(camera, vi.fn());
    // Leaving must wait until the picker is open. Any earlier, pickAvatar would stop at its check
    // before the picker, and taken would still be unset.
    await vi.waitFor(() => expect(picks).toEqual(['camera']));
    leave();
    // Counted before the photo arrives: an equal size afterwards means the photo was released and
    // not kept for a crop page that never opens.
    const before = pickedImages.size;
    taken(photo);
    await picking;
    expect(cropRoutes()).toEqual([]);
    expect(pickedImages.size).toBe(before);
  });

  // Covers the check between the permission and the picker. The popup is not of kind 'page', so
  // the asker is '/userinfo' beneath it, and that page is gone when the grant comes.
  it('a permission granted after the driver left the sheet and its page opens no picker', async () => {
    let grant!: (s: MediaPermissionStatus) => void;
    mediaPermissions.use({
      status: () => Promise.resolve('undetermined'),
      request: () => new Promise((resolve) => (grant = resolve)),
    });
    void rootNavigator.push('/userinfo');
    const sheet = rootNavigator.showPopup(() => null, { name: 'avatarSheet' });
    // The sheet has already been closed by the back key when pickAvatar calls this, so closing it
    // a second time must do no harm.
    const picking = pickAvatar(camera, () => sheet.close());
    // grant is set only once the request has been made, a few promise steps after pickAvatar
    // starts.
    await vi.waitFor(() => expect(grant).toBeDefined());
    // back closes the sheet, back again leaves the profile page
    rootNavigator.handleBack();
    rootNavigator.handleBack();
    expect(names()).toEqual(['/']);
    grant('granted');
    await picking;
    expect(picks).toEqual([]);
    expect(cropRoutes()).toEqual([]);
  });

  // Cancelling is not a failure: the picker resolves with undefined, pickAvatar returns before the
  // crop page, and the toast belongs to the catch branch alone. The sheet is closed all the same,
  // since that happens before the picker opens.
  it('a cancelled picker opens nothing and says nothing', async () => {
    fakePicker(() => Promise.resolve(undefined));
    const closeSheet = vi.fn();
    await pickAvatar(gallery, closeSheet);
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(cropRoutes()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    [gallery, '无法打开相册'],
    [camera, '无法打开相机'],
  ])('a picker that fails ($text) is caught and told', async (entry, toast) => {
    fakePicker(() => Promise.reject(new Error('NotFoundError')));
    // Checks that pickAvatar resolves even though the picker rejects, so a caller that ignores the
    // promise gets no unhandled rejection.
    await expect(pickAvatar(entry, vi.fn())).resolves.toBeUndefined();
    // Comparing the whole call list proves there was exactly one toast, with the text of the entry
    // that was tapped.
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(cropRoutes()).toEqual([]);
  });
});
