/*
 * Function forms of the complaint models' own `fromJson` and `toJson`: each call is forwarded to
 * the instance given, so the caller must supply one even for reading.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { ComplaintList, ComplaintEntity } from '@/model/complaint_entity';

export function complaintListFromJson(data: ComplaintList, json: JsonValue): ComplaintList {
  return data.fromJson(json);
}

export function complaintListToJson(entity: ComplaintList): JsonObject {
  return entity.toJson();
}

export function complaintEntityFromJson(data: ComplaintEntity, json: JsonValue): ComplaintEntity {
  return data.fromJson(json);
}

export function complaintEntityToJson(entity: ComplaintEntity): JsonObject {
  return entity.toJson();
}
