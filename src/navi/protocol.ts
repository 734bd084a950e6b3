import type { ArgKind } from './typed_args';

/**
 * The wire contract of the navigation bridge, in one place: every method the app sends, on which
 * channel, with which keys in which order and of which kinds, and what it answers. The app side
 * builds its calls from these names and the simulated native side checks every call against it.
 * The map-object calls inside an Android view take "var1".."varN" then "refId", on the bridge channel.
 */
export type NaviChannelId = 'FND' | 'BRG' | 'VA' | 'VI';

/** "none": the answer is not used; "intOrNull": a handle number or nothing. */
export type AnswerKind = 'none' | 'int' | 'intOrNull' | 'real';

/** What a method looks like on the wire: its channel, its keys and their kinds in order, its answer. */
export interface MethodShape {
  readonly channel: NaviChannelId;
  readonly method: string;
  readonly args: readonly (readonly [string, ArgKind])[];
  readonly answer: AnswerKind;
}

/**
 * The prefixes are joined to an operation name as they stand, so each carries its own "::". ENGINE
 * is spelt with underscores where the other Android prefixes have dots. A slip here changes M and
 * CALLS alike, so a lookup in CALLS would still succeed and not reveal it.
 */
const OPTIONS = 'com.amap.api.maps.AMapNaviOptions::';
const ENGINE = 'com_amap_api_navi.AMapNavi::';
const ANDROID_VIEW = 'com.amap.api.maps.MapNaviView::';
const IOS_VIEW = 'MAMapNaviView::';
const MAP = 'com.amap.api.maps.AMap::';

export const M = {
  // foundation
  enableLog: 'PlatformService::enableLog',
  release: 'PlatformService::release',
  releaseBatch: 'PlatformService::release_batch',
  applicationGet: 'android.app.Application::get',
  bundleCreate: 'android.os.Bundle::create',
  bitmapCreate: 'android.graphics.Bitmap::create',
  uiImageCreate: 'UIImage::createUIImage',
  coordinateCreate: 'CLLocationCoordinate2D::createCLLocationCoordinate2D',
  // options object
  optionsCreate: 'ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__',
  // The parameter type limits the suffix to the listed setters: 'setAutoLockCar' gives
  // 'com.amap.api.maps.AMapNaviOptions::setAutoLockCar'.
  options: (setter: OptionsSetter) => `${OPTIONS}${setter}`,
  // engine
  engineCreate: 'ObjectFactory::createcom_amap_api_navi_AMapNavi__',
  engineStartNavi: `${ENGINE}startNavi`,
  engineStop: `${ENGINE}stop`,
  // the Android view
  androidView: (op: AndroidViewOp) => `${ANDROID_VIEW}${op}`,
  // the map inside the Android view and its camera objects
  mapSetTrafficEnabled: `${MAP}setTrafficEnabled`,
  mapGetCameraPosition: `${MAP}getCameraPosition`,
  mapAnimateCamera: `${MAP}animateCamera`,
  mapMoveCamera: `${MAP}moveCamera`,
  cameraPositionGetBearing: 'com.amap.api.maps.model.CameraPosition::get_bearing',
  cameraPositionGetTilt: 'com.amap.api.maps.model.CameraPosition::get_tilt',
  cameraPositionGetZoom: 'com.amap.api.maps.model.CameraPosition::get_zoom',
  latLngCreate: 'ObjectFactory::createcom_amap_api_maps_model_LatLng__double__double',
  cameraPositionCreate:
    'ObjectFactory::createcom_amap_api_maps_model_CameraPosition__com_amap_api_maps_model_LatLng__float__float__float',
  cameraUpdateNewCameraPosition: 'com.amap.api.maps.CameraUpdateFactory::newCameraPosition',
  // the iOS view
  iosView: (op: IosViewOp) => `${IOS_VIEW}${op}`,
} as const;

