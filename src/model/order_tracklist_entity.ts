import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One recorded track point of a trip. */
export class OrderTracklistList extends defineEntity('OrderTracklistList', {
  distance: 'real',
  driverId: 'int',
  fee: 'real',
  lat: 'real',
  lng: 'real',
  speed: 'real',
  /** Bearing in degrees. */
  angle: 'real',
  mileage: 'real',
  orderId: 'int',
  orderStatus: 'text',
  passengerId: 'int',
  /** Milliseconds since the epoch. */
  uploadOn: 'int',
}) {}

/** The positions recorded during a trip. */
export class OrderTracklistEntity extends defineEntity('OrderTracklistEntity', {
  list: listOf(OrderTracklistList),
}) {}
