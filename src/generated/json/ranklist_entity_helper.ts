/*
 * Function forms of the JSON methods of RanklistData and RanklistEntity. Both readers need an
 * instance to call, so a caller creates one before it has any JSON.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { RanklistData, RanklistEntity } from '@/model/ranklist_entity';

export function ranklistDataFromJson(data: RanklistData, json: JsonValue): RanklistData {
  return data.fromJson(json);
}

export function ranklistDataToJson(entity: RanklistData): JsonObject {
  return entity.toJson();
}

export function ranklistEntityFromJson(data: RanklistEntity, json: JsonValue): RanklistEntity {
  return data.fromJson(json);
}

export function ranklistEntityToJson(entity: RanklistEntity): JsonObject {
  return entity.toJson();
}
