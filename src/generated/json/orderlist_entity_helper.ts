/*
 * Reads and writes an OrderListEntity by calling its own methods; the imports are types, gone at
 * run time.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { OrderListEntity } from '@/model/orderlist_entity';

export function orderListEntityFromJson(data: OrderListEntity, json: JsonValue): OrderListEntity {
  return data.fromJson(json);
}

export function orderListEntityToJson(entity: OrderListEntity): JsonObject {
  return entity.toJson();
}
