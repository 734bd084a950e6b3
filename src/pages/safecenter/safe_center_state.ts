import { ShareDialog, TRIP_SHARE } from '@/controls/share_dialog';
import { OrderEntity } from '@/model/order_entity';
import { rootNavigator, type AppRoute } from '@/route/navigator';
import { HudStore } from '@/stores/hud_store';
import { SingleFlight } from '@/stores/single_flight';
import { NavigatorUtil } from '@/utils/navigator_util';
import { ContactsFlag } from './contacts_flag';
import { showNoTripDialog } from './safety_parts';
import { currentTrip, handTripTo, type TripAnswer } from './trip_lookup';

/**
 * What the safety centre does behind its rows and buttons: the contact flag, and the current-trip
 * lookup that both the share and the alarm need. The alarm never waits for the lookup: a driver in
 * danger on a poor network must reach it at once, so it opens with what is known and takes the trip
 * when the answer comes. The share waits, under the progress overlay, which the alarm stays above.
 */
export class SafeCenterPageState {
  readonly contacts: ContactsFlag;
  /** On while the share waits for its lookup. */
  readonly hud = new HudStore();
  private readonly share = new SingleFlight();
  /** The lookup under way; a second tap joins it. */
  private lookup: Promise<TripAnswer | undefined> | undefined;
  /** The last answer of this opening. */
  private known: TripAnswer | undefined;

  constructor(private readonly route: AppRoute) {
    this.contacts = new ContactsFlag(route, false);
  }

  open(): void {
    this.share.reopen();
    this.contacts.start(true);
  }

  close(): void {
    this.contacts.stop();
    this.share.close();
  }

  /** "110报警": the alarm page at once, with the trip known so far; the lookup's answer follows it there. */
  alarm(): void {
    if (!this.share.isOpen || !this.route.isCurrent) return;
    const answer = this.lookUp();
    NavigatorUtil.goCallPolice(this.known?.trip ?? new OrderEntity(), this.contacts.has ? 1 : 0);
    const opened = rootNavigator.top;
    if (opened && opened !== this.route) handTripTo(opened, answer);
  }

  /** "行程分享": the share sheet for the current trip, or the dialog that there is none; a failed lookup opens nothing. */
  async shareTrip(): Promise<void> {
    await this.share.run(async () => {
      this.hud.start();
      let answer: TripAnswer | undefined;
      try {
        answer = await this.lookUp();
      } finally {
        this.hud.stop();
      }
      // the driver may have gone on (to the alarm) or back meanwhile
      if (!this.share.isOpen || !this.route.isCurrent || !answer) return;
      if (answer.trip) ShareDialog.show(TRIP_SHARE, answer.trip);
      else showNoTripDialog();
    });
  }

  private lookUp(): Promise<TripAnswer | undefined> {
    this.lookup ??= currentTrip().then((answer) => {
      this.lookup = undefined;
      if (answer) this.known = answer;
      return answer;
    });
    return this.lookup;
  }
}
