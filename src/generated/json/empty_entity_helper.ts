/*
 * Forwards reading and writing to the given instance's own methods, adding no checks or state.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { EmptyEntity } from '@/model/empty_entity';

export function emptyEntityFromJson(data: EmptyEntity, json: JsonValue): EmptyEntity {
  return data.fromJson(json);
}

export function emptyEntityToJson(entity: EmptyEntity): JsonObject {
  return entity.toJson();
}
