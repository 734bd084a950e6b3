/*
 * Passes JSON to and from a SocketEntity through its own methods, catching nothing they may throw.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { SocketEntity } from '@/model/socket_entity';

export function socketEntityFromJson(data: SocketEntity, json: JsonValue): SocketEntity {
  return data.fromJson(json);
}

export function socketEntityToJson(entity: SocketEntity): JsonObject {
  return entity.toJson();
}
