/*
 * Passes JSON to a MsgCancelinfoEntity's fromJson, or asks its toJson for an object; the caller
 * supplies the instance.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { MsgCancelinfoEntity } from '@/model/msg_cancelinfo_entity';

export function msgCancelinfoEntityFromJson(data: MsgCancelinfoEntity, json: JsonValue): MsgCancelinfoEntity {
  return data.fromJson(json);
}

export function msgCancelinfoEntityToJson(entity: MsgCancelinfoEntity): JsonObject {
  return entity.toJson();
}
