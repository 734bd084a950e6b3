/*
 * Function forms of the JSON methods of KetanglistList and KetanglistEntity. The two pairs are
 * independent: neither calls the other, and an error thrown by a model's method passes through
 * uncaught.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { KetanglistList, KetanglistEntity } from '@/model/ketanglist_entity';

export function ketanglistListFromJson(data: KetanglistList, json: JsonValue): KetanglistList {
  return data.fromJson(json);
}

export function ketanglistListToJson(entity: KetanglistList): JsonObject {
  return entity.toJson();
}

export function ketanglistEntityFromJson(data: KetanglistEntity, json: JsonValue): KetanglistEntity {
  return data.fromJson(json);
}

export function ketanglistEntityToJson(entity: KetanglistEntity): JsonObject {
  return entity.toJson();
}
