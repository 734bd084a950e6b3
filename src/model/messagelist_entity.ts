import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One system message. */
export class MessagelistList extends defineEntity('MessagelistList', {
  id: 'int',
  ownerId: 'text',
  type: 'text',
  noticeId: 'any',
  pic: 'text',
  /** A web address opens under `title`. */
  url: 'text',
  status: 'text',
  title: 'text',
  isShare: 'text',
  /** Shown by the detail page when there is no link. */
  content: 'text',
  /** Milliseconds since the epoch. */
  createdOn: 'int',
  updatedOn: 'any',
  updatedBy: 'any',
  /** The text shown in the list. */
  message: 'text',
}) {}

/** One page of system messages. */
export class MessagelistEntity extends defineEntity('MessagelistEntity', {
  count: 'int',
  list: listOf(MessagelistList),
}) {}
