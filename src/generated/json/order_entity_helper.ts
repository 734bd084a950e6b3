/*
 * Gives the order and the six types imported beside it the same pair of plain functions, one to
 * read JSON and one to write it. Each function makes a single call on the instance it receives.
 * The order's functions do not call those of the other types, so any nested reading or writing is
 * up to OrderEntity's own methods.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type {
  OrderEntity,
  OrderPassenger,
  OrderDriver,
  OrderOrigin,
  OrderDest,
  OrderComment,
  OrderJsonCoupon,
} from '@/model/order_entity';

/**
 * Use the returned value rather than relying on data having been filled: the result is whatever
 * fromJson hands back.
 */
export function orderEntityFromJson(data: OrderEntity, json: JsonValue): OrderEntity {
  return data.fromJson(json);
}

export function orderEntityToJson(entity: OrderEntity): JsonObject {
  return entity.toJson();
}

export function orderPassengerFromJson(data: OrderPassenger, json: JsonValue): OrderPassenger {
  return data.fromJson(json);
}

export function orderPassengerToJson(entity: OrderPassenger): JsonObject {
  return entity.toJson();
}

export function orderDriverFromJson(data: OrderDriver, json: JsonValue): OrderDriver {
  return data.fromJson(json);
}

export function orderDriverToJson(entity: OrderDriver): JsonObject {
  return entity.toJson();
}

export function orderOriginFromJson(data: OrderOrigin, json: JsonValue): OrderOrigin {
  return data.fromJson(json);
}

export function orderOriginToJson(entity: OrderOrigin): JsonObject {
  return entity.toJson();
}

export function orderDestFromJson(data: OrderDest, json: JsonValue): OrderDest {
  return data.fromJson(json);
}

export function orderDestToJson(entity: OrderDest): JsonObject {
  return entity.toJson();
}

export function orderCommentFromJson(data: OrderComment, json: JsonValue): OrderComment {
  return data.fromJson(json);
}

export function orderCommentToJson(entity: OrderComment): JsonObject {
  return entity.toJson();
}

export function orderJsonCouponFromJson(data: OrderJsonCoupon, json: JsonValue): OrderJsonCoupon {
  return data.fromJson(json);
}

export function orderJsonCouponToJson(entity: OrderJsonCoupon): JsonObject {
  return entity.toJson();
}
