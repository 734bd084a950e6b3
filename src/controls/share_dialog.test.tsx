// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDriver, OrderEntity } from '@/model/order_entity';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { appFiles, MemoryFiles } from '@/platform/app_files';
import { platform } from '@/platform/platform';
import {
  shareService,
  SharePlatform,
  type ShareOutcome,
  type ShareRegistration,
  type ShareService,
  type WebPageShare,
} from '@/platform/share_service';
import { settings } from '@/settings';
import { showToast } from '@/utils/toast';
import { ShareDialog, TRIP_SHARE, tripShareTexts } from './share_dialog';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

// Each step waits on a reply; a machine busy with other suites may take a while.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Logs every call in one list, so the order across methods can be checked, and keeps the arguments
 * separately. `consent` and `outcome` are the replies; a test changes them before sharing to steer
 * the flow.
 */
class RecordingShare implements ShareService {
  calls: string[] = [];
  shares: WebPageShare[] = [];
  registrations: ShareRegistration[] = [];
  consent = true;
  outcome: ShareOutcome = 'shared';
  async reportPrivacyConsent(status: number) {
    this.calls.push(`consent ${status}`);
    return this.consent;
  }
  registerPlatforms(r: ShareRegistration) {
    this.calls.push('register');
    this.registrations.push(r);
  }
  async shareWebPage(s: WebPageShare) {
    this.calls.push(`share ${s.platform}`);
    this.shares.push(s);
    return this.outcome;
  }
}

let share: RecordingShare;
let files: MemoryFiles;
const icon = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  share = new RecordingShare();
  shareService.use(share);
  files = new MemoryFiles(null, { temporary: '/tmp', external: '/sdcard/app' });
  // The key has to equal the path ShareDialog builds, `static/images/` plus `testImageName`;
  // without the asset a share stops before it reaches the service.
  files.assets.set('static/images/drivericon.png', icon);
  appFiles.use(files);
  platform.setOs('android');
  // The mock is created once for the file, so calls from an earlier test would otherwise count in
  // `not.toHaveBeenCalled`.
  vi.mocked(showToast).mockClear();
  // Saving the thumbnail and a failed share both write to the console; this keeps the test output
  // quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  rootNavigator.resetTo('/');
});
afterEach(() => {
  cleanup();
  shareService.use(null);
  appFiles.use(null);
  platform.setOs('android');
  vi.restoreAllMocks();
});

function order(driver?: Partial<OrderDriver>): OrderEntity {
  const o = new OrderEntity();
  o.id = '7001';
  // Assigning onto a real OrderDriver keeps its class behaviour: tests set only `name`, while the
  // share text reads `driverName`, which comes out in a different form.
  if (driver) o.driver = Object.assign(new OrderDriver(), driver);
  return o;
}

