// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComplaintList } from '@/model/complaint_entity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { platform } from '@/platform/platform';
import { urlLauncher } from '@/platform/url_launcher';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { showToast } from '@/utils/toast';
import { FeedbackPage } from '@/pages/feedback/feedback_page';
import { ComplaintPage } from './complaint_page';
import { ComplaintState, SELECT_HINT } from './complaint_state';

// Vitest lifts this call above the imports, so the state module imported further up also gets the
// fake showToast. The tests then read the toasts from its recorded calls instead of from the
// screen.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

// Each step waits on a reply; a machine busy with other suites may take a while.
configure({ asyncUtilTimeout: 10_000 });

const COMPLAINT = 'api/userInfo/complaint';
const FEEDBACK = 'api/userInfo/feedback';

/**
 * One kit serves the whole file, while the order is made afresh before each test, so a complaint
 * in one test is not filed against another test's order.
 */
let kit: NetTestKit;
let orderId: string;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
// The fake toast keeps its calls between tests, so without the clear a check for "投诉已提交" could
// pass on a call made by an earlier test. The kit is prepared first, as the login and the new
// order both go through it.
beforeEach(async () => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  urlLauncher.reset();
  await kit.loginDemo();
  orderId = kit.platform.addOrder({ driverId: kit.platform.driver('13800000000').id, status: 11 }).id;
});
// The platform is shared by the whole file, so the iOS row of the height test has to be undone
// here or later tests would run as iOS.
afterEach(() => {
  cleanup();
  platform.setOs('android');
});

/**
 * Numbers from 1, so types(2) gives t1 "类型1" and t2 "类型2".
 */
const types = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new ComplaintList(), { id: `t${i + 1}`, complaint: `类型${i + 1}` }),
  );

describe('the complaint types', () => {
  // The taps go t4 then t2, yet both results start with type 2: the names follow the types array,
  // and setting a key already in a Map leaves its place unchanged.
  it('name the chosen types in list order and send their ids in the order received', () => {
    const s = new ComplaintState();
    s.setTypes(types(4));
    s.toggle('t4');
    s.toggle('t2');
    s.confirm();
    expect(s.selectorText).toBe('已选择  类型2,类型4');
    expect(s.getSelectId).toBe('t2,t4');
    expect(s.panelHidden).toBe(true);
  });

  // The selector's text changes on confirm, not on toggle, hence the second confirm before the
  // hint is expected.
  it('bring the hint back when every choice is undone', () => {
    const s = new ComplaintState();
    s.setTypes(types(3));
    s.toggle('t1');
    s.confirm();
    s.toggle('t1');
    s.confirm();
    expect([s.selectorText, s.getSelectId]).toEqual([SELECT_HINT, '']);
  });

  // A reply without a list counts as an empty list and still opens the panel.
  it('shows the panel when the types arrive, and an empty one when there are none', () => {
    const s = new ComplaintState();
    expect(s.panelHidden).toBe(true);
    s.setTypes(undefined);
    expect([s.panelHidden, s.types]).toEqual([false, []]);
  });
});

/**
 * Pushes the route before the host is rendered, so the first render already has the page on top.
 * The order's id travels as the first "data" value of the path. "/" is defined as well, since that
 * route is what remains once the page closes.
 */
function show(path: string) {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below">below</div>);
  router.define('/complaint', (p) => <ComplaintPage orderId={p.data?.[0] ?? ''} />);
  router.define('/feedback', () => <FeedbackPage />);
  void rootNavigator.push(path);
  // as in development, where React mounts, unmounts and mounts the page again
  render(
    <StrictMode>
      <NavigatorHost navigator={rootNavigator} router={router} animate={false} />
    </StrictMode>,
  );
}

const names = () => rootNavigator.routes.map((r) => r.name);
const typeText = (text: string) =>
  fireEvent.change(screen.getByLabelText('投诉原因'), { target: { value: text } });

