import { defineEntity } from '@/generated/json/base/entity_codec';

/** The reply type of requests whose data nobody reads. */
export class EmptyEntity extends defineEntity('EmptyEntity', {
  data: 'any',
}) {}
