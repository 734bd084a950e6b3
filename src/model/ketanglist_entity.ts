import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One classroom article. */
export class KetanglistList extends defineEntity('KetanglistList', {
  id: 'int',
  title: 'text',
  content: 'text',
  contentBrief: 'any',
  url: 'text',
  companyId: 'any',
  /** Milliseconds since the epoch. */
  createdOn: 'int',
  updatedOn: 'int',
  createdBy: 'int',
}) {}

/** One page of classroom articles. */
export class KetanglistEntity extends defineEntity('KetanglistEntity', {
  list: listOf(KetanglistList),
}) {}
