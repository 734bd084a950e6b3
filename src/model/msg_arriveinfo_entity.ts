import { defineEntity } from '@/generated/json/base/entity_codec';

/** Payload of the message "4": the driver is at the pick-up point. */
export class MsgArriveinfoEntity extends defineEntity('MsgArriveinfoEntity', {
  orderId: 'text',
  license: 'text',
  phone: 'text',
  companyPhone: 'text',
}) {}
