import { naviSettings } from './navi_settings';
import { AndroidHandle, type Handle, handleNumberOf, handlePool, requireHandle } from './handle';
import { sendNaviCall } from './platform_service';
import { M } from './protocol';
import { args } from './typed_args';

/** The Android navigation engine: starts and stops guidance between two points. Never released. */
export class com_amap_api_navi_AMapNavi extends AndroidHandle {
  readonly className = 'com_amap_api_navi_AMapNavi';

  /** Makes an engine for the Android application object; it carries the bridge tag and is pooled. */
  static async create(application: Handle | null | undefined): Promise<com_amap_api_navi_AMapNavi> {
    const app = requireHandle(application, 'the application object');
    const answer = await sendNaviCall('BRG', M.engineCreate, args().handle('var1', app.refId));
    return handlePool.add(
      new com_amap_api_navi_AMapNavi(handleNumberOf(answer, M.engineCreate), naviSettings.bridgeTag),
    );
  }

  /** Starts guidance; a numbered answer is pooled as another engine handle and returned. */
  async startnavi(
    fromLat: number,
    fromLng: number,
    toLat: number,
    toLng: number,
    flag = false,
  ): Promise<com_amap_api_navi_AMapNavi | null> {
    const a = args()
      .real('var1', fromLat)
      .real('var2', fromLng)
      .real('var3', toLat)
      .real('var4', toLng)
      .bool('var5', flag)
      .handle('refId', this.refId);
    const answer = await sendNaviCall('BRG', M.engineStartNavi, a, true);
    const n = handleNumberOf(answer, M.engineStartNavi);
    if (n === null) return null;
    return handlePool.add(new com_amap_api_navi_AMapNavi(n, naviSettings.bridgeTag));
  }

  async stop(): Promise<void> {
    await sendNaviCall('BRG', M.engineStop, args().handle('refId', this.refId), true);
  }
}
