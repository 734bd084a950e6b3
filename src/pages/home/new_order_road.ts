import { logger } from '@/brivane/logger';
import { OrderDao } from '@/dao/OrderDao';
import { MsgType, type MsgCommonEntity } from '@/model/msg_common_entity';
import type { OrderEntity } from '@/model/order_entity';
import type { AssetSound } from '@/platform/audio';
import { routeSearch, type DriveRoute } from '@/platform/route_search';
import { AlertUtils } from '@/utils/alert_utils';
import { LocationUtils } from '@/utils/location_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import {
  appointmentSentence,
  distanceText,
  followUpSentence,
  immediateSentence,
  reportPieces,
} from '@/utils/new_order_text';
import { SpeechUtils } from '@/utils/speech_utils';

/** What the road needs of the home page. */
export interface NewOrderHost {
  /** The driver is on duty. */
  isRunning(): boolean;
  readonly inBackground: boolean;
  /** The home page's route is the top of the stack: no page and no dialog above it. */
  isHomeOnTop(): boolean;
  /** The one follow-up run when the native side reports the end of a spoken text. */
  setAfterSpeechAction(action: (() => void) | undefined): void;
  playTone(name: AssetSound): void;
}

/**
 * What the home page does with a pushed order: measures the route to the pick-up point, grabs an
 * immediate order at once with the route's time, offers an appointment or phone order, and announces
 * either by tone, speech and the new-order dialog. A cancelled order ends its running trip.
 */
export class NewOrderRoad {
  // A message arriving while an earlier one is still between its route search and its dialog is
  // dropped, as one arriving while the dialog shows is: two immediate orders are never grabbed at once.
  private inFlight = false;
  // A grabbed immediate order holds the road until its follow-up has run and opened its trip: with the
  // dialog tapped away while the sentence is still spoken, a second push would otherwise be grabbed too
  // and its follow-up would replace the first one's.
  private followUpPending = false;

  constructor(private readonly host: NewOrderHost) {}

  /** True while an order is between its route search and its dialog. */
  get busy(): boolean {
    return this.inFlight;
  }

  async onMessage(msg: MsgCommonEntity): Promise<void> {
    if (msg.type === MsgType.orderCancelled) {
      LocationUtils.onStopTrip(msg.orderId);
      return;
    }
    if (msg.type === MsgType.newOrder) await this.onNewOrder(msg);
  }

  private async onNewOrder(msg: MsgCommonEntity): Promise<void> {
    const host = this.host;
    if (!host.isRunning() || host.inBackground) return;
    if (AlertUtils.isShowOrderDialog() || this.inFlight || this.followUpPending) return;
    if (!host.isHomeOnTop()) return;
    const order = msg.orderEntity;
    if (!order) return;
    const at = LocationUtils.latLng;
    if (!at) return;
    const lat = order.origin?.lat;
    const lng = order.origin?.lng;
    if (lat === undefined || lng === undefined) return;

    this.inFlight = true;
    try {
      let route: DriveRoute | null;
      try {
        route = await routeSearch.searchDrive({ lat: at.latitude, lng: at.longitude }, { lat, lng });
      } catch (e) {
        logger.d(`算路异常 ${String(e)}`);
        return;
      }
      if (!route) return;
      const pieces = reportPieces(msg.getStrReport());
      if (order.isImme) await this.grabAtOnce(order, route, pieces);
      else if (order.type === '1') this.offer(order, route, pieces);
      // A phone order of type "0" is left to the listening list.
    } finally {
      this.inFlight = false;
    }
  }

  private async grabAtOnce(order: OrderEntity, route: DriveRoute, pieces: string[]): Promise<void> {
    const id = order.id;
    if (!id) return;
    const text = distanceText(route.distance);
    await OrderDao.grabOrder(id, {
      expectArriveTime: route.duration,
      onSuccess: (reply) => {
        // A reply without its order: the pushed one stands in for the tone, the speech and the trip.
        const grabbed = reply ?? order;
        this.host.playTone(grabbed.isImme ? 'tone_neworder.wav' : 'tone_tap.wav');
        // Always set: without it a grabbed order would never open its trip.
        this.followUpPending = true;
        this.host.setAfterSpeechAction(() => {
          this.followUpPending = false;
          SpeechUtils.speech(followUpSentence(grabbed.origin?.address ?? order.origin?.address));
          void NavigatorUtil.goTravelPage(grabbed.id ?? id, { clearStack: true });
        });
        SpeechUtils.speech(immediateSentence(pieces, route.distance));
        AlertUtils.showNewOrder(order, text);
      },
    });
  }

  private offer(order: OrderEntity, route: DriveRoute, pieces: string[]): void {
    this.host.playTone('tone_tap.wav');
    if (pieces[0] === '预约') {
      this.host.setAfterSpeechAction(() => AlertUtils.hideNewOrder());
      SpeechUtils.speech(appointmentSentence(pieces, route.distance));
    }
    AlertUtils.showNewOrder(order, distanceText(route.distance));
  }
}
