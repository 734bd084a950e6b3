/*
 * Function forms of the JSON methods of OnlineList and OnlineEntity. Each call depends on its
 * arguments alone, so the pairs can be used in any order.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { OnlineList, OnlineEntity } from '@/model/online_entity';

export function onlineListFromJson(data: OnlineList, json: JsonValue): OnlineList {
  return data.fromJson(json);
}

export function onlineListToJson(entity: OnlineList): JsonObject {
  return entity.toJson();
}

export function onlineEntityFromJson(data: OnlineEntity, json: JsonValue): OnlineEntity {
  return data.fromJson(json);
}

export function onlineEntityToJson(entity: OnlineEntity): JsonObject {
  return entity.toJson();
}
