/*
 * Wraps TurnoutStatusEntity's JSON methods as functions, so the JSON format is set by the entity
 * and not by this module.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { TurnoutStatusEntity } from '@/model/turnout_status_entity';

export function turnoutStatusEntityFromJson(data: TurnoutStatusEntity, json: JsonValue): TurnoutStatusEntity {
  return data.fromJson(json);
}

export function turnoutStatusEntityToJson(entity: TurnoutStatusEntity): JsonObject {
  return entity.toJson();
}
