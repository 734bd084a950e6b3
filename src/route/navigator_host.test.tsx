// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { NavigatorUtil } from '@/utils/navigator_util';
import { AppRouter } from './app_router';
import { AppNavigator, rootNavigator, useCurrentRoute, useIsRouteCurrent } from './navigator';
import { NavigatorHost } from './navigator_host';

/**
 * Shared by both pages and by every test here. Each call carries the page's label, so the recorded
 * calls give which pages mounted or unmounted and in what order.
 */
const lifecycle = { mounted: vi.fn(), cleaned: vi.fn() };

function Probe({ label }: { label: string }) {
  const route = useCurrentRoute();
  const current = useIsRouteCurrent();
  // The label never changes for a given page, so the effect runs once per mount and its cleanup
  // once per unmount. A page that was dropped and built afresh would show up as a second call.
  useEffect(() => {
    lifecycle.mounted(label);
    return () => lifecycle.cleaned(label);
  }, [label]);
  // The bare label stands in a paragraph of its own because getByText with a string matches the
  // whole text: "B" finds this one and not "B current #2".
  return (
    <div>
      <p>{label}</p>
      <p>{`${label} ${current ? 'current' : 'covered'} #${route.id}`}</p>
      <input aria-label={`${label} input`} />
    </div>
  );
}

function makeRouter(): AppRouter {
  const router = new AppRouter();
  router.define('/a', () => <Probe label="A" />);
  router.define('/b', () => <Probe label="B" />);
  return router;
}

/**
 * getByText throws on no match and on several, so this also checks that the page is drawn exactly
 * once.
 */
const layerOf = (text: string) => screen.getByText(text).closest('.nav-layer')!;

let nav: AppNavigator;
// resetTo gives "/a" the transition "none", so the bottom page has no entrance class. The spies
// are cleared here because the unmount after the previous test calls lifecycle.cleaned again.
beforeEach(() => {
  nav = new AppNavigator();
  nav.resetTo('/a');
  lifecycle.mounted.mockClear();
  lifecycle.cleaned.mockClear();
});
afterEach(cleanup);

