import { defineEntity } from '@/generated/json/base/entity_codec';

/** Reply of the duty-status request. */
export class TurnoutStatusEntity extends defineEntity('TurnoutStatusEntity', {
  msg: 'text',
  /** 2: on duty; anything else: off duty. */
  status: 'int',
  isTurnOut: 'bool',
}) {}
