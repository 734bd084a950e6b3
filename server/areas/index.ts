import type { Area } from '../app';
import { accountArea } from './account';
import { passwordArea } from './password';
import { dutyArea } from './duty';
import { ordersArea } from './orders';
import { paymentArea } from './payment';
import { incomeArea } from './income';
import { servicesArea } from './services';
import { safetyArea } from './safety';
import { registerArea } from './register';
import { filesArea } from './files';
import { websocketArea } from './websocket';
import { dispatchArea } from './dispatch_demo';
import { tripArea } from './trip';

/** Every area of the platform; each adds its endpoints and seeds its state. */
export const areas: Area[] = [
  accountArea,
  passwordArea,
  dutyArea,
  ordersArea,
  paymentArea,
  incomeArea,
  servicesArea,
  safetyArea,
  registerArea,
  filesArea,
  websocketArea,
  dispatchArea,
  tripArea,
];
