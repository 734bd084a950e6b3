import { defineEntity } from '@/generated/json/base/entity_codec';

/** The driver's points. */
export class MypointsEntity extends defineEntity('MypointsEntity', {
  /** The points total as decimal text. */
  score: 'text',
}) {}
