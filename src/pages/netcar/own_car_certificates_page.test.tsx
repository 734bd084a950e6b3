// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegisterDao } from '@/dao/RegisterDao';
import { UserEntity } from '@/model/user_entity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { fileStore, MemoryFileStore } from '@/platform/file_store';
import { systemChrome } from '@/platform/system_chrome';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { NetCarInfoStore } from '@/stores/net_car_info_store';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { CERTIFICATE_CARDS } from './certificate_slots';
import { CertificateUploads } from './certificate_uploads';
import { OwnCarCertificatesPage } from './own_car_certificates_page';
import { SampleType } from './sample_type';

// Vitest lifts this above the imports, so the page code gets the spy too and a refusal's message
// can be checked without drawing a toast.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const UPLOAD = 'netWorkDriver/uploadCorSource';

let kit: NetTestKit;
let store: UserStore;
/**
 * Set when the stub vehicle form is drawn: the very store object the page passed along, which is
 * how the tests see the chosen file paths.
 */
let formStore: NetCarInfoStore | undefined;
let files: MemoryFileStore;
/** The photo addresses made, and those let go of. */
let urls: { made: number; revoked: string[] };
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  files = new MemoryFileStore();
  fileStore.use(files);
  // Starting again at zero makes the addresses predictable: the first photo shown in a test gets
  // blob:photo-1, the second blob:photo-2.
  urls = { made: 0, revoked: [] };
  // spied, not replaced, so that every test after these finds the real ones again
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++urls.made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void urls.revoked.push(url));
  await kit.loginDemo();
  store = new UserStore();
  // The same id as the account in the kit, so the driverId field of an upload can be compared with
  // it.
  store.setDriverInfo(Object.assign(new UserEntity(), { id: kit.platform.driver('13800000000').id }));
  formStore = undefined;
});
// Unmounting comes first: the page lets go of its addresses then, and those calls must still reach
// the spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  fileStore.use(null);
});

/**
 * Shows the real photos page among stub pages. The camera stub takes no picture; a test ends it by
 * popping the route with a path of its own.
 */
function show() {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below" />);
  router.define('/owncarcertificates', () => <OwnCarCertificatesPage />);
  router.define('/camera', () => <div data-page="camera" />);
  router.define('/ownCarInfo', (_p, route) => {
    formStore = route.arguments as NetCarInfoStore;
    return <div data-page="form" />;
  });
  void rootNavigator.push('/owncarcertificates');
  // as in development, where React mounts, unmounts and mounts the page again
  render(
    <StrictMode>
      <UserStoreContext.Provider value={store}>
        <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
      </UserStoreContext.Provider>
    </StrictMode>,
  );
}

/**
 * Not reset between tests, so each shot gets its own path and two shots of one slot can be told
 * apart.
 */
