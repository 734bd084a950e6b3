// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDao } from '@/dao/UserDao';
import { UserEntity } from '@/model/user_entity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { RegisterInfoPage } from '@/pages/netcar/register_info_page';
import { imageCrop } from '@/platform/image_crop';
import type { CropRect } from '@/platform/image_crop';
import { imagePicker, pickedImages } from '@/platform/image_picker';
import { mediaPermissions } from '@/platform/media_permissions';
import { Prefs } from '@/platform/prefs';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { RouteParamUtils } from '@/route/route_param_utils';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { showToast } from '@/utils/toast';
import { SimpleCropPage } from './simple_crop_page';
import { UserInfoPage } from './user_info_page';

// Vitest lifts this above the imports, so the crop state gets the mock too and its messages can be
// read from `mock.calls`.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const AVATAR = 'api/userInfo/avatar';
let kit: NetTestKit;
let store: UserStore;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
// Each test gets a fresh store, so no driver carries over; `show` reads the variable when it
// renders, after this has run.
beforeEach(() => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  store = new UserStore();
});
// Unmounts first, so the pages' cleanups run while the fake cutter is still in place.
afterEach(() => {
  cleanup();
  imageCrop.use(null);
});

/**
 * Mounts the real navigator host over a small route table. The path is pushed before the render,
 * so the first draw already shows the wanted page; the routes for "/" and the password chooser are
 * bare stubs because only the stack is checked there.
 */
function show(path: string) {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below">below</div>);
  router.define('/userinfo', () => <UserInfoPage />);
  router.define('/registerInfo', () => <RegisterInfoPage />);
  // The photo's key travels encoded in the `data` query value; decoding it gives back the key
  // under which the photo was stored.
  router.define('/imgcrop', (p) => (
    <SimpleCropPage file={{ path: RouteParamUtils.cnParamsDecode(p.data![0]!) }} />
  ));
  router.define('/changepwdway', () => <div data-page="ChangePwdWayPage" />);
  void rootNavigator.push(path);
  // as in development, where React mounts, unmounts and mounts each page again
  render(
    <StrictMode>
      <UserStoreContext.Provider value={store}>
        <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
      </UserStoreContext.Provider>
    </StrictMode>,
  );
}

/**
 * The stack from bottom to top, so the last name is the page on screen.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
const driver = (fields: Partial<UserEntity>) => Object.assign(new UserEntity(), fields);
/**
 * Label and value are siblings in the row, so their texts join without a gap: "车牌号" and "浙A12345"
 * read as "车牌号浙A12345". Comparing the whole string also proves that nothing else stands in the
 * row.
 */
const rowText = (label: string) => screen.getByText(label).parentElement!.textContent;

