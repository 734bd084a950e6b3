import { logger } from '@/brivane/logger';
import { CameraException, cameraService, type CameraDescription } from '@/platform/camera';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import type { AppNavigator } from '@/route/navigator';

/** The app-wide statics. */
export class Application {
  /** The path router; start-up replaces it with the one holding every route. */
  static router: AppRouter = new AppRouter();
  /** The root navigator, through which the forced-logout paths navigate. */
  static readonly navigatorKey: AppNavigator = rootNavigator;
  /** True when "/" shows the home page in this run (the app started logged in). */
  static rootIsHome = false;

  /** Lists the cameras without opening one (that would prompt); a failure is logged and leaves none. */
  static async loadCameras(): Promise<void> {
    try {
      cameras.push(...(await cameraService.availableCameras()));
    } catch (e) {
      if (e instanceof CameraException) return logger.d(`${e.code}${e.description}`);
      const err = e as { name?: unknown; message?: unknown };
      logger.d(`${String(err.name ?? 'CameraException')}${String(err.message ?? e)}`);
    }
  }
}

/** The phone's cameras, read once at start-up (empty when there are none or the query failed). */
export const cameras: CameraDescription[] = [];
