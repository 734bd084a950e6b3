/*
 * Delegates to an OrderWsEntity's own fromJson and toJson, with nothing done before or after the
 * call.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { OrderWsEntity } from '@/model/order_ws_entity';

export function orderWsEntityFromJson(data: OrderWsEntity, json: JsonValue): OrderWsEntity {
  return data.fromJson(json);
}

export function orderWsEntityToJson(entity: OrderWsEntity): JsonObject {
  return entity.toJson();
}
