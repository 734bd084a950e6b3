/*
 * Turns each display request for the embedded iOS view into a named call with typed arguments and
 * sends it to the native side. The public methods build the argument list and pass through the
 * private `call`, which picks the channel and decides whether the debug line is printed. The
 * view's own number goes along as `refId` in every call, added last except in `set_showTraffic`.
 * Native answers are dropped, so callers learn only that a call finished or failed.
 */
import { type Handle, IOSViewHandle, requireHandle } from './handle';
import type { ViewCallOptions } from './map_navi_view';
import { naviConsole } from './navi_console';
import { sendNaviCall } from './platform_service';
import { type IosFlagSetter, type IosViewOp, M, viewRefIdOf } from './protocol';
import { args, type TypedArgs } from './typed_args';

/** Only these calls print the bridge's debug line. */
const LOGGED: ReadonlySet<IosViewOp> = new Set<IosViewOp>([
  'setZoomLevel_animated',
  'setCenterCoordinate_animated',
  'setShowMode',
  'setPointImage',
]);

/** The native iOS navigation view embedded in a page; it takes every display call itself. */
export class MAMapNaviView extends IOSViewHandle {
  /**
   * Half of the handle's identity: `poolKey` and `equals` combine it with the number, so changing
   * the text changes which handles count as equal.
   */
  readonly className = 'MAMapNaviView';

  /**
   * The platform's view id is not used as it stands: `viewRefIdOf` maps it, for example 0 to
   * 2147483647. The same mapping serves the Android view.
   */
  constructor(viewId: number) {
    super(viewRefIdOf(viewId));
  }

  startnavi(
    fromLat: number,
    fromLng: number,
    toLat: number,
    toLng: number,
    flag = false,
    o: ViewCallOptions = {},
  ) {
    // Each point goes latitude first, and the start comes before the destination; all four are
    // plain reals, so swapped values would not be caught by their types.
    const a = args().real('var1', fromLat).real('var2', fromLng).real('var3', toLat).real('var4', toLng);
    return this.call('startNavi', a.bool('var5', flag).handle('refId', this.refId), o);
  }

  /**
   * Being `async`, it reports a missing image as a rejected promise and not as a throw at the
   * call. The start image is checked first, and nothing is sent unless both are there.
   */
  async setPointImage(
    start: Handle | null | undefined,
    end: Handle | null | undefined,
    o: ViewCallOptions = {},
  ) {
    const a = args()
      .handle('image1', requireHandle(start, 'the start image').refId)
      .handle('image2', requireHandle(end, 'the end image').refId);
    return this.call('setPointImage', a.handle('refId', this.refId), o);
  }

  /** The one call whose "refId" comes before its value. */
  set_showTraffic(show: boolean, o: ViewCallOptions = {}) {
    return this.call('set_showTraffic', args().handle('refId', this.refId).bool('showTraffic', show), o);
  }

  setShowTrafficLayer(show: boolean, o: ViewCallOptions = {}) {
    // Printed here because this call is not in `LOGGED`; the line appears before sending, whether
    // or not the call then succeeds.
    naviConsole.print('----setShowTrafficLayer----');
    return this.call('setShowTrafficLayer', args().bool('var1', show).handle('refId', this.refId), o);
  }

  setShowMode(mode: number, o: ViewCallOptions = {}) {
    return this.call('setShowMode', args().int('mode', mode).handle('refId', this.refId), o);
  }

  setZoomLevel_animated(zoomLevel: number, animated: boolean, o: ViewCallOptions = {}) {
    // The zoom level is added as a real even when it is a whole number, unlike the modes, which
    // are added as integers.
    const a = args().real('zoomLevel', zoomLevel).bool('animated', animated);
    return this.call('setZoomLevel_animated', a.handle('refId', this.refId), o);
  }

  /**
   * A missing coordinate rejects before anything is sent, as in `setPointImage`.
   */
  async setCenterCoordinate_animated(
    coordinate: Handle | null | undefined,
    animated: boolean,
    o: ViewCallOptions = {},
  ) {
    const a = args()
      .handle('coordinate', requireHandle(coordinate, 'the coordinate').refId)
      .bool('animated', animated);
    return this.call('setCenterCoordinate_animated', a.handle('refId', this.refId), o);
  }

  setShowUIElements(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowUIElements', show, o);
  }
  setShowCrossImage(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowCrossImage', show, o);
  }
  setShowBrowseRouteButton(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowBrowseRouteButton', show, o);
  }
  setShowMoreButton(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowMoreButton', show, o);
  }
  setShowTrafficBar(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowTrafficBar', show, o);
  }
  setShowTrafficButton(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowTrafficButton', show, o);
  }
  setShowCompass(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowCompass', show, o);
  }
  setShowCamera(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowCamera', show, o);
  }
  setShowVectorline(show: boolean, o: ViewCallOptions = {}) {
    return this.flag('setShowVectorline', show, o);
  }

  setTrackingMode(mode: number, o: ViewCallOptions = {}) {
    return this.call('setTrackingMode', args().int('var1', mode).handle('refId', this.refId), o);
  }

  setScreenAnchor(x: number, y: number, o: ViewCallOptions = {}) {
    return this.call(
      'setScreenAnchor',
      args().real('var1', x).real('var2', y).handle('refId', this.refId),
      o,
    );
  }

  /**
   * Shared by the switches whose only value is one boolean named `var1`. `set_showTraffic` cannot
   * use it, since its value has another name and its `refId` comes first.
   */
  private flag(setter: IosFlagSetter, show: boolean, o: ViewCallOptions): Promise<void> {
    return this.call(setter, args().bool('var1', show).handle('refId', this.refId), o);
  }

  private async call(op: IosViewOp, a: TypedArgs, o: ViewCallOptions): Promise<void> {
    // Only an explicit `false` selects the bridge channel; a left-out or undefined `viewChannel`
    // means the iOS view channel. A failed send rejects through to the caller.
    await sendNaviCall(o.viewChannel === false ? 'BRG' : 'VI', M.iosView(op), a, LOGGED.has(op));
  }
}
