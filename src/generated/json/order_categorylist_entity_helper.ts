/*
 * Turns OrderCategorylistEntity's JSON methods into plain functions; what is accepted or refused
 * is decided by the entity, not here.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { OrderCategorylistEntity } from '@/model/order_categorylist_entity';

export function orderCategorylistEntityFromJson(
  data: OrderCategorylistEntity,
  json: JsonValue,
): OrderCategorylistEntity {
  return data.fromJson(json);
}

export function orderCategorylistEntityToJson(entity: OrderCategorylistEntity): JsonObject {
  return entity.toJson();
}