let shots = 0;
/** Taps the slot and closes the camera page with a new photo (or with none); `done` ends with the tap's work. */
async function take(label: string, photo = true): Promise<{ path: string | undefined; done: Promise<void> }> {
  // The spy still runs the real method; it is there to catch the promise the click handler drops.
  // The last result belongs to the click just made, even when earlier taps are recorded.
  const tapped = vi.spyOn(CertificateUploads.prototype, 'onSlotTapped');
  fireEvent.click(screen.getByRole('button', { name: label }));
  const done = tapped.mock.results.at(-1)?.value as Promise<void>;
  expect(rootNavigator.top?.name).toBe(`/camera?data=${slotOf(label).type}`);
  const path = photo ? `/DOCUMENTS/Pictures/test/${++shots}.jpg` : undefined;
  // The file has to exist before the pop, because the tap's work reads that path as soon as the
  // camera route returns it. Its four bytes are the size checked in later tests.
  if (path)
    await files.write(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
  act(() => void rootNavigator.pop(path));
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited, and `take` would not finish while an upload is held back.
  return { path, done };
}

/** As `take`, and waits for the upload's answer. */
async function shoot(label: string, photo = true): Promise<string | undefined> {
  const { path, done } = await take(label, photo);
  await act(() => done);
  return path;
}

/** Uploads that wait for the test's answer, accepted or refused, one by one. */
function holdUploads() {
  // `calls` keeps one answer function per upload in the order sent; `waiting` holds the wake-up
  // functions of tests that asked for an upload not sent yet.
  const calls: ((ok: boolean) => void)[] = [];
  const waiting: (() => void)[] = [];
  vi.spyOn(RegisterDao, 'verifyPicture').mockImplementation(
    (_id, _t, _f, _p, { onSuccess } = {}) =>
      new Promise<void>((done) => {
        // A refusal only skips `onSuccess` and still resolves, so the tap's work ends either way.
        // On acceptance the callback runs first, so the tap already holds the showing's promise
        // when it goes on.
        calls.push((ok) => {
          if (ok) onSuccess?.(undefined);
          done();
        });
        waiting.splice(0).forEach((w) => w());
      }),
  );
  return {
    /** The answer of the upload with this index, once it has been sent. */
    async answer(index: number): Promise<(ok: boolean) => void> {
      // Each new upload wakes every waiter, whichever index it wants, so the index is checked
      // again after waking.
      while (!calls[index]) await new Promise<void>((r) => waiting.push(r));
      return calls[index];
    },
  };
}

function slotOf(label: string) {
  return CERTIFICATE_CARDS.flatMap((c) => c.slots).find((s) => s.label === label)!;
}
const filled = (label: string) => screen.getByRole('button', { name: label }).getAttribute('data-filled');

describe('the document photos page', () => {
  // Columns are the slot's label, its sample kind, the certificate type and the face. The faces do
  // not follow the order of the slots: for the vehicle licence the reverse side is 3 and the
  // second page 2.
  it.each([
    ['身份证人像面', SampleType.SampleIDCard, '1', '1'],
    ['身份证国徽面', SampleType.SampleIDCardGh, '1', '2'],
    ['驾驶证正面', SampleType.SampleDrivingLicence, '2', '1'],
    ['驾驶证副页', SampleType.SampleDrivingLicenceFy, '2', '2'],
    ['行驶证正面', SampleType.SampleVehicleLicence, '3', '1'],
    ['行驶证反面', SampleType.SampleVehicleLicenceReverse, '3', '3'],
    ['行驶证副页', SampleType.SampleVehicleLicenceFy, '3', '2'],
  ])(
    'uploads "%s" (kind %i) as certificate type %s, face %s, and then shows it',
    async (label, type, ct, face) => {
      show();
      expect(slotOf(label).type).toBe(type);
      await shoot(label);
      expect(filled(label)).toBe('true');
      const request = kit.platform.last(UPLOAD);
      // Fields are compared in order. The file name sent is not the stored one: a shot saved as
      // 1.jpg must still go out under 13 digits.
      expect(request.fields).toEqual([
        ['driverId', String(kit.platform.driver('13800000000').id)],
        ['certificateType', ct],
        ['face', face],
        ['source', expect.stringMatching(/^\d{13}\.jpg$/)],
      ]);
      expect(request.files?.map((f) => [f.field, f.contentType])).toEqual([['source', 'image/jpeg']]);
    },
  );

  // These slots have no upload settings, so the tap goes straight to showing the photo and the
  // request list stays empty.
  it.each(['交强险照片', '车辆照片'])('keeps "%s" on the phone and shows it at once', async (label) => {
    show();
    await shoot(label);
    expect(filled(label)).toBe('true');
    expect(kit.platform.requests(UPLOAD)).toEqual([]);
  });

  it('leaves the slot empty when the upload is refused, and when the camera brings no photo', async () => {
    show();
    kit.platform.nextRefusal(UPLOAD, 1, '照片不清晰');
    await shoot('身份证人像面');
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('照片不清晰');
    // Closing the camera without a path ends the tap before anything is read or sent, hence the
    // single request below.
    await shoot('身份证国徽面', false);
    expect([filled('身份证人像面'), filled('身份证国徽面')]).toEqual(['false', 'false']);
    expect(within(screen.getByRole('button', { name: '身份证人像面' })).getByText('点击上传')).toBeTruthy();
    expect(kit.platform.requests(UPLOAD)).toHaveLength(1);
  });

  // Columns: whether each shot is accepted, the order of the answers, and the index of the shot
  // that must remain. In the first row shot 2 is shown first, then shot 1 is dropped because 1 <=
  // 2. In the last row the refused shot 2 leaves the slot at 0, so shot 1 still gets in.
  it.each([
    ['the older accepted after the newer', [true, true], [1, 0], 1],
    ['the older accepted, the newer refused', [true, false], [0, 1], 0],
    ['the older accepted after the newer was refused', [true, false], [1, 0], 0],
  ] as const)(
    'two shots of one slot, %s: the newest shot the platform accepted shows',
    async (_l, accepted, order, shown) => {
      const uploads = holdUploads();
      show();
      const shots = [await take('驾驶证正面')];
      // Waiting until the first upload is sent ties index 0 to the first shot before the second is
      // taken.
      await uploads.answer(0);
      shots.push(await take('驾驶证正面'));
      await uploads.answer(1);
      for (const i of order) {
        const answer = await uploads.answer(i);
        // Answer and follow-up work share one `act`, so a photo is fully shown or dropped before
        // the next answer arrives.
        await act(async () => {
          answer(accepted[i]!);
          await shots[i]!.done;
        });
      }
      expect(filled('驾驶证正面')).toBe('true');
      // A filled slot does not tell which shot it holds; the path in the store handed to the form
      // does.
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      expect(formStore?.driverLicenseFilePath).toBe(shots[shown]!.path);
    },
  );

  it('"下一步" opens the vehicle form with the page\'s store, also with no photo at all', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(rootNavigator.top?.name).toBe('/ownCarInfo');
    expect(formStore).toBeInstanceOf(NetCarInfoStore);
    expect(formStore?.idCardFilePath).toBeUndefined();
  });

  it('shows the system bars again whenever it is back on top, with a photo or without', async () => {
    show();
    // The empty return changes nothing in the slot, so the bars cannot depend on a photo arriving.
    for (const photo of [false, true]) {
      const tapped = vi.spyOn(CertificateUploads.prototype, 'onSlotTapped');
      fireEvent.click(screen.getByRole('button', { name: '车辆照片' }));
      // the camera page hides them
      systemChrome.hideSystemBars();
      const path = photo ? '/DOCUMENTS/Pictures/test/bars.jpg' : undefined;
      if (path) await files.write(path, new Blob([new Uint8Array([0xff, 0xd8])]));
      await act(async () => {
        rootNavigator.pop(path);
        await tapped.mock.results.at(-1)?.value;
      });
      expect(systemChrome.barsHidden).toBe(false);
    }
  });

  it('keeps its photo files when it closes, and lets go only of the addresses it showed them from', async () => {
    show();
    const paths = [await shoot('交强险照片'), await shoot('车辆照片')];
    expect(urls.revoked).toEqual([]);
    act(() => void rootNavigator.pop());
    // Sorted because the order in which the addresses are let go does not matter.
    expect(urls.revoked.sort()).toEqual(['blob:photo-1', 'blob:photo-2']);
    expect(await Promise.all(paths.map((p) => files.size(p!)))).toEqual([4, 4]);
  });

  it('replacing a photo lets go of the old address, and the old file stays', async () => {
    show();
    const old = await shoot('车辆照片');
    await shoot('车辆照片');
    expect(urls.revoked).toEqual(['blob:photo-1']);
    expect(await files.size(old!)).toBe(4);
  });

  it('shown again after it closed, it opens the camera and shows its photos from new addresses', async () => {
    const slot = slotOf('交强险照片');
    const path = '/DOCUMENTS/Pictures/test/again.jpg';
    await files.write(path, new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    // With the camera call answered directly, the class can be tested without a page or a
    // navigator.
    const camera = vi.spyOn(NavigatorUtil, 'goCameraPage').mockResolvedValue(path);
    const uploads = new CertificateUploads(() => 1);
    uploads.open();
    uploads.close();
    // Closing left the set of addresses closed, and a tap does nothing in that state. This second
    // `open` must replace the set, or the camera would not be called.
    uploads.open();
    await uploads.onSlotTapped(slot);
    expect(camera).toHaveBeenCalledOnce();
    expect(uploads.photoUrl(slot)).toBe('blob:photo-1');
    uploads.close();
    expect(urls.revoked).toEqual(['blob:photo-1']);
    // Reopening makes a new address from the path kept in the store. That happens asynchronously,
    // so the test waits for blob:photo-2 while the path itself stays the same.
    uploads.open();
    await vi.waitFor(() => expect(uploads.photoUrl(slot)).toBe('blob:photo-2'));
    expect(uploads.store.insuranceFilePath).toBe(path);
    uploads.close();
  });
});
