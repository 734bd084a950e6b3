import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, Ref, TouchEvent } from 'react';
import { css } from '@/brivane/common/config/MVColors';
import { PullDown, type PullStatus } from './pull_down';
import type { RefreshController } from './refresh_controller';
import {
  footerIcons,
  footerTexts,
  headerIcons,
  headerTexts,
  INDICATOR_HEIGHT,
  Indicator,
  type FooterView,
  type HeaderView,
} from './refresh_indicator';
import './controls.css';

export { RefreshController, listRequestKind, showListReply } from './refresh_controller';
export type { ListRequestKind } from './refresh_controller';

export interface RefreshScaffoldProps {
  controller: RefreshController;
  /**
   * Need not be 1: with 0, a refresh asks for page 0 and the first pull-up for page 1.
   */
  firstPage: number;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Called on a pull-down with the first page; the list waits for its promise or for a report. */
  onRefresh: (page: number) => unknown;
  /** Called on a pull-up with the next page. */
  onLoadMore?: (page: number) => unknown;
  /**
   * On unless set to false, which removes the footer and touch handlers and makes load refuse
   * requests from the controller too.
   */
  enablePullUp?: boolean;
  /** Pulling down is always on; kept for the callers that pass it. */
  enablePullDown?: boolean;
  /** The list's scrolling element. */
  scrollController?: Ref<HTMLDivElement>;
}

/** How long the header shows a finished refresh. */
export const REFRESH_COMPLETED_MS = 600;
/** How long the footer shows a finished load before it takes the next pull-up. */
export const LOAD_COMPLETED_MS = 300;
/**
 * The drag must be longer than this many pixels.
 */
const PULL_UP_DISTANCE = 60;
/**
 * Slack for counting as the end: with a height of 1000, a viewport of 600 and a scrollTop of 385,
 * 15 pixels remain and a pull-up may start.
 */
const END_DISTANCE = 15;

/**
 * Tells the two kinds of callback apart: one whose promise marks the end of the request, and one
 * that reports only through the controller.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Never rejects, so the caller always reaches its check for a request that ended without a report.
 */
async function settle(value: PromiseLike<unknown>): Promise<void> {
  try {
    await value;
  } catch {
    // a failed request is reported through the controller's state below
  }
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** Timers that die with the component: a wait still running at unmount never ends. */
function useOwnTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  return timers.current;
}

/**
 * The paged list: pull down to reload from the first page, pull up for the next one. The page
 * counter moves on only when the page reports that a page arrived; a failed load is asked for again
 * on the next pull-up, and so is a first page that never arrived.
 */
