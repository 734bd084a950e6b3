import type { Area } from '../app';
import { websocketArea } from './websocket';

/** Every area of the platform; each adds its endpoints and seeds its state. */
export const areas: Area[] = [websocketArea];
