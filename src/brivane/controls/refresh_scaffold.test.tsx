// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListStore } from '@/stores/list_store';
import {
  LOAD_COMPLETED_MS,
  REFRESH_COMPLETED_MS,
  listRequestKind,
  RefreshController,
  RefreshScaffold,
  showListReply,
} from './refresh_scaffold';
import { PULL_SETTLE_MS } from './pull_down';

// The list's own waits run on a fake clock.
beforeEach(() => {
  // Promises stay real, so `flush` can drain replies while the 300 ms and 600 ms displays stand
  // still until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Unmounting comes first because the list clears its timers then, and those ids belong to the
  // fake clock.
  cleanup();
  vi.useRealTimers();
});

/** The driver drags the list up from its end by `distance` and lets go. */
function pullUpGesture(distance = 100): void {
  // jsdom does no layout, so all scroll sizes are 0 and the list counts as being at its end. The
  // default 100 px is past the 60 px a pull-up needs. The touch is fired on the outer box, so the
  // pull-down listeners on the element inside it do not see it.
  const box = screen.getByTestId('refresh-scaffold');
  fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 400 - distance }] });
  fireEvent.touchEnd(box);
}

/** Lets every reply and the list's reaction to it run. */
async function flush(): Promise<void> {
  // A reply passes through several awaits before the list has reacted; ten microtask turns cover
  // that chain, and `act` applies the state updates it causes.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Lets the footer's completion display run out. */
function afterCompletion(): void {
  act(() => {
    vi.advanceTimersByTime(LOAD_COMPLETED_MS);
  });
}

/**
 * Neither string reports a page to the controller, so the list itself has to notice that the
 * request ended and mark it failed.
 */
type Reply = { items: string[] } | 'fail' | 'error-settled';

/** A list page: each request is answered by the next scripted reply. */
function setup(opts: { firstPage?: number; enablePullUp?: boolean; initialRefresh?: boolean } = {}) {
  const controller = new RefreshController({ initialRefresh: opts.initialRefresh });
  const store = new ListStore<string>();
  const asked: string[] = [];
  const replies: Reply[] = [];
  const answer = (kind: string, page: number): Promise<void> => {
    asked.push(`${kind} ${page}`);
    // With nothing scripted the reply is an empty page, which the tests with `initialRefresh` rely
    // on.
    const reply = replies.shift() ?? { items: [] };
    // The scaffold sets the header or footer status before it calls back, so the kind can already
    // be read here.
    const sentAs = listRequestKind(controller);
    return Promise.resolve().then(() => {
      // a transport failure rejects; a refused request settles without a success callback
      if (reply === 'fail') throw new Error('offline');
      if (reply === 'error-settled') return;
      showListReply(controller, store, reply.items, sentAs);
    });
  };
  // It must be an observer: the item count comes from the store, and a new list has to render the
  // page again.
  const Page = observer(function Page() {
    return (
      <RefreshScaffold
        controller={controller}
        firstPage={opts.firstPage ?? 1}
        itemCount={store.list?.length ?? 0}
        itemBuilder={(i) => <p>{store.list![i]}</p>}
        onRefresh={(page) => answer('refresh', page)}
        onLoadMore={(page) => answer('load', page)}
        enablePullUp={opts.enablePullUp}
      />
    );
  });
  render(<Page />);
  const footer = () => screen.getByTestId('refresh-footer');
  const settled = async () => {
    await flush();
    // Whatever the reply was, no request may leave the list busy, or later gestures would be
    // ignored.
    expect(controller.isRefresh || controller.isLoading).toBe(false);
  };
  return {
    controller,
    store,
    asked,
    replies,
    footer,
    async refresh(reply: Reply) {
      replies.push(reply);
      // This goes through the attached link, so the list shows its own header without a pull and
      // keeps it open on a 600 ms timer.
      act(() => controller.requestRefresh());
      await settled();
    },
    async pullUp(reply: Reply) {
      replies.push(reply);
      pullUpGesture();
      await settled();
      // For 300 ms after a load that brought items the list refuses pull-ups, so the next one in a
      // test would be lost without this.
      afterCompletion();
    },
  };
}

describe('RefreshScaffold', () => {
  it('counts pages: a refresh restarts at the first page, each pull-up asks for the next', async () => {
    const t = setup();
    await t.refresh({ items: ['a'] });
    await t.pullUp({ items: ['b'] });
    await t.pullUp({ items: ['c'] });
    await t.refresh({ items: ['x'] });
    await t.pullUp({ items: ['y'] });
    // The counter runs 1, 2, 3; the refresh sets it back to 1, so the last pull-up asks for 2 and
    // not 4.
    expect(t.asked).toEqual(['refresh 1', 'load 2', 'load 3', 'refresh 1', 'load 2']);
    expect(t.store.list).toEqual(['x', 'y']);
    // The pattern matches single letters, which leaves out the header and footer texts.
    expect(screen.getAllByText(/^[a-z]$/).map((e) => e.textContent)).toEqual(['x', 'y']);
  });

  it.each<[string, Reply]>([
    ['rejects', 'fail'],
    ['settles without a reply', 'error-settled'],
  ])('asks for the same page again after a load that %s, and says it failed', async (_, failure) => {
    const t = setup();
    await t.refresh({ items: ['a'] });
    await t.pullUp(failure);
    // The request has settled but the footer is still `loading`, which the list takes as a
    // failure.
    expect(t.footer().textContent).toBe('加载失败');
    expect(t.controller.isLoading).toBe(false);
    await t.pullUp({ items: ['b'] });
    await t.pullUp({ items: ['c'] });
    // The counter moves on only with a reported page: it stays at 1 after the failure, so page 2
    // is asked for twice before page 3.
    expect(t.asked).toEqual(['refresh 1', 'load 2', 'load 2', 'load 3']);
    expect(t.store.list).toEqual(['a', 'b', 'c']);
  });

  it('ends a failed refresh with its failure text and keeps the items', async () => {
    const t = setup();
    await t.refresh({ items: ['a'] });
    await t.refresh('fail');
    expect(t.controller.headerStatus).toBe('failed');
    // The header can still be read because its 600 ms display has not run out.
    expect(screen.getByTestId('refresh-header').textContent).toBe('刷新失败');
    expect(t.store.list).toEqual(['a']);
  });

  it('starts at the first page given, 0 for the points list', async () => {
    const t = setup({ firstPage: 0 });
    await t.refresh({ items: ['a'] });
    await t.pullUp({ items: ['b'] });
    expect(t.asked).toEqual(['refresh 0', 'load 1']);
  });

  it('stops at an empty page until a refresh reply resets it', async () => {
    const t = setup();
    await t.refresh({ items: ['a'] });
    await t.pullUp({ items: [] });
    expect(t.footer().textContent).toBe('没有更多数据了');
    // With the footer at `noMore` the drag never becomes ready, so the release does not call the
    // load.
    pullUpGesture();
    expect(t.asked).toEqual(['refresh 1', 'load 2']);
    await t.refresh({ items: ['a', 'b'] });
    expect(t.footer().textContent).toBe('上拉加载');
    await t.pullUp({ items: ['c'] });
    // The empty page had moved the counter to 2. The refresh puts it back to 1 and its reply
    // clears `noMore`, so page 2 is asked for again.
    expect(t.asked.at(-1)).toBe('load 2');
  });

  it('loads the first page itself when told to', async () => {
    const t = setup({ initialRefresh: true });
    await flush();
    expect(t.store.list).toEqual([]);
    expect(t.asked).toEqual(['refresh 1']);
    expect(screen.getByTestId('refresh-header').textContent).toBe('刷新成功');
  });

  it('shows no footer and loads nothing with pull-up off', async () => {
    const t = setup({ enablePullUp: false });
    await t.refresh({ items: ['a'] });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // The touch handlers are not bound here, but the controller can still reach the load, which
    // checks the flag for itself.
    act(() => t.controller.requestLoading());
    expect(t.asked).toEqual(['refresh 1']);
  });

  it('is transparent while empty and white with items', async () => {
    const t = setup();
    const box = screen.getByTestId('refresh-scaffold');
    expect(box.style.background).toBe('transparent');
    await t.refresh({ items: ['a'] });
    expect(box.style.background).toBe('rgb(255, 255, 255)');
  });

  // A callback that returns no promise gives the list nothing to await, so it watches the
  // controller's status instead.
  it('waits for the report when the callback returns nothing', async () => {
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    render(
      <RefreshScaffold
        controller={controller}
        firstPage={1}
        itemCount={1}
        itemBuilder={() => 'a'}
        onRefresh={() => {}}
        onLoadMore={onLoadMore}
      />,
    );
    // Marks a first page as shown without any request; otherwise the first pull-up would ask for
    // page 1 instead of 2.
    act(() => controller.refreshCompleted());
    pullUpGesture();
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载中…');
    act(() => controller.loadComplete());
    // The watch on the controller resolves in a microtask, and until it has, the load still counts
    // as out and a pull-up is dropped.
    await flush();
    afterCompletion();
    pullUpGesture();
    expect(onLoadMore.mock.calls).toEqual([[2], [3]]);
  });

  it('loads only on a pull-up: a scroll to the end, a tap on the footer or a short drag load nothing', async () => {
    const t = setup();
    await t.refresh({ items: ['a'] });
    const box = screen.getByTestId('refresh-scaffold');
    fireEvent.scroll(box);
    fireEvent.click(t.footer());
    // 30 px is short of the 60 px needed, so the footer never reaches `canLoad`.
    pullUpGesture(30);
    expect(t.asked).toEqual(['refresh 1']);
    expect(t.footer().dataset.status).toBe('idle');
    await t.pullUp({ items: ['b'] });
    expect(t.asked).toEqual(['refresh 1', 'load 2']);
  });

  it('shows a finished load for 300 ms, and takes no pull-up during it', async () => {
    const t = setup();
    await t.refresh({ items: ['a'] });
    t.asked.length = 0;
    t.replies.push({ items: ['b'] });
    pullUpGesture();
    await flush();
    // The controller is idle again at once; `completed` is a state of the view alone, and that
    // display is what blocks the next pull-up.
    expect(t.controller.isLoading).toBe(false);
    expect(t.footer().dataset.status).toBe('completed');
    pullUpGesture();
    expect(t.asked).toEqual(['load 2']);
    act(() => {
      // Stops at 299 ms and then adds 1, to pin the end of the display to exactly 300 ms.
      vi.advanceTimersByTime(LOAD_COMPLETED_MS - 1);
    });
    expect(t.footer().dataset.status).toBe('completed');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(t.footer().dataset.status).toBe('idle');
    expect(t.footer().textContent).toBe('上拉加载');
  });

  it('leaves no timer behind when it goes away while a refresh is being shown', async () => {
    const t = setup({ initialRefresh: true });
    await flush();
    expect(t.store.list).toEqual([]);
    expect(screen.getByTestId('refresh-header').textContent).toBe('刷新成功');
    // The one timer is the 600 ms wait that keeps the list's own header open.
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(REFRESH_COMPLETED_MS);
    });
  });
});

