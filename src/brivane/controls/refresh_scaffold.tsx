import { PullToRefresh } from 'antd-mobile';
import type { PullToRefreshProps } from 'antd-mobile';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, Ref, TouchEvent } from 'react';
import { argb, MVColors, MVFonts } from '@/brivane/common/config/MVColors';
import { defineCells } from '@/stores/observable_cells';
import type { ListStore } from '@/stores/list_store';
import { CircularProgress } from './progress_hud';
import './controls.css';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

interface ControllerFields {
  headerStatus: RefreshHeaderStatus;
  footerStatus: RefreshFooterStatus;
}

interface ScaffoldLink {
  refresh(): void;
  load(): void;
  loaded(): void;
}

/**
 * Owned by the page: tells the list how its last refresh or load ended, and lets the page start a
 * refresh itself. A load that ends without a report counts as failed.
 */
export class RefreshController implements ControllerFields {
  declare headerStatus: RefreshHeaderStatus;
  declare footerStatus: RefreshFooterStatus;
  /** The list starts with a refresh when it is first shown. */
  readonly initialRefresh: boolean;
  private link: ScaffoldLink | null = null;
  private pendingRefresh = false;

  constructor(opts: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = opts.initialRefresh ?? false;
    defineCells<ControllerFields>(this, '_RefreshController', { headerStatus: 'idle', footerStatus: 'idle' });
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  refreshCompleted(): void {
    this.headerStatus = 'completed';
  }

  refreshFailed(): void {
    this.headerStatus = 'failed';
  }

  /** A page arrived with items. */
  loadComplete(): void {
    this.footerStatus = 'idle';
    this.link?.loaded();
  }

  /** A page arrived empty: nothing more to load until the next refresh resets it. */
  loadNoData(): void {
    this.footerStatus = 'noMore';
    this.link?.loaded();
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }

  /** Runs a refresh as if the driver had pulled the list down. */
  requestRefresh(): void {
    if (this.link) this.link.refresh();
    else this.pendingRefresh = true;
  }

  /** Loads the next page as if the driver had pulled the list up. */
  requestLoading(): void {
    this.link?.load();
  }

  /** @internal The list that shows this controller. */
  attach(link: ScaffoldLink): () => void {
    this.link = link;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      link.refresh();
    }
    return () => {
      if (this.link === link) this.link = null;
    };
  }
}

export type ListRequestKind = 'refresh' | 'load' | 'first';

/**
 * What a request is for, read when it is sent: a reply is applied by the kind of its own request, not
 * by what the list is doing when it comes back (a late first page must not be appended to a load).
 */
export function listRequestKind(controller: RefreshController): ListRequestKind {
  return controller.isRefresh ? 'refresh' : controller.isLoading ? 'load' : 'first';
}

/**
 * What a list page does with a reply: a refresh replaces the items, a load appends them in place
 * (an empty page ends the list), a first load sets them.
 */
export function showListReply<T>(
  controller: RefreshController,
  store: ListStore<T>,
  items: T[],
  kind: ListRequestKind = listRequestKind(controller),
): void {
  if (kind === 'refresh') {
    store.setList(items);
    controller.refreshCompleted();
    controller.resetNoData();
  } else if (kind === 'load') {
    if (items.length === 0) {
      controller.loadNoData();
      return;
    }
    const list = store.list ?? [];
    list.push(...items);
    store.setList(list);
    controller.loadComplete();
  } else {
    store.setList(items);
  }
}

export interface RefreshScaffoldProps {
  controller: RefreshController;
  firstPage: number;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Called on a pull-down with the first page; the list waits for its promise or for a report. */
  onRefresh: (page: number) => unknown;
  /** Called on a pull-up with the next page. */
  onLoadMore?: (page: number) => unknown;
  enablePullUp?: boolean;
  /** Pulling down is always on; kept for the callers that pass it. */
  enablePullDown?: boolean;
  /** The list's scrolling element. */
  scrollController?: Ref<HTMLDivElement>;
}

const INDICATOR_HEIGHT = 60;
const COMPLETED_MS = 600;
const PULL_UP_DISTANCE = 60;
const END_DISTANCE = 15;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
type HeaderView = RefreshHeaderStatus | 'canRelease';
type FooterView = RefreshFooterStatus | 'canLoad';

const headerTexts: Record<HeaderView, string> = {
  idle: '下拉刷新',
  canRelease: '松开开始刷新数据',
  refreshing: '刷新中…',
  completed: '刷新成功',
  failed: '刷新失败',
};

const footerTexts: Record<FooterView, string> = {
  idle: '上拉加载',
  canLoad: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

const grey = argb(MVColors.grey);

function Icon({ kind }: { kind: 'down' | 'up' | 'refresh' | 'check' | 'error' | 'busy' | 'none' }) {
  if (kind === 'none') return null;
  if (kind === 'busy') return <CircularProgress size={20} color={grey} />;
  const paths: Record<typeof kind, ReactNode> = {
    down: <path d="M12 4v15M6 13l6 6 6-6" />,
    up: <path d="M12 20V5M6 11l6-6 6 6" />,
    refresh: <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />,
    check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
    error: (
      <>
        <circle cx="12" cy="12" r="8" />
        <path d="M12 8v5M12 16v.5" />
      </>
    ),
  };
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke={grey}
      strokeWidth="2"
      strokeLinecap="round"
    >
      {paths[kind]}
    </svg>
  );
}

