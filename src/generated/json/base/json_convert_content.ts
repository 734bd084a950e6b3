// The one registry that turns a JSON value into a named entity type or a list of it. Type names are
// explicit texts: TypeScript's generics are gone at run time and the minifier renames classes.
import { JsonReadError } from './entity_codec';
import type { EntityClass, JsonEntity } from './entity_codec';
import { readReplyText, type ReadReply } from './entity_reader';
import { fromPlain, JsonNumber, writeJson } from './json_value';
import type { JsonValue } from './json_value';
import { ComplaintEntity, ComplaintList } from '@/model/complaint_entity';
import { ContactlistEntity, ContactlistList } from '@/model/contactlist_entity';
import { EmptyEntity } from '@/model/empty_entity';
import { HisOrderListEntity } from '@/model/hisorderlist_entity';
import {
  HomeMsgBrief,
  HomeMsgEntity,
  HomeMsgLastDrivingRecord,
  HomeMsgPayMsgList,
} from '@/model/home_msg_entity';
import { ImageCodeEntity } from '@/model/image_code_entity';
import { IncomeEntity, IncomePaymantList } from '@/model/income_entity';
import { JpushmsgEntity } from '@/model/jpushmsg_entity';
import { KetanglistEntity, KetanglistList } from '@/model/ketanglist_entity';
import { LocationEntity } from '@/model/location_entity';
import { MessagelistEntity, MessagelistList } from '@/model/messagelist_entity';
import { MsgArriveinfoEntity } from '@/model/msg_arriveinfo_entity';
import { MsgCancelinfoEntity } from '@/model/msg_cancelinfo_entity';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { MypointsEntity } from '@/model/mypoints_entity';
import { OnlineEntity, OnlineList } from '@/model/online_entity';
import { OrderCategorylistEntity } from '@/model/order_categorylist_entity';
import {
  OrderComment,
  OrderDest,
  OrderDriver,
  OrderEntity,
  OrderJsonCoupon,
  OrderOrigin,
  OrderPassenger,
} from '@/model/order_entity';
import { OrderTracklistEntity, OrderTracklistList } from '@/model/order_tracklist_entity';
import { OrderWsEntity } from '@/model/order_ws_entity';
import { OrderListEntity } from '@/model/orderlist_entity';
import { RanklistData, RanklistEntity } from '@/model/ranklist_entity';
import { ScorelistEntity, ScorelistList } from '@/model/scorelist_entity';
import { SocketEntity } from '@/model/socket_entity';
import { TurnoutStatusEntity } from '@/model/turnout_status_entity';
import { UserEntity } from '@/model/user_entity';
import { VersionEntity } from '@/model/version_entity';

const REGISTERED: ReadonlyArray<readonly [string, EntityClass]> = [
  ['LocationEntity', LocationEntity],
  ['OrderWsEntity', OrderWsEntity],
  ['MessagelistEntity', MessagelistEntity],
  ['MessagelistList', MessagelistList],
  ['MsgCancelinfoEntity', MsgCancelinfoEntity],
  ['RanklistEntity', RanklistEntity],
  ['RanklistData', RanklistData],
  ['UserEntity', UserEntity],
  ['TurnoutStatusEntity', TurnoutStatusEntity],
  ['OrderListEntity', OrderListEntity],
  ['EmptyEntity', EmptyEntity],
  ['VersionEntity', VersionEntity],
  ['OrderCategorylistEntity', OrderCategorylistEntity],
  ['MsgCommonEntity', MsgCommonEntity],
  ['MsgArriveinfoEntity', MsgArriveinfoEntity],
  ['HomeMsgEntity', HomeMsgEntity],
  ['HomeMsgBrief', HomeMsgBrief],
  ['HomeMsgPayMsgList', HomeMsgPayMsgList],
  ['HomeMsgLastDrivingRecord', HomeMsgLastDrivingRecord],
  ['MypointsEntity', MypointsEntity],
  ['IncomeEntity', IncomeEntity],
  ['IncomePaymantList', IncomePaymantList],
  ['ScorelistEntity', ScorelistEntity],
  ['ScorelistList', ScorelistList],
  ['OnlineEntity', OnlineEntity],
  ['OnlineList', OnlineList],
  ['OrderTracklistEntity', OrderTracklistEntity],
  ['OrderTracklistList', OrderTracklistList],
  ['OrderEntity', OrderEntity],
  ['OrderPassenger', OrderPassenger],
  ['OrderDriver', OrderDriver],
  ['OrderOrigin', OrderOrigin],
  ['OrderDest', OrderDest],
  ['OrderComment', OrderComment],
  ['OrderJsonCoupon', OrderJsonCoupon],
  ['ComplaintEntity', ComplaintEntity],
  ['ComplaintList', ComplaintList],
  ['KetanglistEntity', KetanglistEntity],
  ['KetanglistList', KetanglistList],
  ['ContactlistEntity', ContactlistEntity],
  ['ContactlistList', ContactlistList],
  ['JpushmsgEntity', JpushmsgEntity],
  ['ImageCodeEntity', ImageCodeEntity],
  ['HisOrderListEntity', HisOrderListEntity],
  ['SocketEntity', SocketEntity],
];