/**
 * A list page whose requests wait until the test answers them, in any order. Each request takes its
 * kind when it is sent, as the list pages do.
 */
function gatedPage(opts: { initialRefresh?: boolean } = {}) {
  const controller = new RefreshController({ initialRefresh: opts.initialRefresh });
  const store = new ListStore<string>();
  const asked: string[] = [];
  const answers: ((items: string[] | 'fail') => void)[] = [];
  const request = (how: string, page: number): Promise<void> => {
    asked.push(`${how} ${page}`);
    // Taken now and kept in the closure, so a reply held back until after other replies is still
    // applied as what it was sent for.
    const kind = listRequestKind(controller);
    return new Promise<void>((resolve, reject) =>
      answers.push((items) => {
        if (items === 'fail') return reject(new Error('offline'));
        showListReply(controller, store, items, kind);
        resolve();
      }),
    );
  };
  const Page = observer(function Page() {
    return (
      <RefreshScaffold
        controller={controller}
        firstPage={1}
        itemCount={store.list?.length ?? 0}
        itemBuilder={(i) => <p>{store.list![i]}</p>}
        onRefresh={(page) => request('refresh', page)}
        onLoadMore={(page) => request('load', page)}
      />
    );
  });
  render(<Page />);
  return {
    controller,
    store,
    asked,
    /** The page's own first request, as the lists without a first refresh send it. */
    // a page's own request settles also when it fails; its toast is the request routine's
    openFirst: () => void request('first', 1).catch(() => undefined),
    async answer(index: number, items: string[] | 'fail') {
      // Answers are indexed in the order the requests were sent, the same order as `asked`, so a
      // test can settle them in any order.
      answers[index]!(items);
      await flush();
    },
    // Uses the query that returns an empty array, as there may be no items yet.
    shown: () => screen.queryAllByText(/^[a-z]$/).map((e) => e.textContent),
  };
}

