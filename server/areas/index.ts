import type { Area } from '../app';

/** Every area of the platform; each adds its endpoints and seeds its state. */
export const areas: Area[] = [];
