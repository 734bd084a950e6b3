import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import type { AppNavigator } from '@/route/navigator';

/** The app-wide statics. */
export class Application {
  /** The path router; start-up replaces it with the one holding every route. */
  static router: AppRouter = new AppRouter();
  /** The root navigator, through which the forced-logout paths navigate. */
  static readonly navigatorKey: AppNavigator = rootNavigator;
}

/** The phone's cameras, read once at start-up (empty when there are none or the query failed). */
export const cameras: MediaDeviceInfo[] = [];