describe('the complaint page', () => {
  // Rows 1 and 3, counted from zero, are the types with ids 2 and 4, hence "2,4". The panel is
  // never confirmed: submit reads the selection itself, not the selector's text.
  it('sends the types chosen at the tap, whether or not "确定" was pressed, and closes', async () => {
    show(`/complaint?data=${orderId}`);
    const rows = await screen.findAllByRole('checkbox');
    fireEvent.click(rows[1]!);
    fireEvent.click(rows[3]!);
    typeText('  乘客迟到  ');
    fireEvent.click(screen.getByRole('button', { name: '提交投诉' }));
    await waitFor(() => expect(names()).toEqual(['/']));
    // The fields are compared as a list of pairs, so their order is part of what is checked.
    expect(kit.platform.last(COMPLAINT).fields).toEqual([
      ['orderId', orderId],
      ['content', '2,4'],
      ['remark', '乘客迟到'],
      ['isDriver', '1'],
    ]);
    expect(showToast).toHaveBeenCalledWith('投诉已提交');
    expect(kit.platform.world.complaints).toHaveLength(1);
  });

  // With nothing chosen the joined ids are empty and become null, which drops the field. An empty
  // remark stays a string and is sent.
  it('leaves "content" out without a type, and sends an empty text', async () => {
    show(`/complaint?data=${orderId}`);
    await screen.findAllByRole('checkbox');
    fireEvent.click(screen.getByRole('button', { name: '提交投诉' }));
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(kit.platform.last(COMPLAINT).fields.map(([k]) => k)).toEqual(['orderId', 'remark', 'isDriver']);
  });

  it.each([
    ['android', 290],
    ['ios', 270],
  ] as const)('on %s the type list is %i high, and the selector toggles it', async (os, height) => {
    // The height is read while rendering, so the platform must be set before the page is shown.
    platform.setOs(os);
    show(`/complaint?data=${orderId}`);
    const list = await screen.findByTestId('type-list');
    expect(list.style.height).toBe(`${height}px`);
    fireEvent.click(screen.getByRole('button', { name: '投诉类型' }));
    expect(screen.queryByTestId('type-panel')).toBeNull();
    expect(screen.getByTestId('selector-text').textContent).toBe(SELECT_HINT);
  });

  // A refusal does not reach onSuccess, the one place that closes the page, so the route and the
  // typed text both stay.
  it('keeps its input when the server refuses, and files nothing', async () => {
    kit.platform.nextRefusal(COMPLAINT, 1, '投诉失败');
    show(`/complaint?data=${orderId}`);
    await screen.findAllByRole('checkbox');
    typeText('绕路');
    fireEvent.click(screen.getByRole('button', { name: '提交投诉' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('投诉失败'));
    expect(names()).toEqual(['/', `/complaint?data=${orderId}`]);
    expect((screen.getByLabelText('投诉原因') as HTMLTextAreaElement).value).toBe('绕路');
  });

  it('dials the service line with its digits only', async () => {
    show(`/complaint?data=${orderId}`);
    fireEvent.click(screen.getByText('联系客服'));
    await waitFor(() => expect(urlLauncher.launched).toEqual([expect.stringMatching(/^tel:\+?\d+$/)]));
  });
});

describe('emoji codes', () => {
  it.each([
    ['/complaint', '投诉原因', '提交投诉', COMPLAINT],
    ['/feedback', '反馈内容', '确认提交', FEEDBACK],
  ])('%s refuses a text that is one code, and sends one that is not', async (path, label, button, api) => {
    // "  [12] " is trimmed before the check and so counts as a code, while "[49]" does not. The
    // toast is expected right after the tap, without waiting, because the check comes before any
    // request.
    show(path === '/complaint' ? `/complaint?data=${orderId}` : path);
    const field = screen.getByLabelText(label);
    fireEvent.change(field, { target: { value: '  [12] ' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(showToast).toHaveBeenCalledWith('不支持表情符号');
    expect(kit.platform.requests(api)).toHaveLength(0);
    fireEvent.change(field, { target: { value: '[49]' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(names()).toEqual(['/']));
    const sent = Object.fromEntries(kit.platform.last(api).fields);
    expect(sent[api === COMPLAINT ? 'remark' : 'content']).toBe('[49]');
  });
});

describe('the feedback page', () => {
  it('sends the trimmed text once, however often it is tapped, then closes', async () => {
    show('/feedback');
    fireEvent.change(screen.getByLabelText('反馈内容'), { target: { value: ' 导航很好用 ' } });
    const submit = screen.getByRole('button', { name: '确认提交' });
    // Both taps happen before a reply can arrive, so the second meets a submit still in progress;
    // the list below must hold one request.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(kit.platform.requests(FEEDBACK).map((r) => r.fields)).toEqual([
      [
        ['content', '导航很好用'],
        ['isDriver', '1'],
      ],
    ]);
    expect(showToast).toHaveBeenCalledWith('已提交');
  });
});

describe('a reply after the driver went back', () => {
  it.each([
    ['/complaint', '提交投诉', COMPLAINT, '投诉已提交'],
    ['/feedback', '确认提交', FEEDBACK, '已提交'],
  ])('%s: closes nothing beneath', async (path, button, api, toast) => {
    // The promise's executor runs at once, so answer is already the real resolver when it is
    // called below. Until then the reply is held back.
    let answer = () => undefined as void;
    kit.platform.nextReply(api, {
      gate: new Promise<void>((r) => (answer = r)),
      body: { status: 200, errCode: 0, message: '', data: null },
    });
    // A second "/" goes beneath the page so that one pop too many would show: the expected two
    // routes would shrink to one.
    void rootNavigator.push('/');
    show(path === '/complaint' ? `/complaint?data=${orderId}` : path);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The request must be out before going back, or the test would not cover a late reply.
    await waitFor(() => expect(kit.platform.requests(api)).toHaveLength(1));
    act(() => void rootNavigator.pop());
    answer();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    expect(names()).toEqual(['/', '/']);
  });
});