describe('replies that come late or never', () => {
  it.each([
    ['own first request', false],
    ['first refresh', true],
  ])(
    'a list whose %s failed asks for the first page again on a pull-up, then goes on from there',
    async (_, auto) => {
      const t = gatedPage({ initialRefresh: auto });
      // The page's own request bypasses the scaffold, so its failure leaves the header `idle`,
      // while a failed first refresh leaves it `failed`. A pull-up must work from both.
      if (!auto) t.openFirst();
      await flush();
      await t.answer(0, 'fail');
      pullUpGesture();
      // No first page has arrived, so the pull-up asks for page 1 rather than 1 + 1.
      expect(t.asked).toEqual([auto ? 'refresh 1' : 'first 1', 'load 1']);
      await t.answer(1, ['a', 'b']);
      expect(t.shown()).toEqual(['a', 'b']);
      afterCompletion();
      pullUpGesture();
      await t.answer(2, ['c']);
      // The reply counted as a first page, but it also ended the pull-up that asked for it, which
      // sets the counter to 1 and makes the next page 2.
      expect(t.asked.at(-1)).toBe('load 2');
      expect(t.shown()).toEqual(['a', 'b', 'c']);
    },
  );

  it.each([
    // the pull-up's own reply is still out: a pull-up now waits for it
    ['the first page comes back first', [0, 1], []],
    // the late first page changes nothing: a pull-up now goes on to the second page
    ['the pull-up comes back first', [1, 0], ['load 2']],
  ])(
    'a slow first page and a pull-up made meanwhile show the first page once (%s)',
    async (_, order, between) => {
      const t = gatedPage();
      t.openFirst();
      pullUpGesture();
      expect(t.asked).toEqual(['first 1', 'load 1']);
      await t.answer(order[0]!, ['a', 'b']);
      // Whichever reply comes first ends the footer's loading state, even if the pull-up's own
      // request is still waiting.
      expect(t.controller.isLoading).toBe(false);
      afterCompletion();
      pullUpGesture();
      // If the page's own request answered first, the pull-up's promise is still open and blocks
      // another load. In the other order it has settled, so page 2 goes out now.
      expect(t.asked.slice(2)).toEqual(between);
      await t.answer(order[1]!, ['a', 'b']);
      expect(t.shown()).toEqual(['a', 'b']);
      // Here the blocked pull-up has to be made again, now that the earlier one has its reply.
      // Page 2 is then request 2 in both orders.
      if (between.length === 0) {
        pullUpGesture();
        expect(t.asked.at(-1)).toBe('load 2');
      }
      await t.answer(2, ['c']);
      expect(t.shown()).toEqual(['a', 'b', 'c']);
      afterCompletion();
      pullUpGesture();
      expect(t.asked.at(-1)).toBe('load 3');
    },
  );

  it('a first page that comes back after a refresh leaves the refreshed list', async () => {
    const t = gatedPage();
    t.openFirst();
    act(() => t.controller.requestRefresh());
    await flush();
    await t.answer(1, ['x']);
    // This reply was sent as a first page and finds one already shown, so it is dropped instead of
    // replacing `x`.
    await t.answer(0, ['a']);
    expect(t.shown()).toEqual(['x']);
    act(() => {
      vi.advanceTimersByTime(REFRESH_COMPLETED_MS);
    });
    pullUpGesture();
    expect(t.asked).toEqual(['first 1', 'refresh 1', 'load 2']);
  });
});

