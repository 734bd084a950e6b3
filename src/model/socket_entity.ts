import { defineEntity } from '@/generated/json/base/entity_codec';

/** One frame sent on the WebSocket; "900" with a `LocationEntity` is the heartbeat. */
export class SocketEntity extends defineEntity('SocketEntity', {
  type: 'text',
  /** The heartbeat's `LocationEntity`, written as its object. */
  data: 'any',
}) {}
