// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationEntity } from '@/model/location_entity';
import { OrderEntity } from '@/model/order_entity';
import { platform } from '@/platform/platform';
import { Prefs } from '@/platform/prefs';
import { urlLauncher } from '@/platform/url_launcher';
import { rootNavigator } from '@/route/navigator';
import { RouteParamUtils } from '@/route/route_param_utils';
import { LocationUtils } from '@/utils/location_utils';
import { NOTIFIED, SMS_REFUSED } from './alarm_flow';
import {
  ALARM,
  DEMO,
  names,
  registerSafetyKit,
  setContacts,
  show,
  t,
  toasts,
  TRIPS,
} from './safety_test_kit';

// Vitest hoists this call above the imports, so the pages and the alarm flow receive the spy in
// place of the real toast.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

registerSafetyKit();

describe('the safety centre', () => {
  it('says whether contacts are set, and asks again when the contact list closes', async () => {
    setContacts(0);
    show('/safecenter');
    const state = await screen.findByTestId('contacts-state');
    expect(state.textContent).toBe('去设置');
    fireEvent.click(screen.getByText('紧急联系人'));
    await screen.findByText('新增紧急联系人');
    // The contact count changes while the list page covers the centre, so the new text after the
    // pop can only come from asking again.
    setContacts(1);
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(screen.getByTestId('contacts-state').textContent).toBe('已设置'));
  });

  // The two cases reach the alarm page differently: a failed lookup leaves the order it was opened
  // with, while an answer without a trip puts a new empty order in its place. Both must look the
  // same to the driver.
  it.each([
    ['the lookup fails', () => t.kit.platform.nextReply(TRIPS, { httpStatus: 500 })],
    ['there is no trip', () => undefined],
  ])(
    '"110报警" opens the alarm page at once, and it keeps an empty order when %s',
    async (_, prepareTrip) => {
      prepareTrip();
      show('/safecenter');
      const alarm = screen.getByText('110报警');
      // The two clicks are fired back to back with nothing awaited between them, so the second
      // arrives before the lookup can have answered. One route and one request must come out of
      // the pair.
      fireEvent.click(alarm);
      fireEvent.click(alarm);
      expect(names().filter((n) => n.startsWith('/callpolice'))).toHaveLength(1);
      expect((await screen.findByTestId('trip-plate')).textContent).toBe('无');
      await waitFor(() => expect(t.kit.platform.requests(TRIPS)).toHaveLength(1));
      // Comparing the whole array of pairs fixes the order of the fields too, and fails if an
      // extra one is sent.
      expect(t.kit.platform.last(TRIPS).fields).toEqual([
        ['nowPage', '0'],
        ['isDriver', '1'],
        ['orderType', '2'],
        ['pageSize', '10'],
      ]);
      // the answer has come once the alarm that follows it carries what it said
      fireEvent.click(screen.getByRole('button', { name: '发送短信' }));
      await waitFor(() => expect(t.kit.platform.requests(ALARM)).toHaveLength(1));
      // An order without an id is passed on as null, and the request then carries no orderId
      // field.
      expect(t.kit.platform.last(ALARM).fields.map(([k]) => k)).toEqual(['location']);
      expect(screen.getByTestId('trip-plate').textContent).toBe('无');
    },
  );

  it('"110报警" during a trip hands the alarm page the trip and the contact flag', async () => {
    const trip = t.kit.platform.addOrder({ driverId: DEMO, status: 4 });
    t.kit.platform.driver(DEMO).plateNum = '浙A12345';
    setContacts(1);
    show('/safecenter');
    // The flag travels in the route as data2, so the centre must know about the contacts before
    // the tap; otherwise the match on data2=1 below could fail.
    await waitFor(() => expect(screen.getByTestId('contacts-state').textContent).toBe('已设置'));
    fireEvent.click(screen.getByText('110报警'));
    expect(names().at(-1)).toMatch(/^\/callpolice\?data=.+&data2=1$/);
    // The plate is awaited because the page may open before the lookup has answered and take the
    // trip afterwards.
    await waitFor(() => expect(screen.getByTestId('trip-plate').textContent).toBe('浙A12345'));
    expect(screen.queryByText('立即添加')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发送短信' }));
    await waitFor(() => expect(t.kit.platform.requests(ALARM)).toHaveLength(1));
    expect(Object.fromEntries(t.kit.platform.last(ALARM).fields).orderId).toBe(trip.id);
  });

  it('the alarm page opened before the lookup answered takes the trip when it comes', async () => {
    const trip = { id: '7700000000000001', driver: { plateNum: '浙A12345' } };
    // The promise executor below runs at once and replaces this placeholder with the resolver, so
    // calling answer() later opens the gate and lets the held reply through.
    let answer = () => undefined as void;
    t.kit.platform.nextReply(TRIPS, {
      gate: new Promise<void>((r) => (answer = r)),
      body: { status: 200, errCode: 0, message: '', data: { data: [trip] } },
    });
    show('/safecenter');
    fireEvent.click(screen.getByText('行程分享'));
    await waitFor(() => expect(t.kit.platform.requests(TRIPS)).toHaveLength(1));
    // the share waits under the overlay; the alarm stays within reach above it
    expect(screen.getByTestId('progress-barrier')).toBeTruthy();
    fireEvent.click(screen.getByText('110报警'));
    expect((await screen.findByTestId('trip-plate')).textContent).toBe('无');
    // The count is still one because the alarm joins the lookup that the share already started
    // instead of sending its own.
    expect(t.kit.platform.requests(TRIPS)).toHaveLength(1);
    answer();
    await waitFor(() => expect(screen.getByTestId('trip-plate').textContent).toBe('浙A12345'));
    // the share's answer came while the centre was covered: it opens nothing over the alarm
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发送短信' }));
    await waitFor(() => expect(t.kit.platform.requests(ALARM)).toHaveLength(1));
    expect(Object.fromEntries(t.kit.platform.last(ALARM).fields).orderId).toBe(trip.id);
    // Going back to the centre shows that the overlay ended with the answer, even though the
    // answer came while another page was on top.
    act(() => void rootNavigator.pop());
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
  });

  it('"行程分享" without a trip explains itself and shares nothing; a failed lookup opens nothing', async () => {
    show('/safecenter');
    fireEvent.click(screen.getByText('行程分享'));
    const dialog = await screen.findByRole('dialog', { name: '行程开始后方可将位置信息分享给亲友' });
    fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    t.kit.platform.nextReply(TRIPS, { httpStatus: 500 });
    // The earlier tap has already sent a lookup, so the count is taken here and the next one is
    // expected on top of it.
    const before = t.kit.platform.requests(TRIPS).length;
    fireEvent.click(screen.getByText('行程分享'));
    await waitFor(() => expect(t.kit.platform.requests(TRIPS)).toHaveLength(before + 1));
    // The toast marks the point where the failure has been handled. Checking for a missing dialog
    // any sooner would pass merely because no reply had come.
    await waitFor(() => expect(toasts()).toContain('网络异常，请检查您的网络'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"行程分享" during a trip opens the share sheet', async () => {
    t.kit.platform.addOrder({ driverId: DEMO, status: 2 });
    show('/safecenter');
    fireEvent.click(screen.getByText('行程分享'));
    expect(await screen.findByRole('dialog', { name: '分享给朋友' })).toBeTruthy();
  });
});

/**
 * Opens the alarm page straight from its route, with the order packed into data, so these cases do
 * not depend on the centre. Contacts count as present unless a case passes 0.
 */
function showAlarm(order: OrderEntity, hasContacts = 1) {
  show(`/callpolice?data=${RouteParamUtils.object2string(order)}&data2=${hasContacts}`);
}

describe('the alarm', () => {
  // The stored name and number feed the message, and the place parts feed locationText. Joined,
  // the four parts are 13 characters long, within the limit of 20, so the fullest form is used.
  // The entity must be set or the location would be empty, and addr must be set before the page
  // opens because it is read once, when the state is built.
  beforeEach(async () => {
    await Prefs.setString('user-lastname', '王');
    await Prefs.setString('user-mobile', '13800000000');
    LocationUtils.locationEntity = new LocationEntity();
    LocationUtils.city = '杭州市';
    LocationUtils.district = '西湖区';
    LocationUtils.street = '文三路';
    LocationUtils.poiName = '数娱大厦';
    LocationUtils.addr = '浙江省杭州市西湖区文三路数娱大厦';
  });

  it('notifies the contacts and hands the message to the SMS app for 12110, without waiting', async () => {
    const trip = t.kit.platform.addOrder({ driverId: DEMO, status: 4 });
    // The order has an id but no driver, so the message takes its trip form with a blank plate.
    // The pattern below therefore stops right after the words that introduce the vehicle.
    const order = Object.assign(new OrderEntity(), { id: trip.id });
    showAlarm(order);
    expect(screen.getByTestId('trip-address').textContent).toBe('浙江省杭州市西湖区文三路数娱大厦');
    fireEvent.click(screen.getByRole('button', { name: '发送短信' }));
    // Matching the complete list also proves that no second toast was shown.
    await waitFor(() => expect(toasts()).toEqual([NOTIFIED]));
    expect(t.kit.platform.last(ALARM).fields).toEqual([
      ['location', '杭州市西湖区文三路数娱大厦'],
      ['orderId', trip.id],
    ]);
    expect(t.sms.calls).toEqual([
      'check',
      expect.stringMatching(
        /^send 12110 【Vantrelo】我是 王，当前所在位置 杭州市西湖区文三路数娱大厦，使用VantreloAPP乘坐 /,
      ),
    ]);
    expect(t.kit.platform.world.alarms).toHaveLength(1);
  });

  it('without the SMS permission still notifies the contacts and says the message did not go', async () => {
    // `permission` is what the check reports and `answer` is what the request returns, so denying
    // both takes the branch that sends no message.
    t.sms.permission = 'denied';
    t.sms.answer = 'denied';
    showAlarm(new OrderEntity());
    fireEvent.click(screen.getByRole('button', { name: '发送短信' }));
    await waitFor(() => expect(toasts()).toEqual([`${NOTIFIED}；${SMS_REFUSED}`]));
    // There is no send entry after the request: the message was never handed over.
    expect(t.sms.calls).toEqual(['check', 'request']);
    // no trip: no order id
    expect(t.kit.platform.last(ALARM).fields).toEqual([['location', '杭州市西湖区文三路数娱大厦']]);
  });

  it('sends the message once the permission is granted when asked', async () => {
    // Only the check is denied here; the request keeps its granting default, so the flow goes on
    // to send.
    t.sms.permission = 'denied';
    showAlarm(new OrderEntity());
    fireEvent.click(screen.getByRole('button', { name: '发送短信' }));
    await waitFor(() => expect(toasts()).toEqual([NOTIFIED]));
    expect(t.sms.calls.slice(0, 2)).toEqual(['check', 'request']);
    // Without an order id the text is just the opening and the plea for help, so it can be
    // compared in full.
    expect(t.sms.calls[2]).toBe(
      'send 12110 【Vantrelo】我是 王，当前所在位置 杭州市西湖区文三路数娱大厦，现遇到危险，不方便说话，请求帮助！',
    );
  });

  // On iOS smsAllowed returns true before it touches the SMS service, hence no check entry. With
  // no contacts the notice is refused, `notified` stays false, and the refusal is the single
  // toast.
  it('on iOS asks no permission; a refused notice still leaves the message with the SMS app', async () => {
    platform.setOs('ios');
    setContacts(0);
    showAlarm(new OrderEntity(), 0);
    fireEvent.click(screen.getByRole('button', { name: '发送短信' }));
    await waitFor(() => expect(toasts()).toEqual(['您还没有添加紧急联系人']));
    expect(t.sms.calls).toEqual([expect.stringMatching(/^send 12110 /)]);
  });

  it('sends one alarm for two quick taps', async () => {
    showAlarm(new OrderEntity());
    const button = screen.getByRole('button', { name: '发送短信' });
    fireEvent.click(button);
    // This tap lands while the first alarm is still in flight, and the state's SingleFlight keeps
    // it from starting another.
    fireEvent.click(button);
    await waitFor(() => expect(toasts()).toEqual([NOTIFIED]));
    expect(t.kit.platform.requests(ALARM)).toHaveLength(1);
  });

  // Passing 0 makes the contact flag false, which is what brings up the add button; the trip case
  // above covers its absence when contacts exist.
  it('dials 110, and offers to add contacts only when there are none', async () => {
    showAlarm(new OrderEntity(), 0);
    fireEvent.click(screen.getByRole('button', { name: '呼叫110' }));
    await waitFor(() => expect(urlLauncher.launched).toEqual(['tel:110']));
    fireEvent.click(screen.getByText('立即添加'));
    await screen.findByText('新增紧急联系人');
    expect(names().at(-1)).toBe('/emergencycenter');
  });
});
