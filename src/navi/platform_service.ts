import { logger } from '@/brivane/logger';
import { MethodChannel } from '@/platform/method_channel';
import { type Handle, handleNumberOf, handlePool, PlatformObject } from './handle';
import { naviOs } from './navi_os';
import { naviSettings } from './navi_settings';
import { M, type NaviChannelId } from './protocol';
import { args, formatArgs, type TypedArgs } from './typed_args';

/** The per-call debug lines of the bridge; start-up switches them off on both sides. */
export const bridgeLog = { enabled: false };

export function naviChannelName(id: NaviChannelId): string {
  switch (id) {
    case 'FND':
      return naviSettings.foundationChannel;
    case 'BRG':
      return naviSettings.bridgeChannel;
    case 'VA':
      return naviSettings.androidViewChannel;
    case 'VI':
      return naviSettings.iosViewChannel;
  }
}

/** Sends one call; `debugLine` asks for the bridge's debug line when its switch is on. */
export function sendNaviCall(
  channel: NaviChannelId,
  method: string,
  a: TypedArgs = args(),
  debugLine = false,
): Promise<unknown> {
  if (debugLine && bridgeLog.enabled) logger.d(`${method} ${formatArgs(a)}`);
  return new MethodChannel(naviChannelName(channel)).invokeMethod(method, a);
}

async function createObject(
  className: string,
  method: string,
  a: TypedArgs = args(),
): Promise<PlatformObject> {
  const answer = await sendNaviCall('FND', method, a);
  return new PlatformObject(className, handleNumberOf(answer, method));
}

/** The bridge foundation: releases, the log switch and the platform objects that calls take. */
export const PlatformService = {
  async enableLog(enable: boolean): Promise<void> {
    bridgeLog.enabled = enable;
    await sendNaviCall('FND', M.enableLog, args().bool('enable', enable));
  },

  /** Releases one native object. An object without a number names nothing and is not sent. */
  async release(handle: Handle): Promise<void> {
    if (handle.refId === null) return;
    await sendNaviCall('FND', M.release, args().handle('refId', handle.refId));
  },

  async releaseBatch(handles: readonly Handle[]): Promise<void> {
    const numbers = handles.map((h) => h.refId).filter((n): n is number => n !== null);
    await sendNaviCall('FND', M.releaseBatch, args().intList('refId_batch', numbers));
  },

  getApplication(): Promise<PlatformObject> {
    return createObject('android.app.Application', M.applicationGet);
  },

  createBundle(): Promise<PlatformObject> {
    return createObject('android.os.Bundle', M.bundleCreate);
  },

  createBitmap(bytes: Uint8Array): Promise<PlatformObject> {
    return createObject('android.graphics.Bitmap', M.bitmapCreate, args().bytes('bitmapBytes', bytes));
  },

  createUIImage(bytes: Uint8Array): Promise<PlatformObject> {
    return createObject('UIImage', M.uiImageCreate, args().bytes('bitmapBytes', bytes));
  },

  createCoordinate(latitude: number, longitude: number): Promise<PlatformObject> {
    return createObject(
      'CLLocationCoordinate2D',
      M.coordinateCreate,
      args().real('var1', latitude).real('var2', longitude),
    );
  },
};

/** Native objects made for one operation; they are released together when it ends. */
export class ReleaseSet {
  readonly items: Handle[] = [];

  /** Puts the handle in as soon as it is made, so that a later failing step cannot leak it. */
  add<T extends Handle>(handle: T): T {
    if (!this.items.some((h) => h.equals(handle))) this.items.push(handle);
    return handle;
  }
}

export interface PlatformBranches<T> {
  android?: (releaseSet: ReleaseSet) => Promise<T>;
  ios?: (releaseSet: ReleaseSet) => Promise<T>;
}

/**
 * Runs the form of an operation for the phone's platform (nothing elsewhere) with a fresh release
 * set, and releases what the set holds once the form has ended, whether it succeeded or failed.
 */
export async function platformBranch<T>(branches: PlatformBranches<T>): Promise<T | undefined> {
  const os = naviOs();
  const branch = os === 'android' ? branches.android : os === 'ios' ? branches.ios : undefined;
  if (!branch) return undefined;
  const releaseSet = new ReleaseSet();
  try {
    return await branch(releaseSet);
  } finally {
    if (releaseSet.items.length > 0) {
      try {
        await PlatformService.releaseBatch(releaseSet.items);
        for (const h of releaseSet.items) handlePool.remove(h);
      } catch (e) {
        logger.d(`释放临时对象失败: ${String(e)}`);
      }
    }
  }
}