describe('pulling the list down', () => {
  /** A finger on the first item, dragged down by `distance`; released unless told not to. */
  function pullDown(distance: number, { release = true, dx = 0 } = {}): void {
    const item = screen.getByText('a');
    fireEvent.touchStart(item, { touches: [{ clientX: 100, clientY: 100 }] });
    // The first move decides between a pull and a scroll, so the drag is split in two: the halfway
    // point sets the direction and the second move the final height.
    fireEvent.touchMove(item, { touches: [{ clientX: 100 + dx, clientY: 100 + distance / 2 }] });
    fireEvent.touchMove(item, { touches: [{ clientX: 100 + dx, clientY: 100 + distance }] });
    if (release) fireEvent.touchEnd(item);
  }
  const head = () => screen.getByTestId('refresh-scaffold').querySelector<HTMLElement>('.mv-pull-head')!;
  /** A list with one item, its first refresh shown and done. */
  async function shown() {
    const t = setup();
    await t.refresh({ items: ['a'] });
    // Pulling down is disabled while the list shows its own header, so that header has to close
    // before a gesture can count.
    act(() => {
      vi.advanceTimersByTime(REFRESH_COMPLETED_MS);
    });
    return t;
  }

  it('says when a release would refresh, refreshes from the first page, then shows it done and closes', async () => {
    const t = await shown();
    await t.pullUp({ items: ['b'] });
    t.replies.push({ items: ['x'] });
    pullDown(100, { release: false });
    // 100 px opens the head by 100 * 150 / 350, about 43, which is below the threshold of 60.
    expect(head().textContent).toBe('下拉刷新');
    pullDown(300, { release: false });
    // 300 px opens it by 300 * 150 / 450 = 100, past the threshold.
    expect(head().textContent).toBe('松开开始刷新数据');
    fireEvent.touchEnd(screen.getByText('a'));
    expect(head().textContent).toBe('刷新中…');
    await flush();
    expect(t.asked).toEqual(['refresh 1', 'load 2', 'refresh 1']);
    expect(head().textContent).toBe('刷新成功');
    // Two steps are needed because the 300 ms closing timer is created only after the 600 ms wait
    // has resolved; a single jump of 900 ms would run past before it exists.
    for (const ms of [REFRESH_COMPLETED_MS, PULL_SETTLE_MS]) {
      await act(async () => {
        vi.advanceTimersByTime(ms);
      });
    }
    expect(head().style.height).toBe('0px');
    expect(head().textContent).toBe('下拉刷新');
  });

  // The rows are turned down at different points: the short pull at release, since 43 is under 60;
  // the sideways drag at its first move, with 400 px across against 150 down; the scrolled list at
  // its first move too, because an ancestor of the item has a `scrollTop` of 40.
  it.each<[string, () => void]>([
    ['a short pull', () => pullDown(100)],
    ['a sideways drag', () => pullDown(300, { dx: 400 })],
    [
      'a pull on a list scrolled down',
      () => {
        screen.getByTestId('refresh-scaffold').scrollTop = 40;
        pullDown(300);
      },
    ],
  ])('%s refreshes nothing', async (_, gesture) => {
    const t = await shown();
    gesture();
    await flush();
    expect(t.asked).toEqual(['refresh 1']);
    // A refused pull must also leave the head closed, not stuck partly open.
    expect(head().style.height).toBe('0px');
  });
});
