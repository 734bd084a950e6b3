/*
 * Makes VersionEntity's two JSON methods callable as functions; the reader works on an instance
 * the caller provides.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { VersionEntity } from '@/model/version_entity';

export function versionEntityFromJson(data: VersionEntity, json: JsonValue): VersionEntity {
  return data.fromJson(json);
}

export function versionEntityToJson(entity: VersionEntity): JsonObject {
  return entity.toJson();
}
