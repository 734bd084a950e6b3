import { defineEntity, listOf } from '@/generated/json/base/entity_codec';
import { OrderEntity } from '@/model/order_entity';

/** The driver's orders under way; the home page acts on the first. */
export class OrderCategorylistEntity extends defineEntity('OrderCategorylistEntity', {
  count: 'int',
  pageCount: 'int',
  pageIndex: 'int',
  pageSize: 'int',
  data: listOf(OrderEntity),
  pageNum: 'int',
}) {}