describe('the profile page', () => {
  it('shows the profile, with the placeholder for a driver without a picture', () => {
    store.setDriverInfo(
      driver({ name: '王师傅', mobile: '13800000000', plateNum: '浙A12345', companyName: '顺途出行' }),
    );
    show('/userinfo');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('个人资料');
    expect(rowText('真实姓名')).toBe('真实姓名王师傅');
    expect(rowText('车牌号')).toBe('车牌号浙A12345');
    expect(rowText('归属公司')).toBe('归属公司顺途出行');
    expect(screen.getByAltText('头像').getAttribute('src')).toBe('static/images/personal_head.png');
    expect(screen.getByText('如果个人信息有误，请联系所属的公司进行修改')).toBeTruthy();
  });

  it('shows the picture, and the placeholder when it cannot be loaded', () => {
    store.setDriverInfo(driver({ userPic: 'http://127.0.0.1:1/a.jpg' }));
    show('/userinfo');
    const img = screen.getByAltText('头像');
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:1/a.jpg');
    // The error is fired by hand, as jsdom does not load the picture.
    fireEvent.error(img);
    expect(screen.getByAltText('头像').getAttribute('src')).toBe('static/images/personal_head.png');
    // a new picture gets its own try
    act(() => store.setDriverInfo(driver({ userPic: 'http://127.0.0.1:1/b.jpg' })));
    expect(screen.getByAltText('头像').getAttribute('src')).toBe('http://127.0.0.1:1/b.jpg');
  });

  it('the avatar row opens the sheet, its close icon closes it; "修改密码" opens the chooser', () => {
    show('/userinfo');
    // A pattern rather than an exact name: the row's accessible name joins its label with the alt
    // text of the avatar inside it.
    fireEvent.click(screen.getByRole('button', { name: /头像/ }));
    const sheet = screen.getByRole('dialog', { name: '更换头像' });
    expect(sheet.textContent).toContain('禁止上传违规头像，一旦发现严肃处理');
    // The empty first text is the close button, whose name is only in its aria-label; the other
    // two follow the order of `avatarEntries`.
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '',
      '从相册选择',
      '拍照',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(names()).toEqual(['/', '/userinfo']);
    fireEvent.click(screen.getByRole('button', { name: /修改密码/ }));
    expect(names()).toEqual(['/', '/userinfo', '/changepwdway']);
  });
  it('a second tap on the sheet while the permission is asked opens no second picker', async () => {
    // Stays null until the permission is requested; the promise then hangs until the test calls
    // it, which keeps the first pick running during the later taps.
    let answer: ((s: 'granted') => void) | null = null;
    const picks: string[] = [];
    mediaPermissions.use({
      status: () => Promise.resolve('undetermined'),
      request: () => new Promise((r) => (answer = r)),
    });
    imagePicker.use({
      pick: (s) => {
        picks.push(s);
        return Promise.resolve(undefined);
      },
    });
    show('/userinfo');
    fireEvent.click(screen.getByRole('button', { name: /头像/ }));
    // The first tap takes the sheet's single flight. The second camera tap and the album tap come
    // while it is busy and are dropped, not queued, so `picks` ends with one "camera".
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => answer!('granted'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(picks).toEqual(['camera']);
    // `afterEach` resets only the cutter, so these two fakes are put back here.
    mediaPermissions.use(null);
    imagePicker.use(null);
  });
});

describe('the crop page', () => {
  // Three bytes are no real PNG, but nothing decodes them: jsdom draws no picture and the cutter
  // is a fake.
  const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
  let cuts: { area: CropRect; side: number }[];

  // Opens the crop page above the profile with a fake cutter that records each call; the caller
  // decides whether the cut succeeds, fails or hangs. The photo must be stored before the push,
  // since the state looks up its URL on construction, and the load event at the end is what
  // enables the confirm button.
  function openCrop(cut: () => Promise<Blob>): string {
    cuts = [];
    imageCrop.use({
      cut: (_url, area, side) => {
        cuts.push({ area, side });
        return cut();
      },
    });
    const key = pickedImages.put(photo);
    show(`/userinfo`);
    act(() => {
      void rootNavigator.push(`/imgcrop?data=${RouteParamUtils.cnParamsEncode(key)}`);
    });
    // jsdom loads no pictures: the crop control hears the load as a browser would send it
    fireEvent.load(screen.getByAltText('待裁剪的图片'));
    return key;
  }

  it('uploads the cut and closes at once; the reply redraws the avatar and is saved', async () => {
    await kit.loginDemo();
    // Six bytes, beginning as a JPEG does; the upload below is expected to report the size 6.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9])], { type: 'image/jpeg' });
    const key = openCrop(() => Promise.resolve(jpeg));
    expect(screen.getByRole('heading', { level: 1, name: '图片裁剪' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names()).toEqual(['/', '/userinfo']));
    expect(cuts).toHaveLength(1);
    // Popping the route unmounts the page, and `close` releases the photo because its route is no
    // longer active.
    expect(pickedImages.get(key)).toBeUndefined();
    await waitFor(() => expect(kit.platform.requests(AVATAR)).toHaveLength(1));
    const sent = kit.platform.last(AVATAR);
    expect(sent.fields.map(([k]) => k)).toEqual(['isDriver', 'avatar']);
    expect(sent.files).toEqual([
      {
        field: 'avatar',
        fileName: expect.stringMatching(/^\d{13}\.jpg$/),
        contentType: 'image/jpeg',
        size: 6,
      },
    ]);
    // The new picture address comes from the upload's reply, through `setDriverInfo`, after the
    // crop page has gone.
    await waitFor(() => expect(store.driver?.userPic).toMatch(/files\/avatar\/\d+-\d+\.jpg$/));
    expect(screen.getByAltText('头像').getAttribute('src')).toBe(store.driver!.userPic);
    expect(Prefs.getString('user-avatar')).toBe(store.driver!.userPic);
  });

  it('stays open with a message when the cut fails, and a second tap tries again', async () => {
    openCrop(() => Promise.reject(new Error('no canvas')));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(vi.mocked(showToast).mock.calls).toEqual([['裁剪失败，请重试']]));
    // The failed cut returned before the pop, so the crop page is still on top and its flight is
    // free for the second tap.
    expect(names().at(-1)).toMatch(/^\/imgcrop/);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(cuts).toHaveLength(2));
    // Both cuts were rejected, and the upload comes only after a successful one.
    expect(kit.platform.requests(AVATAR)).toHaveLength(0);
  });

  it('a cut that ends after the driver went back uploads nothing and closes no other page', async () => {
    let finish: ((b: Blob) => void) | null = null;
    const upload = vi.spyOn(UserDao, 'uploadAvatar');
    // The cut hangs until `finish` is called, which leaves time to go back while it runs.
    const key = openCrop(() => new Promise<Blob>((r) => (finish = r)));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // a second tap while the cut runs takes no second cut
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(finish).not.toBeNull());
    // Going back unmounts the page, which closes the flight and releases the photo although the
    // cut is still pending.
    act(() => void rootNavigator.handleBack());
    expect(names()).toEqual(['/', '/userinfo']);
    expect(pickedImages.get(key)).toBeUndefined();
    // The late result finds the flight closed and returns before the upload and the pop; the
    // profile therefore stays on top.
    await act(async () => finish!(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' })));
    expect(names()).toEqual(['/', '/userinfo']);
    expect(cuts).toHaveLength(1);
    expect(upload).not.toHaveBeenCalled();
    upload.mockRestore();
  });

  it('a key that holds no photo says so and offers nothing to confirm', () => {
    // Nothing was stored under this key, so the state is broken from its constructor on and the
    // cropper is never drawn.
    show(`/imgcrop?data=${RouteParamUtils.cnParamsEncode('/picked/gone.jpg')}`);
    expect(screen.getByText('图片无法打开，请重新选择')).toBeTruthy();
    expect((screen.getByRole('button', { name: '确定' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the registration-info page', () => {
  it('shows the name and number, two refused reviews that lead nowhere, and the password row', () => {
    // Only the number is set, so the name row is expected to hold its label alone.
    store.setDriverInfo(driver({ mobile: '13800000007' }));
    show('/registerInfo');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('资料审核');
    expect(rowText('真实姓名')).toBe('真实姓名');
    expect(rowText('手机号')).toBe('手机号13800000007');
    for (const label of ['身份信息', '车辆信息']) {
      expect(rowText(label)).toBe(`${label}不通过`);
      // The tap lands on the label; the unchanged stack below shows that neither row opens a page.
      fireEvent.click(screen.getByText(label));
    }
    expect(names()).toEqual(['/', '/registerInfo']);
    fireEvent.click(screen.getByRole('button', { name: /修改密码/ }));
    expect(names()).toEqual(['/', '/registerInfo', '/changepwdway']);
  });
});
