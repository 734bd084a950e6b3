/*
 * Hands a LocationEntity's JSON reading and writing to its own methods, adding no check or
 * conversion.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { LocationEntity } from '@/model/location_entity';

export function locationEntityFromJson(data: LocationEntity, json: JsonValue): LocationEntity {
  return data.fromJson(json);
}

export function locationEntityToJson(entity: LocationEntity): JsonObject {
  return entity.toJson();
}
