// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaPermissions, type MediaPermissionStatus } from '@/platform/media_permissions';
import { platform, type PlatformOs } from '@/platform/platform';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { SampleType } from './sample_type';
import { TakePhotoSamplePage } from './take_photo_sample_page';

/**
 * The sample page lies on a camera page, as its button is meant to lead back there. One pop too
 * many would be visible as a stack of just '/'.
 */
function show(type: SampleType | undefined) {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below" />);
  router.define('/camera', () => <div data-page="camera" />);
  router.define('/takephotosample', () => <TakePhotoSamplePage type={type} />);
  void rootNavigator.push('/camera');
  void rootNavigator.push('/takephotosample');
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
}

let asked = 0;
/**
 * Installs a fake with a fixed status and a fixed answer, and restarts the count of requests. The
 * status does not change after an answer, so a second tap sees the same status as the first.
 */
function permission(status: MediaPermissionStatus, answer: MediaPermissionStatus) {
  asked = 0;
  mediaPermissions.use({
    status: async () => status,
    request: async () => {
      asked++;
      return answer;
    },
  });
}

const paths = () => rootNavigator.routes.map((r) => r.path);
/**
 * The tap starts asynchronous permission calls; the empty act lets their callbacks and the redraw
 * finish before the test looks at the result.
 */
const start = async () => {
  fireEvent.click(screen.getByRole('button', { name: '开始拍摄' }));
  await act(async () => undefined);
};

beforeEach(() => rootNavigator.resetTo('/'));
// The fake permissions and the system are module-wide, so both are put back here; otherwise the
// iOS setting of the last test could reach others.
afterEach(() => {
  cleanup();
  mediaPermissions.use(null);
  platform.setOs('android');
});

describe('the photo-sample page', () => {
  it('shows the title, the sample and the requirements of its kind; a missing kind shows only the lines', () => {
    show(SampleType.SampleCar);
    expect(screen.getByText('车辆外观')).toBeTruthy();
    expect(screen.getByRole('img', { name: '车辆外观' })).toBeTruthy();
    expect(screen.getByText('·车标、车牌清晰可见')).toBeTruthy();
    cleanup();
    // cleanup only unmounts. The routes pushed by the first show() would remain beneath the second
    // without this reset.
    rootNavigator.resetTo('/');
    show(undefined);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('·四角齐全，无遮挡')).toBeTruthy();
  });

  // The last two columns are whether the sample page closes and how many requests one tap makes. A
  // status of granted or permanentlyDenied closes it without a request; undetermined and denied
  // ask first, and close it only when the answer is granted.
  it.each<[string, PlatformOs, MediaPermissionStatus, MediaPermissionStatus, boolean, number]>([
    ['not yet asked, then given', 'android', 'undetermined', 'granted', true, 1],
    ['not yet asked, then refused', 'android', 'undetermined', 'denied', false, 1],
    ['refused on Android, given when asked again', 'android', 'denied', 'granted', true, 1],
    ['refused on Android, refused again', 'android', 'denied', 'denied', false, 1],
    ['given', 'android', 'granted', 'granted', true, 0],
    ['refused for good', 'android', 'permanentlyDenied', 'denied', true, 0],
  ])('camera permission %s: back to the camera %s', async (_l, os, status, answer, closes, asks) => {
    platform.setOs(os);
    permission(status, answer);
    show(SampleType.SampleIDCard);
    // two quick taps close the sample page once, never the camera page beneath
    const button = screen.getByRole('button', { name: '开始拍摄' });
    // Both taps come before any permission callback has run, so each starts its own check.
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => undefined);
    expect(paths()).toEqual(closes ? ['/', '/camera'] : ['/', '/camera', '/takephotosample']);
    // Each of the two taps makes its own request: a row with 1 expects 2 in total, a row with 0
    // expects none.
    expect(asked).toBe(asks * 2);
  });

  it('refused on iOS: explains where to allow the camera and stays', async () => {
    platform.setOs('ios');
    // The answer would be granted if the page asked, so a request made by mistake would close the
    // page and fail the checks below.
    permission('denied', 'granted');
    show(SampleType.SampleIDCard);
    await start();
    expect(screen.getByRole('dialog', { name: '无法使用相机' }).textContent).toContain(
      '请在iPhone的"设置-隐私-相机"中允许访问相机。',
    );
    // Dismissing the explanation must leave the sample page open, with no request made.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(paths()).toEqual(['/', '/camera', '/takephotosample']);
    expect(asked).toBe(0);
  });
});
