// Shared steps of the safety pages' tests: the test server, a recording SMS service, and the pages
// under their routes. Each test file mocks the toasts itself.
import { cleanup, configure, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { ContactlistList } from '@/model/contactlist_entity';
import type { OrderEntity } from '@/model/order_entity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { platform } from '@/platform/platform';
import { sms, type PermissionState, type SmsService } from '@/platform/sms';
import { urlLauncher } from '@/platform/url_launcher';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { RouteParamUtils } from '@/route/route_param_utils';
import { LocationUtils } from '@/utils/location_utils';
import { showToast } from '@/utils/toast';
import { CallPolicePage } from './call_police_page';
import { EditEmergencyPage } from './edit_emergency_page';
import { EmergencyCenterPage } from './emergency_center_page';
import { SafeCenterPage } from './safe_center_page';

export const EDIT = 'api/emergency-addOrUpdate';
export const DEL = 'api/emergency-del';
export const ALARM = 'api/emergency-sendMsg';
export const TRIPS = 'api/order/listExt';
export const DEMO = 10001;

export class RecordingSms implements SmsService {
  calls: string[] = [];
  permission: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    return (this.permission = this.answer);
  }
  async send(recipient: string, body: string) {
    this.calls.push(`send ${recipient} ${body}`);
    return true;
  }
}

// Each step waits on a reply of the test server; a machine busy with other suites may take a while.
configure({ asyncUtilTimeout: 10_000 });

/** The test server and the SMS fake of the running test. */
export const t = {} as { kit: NetTestKit; sms: RecordingSms };

/** Registers the hooks: a fresh world with the demo driver logged in and no trip under way. */
export function registerSafetyKit(): void {
  beforeAll(async () => {
    t.kit = await startNetTestKit();
  });
  afterAll(() => t.kit.close());
  beforeEach(async () => {
    prepare(t.kit);
    vi.mocked(showToast).mockClear();
    urlLauncher.reset();
    t.sms = new RecordingSms();
    sms.use(t.sms);
    await t.kit.loginDemo();
    // no trip under way unless a test starts one
    for (const o of t.kit.platform.ordersOf(DEMO)) if (o.status >= 2 && o.status <= 5) o.status = 11;
  });
  afterEach(() => {
    cleanup();
    sms.use(null);
    platform.setOs('android');
    LocationUtils.locationEntity = undefined;
  });
}

export const contacts = () => t.kit.platform.world.contacts.get(DEMO)!;
export const names = () => rootNavigator.routes.map((r) => r.name);
export const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

export function setContacts(n: number) {
  t.kit.platform.world.contacts.set(
    DEMO,
    Array.from({ length: n }, (_, i) => ({
      id: 900 + i,
      driverId: DEMO,
      name: `联系人${i + 1}`,
      phone: `1370000000${i}`,
      createdOn: 0,
      updatedOn: 0,
    })),
  );
}

function decodedEntity<T>(type: string, text: string | undefined): T {
  return JsonConvert.fromJsonAsT<T>(type, RouteParamUtils.string2map(text ?? ''))!;
}

/**
 * The safety pages under their routes; the others they open are stand-ins. Rendered as the app renders
 * them in development, where React mounts, unmounts and mounts each page again.
 */
export function show(path: string) {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below">below</div>);
  router.define('/safecenter', () => <SafeCenterPage />);
  router.define('/emergencycenter', () => <EmergencyCenterPage />);
  router.define('/editemergency', (p) => (
    <EditEmergencyPage
      isEdit={p.data?.[0] === 'true'}
      contact={decodedEntity<ContactlistList>('ContactlistList', p.data2?.[0])}
    />
  ));
  router.define('/callpolice', (p) => (
    <CallPolicePage
      order={decodedEntity<OrderEntity>('OrderEntity', p.data?.[0])}
      hasContacts={Number(p.data2?.[0])}
    />
  ));
  for (const stub of ['/safeguide', '/policedesc'])
    router.define(stub, () => <div data-page={stub}>{stub}</div>);
  void rootNavigator.push(path);
  render(
    <StrictMode>
      <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
    </StrictMode>,
  );
}
