import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One complaint tag. */
export class ComplaintList extends defineEntity('ComplaintList', {
  id: 'text',
  /** The tag's text. */
  complaint: 'text',
  identify: 'text',
}) {}

/** The complaint tags. */
export class ComplaintEntity extends defineEntity('ComplaintEntity', {
  list: listOf(ComplaintList),
}) {}