export const RefreshScaffold = observer(function RefreshScaffold(props: RefreshScaffoldProps) {
  const { controller, itemBuilder, itemCount, scrollController } = props;
  const enablePullUp = props.enablePullUp ?? true;
  const latest = useRef(props);
  latest.current = props;

  const page = useRef(props.firstPage);
  const pendingLoad = useRef<number | null>(null);
  const loadOut = useRef(false);
  const refreshAfterLoad = useRef(false);
  const [ownHeader, setOwnHeader] = useState(false);
  const [canLoad, setCanLoad] = useState(false);
  const [loadDone, setLoadDone] = useState(false);
  const loadDoneRef = useRef(false);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const touchStart = useRef<number | null>(null);
  const timers = useOwnTimers();

  const ops = useRef<{
    refresh: () => Promise<void>;
    load: () => Promise<void>;
    ownRefresh: () => Promise<void>;
    showLoadDone: () => void;
  } | null>(null);
  if (!ops.current) {
    const later = (ms: number, fn: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    };
    const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));
    const refresh = async (): Promise<void> => {
      const c = latest.current.controller;
      if (c.isRefresh) return;
      if (c.isLoading) {
        refreshAfterLoad.current = true;
        return;
      }
      page.current = latest.current.firstPage;
      c.headerStatus = 'refreshing';
      const result = latest.current.onRefresh(page.current);
      if (isThenable(result)) await settle(result);
      else await when(() => !c.isRefresh);
      if (c.isRefresh) c.refreshFailed();
    };
    const load = async (): Promise<void> => {
      const p = latest.current;
      const c = p.controller;
      if (!(p.enablePullUp ?? true) || !p.onLoadMore || loadDoneRef.current) return;
      if (c.isLoading || c.isRefresh || c.footerStatus === 'noMore' || loadOut.current) return;
      // until a first page has arrived, a pull-up asks for it again
      const next = c.hasFirstPage ? page.current + 1 : p.firstPage;
      pendingLoad.current = next;
      c.footerStatus = 'loading';
      // a load's footer may end before its own reply (a late first page answers it too): the next
      // pull-up waits for that reply, so two loads never cross
      loadOut.current = true;
      try {
        const result = p.onLoadMore(next);
        if (isThenable(result)) await settle(result);
        else await when(() => !c.isLoading);
      } finally {
        loadOut.current = false;
      }
      if (c.isLoading) c.loadFailed();
      pendingLoad.current = null;
      if (refreshAfterLoad.current) {
        refreshAfterLoad.current = false;
        await ownRefresh();
      }
    };
    // a refresh the page asked for shows its header without a pull
    const ownRefresh = async (): Promise<void> => {
      if (latest.current.controller.isRefresh) return;
      setOwnHeader(true);
      await refresh();
      await wait(REFRESH_COMPLETED_MS);
      setOwnHeader(false);
    };
    const showLoadDone = () => {
      loadDoneRef.current = true;
      setLoadDone(true);
      later(LOAD_COMPLETED_MS, () => {
        loadDoneRef.current = false;
        setLoadDone(false);
      });
    };
    ops.current = { refresh, load, ownRefresh, showLoadDone };
  }

  const initialDone = useRef(false);
  useEffect(() => {
    const detach = controller.attach({
      refresh: () => void ops.current?.ownRefresh(),
      load: () => void ops.current?.load(),
      loaded: (more) => {
        if (pendingLoad.current !== null) page.current = pendingLoad.current;
        pendingLoad.current = null;
        if (more) ops.current?.showLoadDone();
      },
    });
    if (controller.initialRefresh && !initialDone.current) {
      initialDone.current = true;
      void ops.current?.ownRefresh();
    }
    return detach;
  }, [controller]);

  const footerStatus: FooterView =
    canLoad && controller.footerStatus !== 'loading'
      ? 'canLoad'
      : loadDone && controller.footerStatus === 'idle'
        ? 'completed'
        : controller.footerStatus;
  const headerStatus = controller.headerStatus;

  const atEnd = (el: HTMLDivElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= END_DISTANCE;

  // A pull-up: a drag upwards that starts at the end of the list and goes far enough, then a release.
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const el = scrollEl.current;
    touchStart.current = el && atEnd(el) ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (touchStart.current === null) return;
    const pulled = touchStart.current - (e.touches[0]?.clientY ?? touchStart.current);
    const ready =
      pulled > PULL_UP_DISTANCE &&
      !loadDoneRef.current &&
      (controller.footerStatus === 'idle' || controller.footerStatus === 'failed');
    if (ready !== canLoad) setCanLoad(ready);
  };
  const onTouchEnd = () => {
    touchStart.current = null;
    if (!canLoad) return;
    setCanLoad(false);
    void ops.current?.load();
  };

  return (
    <div
      ref={(el) => {
        scrollEl.current = el;
        assignRef(scrollController, el);
      }}
      data-testid="refresh-scaffold"
      onTouchStart={enablePullUp ? onTouchStart : undefined}
      onTouchMove={enablePullUp ? onTouchMove : undefined}
      onTouchEnd={enablePullUp ? onTouchEnd : undefined}
      style={{
        height: '100%',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        background: itemCount !== 0 ? css('white') : 'transparent',
      }}
    >
      <PullDown
        headHeight={INDICATOR_HEIGHT}
        threshold={INDICATOR_HEIGHT}
        completeDelay={REFRESH_COMPLETED_MS}
        disabled={controller.isLoading || ownHeader}
        onRefresh={() => ops.current!.refresh()}
        renderText={(status: PullStatus) => {
          const view: HeaderView =
            status === 'pulling'
              ? 'idle'
              : status === 'canRelease'
                ? 'canRelease'
                : status === 'refreshing'
                  ? 'refreshing'
                  : headerStatus === 'failed'
                    ? 'failed'
                    : 'completed';
          return <Indicator icon={headerIcons[view]} text={headerTexts[view]} />;
        }}
      >
        {ownHeader && (
          <div data-testid="refresh-header">
            <Indicator
              icon={headerIcons[headerStatus]}
              text={headerTexts[headerStatus === 'idle' ? 'refreshing' : headerStatus]}
            />
          </div>
        )}
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i}>{itemBuilder(i)}</div>
        ))}
        {enablePullUp && (
          <div data-testid="refresh-footer" data-status={footerStatus}>
            <Indicator icon={footerIcons[footerStatus]} text={footerTexts[footerStatus]} />
          </div>
        )}
      </PullDown>
    </div>
  );
});