describe('NavigatorHost', () => {
  it('keeps a page popped outside a React event mounted through its exit, never mounting it twice', async () => {
    render(<NavigatorHost navigator={nav} router={makeRouter()} animate />);
    // push returns a promise that settles only when the route leaves the stack. `void` keeps it
    // from act, which would otherwise treat the callback as async and wait on it.
    act(() => void nav.push('/b', { transition: 'slide' }));
    // as a timer or a socket message closes a page: React schedules the renders itself
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const held = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // The host's listener runs inside the pop action, so the leaving page is in its ref before
      // MobX lets the observer render again.
      nav.pop();
      await waitFor(() => expect(layerOf('B').classList.contains('nav-exit-slide')).toBe(true));
      expect(lifecycle.mounted.mock.calls).toEqual([['A'], ['B']]);
      expect(lifecycle.cleaned).not.toHaveBeenCalled();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = held;
    }
    // jsdom plays no CSS animations, so the end is fired by hand, and on the layer itself: Layer
    // ignores ends that bubble up from its content.
    act(() => void fireEvent.animationEnd(layerOf('B')));
    expect(screen.queryByText('B')).toBeNull();
    expect(lifecycle.cleaned.mock.calls).toEqual([['B']]);
  });

  it.each([
    ['a demo or test build shows the whole route name', true, '/b?data=6222021202045678123'],
    ['a release build shows the path alone, never what the query carries', false, '/b'],
  ])('%s', (_name, standIns, label) => {
    // The settings object outlives the test, so the old value goes back in `finally` even when an
    // expectation throws. The flag is set before rendering because the label is worked out during
    // render.
    const held = settings.hasStandIns;
    settings.hasStandIns = standIns;
    try {
      render(<NavigatorHost navigator={nav} router={makeRouter()} animate={false} />);
      act(() => void nav.push('/b?data=6222021202045678123'));
      expect(layerOf('B').getAttribute('data-route')).toBe(label);
      // Probe prints only its label and route id, so the layer's data-route is the one place the
      // query could surface.
      expect(document.body.innerHTML.includes('6222021202045678123')).toBe(standIns);
    } finally {
      settings.hasStandIns = held;
    }
  });

  it('keeps a covered page mounted, hidden and inert, and gives it back on pop', () => {
    render(<NavigatorHost navigator={nav} router={makeRouter()} animate={false} />);
    expect(screen.getByText(/A current/)).toBeTruthy();
    act(() => void nav.push('/b'));
    expect(lifecycle.cleaned).not.toHaveBeenCalled();
    // With the stack [A, B] the top page is at index 1, so A at index 0 is both below it (hidden)
    // and not last (inert).
    expect(layerOf('A').hasAttribute('inert')).toBe(true);
    expect(layerOf('A').classList.contains('nav-hidden')).toBe(true);
    expect(screen.getByText(/A covered/)).toBeTruthy();
    expect(layerOf('B').hasAttribute('inert')).toBe(false);
    act(() => void nav.pop());
    expect(lifecycle.mounted.mock.calls).toEqual([['A'], ['B']]);
    expect(lifecycle.cleaned.mock.calls).toEqual([['B']]);
    expect(layerOf('A').hasAttribute('inert')).toBe(false);
    expect(screen.getByText(/A current/)).toBeTruthy();
  });

  it('draws a popup over the page, which stays visible but inert', () => {
    render(<NavigatorHost navigator={nav} router={makeRouter()} animate={false} />);
    act(
      () =>
        void nav.showPopup(() => <button type="button">对话框</button>, { barrierColor: 'rgba(0,0,0,0.5)' }),
    );
    // A popup does not move the top page index: it stays 0, so A is still visible, while the popup
    // at index 1 is last and alone takes input.
    expect(layerOf('A').classList.contains('nav-hidden')).toBe(false);
    expect(layerOf('A').hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('button', { name: '对话框' })).toBeTruthy();
    expect((screen.getByTestId('popup-barrier') as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.5)');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the barrier with barrierDismissible %s leaves %i popups', (barrierDismissible, left) => {
    render(<NavigatorHost navigator={nav} router={makeRouter()} animate={false} />);
    let handle!: ReturnType<typeof nav.showPopup<string>>;
    act(() => void (handle = nav.showPopup<string>(() => <p>内容</p>, { barrierDismissible })));
    // This click bubbles to the popup body, whose handler acts only when the body itself is the
    // target, so the popup stays even when the barrier is dismissible.
    fireEvent.click(screen.getByText('内容'));
    expect(handle.isShowing).toBe(true);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(nav.routes.filter((r) => r.kind === 'popup')).toHaveLength(left);
  });

  it('hides a popup covered by a page pushed over it, and shows it again on pop', () => {
    render(<NavigatorHost navigator={nav} router={makeRouter()} animate={false} />);
    act(() => void nav.showPopup(() => <p>同意吗</p>));
    act(() => void nav.push('/b'));
    // The stack is [A, popup, B]: B at index 2 is the top page, and the popup at index 1 falls
    // below it.
    expect(layerOf('同意吗').classList.contains('nav-hidden')).toBe(true);
    act(() => void nav.pop());
    expect(layerOf('同意吗').classList.contains('nav-hidden')).toBe(false);
  });

  it('plays the entrance once when animated', () => {
    render(<NavigatorHost navigator={nav} router={makeRouter()} animate />);
    act(() => void nav.push('/b', { transition: 'slide' }));
    expect(layerOf('B').classList.contains('nav-enter-slide')).toBe(true);
    expect(layerOf('A').className).not.toMatch(/nav-enter/);
  });
  it('lets a popped page slide out, inert, before it unmounts', () => {
    render(<NavigatorHost navigator={nav} router={makeRouter()} animate />);
    act(() => void nav.push('/b', { transition: 'slide' }));
    act(() => void nav.pop());
    // Held in a variable because the same element is needed for the animation end, after which a
    // lookup by text would throw.
    const leaving = layerOf('B');
    expect(leaving.classList.contains('nav-exit-slide')).toBe(true);
    expect(leaving.hasAttribute('inert')).toBe(true);
    expect(lifecycle.cleaned).not.toHaveBeenCalled();
    fireEvent.animationEnd(leaving);
    expect(screen.queryByText('B')).toBeNull();
    expect(lifecycle.cleaned.mock.calls).toEqual([['B']]);
  });
});

describe('NavigatorUtil.popPage', () => {
  it('hides the keyboard before closing the page', () => {
    // The host below gets no navigator and so uses the shared root one, which must be brought to a
    // known single route first.
    rootNavigator.resetTo('/a');
    render(<NavigatorHost router={makeRouter()} animate={false} />);
    act(() => void rootNavigator.push('/b'));
    const input = screen.getByLabelText('B input');
    input.focus();
    // Starts as the input, so the check below also fails if pop is never called.
    let focusedAtPop: Element | null = input;
    // Bound before the spy replaces the method; calling rootNavigator.pop inside the mock would
    // call the mock again without end.
    const pop = rootNavigator.pop.bind(rootNavigator);
    vi.spyOn(rootNavigator, 'pop').mockImplementation((result) => {
      focusedAtPop = document.activeElement;
      return pop(result);
    });
    act(() => NavigatorUtil.popPage());
    expect(focusedAtPop).not.toBe(input);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/a']);
  });
});
