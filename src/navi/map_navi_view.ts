/*
 * Gives the embedded Android navigation view its calls: lifecycle steps, access to the map inside
 * it, and display settings. Methods check the handles they need, build typed arguments and go
 * through `send`, which adds the view's number and picks the channel. `call` wraps `send` for the
 * methods that have no result, while `getMap` uses `send` directly because it needs the answer.
 */
import { com_amap_api_maps_AMap } from './amap_map';
import type { com_amap_api_maps_AMapNaviOptions } from './amap_navi_options';
import { AndroidViewHandle, type Handle, handleNumberOf, requireHandle } from './handle';
import { naviConsole } from './navi_console';
import { sendNaviCall } from './platform_service';
import { type AndroidViewOp, M, viewRefIdOf } from './protocol';
import { args, type TypedArgs } from './typed_args';

/**
 * The iOS view takes the same options; there the default means its own view channel.
 */
export interface ViewCallOptions {
  /** True (the default) sends on the Android view channel, false on the bridge channel. */
  viewChannel?: boolean;
}

/** The native Android navigation view embedded in a page. */
export class com_amap_api_maps_MapNaviView extends AndroidViewHandle {
  readonly className = 'com_amap_api_maps_MapNaviView';

  constructor(
    viewId: number,
    /** The text form of the embedding control's key; it tags every map handle `getMap` answers. */
    readonly keyTag: string,
  ) {
    super(viewRefIdOf(viewId));
  }

  async onCreate(
    bundle: Handle | null | undefined,
    options: com_amap_api_maps_AMapNaviOptions | null | undefined,
    o: ViewCallOptions = {},
  ): Promise<void> {
    // Both handles are checked before the console line and the send, so a refused call leaves no
    // trace in either.
    const b = requireHandle(bundle, 'the bundle');
    const opts = requireHandle(options, 'the options object');
    naviConsole.print('createnaview');
    return this.call('onCreate', args().handle('var1', b.refId).handle('var2', opts.refId), o);
  }

  onResume(o: ViewCallOptions = {}): Promise<void> {
    return this.call('onResume', args(), o);
  }

  onPause(o: ViewCallOptions = {}): Promise<void> {
    return this.call('onPause', args(), o);
  }

  onDestroy(o: ViewCallOptions = {}): Promise<void> {
    return this.call('onDestroy', args(), o);
  }

  /** The map inside the view, pooled under `keyTag`; none when the native side answers nothing. */
  async getMap(o: ViewCallOptions = {}): Promise<com_amap_api_maps_AMap | null> {
    const answer = await this.send('getMap', args(), o);
    const n = handleNumberOf(answer, M.androidView('getMap'));
    // Compared with null and not by truthiness, because 0 is a valid handle number. A number
    // already pooled gives back the handle held for it.
    return n === null ? null : com_amap_api_maps_AMap.pooled(n, this.keyTag);
  }

  async setPointBitmap(
    start: Handle | null | undefined,
    end: Handle | null | undefined,
    car: Handle | null | undefined,
    options: com_amap_api_maps_AMapNaviOptions | null | undefined,
    o: ViewCallOptions = {},
  ): Promise<void> {
    // The handles are checked in argument order and the first missing one rejects the promise;
    // nothing is sent with a gap.
    const a = args()
      .handle('var1', requireHandle(start, 'the start bitmap').refId)
      .handle('var2', requireHandle(end, 'the end bitmap').refId)
      .handle('var3', requireHandle(car, 'the car bitmap').refId)
      .handle('var4', requireHandle(options, 'the options object').refId);
    return this.call('setPointBitmap', a, o);
  }

  setShowMode(mode: number, o: ViewCallOptions = {}): Promise<void> {
    return this.call('setShowMode', args().int('var1', mode), o);
  }

  setTrafficLine(show: boolean, o: ViewCallOptions = {}): Promise<void> {
    return this.call('setTrafficLine', args().bool('var1', show), o);
  }

  private async call(op: AndroidViewOp, a: TypedArgs, o: ViewCallOptions): Promise<void> {
    await this.send(op, a, o);
  }

  /**
   * Adds `refId` after the caller's arguments, so the methods above must not add it themselves.
   */
  private send(op: AndroidViewOp, a: TypedArgs, o: ViewCallOptions): Promise<unknown> {
    return sendNaviCall(
      o.viewChannel === false ? 'BRG' : 'VA',
      M.androidView(op),
      a.handle('refId', this.refId),
      true,
    );
  }
}