/**
 * True when `value` is made of JSON values only, as a reply just read is: it is read as it stands. A
 * copy of a 1,000-order reply would cost more than reading the text did.
 */
function isJsonValue(value: unknown, depth: number): value is JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (value instanceof JsonNumber) return true;
  // a structure this deep (or a cycle) is left to fromPlain, which reports it
  if (depth > 512) return false;
  if (Array.isArray(value)) return value.every((v) => isJsonValue(v, depth + 1));
  if (!(value instanceof Map)) return false;
  for (const [k, v] of value as Map<unknown, unknown>) {
    if (typeof k !== 'string' || !isJsonValue(v, depth + 1)) return false;
  }
  return true;
}

function typeNamed(name: string): EntityClass | undefined {
  return REGISTERED.find(([n]) => n === name)?.[1];
}

/** Reads JSON values into named entity types, and writes entities back. */
export class JsonConvert {
  /** The registered type names, in the registry's order. */
  static get typeNames(): string[] {
    return REGISTERED.map(([n]) => n);
  }

  /**
   * Reads `value` into the entity type named `type` ("OrderEntity"), or into a list of it when the value
   * is a list and the name is a list name ("List<OrderEntity>"). A name that is not registered yields
   * null. A value of the wrong kind throws a JsonReadError. Plain JS values are accepted too (an
   * integral number counts as an integer).
   */
  static fromJsonAsT<T>(type: string, value: JsonValue | unknown): T | null {
    const json = isJsonValue(value, 0) ? value : fromPlain(value);
    if (Array.isArray(json) && type.includes('List<')) {
      const elementName = type.slice(5, -1);
      const list = JsonConvert._getListFromType(elementName);
      if (list === null) return null;
      for (const item of json) list.push(JsonConvert._fromJsonSingle(elementName, item)!);
      return list as T;
    }
    return JsonConvert._fromJsonSingle(type, json) as T | null;
  }

  /**
   * Reads a reply's text, an object whose `dataKey` holds the type named `type` (as `fromJsonAsT` names
   * it), in one pass from text to entities. Null when that cannot be done plainly: the caller then reads
   * the text with `parseJson` and `fromJsonAsT`, which decide what the reply means and how it fails.
   */
  static readReplyText(text: string, dataKey: string, type: string): ReadReply | null {
    const asList = type.includes('List<');
    const cls = typeNamed(asList ? type.slice(5, -1) : type);
    return cls ? readReplyText(text, dataKey, cls, asList) : null;
  }

  /** A new entity of the registered type `type` read from `value`; null for any other name. */
  static _fromJsonSingle(type: string, value: JsonValue): JsonEntity | null {
    const cls = typeNamed(type);
    if (!cls) return null;
    if (!(value instanceof Map)) throw new JsonReadError(`${type}: the value is not an object`);
    return new cls().fromJson(value);
  }

  /** A new empty list for the registered type `type`; null for any other name. */
  static _getListFromType(type: string): JsonEntity[] | null {
    return typeNamed(type) ? [] : null;
  }

  /** The JSON value of an entity (through its writer), a list of entities, or a plain value. */
  static toJsonValue(value: unknown): JsonValue {
    return fromPlain(value);
  }

  /** The JSON text of `toJsonValue`, with reals written with a point. */
  static toJsonText(value: unknown): string {
    return writeJson(value);
  }
}
