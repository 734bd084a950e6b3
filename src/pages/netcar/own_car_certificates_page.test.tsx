// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegisterDao } from '@/dao/RegisterDao';
import { UserEntity } from '@/model/user_entity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { photoFiles } from '@/platform/photo_files';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { NetCarInfoStore } from '@/stores/net_car_info_store';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { showToast } from '@/utils/toast';
import { CERTIFICATE_CARDS } from './certificate_slots';
import { CertificateUploads } from './certificate_uploads';
import { OwnCarCertificatesPage } from './own_car_certificates_page';
import { SampleType } from './sample_type';

// Vitest hoists this call above the imports, so the page and the request code receive the mocked
// toast as well.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const UPLOAD = 'netWorkDriver/uploadCorSource';

let kit: NetTestKit;
let store: UserStore;
/**
 * Filled when the form route is drawn; it is the store object that the photos page handed over.
 */
let formStore: NetCarInfoStore | undefined;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  // Object.assign adds the two functions to the real URL class and returns it, so `new URL(...)`
  // keeps working. jsdom does not implement createObjectURL, which showing a photo needs.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => undefined }),
  );
  await kit.loginDemo();
  store = new UserStore();
  // The page sends this driver's id with each upload, and the upload test compares it with the
  // request.
  store.setDriverInfo(Object.assign(new UserEntity(), { id: kit.platform.driver('13800000000').id }));
  // Cleared so that a test cannot pass on the store captured by an earlier one.
  formStore = undefined;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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
  render(
    <UserStoreContext.Provider value={store}>
      <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
    </UserStoreContext.Provider>,
  );
}

/**
 * Not reset between tests, so each photo gets a path of its own and two shots of one slot can be
 * told apart.
 */
let shots = 0;
/** Taps the slot, closes the camera page with a new photo (or with none), and waits for the upload's answer. */
async function shoot(label: string, photo = true): Promise<string | undefined> {
  // The spy lets the real method run and records the promise it returns. Spying again keeps the
  // earlier results, so the last one belongs to this tap.
  const tapped = vi.spyOn(CertificateUploads.prototype, 'onSlotTapped');
  fireEvent.click(screen.getByRole('button', { name: label }));
  const done = tapped.mock.results.at(-1)?.value as Promise<void>;
  // Checked without awaiting anything, so the tap has to open the camera route synchronously.
  expect(rootNavigator.top?.name).toBe(`/camera?data=${slotOf(label).type}`);
  const path = photo ? `/documents/Pictures/test/${++shots}.jpg` : undefined;
  // The file must exist before the pop, because the upload reads it as soon as the path arrives.
  if (path)
    photoFiles.write(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
  // Popping resolves the camera call with the path, or with undefined for no photo. Awaiting the
  // tap inside act lets the upload's answer and the redraw finish before the caller's assertions.
  await act(async () => {
    rootNavigator.pop(path);
    await done;
  });
  return path;
}

function slotOf(label: string) {
  return CERTIFICATE_CARDS.flatMap((c) => c.slots).find((s) => s.label === label)!;
}
/**
 * Gives the text 'true' or 'false', not a boolean, since it reads an attribute.
 */
const filled = (label: string) => screen.getByRole('button', { name: label }).getAttribute('data-filled');

describe('the document photos page', () => {
  // Columns are label, sample type, certificate type and face. The three vehicle licence rows run
  // 1, 3, 2 in the last column, following the order on the page.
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
      // Comparing arrays fixes the order of the fields as well as their values; the file name must
      // be thirteen digits followed by .jpg.
      expect(request.fields).toEqual([
        ['driverId', String(kit.platform.driver('13800000000').id)],
        ['certificateType', ct],
        ['face', face],
        ['source', expect.stringMatching(/^\d{13}\.jpg$/)],
      ]);
      expect(request.files?.map((f) => [f.field, f.contentType])).toEqual([['source', 'image/jpeg']]);
    },
  );

  it.each(['交强险照片', '车辆照片'])('keeps "%s" on the phone and shows it at once', async (label) => {
    show();
    await shoot(label);
    expect(filled(label)).toBe('true');
    // These slots have no upload entry, so the tap shows the path and returns before any request
    // is made.
    expect(kit.platform.requests(UPLOAD)).toEqual([]);
  });

  it('leaves the slot empty when the upload is refused, and when the camera brings no photo', async () => {
    show();
    // Makes the next upload fail with this message. onSuccess is then not called, and nothing is
    // written to the slot's field.
    kit.platform.nextRefusal(UPLOAD, 1, '照片不清晰');
    await shoot('身份证人像面');
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('照片不清晰');
    await shoot('身份证国徽面', false);
    expect([filled('身份证人像面'), filled('身份证国徽面')]).toEqual(['false', 'false']);
    expect(within(screen.getByRole('button', { name: '身份证人像面' })).getByText('点击上传')).toBeTruthy();
    // The single request is the refused one: the second tap ended at the check for a non-empty
    // path.
    expect(kit.platform.requests(UPLOAD)).toHaveLength(1);
  });

  it('shows the newest photo of a slot even when an older upload answers after it', async () => {
    const answers: Array<() => void> = [];
    // Returns at once but parks each success callback, so that the test decides in which order the
    // answers arrive.
    vi.spyOn(RegisterDao, 'verifyPicture').mockImplementation((_id, _t, _f, _p, { onSuccess } = {}) => {
      answers.push(() => onSuccess?.(undefined));
      return Promise.resolve();
    });
    show();
    await shoot('驾驶证正面');
    const newest = await shoot('驾驶证正面');
    // The second shot answers first and is shown. The first shot's answer then finds 2 recorded as
    // the newest where its own number is 1, and is ignored.
    act(() => answers[1]!());
    act(() => answers[0]!());
    // Opening the form is how the test gets at the page's store.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(formStore?.driverLicenseFilePath).toBe(newest);
  });

  // No photo is required to go on: the button is enabled from the start and the store arrives with
  // its photo fields unset.
  it('"下一步" opens the vehicle form with the page\'s store, also with no photo at all', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(rootNavigator.top?.name).toBe('/ownCarInfo');
    expect(formStore).toBeInstanceOf(NetCarInfoStore);
    expect(formStore?.idCardFilePath).toBeUndefined();
  });

  it('drops its photos from memory when it closes', async () => {
    show();
    await shoot('交强险照片');
    await shoot('车辆照片');
    // Taken after both shots and compared as a difference, so files left by other tests do not
    // matter. Popping unmounts the page, whose cleanup closes the photo session.
    const before = photoFiles.size;
    act(() => void rootNavigator.pop());
    expect(before - photoFiles.size).toBe(2);
  });
});
