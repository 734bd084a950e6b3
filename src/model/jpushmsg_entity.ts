import { defineEntity } from '@/generated/json/base/entity_codec';

/** A push-message record. */
export class JpushmsgEntity extends defineEntity('JpushmsgEntity', {
  createdOn: 'text',
  departTime: 'text',
  destAddress: 'text',
  destLat: 'text',
  destLng: 'text',
  orderId: 'text',
  originAddress: 'text',
  originLat: 'text',
  originLng: 'text',
  source: 'text',
  status: 'text',
  task: 'text',
  type: 'text',
  voiceUrl: 'text',
}) {}
