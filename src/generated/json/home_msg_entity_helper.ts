/*
 * Lets the home message models be read and written through plain functions that delegate to the
 * instance passed in; an error thrown by its method reaches the caller unchanged.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type {
  HomeMsgBrief,
  HomeMsgPayMsgList,
  HomeMsgLastDrivingRecord,
  HomeMsgEntity,
} from '@/model/home_msg_entity';

export function homeMsgBriefFromJson(data: HomeMsgBrief, json: JsonValue): HomeMsgBrief {
  return data.fromJson(json);
}

export function homeMsgBriefToJson(entity: HomeMsgBrief): JsonObject {
  return entity.toJson();
}

export function homeMsgPayMsgListFromJson(data: HomeMsgPayMsgList, json: JsonValue): HomeMsgPayMsgList {
  return data.fromJson(json);
}

export function homeMsgPayMsgListToJson(entity: HomeMsgPayMsgList): JsonObject {
  return entity.toJson();
}

export function homeMsgLastDrivingRecordFromJson(
  data: HomeMsgLastDrivingRecord,
  json: JsonValue,
): HomeMsgLastDrivingRecord {
  // The result is what the method returns, so use it rather than assume it is `data` itself.
  return data.fromJson(json);
}

export function homeMsgLastDrivingRecordToJson(entity: HomeMsgLastDrivingRecord): JsonObject {
  return entity.toJson();
}

export function homeMsgEntityFromJson(data: HomeMsgEntity, json: JsonValue): HomeMsgEntity {
  return data.fromJson(json);
}

export function homeMsgEntityToJson(entity: HomeMsgEntity): JsonObject {
  // A Map, not text: `JSON.stringify` would give "{}" for it whatever its entries, so `writeJson`
  // has to turn it into text.
  return entity.toJson();
}
