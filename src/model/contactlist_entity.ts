import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One emergency contact. */
export class ContactlistList extends defineEntity('ContactlistList', {
  emergencyContactId: 'int',
  emergencyContactPhone: 'text',
  emergencyContactName: 'text',
  emergencyContactCreateTime: 'int',
  emergencyContactUpdateTime: 'int',
  emergencyContactCreator: 'int',
  emergencyContactCreatorType: 'int',
}) {}

/** The driver's emergency contacts. */
export class ContactlistEntity extends defineEntity('ContactlistEntity', {
  list: listOf(ContactlistList),
}) {}
