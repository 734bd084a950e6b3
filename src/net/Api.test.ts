// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/brivane/common/config/Config';
import { OrderEntity } from '@/model/order_entity';
import { Prefs } from '@/platform/prefs';
import { rootNavigator } from '@/route/navigator';
import { settings } from '@/settings';
import { HudStore } from '@/stores/hud_store';
import { showToast } from '@/utils/toast';
import { HttpManager, Method, NETWORK_ERROR } from './Api';
import type { ErrorEntity } from './ErrorEntity';
import { prepare, startNetTestKit, type NetTestKit } from './net_test_kit';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * One kit serves the whole file and is prepared again before each test. The toast mock needs its
 * own clearing, because toasts() lists the calls recorded since the last clear.
 */
let kit: NetTestKit;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
beforeEach(() => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
});

const DETAIL = 'api/order/orderDetail';
/** Holds scripted replies until the test opens it. */
function replyGate(): { gate: Promise<void>; open: () => void } {
  // A promise runs its executor at once, so open is assigned before the function returns; the "!"
  // tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open };
}
// the request reaching the server is the event waited for; the limit only ends a broken run
const ARRIVAL = { timeout: 10_000 };
/**
 * The text of each toast in the order shown, so an exact comparison also proves that no extra
 * toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const routeNames = () => rootNavigator.routes.map((r) => r.name);

/** A hud that remembers whether its overlay was on while the server answered. */
function watchedHud(): { hud: HudStore; onWhileServing: () => boolean | undefined } {
  // The overlay is sampled at the moment the server looks for a scripted reply, which lies between
  // the sending of the request and its answer.
  const hud = new HudStore();
  let seen: boolean | undefined;
  // Taken and bound before the spy replaces the method. Calling the method by name inside the spy
  // would call the spy again without end.
  const original = kit.platform.server.state.nextScripted.bind(kit.platform.server.state);
  vi.spyOn(kit.platform.server.state, 'nextScripted').mockImplementation((path) => {
    seen = hud.saving;
    return original(path);
  });
  // A function and not a value, because seen is still undefined here and is filled in only when a
  // request arrives.
  return { hud, onWhileServing: () => seen };
}

/**
 * Logs in as a side effect, so a test that uses this id also has a stored token. It relies on
 * driver 10001 having at least one order.
 */
async function demoOrderId(): Promise<string> {
  await kit.loginDemo();
  return kit.platform.ordersOf(10001)[0]!.id;
}

