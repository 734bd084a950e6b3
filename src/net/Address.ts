import { settings } from '@/settings';

/** Where the platform's API is. */
export class Address {
  /** The API host setting: the base address of every request, ending in "/". */
  static get host(): string {
    return settings.apiHost;
  }
}
