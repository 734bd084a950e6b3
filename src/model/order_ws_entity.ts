import { defineEntity } from '@/generated/json/base/entity_codec';

/** Payload of the messages "11" (passenger on board) and "20" (trip ended). */
export class OrderWsEntity extends defineEntity('OrderWsEntity', {
  orderType: 'int',
  orderId: 'int',
}) {}
