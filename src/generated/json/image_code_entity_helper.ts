/*
 * Lets callers read and write an ImageCodeEntity through plain functions, which hand straight over
 * to the instance's own methods.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { ImageCodeEntity } from '@/model/image_code_entity';

export function imageCodeEntityFromJson(data: ImageCodeEntity, json: JsonValue): ImageCodeEntity {
  return data.fromJson(json);
}

export function imageCodeEntityToJson(entity: ImageCodeEntity): JsonObject {
  return entity.toJson();
}
