/*
 * Function forms of the JSON methods of MessagelistList and MessagelistEntity. The model import is
 * type-only, so it is erased on compiling and this module does not load the model at run time.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { MessagelistList, MessagelistEntity } from '@/model/messagelist_entity';

export function messagelistListFromJson(data: MessagelistList, json: JsonValue): MessagelistList {
  return data.fromJson(json);
}

export function messagelistListToJson(entity: MessagelistList): JsonObject {
  return entity.toJson();
}

export function messagelistEntityFromJson(data: MessagelistEntity, json: JsonValue): MessagelistEntity {
  return data.fromJson(json);
}

export function messagelistEntityToJson(entity: MessagelistEntity): JsonObject {
  return entity.toJson();
}
