import { makeObservable, observable, runInAction } from 'mobx';
import { SafeDao } from '@/dao/SafeDao';
import { routeObserver, type AppRoute } from '@/route/navigator';

/**
 * Whether the driver has emergency contacts, for a page that shows it: asked again each time the page
 * is on top after a page above it closed, since that page may be the contact list. A failed request
 * keeps what was known; a reply after the page closed changes nothing.
 */
export class ContactsFlag {
  has: boolean;
  private open = false;
  private off: (() => void) | undefined;

  constructor(
    private readonly route: AppRoute,
    initial: boolean,
  ) {
    this.has = initial;
    makeObservable(this, { has: observable });
  }

  /** Starts listening; with `askNow` the flag is asked at once too. */
  start(askNow: boolean): void {
    this.open = true;
    if (askNow) this.ask();
    this.off = routeObserver.subscribe(this.route, { didPopNext: () => this.ask() });
  }

  stop(): void {
    this.open = false;
    this.off?.();
    this.off = undefined;
  }

  private ask(): void {
    void SafeDao.getContactList({
      onSuccess: (reply) => {
        if (this.open) runInAction(() => (this.has = (reply?.list?.length ?? 0) > 0));
      },
    });
  }
}
