import { makeObservable, observable, runInAction } from 'mobx';
import { OrderEntity } from '@/model/order_entity';
import { dialer } from '@/platform/url_launcher';
import type { AppRoute } from '@/route/navigator';
import { SingleFlight } from '@/stores/single_flight';
import { LocationUtils } from '@/utils/location_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import { sendSMSS } from './alarm_flow';
import { locationText } from './alarm_text';
import { ContactsFlag } from './contacts_flag';
import { tripHandedTo } from './trip_lookup';

/**
 * What the alarm page holds: the trip it shows and reports, the contact flag, the address read when it
 * opened, and the one alarm at a time. Opened before the safety centre's lookup answered, it takes the
 * trip when the answer comes.
 */
export class CallPolicePageState {
  order: OrderEntity;
  readonly contacts: ContactsFlag;
  readonly address = LocationUtils.addr ?? '';
  private readonly flight = new SingleFlight();

  constructor(
    private readonly route: AppRoute,
    order: OrderEntity,
    hasContacts: number,
  ) {
    this.order = order;
    this.contacts = new ContactsFlag(route, hasContacts === 1);
    makeObservable(this, { order: observable.ref });
  }

  open(): void {
    this.flight.reopen();
    // the opener told the flag; it is asked again only after a page above this one closed
    this.contacts.start(false);
    void tripHandedTo(this.route)?.then((answer) => {
      // a failed lookup leaves what the page was opened with
      if (answer && this.flight.isOpen) runInAction(() => (this.order = answer.trip ?? new OrderEntity()));
    });
  }

  close(): void {
    this.contacts.stop();
    this.flight.close();
  }

  /** "发送短信": a second tap while the alarm goes out would notify everyone twice. */
  sendMessage(): Promise<boolean> {
    return this.flight.run(() => sendSMSS(this.order, locationText(LocationUtils)));
  }

  dial110(): void {
    void dialer.dial('110');
  }

  addContacts(): void {
    NavigatorUtil.goEmergencyCenterPage();
  }

  explain(): void {
    NavigatorUtil.goPoliceDescPage();
  }
}
