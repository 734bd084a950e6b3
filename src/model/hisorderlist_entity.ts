import { defineEntity, listOf } from '@/generated/json/base/entity_codec';
import { OrderEntity } from '@/model/order_entity';

/** One page of the orders the listening tab offers. */
export class HisOrderListEntity extends defineEntity('HisOrderListEntity', {
  list: listOf(OrderEntity),
}) {}
