/*
 * Reads JSON through an existing MsgArriveinfoEntity and writes one back out, both by calling the
 * instance's own methods.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { MsgArriveinfoEntity } from '@/model/msg_arriveinfo_entity';

export function msgArriveinfoEntityFromJson(data: MsgArriveinfoEntity, json: JsonValue): MsgArriveinfoEntity {
  return data.fromJson(json);
}

export function msgArriveinfoEntityToJson(entity: MsgArriveinfoEntity): JsonObject {
  return entity.toJson();
}
