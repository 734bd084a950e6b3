import { defineEntity, entity, JsonReadError } from '@/generated/json/base/entity_codec';
import { parseJson } from '@/generated/json/base/json_value';
import type { JsonValue } from '@/generated/json/base/json_value';
import { Config } from '@/brivane/common/config/Config';
import { Prefs } from '@/platform/prefs';
import { rootNavigator } from '@/route/navigator';
// the path table alone: the full route table pulls in every page
import { RoutePaths } from '@/route/route_paths';
import { MsgArriveinfoEntity } from '@/model/msg_arriveinfo_entity';
import { MsgCancelinfoEntity } from '@/model/msg_cancelinfo_entity';
import { OrderEntity } from '@/model/order_entity';
import { OrderWsEntity } from '@/model/order_ws_entity';

/** Message type codes received on the WebSocket. */
export const MsgType = {
  newOrder: '1',
  orderCancelled: '2',
  orderNotice3: '3',
  arrived: '4',
  passengerOnBoard: '11',
  cancelNotice14: '14',
  tripEnded: '20',
  orderNotice21: '21',
  orderWithdrawn: '22',
  payment: '100',
  evaluation: '200',
  heartbeat: '900',
  tokenExpired: '901',
} as const;

/** One message received on the WebSocket; also the event the bus hands to the order pages. */
export class MsgCommonEntity extends defineEntity('MsgCommonEntity', {
  type: 'text',
  /** The message's data as JSON text, or an order id. */
  data: 'text',
  /** The report text an order is announced from. */
  report: 'text',
  arriveinfoEntity: entity(MsgArriveinfoEntity),
  orderEntity: entity(OrderEntity),
  orderWsEntity: entity(OrderWsEntity),
  cancelinfoEntity: entity(MsgCancelinfoEntity),
  /** The id of the order the message concerns. */
  orderId: 'text',
  url: 'text',
}) {
  /**
   * Reads the payload that the type code names from `data` and sets `orderId`; a "901" also logs
   * the driver out. Throws (JsonSyntaxError, JsonReadError) when the data cannot be read: such a
   * message is dropped.
   */
  parseData(): void {
    switch (this.type) {
      case MsgType.newOrder:
      case MsgType.orderNotice3:
      case MsgType.orderNotice21:
        if (this.data) this.takeOrder(new OrderEntity().fromJson(parseJson(this.data)));
        return;
      case MsgType.orderCancelled:
      case MsgType.cancelNotice14:
        if (this.data) {
          this.cancelinfoEntity = new MsgCancelinfoEntity().fromJson(parseJson(this.data));
          this.orderId = this.cancelinfoEntity.orderId;
        }
        return;
      case MsgType.arrived:
        if (this.data) {
          this.arriveinfoEntity = new MsgArriveinfoEntity().fromJson(parseJson(this.data));
          this.orderId = this.arriveinfoEntity.orderId;
        }
        return;
      case MsgType.passengerOnBoard:
      case MsgType.tripEnded:
        if (this.data) {
          this.orderWsEntity = new OrderWsEntity().fromJson(parseJson(this.data));
          const id = this.orderWsEntity.orderId;
          this.orderId = id === undefined ? undefined : String(id);
        }
        return;
      case MsgType.orderWithdrawn:
        this.orderId = withdrawnOrderId(this.data);
        return;
      case MsgType.tokenExpired:
        tokenExpired(this.data);
        return;
      default:
        return;
    }
  }

  /** The entity the data of a message of `type` is read into, for the messages that carry an order. */
  static dataEntityOf(type: JsonValue | undefined): typeof OrderEntity | null {
    return type === MsgType.newOrder || type === MsgType.orderNotice3 || type === MsgType.orderNotice21
      ? OrderEntity
      : null;
  }

  /** The order the data holds, read already; as `parseData` sets it. */
  takeOrder(order: OrderEntity): void {
    this.orderEntity = order;
    this.orderId = order.id;
  }

  /** The text a new order is announced from: "实时," before the report of an order not of type "1". */
  getStrReport(): string {
    const report = this.report ?? '';
    if (this.orderEntity && this.orderEntity.type !== '1') return `实时,${report}`;
    return report;
  }
}

// The id comes as the data text itself; a server that sends it as a JSON string ("88") must still
// name the order 88, or the withdrawn order is never found.
function withdrawnOrderId(data: string | undefined): string | undefined {
  if (data === undefined || !data.startsWith('"')) return data;
  try {
    const v = parseJson(data);
    return typeof v === 'string' ? v : data;
  } catch {
    return data;
  }
}

function tokenExpired(data: string | undefined): void {
  const value: JsonValue = parseJson(data ?? '');
  if (!(value instanceof Map)) throw new JsonReadError('token expiry: data is not an object');
  if (value.get('tokenIsExpire') !== true) return;
  void Prefs.remove('token');
  if (Config.isShowLogin) return;
  Config.isShowLogin = true;
  void rootNavigator.pushAndRemoveUntil(RoutePaths.login, () => false);
}