/**
 * This list feeds both the OptionsSetter type and the generated rows of CALLS. A name added here
 * gets a row with one bool and the refId, unless the mapping in CALLS singles it out.
 */
export const OPTIONS_SETTERS = [
  'layoutVisible',
  'isCameraInfoUpdateEnabled',
  'isTrafficInfoUpdateEnabled',
  'setModeCrossDisplayShow',
  'isTrafficBarEnabled',
  'setLeaderLineEnabled',
  'isScreenAlwaysBright',
  'setAutoChangeZoom',
  'setAutoLockCar',
  'setAfterRouteAutoGray',
  'setPointToCenter',
] as const;
export type OptionsSetter = (typeof OPTIONS_SETTERS)[number];

/**
 * These names exist only as types, so no row is generated from them: a new operation also needs
 * its own entry in CALLS, or callSpec answers undefined for it.
 */
export type AndroidViewOp =
  | 'onCreate'
  | 'onResume'
  | 'onPause'
  | 'onDestroy'
  | 'getMap'
  | 'setPointBitmap'
  | 'setShowMode'
  | 'setTrafficLine';

/** The iOS display switches, each {"var1": bool, "refId"}. */
export const IOS_FLAG_SETTERS = [
  'setShowUIElements',
  'setShowCrossImage',
  'setShowBrowseRouteButton',
  'setShowMoreButton',
  'setShowTrafficBar',
  'setShowTrafficButton',
  'setShowCompass',
  'setShowCamera',
  'setShowVectorline',
] as const;
export type IosFlagSetter = (typeof IOS_FLAG_SETTERS)[number];

/**
 * The plain switches join through IosFlagSetter and get their rows from the list; the operations
 * spelt out here have rows written by hand, since their keys and kinds differ.
 */
export type IosViewOp =
  | 'startNavi'
  | 'setPointImage'
  | 'set_showTraffic'
  | 'setShowTrafficLayer'
  | 'setShowMode'
  | 'setZoomLevel_animated'
  | 'setCenterCoordinate_animated'
  | 'setTrackingMode'
  | 'setScreenAnchor'
  | IosFlagSetter;

const REF = ['refId', 'handle'] as const;
const shape = (
  channel: NaviChannelId,
  method: string,
  args: readonly (readonly [string, ArgKind])[],
  answer: AnswerKind = 'none',
): MethodShape => ({ channel, method, args, answer });

/**
 * Shared by the engine's startNavi and the iOS view's startNavi. The arguments are the same, but
 * the engine's row answers 'intOrNull' and the view's row keeps the default 'none'.
 */
const LEG_ARGS = [
  ['var1', 'real'],
  ['var2', 'real'],
  ['var3', 'real'],
  ['var4', 'real'],
  ['var5', 'bool'],
  REF,
] as const;

