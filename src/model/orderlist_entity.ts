import { defineEntity, listOf } from '@/generated/json/base/entity_codec';
import { OrderEntity } from '@/model/order_entity';

/** One page of an order list. */
export class OrderListEntity extends defineEntity('OrderListEntity', {
  data: listOf(OrderEntity),
}) {}
