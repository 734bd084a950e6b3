/*
 * Gives MsgCommonEntity's JSON methods a function form; errors thrown by those methods reach the
 * caller unchanged.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { MsgCommonEntity } from '@/model/msg_common_entity';

export function msgCommonEntityFromJson(data: MsgCommonEntity, json: JsonValue): MsgCommonEntity {
  return data.fromJson(json);
}

export function msgCommonEntityToJson(entity: MsgCommonEntity): JsonObject {
  return entity.toJson();
}
