import { defineEntity } from '@/generated/json/base/entity_codec';

/** Payload of the messages "2" and "14": an order was cancelled. */
export class MsgCancelinfoEntity extends defineEntity('MsgCancelinfoEntity', {
  orderId: 'text',
  cancelmsg: 'text',
}) {}
