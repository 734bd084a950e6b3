/*
 * Forwards to the JSON methods of the UserEntity given, returning their results as they are.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { UserEntity } from '@/model/user_entity';

export function userEntityFromJson(data: UserEntity, json: JsonValue): UserEntity {
  return data.fromJson(json);
}

export function userEntityToJson(entity: UserEntity): JsonObject {
  return entity.toJson();
}
