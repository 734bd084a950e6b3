/*
 * Calls the JSON methods of the MypointsEntity it is given, and keeps no state between calls.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { MypointsEntity } from '@/model/mypoints_entity';

export function mypointsEntityFromJson(data: MypointsEntity, json: JsonValue): MypointsEntity {
  return data.fromJson(json);
}

export function mypointsEntityToJson(entity: MypointsEntity): JsonObject {
  return entity.toJson();
}
