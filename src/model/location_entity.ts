import { defineEntity } from '@/generated/json/base/entity_codec';

/** The driver's position as the heartbeat sends it. */
export class LocationEntity extends defineEntity('LocationEntity', {
  lat: 'real',
  lng: 'real',
  /** km/h */
  speed: 'real',
  /** Bearing. */
  cog: 'real',
  /** 1: the sender is a driver. */
  isDriver: 'int',
}) {}
