/*
 * Hands a decoded JSON value to an existing entity's `fromJson`, or returns the key-ordered Map
 * from its `toJson`.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { HisOrderListEntity } from '@/model/hisorderlist_entity';

export function hisOrderListEntityFromJson(data: HisOrderListEntity, json: JsonValue): HisOrderListEntity {
  return data.fromJson(json);
}

export function hisOrderListEntityToJson(entity: HisOrderListEntity): JsonObject {
  return entity.toJson();
}