function Indicator({ icon, text }: { icon: Parameters<typeof Icon>[0]['kind']; text: string }) {
  return (
    <div
      style={{
        height: INDICATOR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: grey,
        fontSize: MVFonts.fontSize14,
      }}
    >
      <Icon kind={icon} />
      <span>{text}</span>
    </div>
  );
}

const headerIcons: Record<HeaderView, Parameters<typeof Icon>[0]['kind']> = {
  idle: 'down',
  canRelease: 'refresh',
  refreshing: 'busy',
  completed: 'check',
  failed: 'error',
};

const footerIcons: Record<FooterView, Parameters<typeof Icon>[0]['kind']> = {
  idle: 'up',
  canLoad: 'refresh',
  loading: 'busy',
  noMore: 'none',
  failed: 'error',
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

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

/**
 * The paged list: pull down to reload from the first page, pull up (or scroll to the end, or tap the
 * footer) for the next one. The page counter moves on only when the page reports that a page arrived;
 * a failed load is asked for again on the next pull-up.
 */
export const RefreshScaffold = observer(function RefreshScaffold(props: RefreshScaffoldProps) {
  const { controller, itemBuilder, itemCount, scrollController } = props;
  const enablePullUp = props.enablePullUp ?? true;
  const latest = useRef(props);
  latest.current = props;

  const page = useRef(props.firstPage);
  const pendingLoad = useRef<number | null>(null);
  const refreshAfterLoad = useRef(false);
  const [ownHeader, setOwnHeader] = useState(false);
  const [canLoad, setCanLoad] = useState(false);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const touchStart = useRef<number | null>(null);

  const ownRefresh = useRef<(() => Promise<void>) | null>(null);
  const initialDone = useRef(false);
  const ops = useRef<{ refresh: () => Promise<void>; load: () => Promise<void> } | null>(null);
  if (!ops.current) {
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
      if (!(p.enablePullUp ?? true) || !p.onLoadMore) return;
      if (c.isLoading || c.isRefresh || c.footerStatus === 'noMore') return;
      const next = page.current + 1;
      pendingLoad.current = next;
      c.footerStatus = 'loading';
      const result = p.onLoadMore(next);
      if (isThenable(result)) await settle(result);
      else await when(() => !c.isLoading);
      if (c.isLoading) c.loadFailed();
      pendingLoad.current = null;
      if (refreshAfterLoad.current) {
        refreshAfterLoad.current = false;
        await runOwnRefresh();
      }
    };
    // a refresh the page asked for shows its header without a pull
    const runOwnRefresh = async (): Promise<void> => {
      if (latest.current.controller.isRefresh) return;
      setOwnHeader(true);
      await refresh();
      await new Promise((r) => setTimeout(r, COMPLETED_MS));
      setOwnHeader(false);
    };
    ops.current = { refresh, load };
    ownRefresh.current = runOwnRefresh;
  }

  useEffect(() => {
    const detach = controller.attach({
      refresh: () => void ownRefresh.current?.(),
      load: () => void ops.current?.load(),
      loaded: () => {
        if (pendingLoad.current !== null) page.current = pendingLoad.current;
        pendingLoad.current = null;
      },
    });
    if (controller.initialRefresh && !initialDone.current) {
      initialDone.current = true;
      void ownRefresh.current?.();
    }
    return detach;
  }, [controller]);

  const footerStatus: FooterView =
    canLoad && controller.footerStatus !== 'loading' ? 'canLoad' : controller.footerStatus;
  const headerStatus = controller.headerStatus;

  const atEnd = (el: HTMLDivElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= END_DISTANCE;

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const el = scrollEl.current;
    touchStart.current = el && atEnd(el) ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (touchStart.current === null) return;
    const pulled = touchStart.current - (e.touches[0]?.clientY ?? touchStart.current);
    const ready =
      pulled > PULL_UP_DISTANCE &&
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
      onScroll={(e) => {
        if (controller.footerStatus === 'idle' && atEnd(e.currentTarget)) void ops.current?.load();
      }}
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
        background: itemCount !== 0 ? '#fff' : 'transparent',
      }}
    >
      <PullToRefresh
        headHeight={INDICATOR_HEIGHT}
        threshold={INDICATOR_HEIGHT}
        completeDelay={COMPLETED_MS}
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
          <div
            role="button"
            tabIndex={0}
            data-testid="refresh-footer"
            data-status={footerStatus}
            onClick={() => {
              if (controller.footerStatus === 'idle' || controller.footerStatus === 'failed')
                void ops.current?.load();
            }}
          >
            <Indicator icon={footerIcons[footerStatus]} text={footerTexts[footerStatus]} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});
