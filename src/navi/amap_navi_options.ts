/*
 * Prepares the native options object that an Android navigation view is created from. The object
 * has to be made first; after that each setter sends one call, which carries the setter's values
 * and this object's handle number. No value is kept on this side, so what was set cannot be read
 * back from the class.
 */
import { AndroidHandle, handleNumberOf, handlePool } from './handle';
import { sendNaviCall } from './platform_service';
import { M, type OptionsSetter } from './protocol';
import { args, type TypedArgs } from './typed_args';

/** The display options an Android navigation view is created with. */
export class com_amap_api_maps_AMapNaviOptions extends AndroidHandle {
  readonly className = 'com_amap_api_maps_AMapNaviOptions';

  /** Makes a native options object carrying `tag`, and pools it. */
  static async create(tag: string): Promise<com_amap_api_maps_AMapNaviOptions> {
    // The creating call carries no arguments, not even the tag; the tag is joined to the answered
    // number when the handle is built.
    const answer = await sendNaviCall('BRG', M.optionsCreate);
    return handlePool.add(
      new com_amap_api_maps_AMapNaviOptions(handleNumberOf(answer, M.optionsCreate), tag),
    );
  }

  layoutVisible(visible: boolean): Promise<void> {
    return this.flag('layoutVisible', visible);
  }
  isCameraInfoUpdateEnabled(enabled: boolean): Promise<void> {
    return this.flag('isCameraInfoUpdateEnabled', enabled);
  }
  isTrafficInfoUpdateEnabled(enabled: boolean): Promise<void> {
    return this.flag('isTrafficInfoUpdateEnabled', enabled);
  }
  setModeCrossDisplayShow(show: boolean): Promise<void> {
    return this.flag('setModeCrossDisplayShow', show);
  }
  isTrafficBarEnabled(enabled: boolean): Promise<void> {
    return this.flag('isTrafficBarEnabled', enabled);
  }
  /** Takes an integer (the system passes -1), not a flag. */
  setLeaderLineEnabled(color: number): Promise<void> {
    return this.set('setLeaderLineEnabled', args().int('var1', color));
  }
  isScreenAlwaysBright(bright: boolean): Promise<void> {
    return this.flag('isScreenAlwaysBright', bright);
  }
  setAutoChangeZoom(auto: boolean): Promise<void> {
    return this.flag('setAutoChangeZoom', auto);
  }
  setAutoLockCar(auto: boolean): Promise<void> {
    return this.flag('setAutoLockCar', auto);
  }
  setAfterRouteAutoGray(gray: boolean): Promise<void> {
    return this.flag('setAfterRouteAutoGray', gray);
  }
  /** The car's anchor on screen, as fractions of the view's width and height. */
  setPointToCenter(x: number, y: number): Promise<void> {
    return this.set('setPointToCenter', args().real('var1', x).real('var2', y));
  }

  /**
   * Serves the setters that take a single true or false. The leader line and the centre point
   * build their own arguments and go to `set` directly.
   */
  private flag(setter: OptionsSetter, value: boolean): Promise<void> {
    return this.set(setter, args().bool('var1', value));
  }

  /**
   * Adds `refId` after the setter's own values, so callers fill in var1 and var2 alone. A failed
   * call rejects the promise of the setter that was called.
   */
  private async set(setter: OptionsSetter, a: TypedArgs): Promise<void> {
    await sendNaviCall('BRG', M.options(setter), a.handle('refId', this.refId), true);
  }
}
