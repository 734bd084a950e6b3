// @vitest-environment jsdom
import { Suspense } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactlistList } from '@/model/contactlist_entity';
import { OrderDriver, OrderEntity } from '@/model/order_entity';
import { pickedImages } from '@/platform/image_picker';
import { MemoryPrefsBackend, Prefs } from '@/platform/prefs';
import { AppRouter } from './app_router';
import { AppNavigator, RouteContext } from './navigator';
import { RouteParamUtils } from './route_param_utils';
import { RoutePaths, routeName } from './route_paths';
import { Routes, rootRouteChoice } from './routes';
import { TimeUtils } from '@/utils/time_utils';
import { NetCarInfoStore } from '@/stores/net_car_info_store';

// The tests share one document, so a page left over from one would be found by the lookups of the
// next.
afterEach(cleanup);

// Built pages load their order from the platform: here they only show what the handler gave them.
vi.mock('@/pages/order/pay_page', () => ({
  PayPage: (args: Record<string, unknown>) => shownArgs('PayPage', args),
}));
vi.mock('@/pages/order/order_detail_page', () => ({
  OrderDetailPage: (args: Record<string, unknown>) => shownArgs('OrderDetailPage', args),
}));

/** A stand-in page: its name and the arguments it was opened with. */
function shownArgs(name: string, args: Record<string, unknown>) {
  return (
    <div data-page={name}>
      <dl>
        {Object.entries(args).map(([key, value]) => (
          <div key={key} data-arg={key}>
            <dd>{JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

describe('the page "/" shows', () => {
  // The rows follow the order of the decision: without consent it is "launch", even when a token
  // is stored; without a token it is "login"; with both, the account state decides. Only a stored
  // false holds an account back, so an absent state leads to "home".
  it.each([
    ['a fresh installation', {}, 'launch'],
    ['consent refused', { 'agree-agreement': false, token: 't' }, 'launch'],
    ['consent and no token', { 'agree-agreement': true, 'registered-account': true }, 'login'],
    ['consent and the empty token of a logout', { 'agree-agreement': true, token: '' }, 'login'],
    [
      'a token of an account not yet admitted',
      { 'agree-agreement': true, token: 't', 'registered-account': false },
      'login',
    ],
    [
      'a token of an admitted account',
      { 'agree-agreement': true, token: 't', 'registered-account': true },
      'home',
    ],
    ['a token with the account state absent', { 'agree-agreement': true, token: 't' }, 'home'],
  ])('%s', async (_label, stored, expected) => {
    // `rootRouteChoice` takes no arguments and reads the stored preferences, so they must be set
    // up first. A new backend for each row keeps values from leaking into the next.
    await Prefs.init(new MemoryPrefsBackend(stored));
    expect(rootRouteChoice()).toBe(expected);
  });
});

/**
 * A fresh router with the app's real route table, so that tests share no built pages.
 */
function configured(): AppRouter {
  const router = new AppRouter();
  Routes.configureRoutes(router);
  return router;
}

/** Renders the page the router builds for `name` and waits for it. */
async function open(
  name: string,
  args?: unknown,
): Promise<{ page: string; arg(key: string): string | null }> {
  // A navigator of its own gives each call a real route object, including the arguments that
  // "/ownCarInfo" reads.
  const nav = new AppNavigator();
  // The promise of `push` settles when the page closes, which never happens here; awaiting it
  // would hang the test.
  void nav.push(name, { arguments: args });
  // The handler runs inside `build`, so a bad query value has already been replaced by the
  // not-found page before anything renders.
  const element = configured().build(nav.top!);
  // a page's code loads on first use: wait for it, not for a timeout racing it
  await (element?.type as { preload?: () => Promise<unknown> } | undefined)?.preload?.();
  // The page is given its own route through the context, and `Suspense` covers the time in which a
  // lazy page is not ready.
  const { container } = render(
    <RouteContext.Provider value={nav.top!}>
      <Suspense fallback={null}>{element}</Suspense>
    </RouteContext.Provider>,
  );
  // a page's chunk loads on first use, which takes its time on a busy machine
  const root = await screen.findByText(
    (_t, el) => el?.hasAttribute('data-page') ?? false,
    { selector: 'div' },
    { timeout: 10_000 },
  );
  return {
    page: root.getAttribute('data-page')!,
    // Gives the shown text of one prop, or null when the page shows no such entry, as real pages
    // do not.
    arg: (key) => container.querySelector(`[data-arg="${key}"] dd`)?.textContent ?? null,
  };
}

const coded = RouteParamUtils.cnParamsEncode;

describe('route table', () => {
  it('registers a handler for every path, "/pay" and "/evaluate" included', () => {
    const router = configured();
    // Filtering for the paths without a handler makes a failure list them by name, where a plain
    // true or false would not.
    expect(Object.values(RoutePaths).filter((path) => !router.has(path))).toEqual([]);
  });

  // The inner quotes matter: props are shown as JSON, so '"88"' proves that the id arrived as text
  // and not as the number 88.
  it.each([
    ['"/payresult"', routeName('/payresult', '88'), 'PayPage', 'orderId', '"88"'],
    ['"/pay"', routeName('/pay', '88'), 'PayPage', 'orderId', '"88"'],
    ['"/evaluate"', routeName('/evaluate', '99'), 'OrderDetailPage', 'orderId', '"99"'],
  ])('%s', async (_label, name, page, key, value) => {
    const opened = await open(name);
    expect(opened.page).toBe(page);
    expect(opened.arg(key)).toBe(value);
  });

  it('hands "/msgdetail", "/web" and "/about" their decoded values', async () => {
    // the pages' chunks are loaded first, so finding them does not race the import
    await Promise.all([
      import('@/pages/home/message_detail_page'),
      import('@/pages/web/web_page'),
      import('@/pages/about/about_page'),
    ]);
    await open(routeName('/msgdetail', '1700000000000', coded('内容 & 更多')));
    // The expected text comes from the same formatter, so the test does not depend on the time
    // zone of the machine.
    expect(screen.getByTestId('message-time').textContent).toBe(
      TimeUtils.formatMs(1700000000000, 'yyyy-MM-dd HH:mm'),
    );
    expect(screen.getByTestId('message-content').textContent).toBe('内容 & 更多');
    // Each page is removed before the next opens, because `getByTestId` throws when two elements
    // match.
    cleanup();
    // An empty first value means a message without a time, so the time element stays blank instead
    // of the route being refused.
    await open(routeName('/msgdetail', '', coded('')));
    expect(screen.getByTestId('message-time').textContent).toBe('');
    cleanup();
    await open(routeName('/web', coded('用户协议'), coded('https://x.cn/a?b=1')));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('用户协议');
    expect((await screen.findByTitle('用户协议')).getAttribute('src')).toBe('https://x.cn/a?b=1');
    cleanup();
    await open(routeName('/about', coded('Vantrelo司机'), '1.0.0+3'));
    expect(screen.getByText('Vantrelo司机')).toBeTruthy();
    expect(screen.getByTestId('about-version').textContent).toBe('V1.0.0+3');
  });

  // Nothing is rendered here: the handler's element is inspected directly, which needs neither the
  // page's code nor its data.
  it('"/travel" hands the in-trip page its order id, also one with "&" and "#" in it', () => {
    const nav = new AppNavigator();
    void nav.push(routeName('/travel', '12&data=9#x', '0'));
    const element = configured().build(nav.top!) as { props: { orderId?: string } };
    // Without escaping, the id would end at the "&" and arrive as "12", with a second `data` value
    // after it.
    expect(element.props.orderId).toBe('12&data=9#x');
  });

  it('"/imgcrop" shows the photo held under the decoded path', async () => {
    await import('@/pages/userinfo/simple_crop_page');
    // One byte is enough for the image, since only the address held under the key is compared.
    const key = pickedImages.put(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
    expect((await open(routeName('/imgcrop', coded(key)))).page).toBe('SimpleCropPage');
    expect(screen.getByAltText('待裁剪的图片').getAttribute('src')).toBe(pickedImages.urlOf(key));
  });

  it('"/withdraw" reads the balance as a real and the card unchanged', async () => {
    // the page's chunk is loaded first, so finding it does not race the import
    await import('@/pages/income/withdraw_page');
    expect((await open(routeName('/withdraw', '12.5', '6222 + 8888'))).page).toBe('WithdrawPage');
    expect(screen.getByPlaceholderText('最大提现金额为12.5元')).toBeTruthy();
    // The field shows the card in groups of four characters. "6222 + 8888" splits into "6222", " +
    // 8" and "888", and joining these with blanks gives the doubled blank after "6222". The plus
    // sign and both blanks therefore came through the query intact.
    expect((screen.getByLabelText('银行卡号') as HTMLInputElement).value).toBe('6222  + 8 888');
  });

  it.each([
    ['1', '设置密码'],
    ['0', '修改密码'],
  ] as const)('"/changepwd1" %s opens the page titled %s', async (data, title) => {
    expect((await open(routeName('/changepwd1', data))).page).toBe('ChangePwdWithCodePage');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  // The third row pins that any flag other than "true" opens the page for adding.
  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['yes', 'false'],
  ])('"/editemergency" with %s edits: %s', async (flag, isEdit) => {
    const contact = new ContactlistList();
    contact.emergencyContactName = '张三';
    // the page's chunk first: its first compile may take longer than a lookup waits
    await import('@/pages/safecenter/edit_emergency_page');
    // The name is put together by hand because the type of `routeName` admits only "true" and
    // "false" as the flag. The coded contact needs no escaping, as it holds only digits, commas
    // and brackets.
    await open(`/editemergency?data=${flag}&data2=${RouteParamUtils.object2string(contact)}`);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      isEdit === 'true' ? '编辑紧急联系人' : '新增紧急联系人',
    );
    expect(screen.getByLabelText<HTMLInputElement>('紧急联系人姓名').value).toBe('张三');
  });

  it('reads the order entity of "/orderdetail" and "/callpolice"', async () => {
    const order = new OrderEntity();
    order.id = '42';
    const detail = await open(routeName('/orderdetail', RouteParamUtils.object2string(order)));
    // The placeholder shows the entity as JSON, so the id is looked for with its quotes, as text.
    expect(detail.arg('order')).toContain('"id":"42"');
    cleanup();
    // The driver is added only for the second route, whose page shows the plate number.
    order.driver = Object.assign(new OrderDriver(), { plateNum: '浙A12345' });
    await import('@/pages/safecenter/call_police_page');
    const police = await open(routeName('/callpolice', RouteParamUtils.object2string(order), '1'));
    expect(police.page).toBe('CallPolicePage');
    expect(screen.getByTestId('trip-plate').textContent).toBe('浙A12345');
    // with contacts there is nothing to add
    expect(screen.queryByText('立即添加')).toBeNull();
  });

  it('reads the city list of "/cities"', async () => {
    // The list is written as JSON by hand, so the test does not depend on how an entity writer
    // would name or format the fields.
    const cities = RouteParamUtils.cnParamsEncode('[{"city":"桂林市","lat":25.27,"lng":110.29}]');
    expect((await open(routeName('/cities', cities, coded('南宁市')))).page).toBe('CitiesPage');
    expect(screen.getByRole('button', { name: '桂林市' })).toBeTruthy();
    expect(screen.getByText('当前城市').parentElement?.textContent).toContain('南宁市');
  });

  // An index without a title of its own, such as 9, still opens the page; the not-found page is
  // kept for values that are no integer.
  it.each([
    [routeName('/takephotosample', '9'), 'TakePhotoSamplePage', ''],
    [routeName('/takephotosample', '3'), 'TakePhotoSamplePage', '驾驶证副页'],
    [routeName('/camera', '5'), 'CameraPage', '行驶证反面'],
    [routeName('/camera', '8'), 'CameraPage', '车辆外观'],
  ])('"%s" shows the kind of its index', async (name, page, title) => {
    expect((await open(name)).page).toBe(page);
    expect(document.body.textContent).toContain(title);
  });

  it('hands "/ownCarInfo" the store from the route arguments', async () => {
    const store = new NetCarInfoStore();
    store.driverName = '张三';
    // The name carries no query. The store goes in as the route's arguments, and the name typed
    // into it beforehand shows that the page uses this very store.
    expect((await open('/ownCarInfo', store)).page).toBe('OwnCarInfoPage');
    expect((screen.getByLabelText('您的名字') as HTMLInputElement).value).toBe('张三');
  });

  it('prints the not-found line and shows the login page for an unknown path', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await open('/nowhere?data=1')).page).toBe('LoginPage');
    // This line is printed only for a path that has no handler; the test for bad values below
    // relies on that difference.
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });

  // Each row fails in a different reader. "[300]" breaks the byte range, the coded "[1]" decodes
  // well but is a list where an object is due, and '{"passenger":5}' is an object that the order
  // entity cannot be built from.
  it.each([
    ['a missing order id', '/travel'],
    ['a time that is not an integer', routeName('/msgdetail', '12a', coded('x'))],
    ['a balance that is not a number', routeName('/withdraw', 'abc', 'card')],
    ['a text that does not decode', '/web?data=[300]&data2=[]'],
    ['an order that is not an object', routeName('/orderdetail', coded('[1]'))],
    ['an order field of the wrong kind', routeName('/orderdetail', coded('{"passenger":5}'))],
    ['no store in the arguments', '/ownCarInfo'],
    ['a photo kind that is not a number', '/camera?data=x'],
    ['a city list that is not a list', routeName('/cities', coded('{}'), coded('x'))],
  ])('shows the not-found page quietly for %s', async (_label, name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await open(name)).page).toBe('LoginPage');
    // The login page appears in both cases, so the missing log line is what tells a refused value
    // from an unknown path.
    expect(log).not.toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });

  it('builds a new page for every route', () => {
    const router = configured();
    const nav = new AppNavigator();
    void nav.push('/home');
    const first = nav.top!;
    void nav.push('/home');
    // `toBe` compares identity: building one route twice must return the same element, while a
    // second route of the same name gets its own. The result thus belongs to the route object, not
    // to its name.
    expect(router.build(first)).toBe(router.build(first));
    expect(router.build(nav.top!)).not.toBe(router.build(first));
  });
});