describe('HttpManager.netFetch', () => {
  // The same path is called before and after the login, so the token header is the only thing
  // expected to change.
  it('sends the app key, and the token once one is stored', async () => {
    await HttpManager.netFetch('api/common/newVerifyCode', null, Method.post);
    expect(kit.platform.last('api/common/newVerifyCode').headers.key).toBe(settings.appKey);
    expect(kit.platform.last('api/common/newVerifyCode').headers.token).toBeUndefined();
    const token = await kit.loginDemo();
    await HttpManager.netFetch('api/common/newVerifyCode', null, Method.post);
    expect(kit.platform.last('api/common/newVerifyCode').headers.token).toBe(token);
  });

  // With a success callback the entity is delivered through it alone; the promise resolves to
  // undefined, so a caller cannot handle the same result twice.
  it('hands the entity to the success callback once and yields nothing', async () => {
    const id = await demoOrderId();
    const got: (OrderEntity | undefined)[] = [];
    const result = await HttpManager.netFetch<OrderEntity>(
      DETAIL,
      new Map([['orderId', id]]),
      Method.post,
      (o) => got.push(o),
      {
        type: 'OrderEntity',
      },
    );
    expect(result).toBeUndefined();
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(OrderEntity);
    expect(got[0]?.id).toBe(id);
    expect(toasts()).toEqual([]);
  });

  // Passing null for the callback switches the delivery: the promise itself now carries the
  // entity.
  it('yields the entity when no success callback is given', async () => {
    const id = await demoOrderId();
    const result = await HttpManager.netFetch<OrderEntity>(
      DETAIL,
      new Map([['orderId', id]]),
      Method.post,
      null,
      {
        type: 'OrderEntity',
      },
    );
    expect(result?.id).toBe(id);
  });

  // The order id does not exist, so the server itself answers with code 1. The toast and the error
  // callback must carry the same message.
  it('toasts a refusal and hands it to the error callback, never to the success callback', async () => {
    await kit.loginDemo();
    const errors: ErrorEntity[] = [];
    const success = vi.fn();
    const result = await HttpManager.netFetch(DETAIL, new Map([['orderId', 'nope']]), Method.post, success, {
      type: 'OrderEntity',
      error: (e) => errors.push(e),
    });
    expect(result).toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['订单不存在']);
    expect(errors.map((e) => [e.code, e.message])).toEqual([[1, '订单不存在']]);
  });

  // The absent code must not be taken for 0, which means success. The toast shows the server's own
  // message, so the reply is not treated as a network failure either.
  it('counts a reply without errCode as a refusal with an absent code', async () => {
    kit.platform.nextReply(DETAIL, { body: { status: 'ok', message: '系统繁忙' } });
    const errors: ErrorEntity[] = [];
    await HttpManager.netFetch(DETAIL, null, Method.post, vi.fn(), { error: (e) => errors.push(e) });
    expect(errors.map((e) => e.code)).toEqual([undefined]);
    expect(toasts()).toEqual(['系统繁忙']);
  });

  // A refusal that was understood but has no text gets this wording, which differs from the
  // network toast.
  it('toasts a generic text for a refusal without a message', async () => {
    kit.platform.nextReply(DETAIL, { body: { errCode: 7 } });
    await HttpManager.netFetch(DETAIL, null, Method.post);
    expect(toasts()).toEqual(['请求失败，请稍后重试']);
  });

  // These fail at different stages: connection, HTTP status, parsing and conversion to the entity.
  // The HTTP 500 case carries errCode 0 to show that the status outweighs the body. In the last
  // case departTime cannot be converted, which is why the call names the type 'OrderEntity'.
  // Unlike a refusal, none of them reaches the error callback.
  it.each([
    ['a dropped connection', { destroy: true }],
    ['an HTTP 500', { httpStatus: 500, body: { errCode: 0 } }],
    ['an HTTP 204', { httpStatus: 204 }],
    ['a body that is not JSON', { body: '<html>502</html>', contentType: 'text/html' }],
    ['data of the wrong kind', { body: { errCode: 0, data: { departTime: 'soon' } } }],
  ])('shows the network toast for %s and calls neither callback', async (_name, reply) => {
    kit.platform.nextReply(DETAIL, reply);
    const success = vi.fn();
    const error = vi.fn();
    const result = await HttpManager.netFetch(DETAIL, null, Method.post, success, {
      type: 'OrderEntity',
      error,
    });
    expect(result).toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NETWORK_ERROR]);
  });

  // Code -1 comes from the connectivity check, not from a reply. The check only reports and does
  // not stop the request, so both the error and the success callback run in this one call.
  it('reports "no network" to the error callback and still sends the request', async () => {
    kit.connectivity.connected = false;
    const id = await demoOrderId();
    const errors: ErrorEntity[] = [];
    const got = vi.fn();
    await HttpManager.netFetch(DETAIL, new Map([['orderId', id]]), Method.post, got, {
      type: 'OrderEntity',
      error: (e) => errors.push(e),
    });
    expect(errors.map((e) => [e.code, e.message])).toEqual([[-1, NETWORK_ERROR]]);
    expect(kit.platform.requests(DETAIL)).toHaveLength(1);
    // The phone was wrong: the request got through and its data still arrives.
    expect(got).toHaveBeenCalledTimes(1);
  });

  // The dropped connection brings a toast of its own. Exactly one entry in the list therefore
  // shows that the connectivity step added none.
  it('says nothing at the connectivity step without an error callback', async () => {
    kit.connectivity.connected = false;
    kit.platform.nextReply(DETAIL, { destroy: true });
    await HttpManager.netFetch(DETAIL, null, Method.post, vi.fn());
    expect(toasts()).toEqual([NETWORK_ERROR]);
  });

  describe('progress overlay', () => {
    // The last column tells whether a success callback is passed, since success with and without
    // one ends in different ways and both must switch the overlay off.
    it.each([
      ['a success with a callback', { body: { errCode: 0, data: null } }, true],
      ['a success without a callback', { body: { errCode: 0, data: null } }, false],
      ['a refusal', { body: { errCode: 5, message: 'no' } }, true],
      ['a token expiry', { body: { errCode: 410, message: '过期' } }, true],
      ['a transport failure', { httpStatus: 503 }, true],
      ['a dropped connection', { destroy: true }, true],
    ])('is on while the request runs and off after %s', async (_name, reply, withCallback) => {
      const { hud, onWhileServing } = watchedHud();
      kit.platform.nextReply(DETAIL, reply);
      await HttpManager.netFetch(DETAIL, null, Method.post, withCallback ? vi.fn() : null, {
        hud,
        error: vi.fn(),
      });
      // Without this check the next one would also pass for an overlay that was never switched on.
      expect(onWhileServing()).toBe(true);
      expect(hud.saving).toBe(false);
    });

    // The callback copies the flag while it runs; reading it after the await would only show the
    // final state.
    it('stays on while the success callback runs', async () => {
      const hud = new HudStore();
      kit.platform.nextReply(DETAIL, { body: { errCode: 0, data: null } });
      let during: boolean | undefined;
      await HttpManager.netFetch(DETAIL, null, Method.post, () => (during = hud.saving), { hud });
      expect(during).toBe(true);
      expect(hud.saving).toBe(false);
    });

    // Covers both callbacks in turn: errCode 0 leads to the success callback and errCode 3 to the
    // error callback. In each case the overlay must go off and the exception must reject the
    // promise instead of being swallowed.
    it('is switched off when a callback throws, and the failure reaches the caller', async () => {
      const hud = new HudStore();
      kit.platform.nextReply(DETAIL, { body: { errCode: 0, data: null } });
      await expect(
        HttpManager.netFetch(
          DETAIL,
          null,
          Method.post,
          () => {
            throw new Error('page bug');
          },
          { hud },
        ),
      ).rejects.toThrow('page bug');
      expect(hud.saving).toBe(false);
      kit.platform.nextReply(DETAIL, { body: { errCode: 3, message: 'x' } });
      await expect(
        HttpManager.netFetch(DETAIL, null, Method.post, null, {
          hud,
          error: () => {
            throw new Error('error bug');
          },
        }),
      ).rejects.toThrow('error bug');
      expect(hud.saving).toBe(false);
    });
  });

  describe('expired token', () => {
    // Leaves three routes, '/', '/home' and '/travel?data=1', so the tests below can tell a
    // cleared stack from an untouched one.
    beforeEach(() => {
      rootNavigator.resetTo('/');
      void rootNavigator.push('/home');
      void rootNavigator.push('/travel?data=1');
    });

    // Both codes count as expiry, as a number and as a string. The %j in the title prints the
    // strings in quotes, so the four cases have distinct names.
    it.each([[2000], [410], ['2000'], ['410']])(
      'errCode %j opens the login page alone and drops the token',
      async (code) => {
        await kit.loginDemo();
        kit.platform.nextReply(DETAIL, { body: { errCode: code, message: '登录已过期' } });
        const error = vi.fn();
        await HttpManager.netFetch(DETAIL, null, Method.post, vi.fn(), { error });
        expect(toasts()).toEqual(['登录已过期']);
        expect(error).toHaveBeenCalledTimes(1);
        expect(Prefs.getString('token')).toBe('');
        expect(Config.isShowLogin).toBe(true);
        // no page of the ended session stays beneath it, "/home" included
        expect(routeNames()).toEqual(['/driverlogin']);
      },
    );

    // No reply is scripted here: the stored token stays on the phone, and the server's own answer
    // to it has to trigger the same path.
    it('follows a real expiry on the server', async () => {
      const token = await kit.loginDemo();
      kit.platform.expireToken(token);
      await HttpManager.netFetch(DETAIL, new Map([['orderId', '1']]), Method.post);
      expect(routeNames()).toEqual(['/driverlogin']);
    });

    // The gate holds both replies until both requests have been sent. Otherwise the first could
    // end the session before the second left, and the replies would not compete. Each reply still
    // shows its toast; only the dropping of the token and the opening of the page happen once.
    it('opens the login page once for two concurrent 410 replies, and drops the token once', async () => {
      await kit.loginDemo();
      const remove = vi.spyOn(Prefs, 'remove');
      const { gate, open } = replyGate();
      kit.platform.nextReply(DETAIL, { gate, body: { errCode: 410, message: '过期' } });
      kit.platform.nextReply(DETAIL, { gate, body: { errCode: 410, message: '过期' } });
      const both = Promise.all([
        HttpManager.netFetch(DETAIL, null, Method.post),
        HttpManager.netFetch(DETAIL, null, Method.post),
      ]);
      // both are at the server before either is answered
      await vi.waitFor(() => expect(kit.platform.requests(DETAIL)).toHaveLength(2), ARRIVAL);
      open();
      await both;
      expect(toasts()).toEqual(['过期', '过期']);
      // Counts only removals of 'token', so the removal of other keys would not disturb the
      // result.
      expect(remove.mock.calls.filter((c) => c[0] === 'token')).toHaveLength(1);
      expect(routeNames()).toEqual(['/driverlogin']);
    });

    // The stack is '/' and '/myorderlist' here, so the clearing cannot depend on finding '/home'
    // as a place to stop.
    it('removes every route when "/home" is not on the stack', async () => {
      rootNavigator.resetTo('/');
      void rootNavigator.push('/myorderlist');
      await kit.loginDemo();
      kit.platform.nextReply(DETAIL, { body: { errCode: 410, message: '过期' } });
      await HttpManager.netFetch(DETAIL, null, Method.post);
      expect(routeNames()).toEqual(['/driverlogin']);
    });

    it('only toasts and reports while the login page is shown; the token stays', async () => {
      const token = await kit.loginDemo();
      // Only the flag is set and no login page is pushed, so the unchanged route list shows that
      // the flag alone holds back the navigation.
      Config.isShowLogin = true;
      kit.platform.nextReply(DETAIL, { body: { errCode: 2000, message: '过期' } });
      const error = vi.fn();
      await HttpManager.netFetch(DETAIL, null, Method.post, null, { error });
      expect(error).toHaveBeenCalledTimes(1);
      expect(Prefs.getString('token')).toBe(token);
      expect(routeNames()).toEqual(['/', '/home', '/travel?data=1']);
    });

    // The request leaves with the old token and its answer is held while a second login stores a
    // new one. The expiry concerns the old token only, so the message is shown, but the new token
    // and the routes must stay.
    it('leaves a newer login alone when a reply to a request with the old token comes late', async () => {
      await kit.loginDemo();
      const { gate, open } = replyGate();
      kit.platform.nextReply(DETAIL, { gate, body: { errCode: 410, message: '过期' } });
      // Not awaited yet: the reply waits for the gate, so an await placed before open() would
      // hang.
      const late = HttpManager.netFetch(DETAIL, null, Method.post);
      await vi.waitFor(() => expect(kit.platform.requests(DETAIL)).toHaveLength(1), ARRIVAL);
      // Meanwhile the driver logged in again.
      const fresh = await kit.loginDemo();
      open();
      await late;
      expect(toasts()).toEqual(['过期']);
      expect(Prefs.getString('token')).toBe(fresh);
      expect(Config.isShowLogin).toBe(false);
      expect(routeNames()).toEqual(['/', '/home', '/travel?data=1']);
    });

    // Code 2001 lies right next to 2000, so this would catch an expiry check that uses a range
    // instead of the exact codes.
    it('does not treat other codes as expiry', async () => {
      await kit.loginDemo();
      kit.platform.nextReply(DETAIL, { body: { errCode: 2001, message: '该手机号未在公司登记' } });
      await HttpManager.netFetch(DETAIL, null, Method.post);
      expect(Prefs.getString('token')).not.toBe('');
      expect(routeNames()).toEqual(['/', '/home', '/travel?data=1']);
    });
  });
});
