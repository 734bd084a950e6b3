/*
 * Drives AppNavigator through its public calls and reads the outcome mostly as a list of route
 * names. The stack cases check which routes remain and that the promise held by an opener settles
 * when its route leaves, with a value or with undefined. Popups lie on the same stack as pages, so
 * closing, clearing and the back key are checked across both. The routeObserver cases share
 * rootNavigator instead of making their own instance, so it is reset before each one and each
 * unsubscribes its observer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, routeObserver, rootNavigator } from './navigator';

/**
 * Names run from the bottom of the stack to the top and keep their query, unlike path.
 */
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

describe('AppNavigator stack', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = new AppNavigator();
    nav.resetTo('/');
  });

  it('pushes on top and pops with a result for the opener', async () => {
    // The promise is kept rather than awaited here: it settles only when the route closes, so
    // awaiting it before the pop would hang the test.
    const result = nav.push<string>('/cities?data=[]');
    expect(names(nav)).toEqual(['/', '/cities?data=[]']);
    expect(nav.top?.path).toBe('/cities');
    expect(nav.pop('桂林市')).toBe(true);
    await expect(result).resolves.toBe('桂林市');
    expect(names(nav)).toEqual(['/']);
  });

  it('resolves with nothing when closed without a value', async () => {
    const result = nav.push('/feedback');
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('never pops its last route', () => {
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces only the top route, whose opener gets nothing', async () => {
    // void marks a result promise that is left unawaited on purpose.
    void nav.push('/a');
    const replaced = nav.push('/b');
    void nav.pushReplacement('/c');
    expect(names(nav)).toEqual(['/', '/a', '/c']);
    await expect(replaced).resolves.toBeUndefined();
  });

  it('pushes and removes beneath down to the kept route; every removed route resolves', async () => {
    void nav.push('/home');
    const a = nav.push('/a');
    const b = nav.push('/b');
    // Removal runs from the top down to the first match: /b and /a go, /home is kept, and / stays
    // beneath it although the test function would not match it.
    void nav.pushAndRemoveUntil('/travel', (r) => r.name === '/home');
    expect(names(nav)).toEqual(['/', '/home', '/travel']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('pushes and removes everything else when no route is kept', () => {
    void nav.push('/a');
    // Nothing matches, so even the bottom route goes; the pushed /home is what keeps the stack
    // from being empty.
    void nav.pushAndRemoveUntil('/home', () => false);
    expect(names(nav)).toEqual(['/home']);
  });

  it.each([
    ['a route that is there', (n: string) => n === '/a', ['/', '/a']],
    ['no route at all', () => false, ['/']],
  ])('pops until %s, never emptying the stack', (_label, stop, expected) => {
    void nav.push('/a');
    void nav.push('/b');
    void nav.push('/c');
    // Starting from /, /a, /b, /c, the first row closes /c and /b. The second never matches, so /a
    // closes too, but / stays as the last route.
    nav.popUntil((r) => stop(r.name));
    expect(names(nav)).toEqual(expected);
  });

  it('removes a route from the middle and keeps the last route', async () => {
    void nav.push('/a');
    const a = nav.top!;
    void nav.push('/b');
    // /a lies under /b, so this takes out a covered route and hands 7 to its opener without
    // disturbing the top.
    nav.removeRoute(a, 7);
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(a.result).resolves.toBe(7);
    // Brings the stack down to one route, so that the next call tries to remove the last one.
    nav.popUntil(() => false);
    nav.removeRoute(nav.top!);
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps ids growing and tells each route whether it is current and active', () => {
    const first = nav.top!;
    void nav.push('/a');
    const second = nav.top!;
    expect(second.id).toBeGreaterThan(first.id);
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
    nav.pop();
    // A covered route is active but not current; the pop makes the first route current again and
    // leaves the second inactive.
    expect([first.isCurrent, second.isActive, first.isActive]).toEqual([true, false, true]);
    void nav.push('/a');
    // The same name pushed again gets a larger id than the popped route had, so an id is not
    // reused.
    expect(nav.top!.id).toBeGreaterThan(second.id);
  });

  it('carries live arguments beside the name', () => {
    const store = { form: 1 };
    void nav.push('/ownCarInfo', { arguments: store });
    // toBe compares identity: the page gets the very object that was passed, not a copy.
    expect(nav.top!.arguments).toBe(store);
    expect(nav.top!.name).toBe('/ownCarInfo');
  });
});

describe('popup routes', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = new AppNavigator();
    nav.resetTo('/home');
  });

  it('closes with a value or with none', async () => {
    const withValue = nav.showPopup<string>(() => null);
    expect(nav.top).toBe(withValue.route);
    expect(withValue.route.kind).toBe('popup');
    withValue.close('ok');
    await expect(withValue.result).resolves.toBe('ok');
    const without = nav.showPopup<string>(() => null);
    without.close();
    await expect(without.result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
  });

  it('is closed from under a page pushed over it', () => {
    const dialog = nav.showPopup(() => null, { name: 'consent' });
    void nav.push('/agreement');
    // The dialog is not on top here, so closing it must remove its own route; a plain pop would
    // close /agreement instead.
    dialog.close();
    expect(names(nav)).toEqual(['/home', '/agreement']);
    expect(dialog.isShowing).toBe(false);
  });

  it('stops showing when a clearing navigation removes it', () => {
    const dialog = nav.showPopup(() => null);
    expect(dialog.isShowing).toBe(true);
    void nav.pushAndRemoveUntil('/travel?data=1&data2=0', (r) => r.name === '/home');
    expect(dialog.isShowing).toBe(false);
    expect(names(nav)).toEqual(['/home', '/travel?data=1&data2=0']);
  });

  it.each([
    [true, ['/home']],
    [false, ['/home', 'popup']],
  ])('the back key with backDismissible %s', (backDismissible, expected) => {
    nav.showPopup(() => null, { backDismissible });
    // True in both rows: a popup that may not be dismissed still uses up the key, so the page
    // beneath does not react to it.
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(expected);
  });

  it('the back key pops pages, and reports when nothing is left to close', () => {
    void nav.push('/a');
    expect(nav.handleBack()).toBe(true);
    // False tells the caller that nothing was closed, and /home remains.
    expect(nav.handleBack()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('lets the top page take the back key first', () => {
    void nav.push('/a');
    // An interceptor that returns true consumes the key, so /a stays until off() removes it and
    // the next back key pops the page.
    const off = nav.addBackInterceptor(nav.top!, () => true);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['/home', '/a']);
    off();
    nav.handleBack();
    expect(names(nav)).toEqual(['/home']);
  });

  it('defaults to a dismissible barrier in black at 30 %', () => {
    nav.showPopup(() => null);
    const entry = nav.entries[nav.entries.length - 1]!;
    // toMatchObject checks just these three fields, so the popup may hold others.
    expect(entry.popup).toMatchObject({
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: 'rgba(0,0,0,0.3)',
    });
  });
});

describe('routeObserver', () => {
  beforeEach(() => rootNavigator.resetTo('/home'));

  it('calls didPush on subscribing and didPopNext when a page above is popped', () => {
    const home = rootNavigator.top!;
    const o = { didPush: vi.fn(), didPopNext: vi.fn() };
    const off = routeObserver.subscribe(home, o);
    // The route was already on the stack, so the call comes at once from subscribing and not from
    // a later push.
    expect(o.didPush).toHaveBeenCalledTimes(1);
    void rootNavigator.push('/travel');
    rootNavigator.pop();
    expect(o.didPopNext).toHaveBeenCalledTimes(1);
    off();
    void rootNavigator.push('/travel');
    rootNavigator.pop();
    // Still one call after a second push and pop, which shows that off() ended the subscription.
    expect(o.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('ignores popups closing over the page', () => {
    // didPush is left out, so an observer may supply just the callback it needs.
    const o = { didPopNext: vi.fn() };
    const off = routeObserver.subscribe(rootNavigator.top!, o);
    rootNavigator.showPopup(() => null).close();
    expect(o.didPopNext).not.toHaveBeenCalled();
    off();
  });

  it('tells the route uncovered by popUntil once', () => {
    const o = { didPopNext: vi.fn() };
    const off = routeObserver.subscribe(rootNavigator.top!, o);
    void rootNavigator.push('/a');
    void rootNavigator.push('/b');
    rootNavigator.popUntil((r) => r.name === '/home');
    // Two pages close, yet the uncovered route hears of it once, not once for each closed page.
    expect(o.didPopNext).toHaveBeenCalledTimes(1);
    off();
  });
});
