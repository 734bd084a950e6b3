/*
 * Function forms of the JSON methods of OrderTracklistList and OrderTracklistEntity. The list
 * functions do not go through the entity ones, so a change to the latter does not reach the list's
 * elements from here.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { OrderTracklistList, OrderTracklistEntity } from '@/model/order_tracklist_entity';

export function orderTracklistListFromJson(data: OrderTracklistList, json: JsonValue): OrderTracklistList {
  return data.fromJson(json);
}

export function orderTracklistListToJson(entity: OrderTracklistList): JsonObject {
  return entity.toJson();
}

export function orderTracklistEntityFromJson(
  data: OrderTracklistEntity,
  json: JsonValue,
): OrderTracklistEntity {
  return data.fromJson(json);
}

export function orderTracklistEntityToJson(entity: OrderTracklistEntity): JsonObject {
  return entity.toJson();
}