describe('a trip share', () => {
  it('names the plate and the driver and links the trip page', () => {
    expect(tripShareTexts(order({ plateNum: '浙A12345', name: '王大力' }))).toEqual({
      text: '我正在使用Vantrelo，车牌号[浙A12345],车主为[王师傅]',
      title: '点击可查看行程动态',
      url: `${settings.shareSite}/vtlo-app-web/share.html?orderId=7001`,
    });
    // With no driver given, both pairs of brackets stay in the text but are empty.
    expect(tripShareTexts(order()).text).toBe('我正在使用Vantrelo，车牌号[],车主为[]');
  });

  it('reports the consent, registers without any secret, writes the thumbnail, then shares', async () => {
    await ShareDialog.initPlatformShare(SharePlatform.wechatSession, TRIP_SHARE, order({ plateNum: '浙A1' }));
    expect(share.calls).toEqual(['consent 1', 'register', 'share wechatSession']);
    // Comparing the whole sorted key list, not just looking for the wanted keys, makes the test
    // fail as soon as any further field is handed over.
    expect(Object.keys(share.registrations[0]!).sort()).toEqual([
      'qqAppId',
      'wechatAppId',
      'wechatUniversalLink',
    ]);
    expect(share.registrations[0]!.wechatUniversalLink).toBe(`${settings.shareSite}/driver/`);
    expect(share.shares[0]).toEqual({
      platform: SharePlatform.wechatSession,
      text: '我正在使用Vantrelo，车牌号[浙A1],车主为[]',
      title: '点击可查看行程动态',
      url: `${settings.shareSite}/vtlo-app-web/share.html?orderId=7001`,
      imagePath: '/sdcard/app/drivericon.png',
    });
    expect(files.files.get('/sdcard/app/drivericon.png')).toEqual(icon);
  });

  // Only the pair of Android and QQ zone drops the title; the rows beside it change one half of
  // the pair each and get the title back. The folder depends on the system alone: temporary on
  // iOS, external storage on Android.
  it.each([
    ['android', SharePlatform.qzone, undefined, '/sdcard/app/drivericon.png'],
    ['android', SharePlatform.qq, '点击可查看行程动态', '/sdcard/app/drivericon.png'],
    ['ios', SharePlatform.qzone, '点击可查看行程动态', '/tmp/drivericon.png'],
  ] as const)(
    'on %s a share to %s has the title %j, the thumbnail at %s',
    async (os, target, title, path) => {
      platform.setOs(os);
      await ShareDialog.initPlatformShare(target, TRIP_SHARE, order());
      expect(share.shares[0]!.title).toBe(title);
      expect(share.shares[0]!.imagePath).toBe(path);
    },
  );

  it('writes the thumbnail anew for every share, the old file deleted first', async () => {
    await ShareDialog.initPlatformShare(SharePlatform.qq, TRIP_SHARE, order());
    await ShareDialog.initPlatformShare(SharePlatform.wechatTimeline, TRIP_SHARE, order());
    const p = '/sdcard/app/drivericon.png';
    // The first share finds no file and only writes. The second finds that file, so a delete comes
    // before its write.
    expect(files.journal).toEqual([`write ${p}`, `delete ${p}`, `write ${p}`]);
  });

  // The expected calls show how far each share got. A refused consent returns before registration,
  // while a missing folder or asset throws after it, and `initPlatformShare` catches and logs the
  // error instead of rejecting.
  it.each([
    ['a refused consent', (s: RecordingShare) => (s.consent = false), ['consent 1']],
    [
      'no folder',
      () => void (files = Object.assign(files, { externalStorageDirectory: async () => null })),
      ['consent 1', 'register'],
    ],
    ['no thumbnail asset', () => files.assets.clear(), ['consent 1', 'register']],
  ])('%s ends the share quietly', async (_, breakIt, calls) => {
    // The table is built before `beforeEach` has run, so the recorder is passed in here; the other
    // rows read `files` only when called. The folder row alters the instance already installed in
    // `appFiles`, so no new `use` is needed.
    breakIt(share);
    await ShareDialog.initPlatformShare(SharePlatform.qq, TRIP_SHARE, order());
    expect(share.calls).toEqual(calls);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('tells the driver when the link was copied in place of a share sheet', async () => {
    share.outcome = 'copied';
    await ShareDialog.initPlatformShare(SharePlatform.qq, TRIP_SHARE, order());
    expect(showToast).toHaveBeenCalledWith('链接已复制，可粘贴发送给亲友');
  });
});

describe('the share sheet', () => {
  function showSheet() {
    const router = new AppRouter();
    router.define('/', () => <div>below</div>);
    render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
    // `show` returns a popup handle; `void` keeps it from becoming the result of the `act`
    // callback.
    act(() => void ShareDialog.show(TRIP_SHARE, order()));
  }

  it('stays open across shares until "取消"', async () => {
    showSheet();
    const sheet = screen.getByRole('dialog', { name: '分享给朋友' });
    fireEvent.click(screen.getByText('微信好友'));
    fireEvent.click(screen.getByText('QQ空间'));
    // The buttons do not wait for their share, so both are under way together; this waits until
    // both have reached the service, in the order of the clicks.
    await waitFor(() => expect(share.shares.map((s) => s.platform)).toEqual(['wechatSession', 'qzone']));
    // The element was looked up before the shares, so this also rules out a sheet that closed and
    // was opened again.
    expect(sheet.isConnected).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
