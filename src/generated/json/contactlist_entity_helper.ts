/*
 * Passes reading and writing on to the model instance handed in. The imports are type-only and
 * erased on compiling, so this module does not load the model at run time.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { ContactlistList, ContactlistEntity } from '@/model/contactlist_entity';

export function contactlistListFromJson(data: ContactlistList, json: JsonValue): ContactlistList {
  return data.fromJson(json);
}

export function contactlistListToJson(entity: ContactlistList): JsonObject {
  return entity.toJson();
}

export function contactlistEntityFromJson(data: ContactlistEntity, json: JsonValue): ContactlistEntity {
  return data.fromJson(json);
}

export function contactlistEntityToJson(entity: ContactlistEntity): JsonObject {
  return entity.toJson();
}
