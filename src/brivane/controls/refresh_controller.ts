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
  private firstPageIn = false;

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

  /**
   * A first page has been shown (by the page's own first request, a refresh or a load). Until then a
   * pull-up asks for the first page again instead of the one after it.
   */
  get hasFirstPage(): boolean {
    return this.firstPageIn;
  }

  refreshCompleted(): void {
    this.firstPageIn = true;
    this.headerStatus = 'completed';
  }

  /**
   * The first page is shown. A pull-up that asked for it again while it was on its way has its answer
   * too, so a load still out ends here (none for a later page can be out before a first page).
   */
  firstPageLoaded(): void {
    const pullUpOut = !this.firstPageIn && this.isLoading;
    this.firstPageIn = true;
    if (pullUpOut) this.loadComplete();
  }

  refreshFailed(): void {
    this.headerStatus = 'failed';
  }

  /** A page arrived with items. */
  loadComplete(): void {
    this.firstPageIn = true;
    this.footerStatus = 'idle';
    this.link?.loaded(true);
  }

  /** A page arrived empty: nothing more to load until the next refresh resets it. */
  loadNoData(): void {
    this.firstPageIn = true;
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
 * by what the list is doing when it comes back (a late first page must not be taken for a load). A
 * pull-up made before any first page arrived asks for the first page, so it counts as one.
 */
export function listRequestKind(controller: RefreshController): ListRequestKind {
  if (controller.isRefresh) return 'refresh';
  return controller.isLoading && controller.hasFirstPage ? 'load' : 'first';
}

/**
 * What a list page does with a reply, by the kind its request had when it was sent: a refresh
 * replaces the items, a load appends them in place (an empty page ends the list), a first page sets
 * them. A first page that comes back after the list already shows one (from a refresh or from a
 * pull-up that asked for it again) is older than what is shown and changes nothing.
 */
export function showListReply<T>(
  controller: RefreshController,
  store: ListStore<T>,
  items: T[],
  kind: ListRequestKind,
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
    if (controller.hasFirstPage) return;
    store.setList(items);
    controller.firstPageLoaded();
  }
}
