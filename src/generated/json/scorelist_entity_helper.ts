/*
 * Function forms of the JSON methods of ScorelistList and ScorelistEntity. The rules for missing
 * or mistyped values lie in those methods; these functions add none of their own.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { ScorelistList, ScorelistEntity } from '@/model/scorelist_entity';

export function scorelistListFromJson(data: ScorelistList, json: JsonValue): ScorelistList {
  return data.fromJson(json);
}

export function scorelistListToJson(entity: ScorelistList): JsonObject {
  return entity.toJson();
}

export function scorelistEntityFromJson(data: ScorelistEntity, json: JsonValue): ScorelistEntity {
  return data.fromJson(json);
}

export function scorelistEntityToJson(entity: ScorelistEntity): JsonObject {
  return entity.toJson();
}
