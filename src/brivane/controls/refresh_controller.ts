import { defineCells } from '@/stores/observable_cells';
import type { ListStore } from '@/stores/list_store';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

interface ControllerFields {
  headerStatus: RefreshHeaderStatus;
  footerStatus: RefreshFooterStatus;
}

interface ScaffoldLink {
  refresh(): void;
  load(): void;
  /** A load ended with a page (`more`) or with the end of the list. */
  loaded(more: boolean): void;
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
    this.link?.loaded(true);
  }

  /** A page arrived empty: nothing more to load until the next refresh resets it. */
  loadNoData(): void {
    this.footerStatus = 'noMore';
    this.link?.loaded(false);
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