export const CALLS: readonly MethodShape[] = [
  shape('FND', M.enableLog, [['enable', 'bool']]),
  shape('FND', M.release, [REF]),
  shape('FND', M.releaseBatch, [['refId_batch', 'intList']]),
  shape('FND', M.applicationGet, [], 'int'),
  shape('FND', M.bundleCreate, [], 'int'),
  shape('FND', M.bitmapCreate, [['bitmapBytes', 'bytes']], 'int'),
  shape('FND', M.uiImageCreate, [['bitmapBytes', 'bytes']], 'int'),
  shape(
    'FND',
    M.coordinateCreate,
    [
      ['var1', 'real'],
      ['var2', 'real'],
    ],
    'int',
  ),

  shape('BRG', M.optionsCreate, [], 'int'),
  ...OPTIONS_SETTERS.map((s) =>
    shape(
      'BRG',
      M.options(s),
      s === 'setPointToCenter'
        ? [['var1', 'real'], ['var2', 'real'], REF]
        : [[`var1`, s === 'setLeaderLineEnabled' ? 'int' : 'bool'], REF],
    ),
  ),
  shape('BRG', M.engineCreate, [['var1', 'handle']], 'int'),
  shape('BRG', M.engineStartNavi, LEG_ARGS, 'intOrNull'),
  shape('BRG', M.engineStop, [REF]),

  shape('BRG', M.mapSetTrafficEnabled, [['var1', 'bool'], REF]),
  shape('BRG', M.mapGetCameraPosition, [REF], 'int'),
  shape('BRG', M.cameraPositionGetBearing, [REF], 'real'),
  shape('BRG', M.cameraPositionGetTilt, [REF], 'real'),
  shape('BRG', M.cameraPositionGetZoom, [REF], 'real'),
  shape(
    'BRG',
    M.latLngCreate,
    [
      ['var1', 'real'],
      ['var2', 'real'],
    ],
    'int',
  ),
  shape(
    'BRG',
    M.cameraPositionCreate,
    [
      ['var1', 'handle'],
      ['var2', 'real'],
      ['var3', 'real'],
      ['var4', 'real'],
    ],
    'int',
  ),
  shape('BRG', M.cameraUpdateNewCameraPosition, [['var1', 'handle']], 'int'),
  shape('BRG', M.mapAnimateCamera, [['var1', 'handle'], REF]),
  shape('BRG', M.mapMoveCamera, [['var1', 'handle'], REF]),

  shape('VA', M.androidView('onCreate'), [['var1', 'handle'], ['var2', 'handle'], REF]),
  shape('VA', M.androidView('onResume'), [REF]),
  shape('VA', M.androidView('onPause'), [REF]),
  shape('VA', M.androidView('onDestroy'), [REF]),
  shape('VA', M.androidView('getMap'), [REF], 'intOrNull'),
  shape('VA', M.androidView('setPointBitmap'), [
    ['var1', 'handle'],
    ['var2', 'handle'],
    ['var3', 'handle'],
    ['var4', 'handle'],
    REF,
  ]),
  shape('VA', M.androidView('setShowMode'), [['var1', 'int'], REF]),
  shape('VA', M.androidView('setTrafficLine'), [['var1', 'bool'], REF]),

  shape('VI', M.iosView('startNavi'), LEG_ARGS),
  shape('VI', M.iosView('setPointImage'), [['image1', 'handle'], ['image2', 'handle'], REF]),
  shape('VI', M.iosView('set_showTraffic'), [REF, ['showTraffic', 'bool']]),
  shape('VI', M.iosView('setShowTrafficLayer'), [['var1', 'bool'], REF]),
  shape('VI', M.iosView('setShowMode'), [['mode', 'int'], REF]),
  shape('VI', M.iosView('setZoomLevel_animated'), [['zoomLevel', 'real'], ['animated', 'bool'], REF]),
  shape('VI', M.iosView('setCenterCoordinate_animated'), [
    ['coordinate', 'handle'],
    ['animated', 'bool'],
    REF,
  ]),
  ...IOS_FLAG_SETTERS.map((s) => shape('VI', M.iosView(s), [['var1', 'bool'], REF])),
  shape('VI', M.iosView('setTrackingMode'), [['var1', 'int'], REF]),
  shape('VI', M.iosView('setScreenAnchor'), [['var1', 'real'], ['var2', 'real'], REF]),
];

/** The shape of a method on a channel. View calls may also be sent on the bridge channel. */
export function methodShape(channel: NaviChannelId, method: string): MethodShape | undefined {
  return CALLS.find(
    (c) =>
      c.method === method &&
      (c.channel === channel || (channel === 'BRG' && (c.channel === 'VA' || c.channel === 'VI'))),
  );
}

/** The number of an embedded native view: the platform's view id counted down from the top int. */
export function viewRefIdOf(viewId: number): number {
  // View id 0 gives 2147483647 and id 5 gives 2147483642, so different ids keep different numbers,
  // and a non-negative 32-bit id stays within the range of a signed 32-bit int.
  return 2147483647 - viewId;
}
