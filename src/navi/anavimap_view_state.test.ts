/*
 * Checks the exact native calls that a navigation view sends, from option set-up through the first
 * leg to release, on a simulated native side. Most tests build an AnavimapViewState, open it,
 * attach an embedded view and compare the recorded log with expected lines. Handle numbers in
 * those lines follow creation order within a test, so an extra or missing native object shifts the
 * numbers after it. Fake timers control the 300 ms callback delay and the cover delay, and settle
 * lets pending promises finish between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/brivane/logger';
import { platformViewFactoryOf } from '@/platform/platform_view_registry';
import type { AnavimapController } from './anavimap_controller';
import { AnavimapViewState, type AnavimapViewConfig } from './anavimap_view_state';
import { handlePool } from './handle';
import { iosEmbeddedView } from './ma_map_navi_view_ios';
import { androidCreationParams, androidEmbeddedView } from './map_navi_view_android';
import { naviConsole } from './navi_console';
import { naviSettings } from './navi_settings';
import { expectInterleaving, setUpNavi, settle, type SimSetup } from './testing/navi_harness';

// The call logs below are what the native side must see, written out: channel, method, then each
// argument as key=kind:value in the order sent. The view number is 2147483647 minus the view id.
const V = 'refId=handle:2147483647';
/**
 * The target of a call on an ordinary object: O(4) gives "refId=handle:4". Embedded views use V
 * instead, because their numbers count down from 2147483647.
 */
const O = (n: number) => `refId=handle:${n}`;
const OPT = 'BRG com.amap.api.maps.AMapNaviOptions::';
const AV = 'VA com.amap.api.maps.MapNaviView::';
const IV = 'VI MAMapNaviView::';
const ANDROID_TYPE = 'VIEW com.vantrelo.driver/com.amap.api.maps.MapNaviView';
const IOS_TYPE = 'VIEW com.vantrelo.driver/MAMapNaviView';

/**
 * The expected option calls in order, with opts as the object's handle number. Creation has no
 * refId, since the handle does not exist until it returns. There are 12 lines with layoutVisible
 * and 11 without it, because an undefined value must send no call, which is not the same as
 * sending false.
 */
const optionSetUp = (opts: number, anchorY: string, layoutVisible?: boolean) => [
  'BRG ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__',
  ...(layoutVisible === undefined ? [] : [`${OPT}layoutVisible var1=bool:${layoutVisible} ${O(opts)}`]),
  `${OPT}isCameraInfoUpdateEnabled var1=bool:false ${O(opts)}`,
  `${OPT}isTrafficInfoUpdateEnabled var1=bool:false ${O(opts)}`,
  `${OPT}setModeCrossDisplayShow var1=bool:false ${O(opts)}`,
  `${OPT}isTrafficBarEnabled var1=bool:false ${O(opts)}`,
  `${OPT}setLeaderLineEnabled var1=int:-1 ${O(opts)}`,
  `${OPT}isScreenAlwaysBright var1=bool:true ${O(opts)}`,
  `${OPT}setAutoChangeZoom var1=bool:true ${O(opts)}`,
  `${OPT}setAutoLockCar var1=bool:true ${O(opts)}`,
  `${OPT}setAfterRouteAutoGray var1=bool:true ${O(opts)}`,
  `${OPT}setPointToCenter var1=real:0.5 var2=real:${anchorY} ${O(opts)}`,
];

/**
 * The iOS counterpart, sent to the view itself, as there is no options object. It has 11 lines
 * with layoutVisible and 10 without; the tests add one for the line that creates the view, hence
 * their slices at 12.
 */
const iosSetUp = (anchorY: string, layoutVisible?: boolean) => [
  ...(layoutVisible === undefined ? [] : [`${IV}setShowUIElements var1=bool:${layoutVisible} ${V}`]),
  `${IV}setShowCrossImage var1=bool:false ${V}`,
  `${IV}setShowBrowseRouteButton var1=bool:false ${V}`,
  `${IV}setShowMoreButton var1=bool:false ${V}`,
  `${IV}setShowTrafficBar var1=bool:false ${V}`,
  `${IV}setShowTrafficButton var1=bool:false ${V}`,
  `${IV}setShowCompass var1=bool:false ${V}`,
  `${IV}setShowCamera var1=bool:false ${V}`,
  `${IV}setShowVectorline var1=bool:false ${V}`,
  `${IV}setTrackingMode var1=int:1 ${V}`,
  `${IV}setScreenAnchor var1=real:0.5 var2=real:${anchorY} ${V}`,
];

/**
 * Three points for two legs: the in-trip page guides from DRIVER to PICKUP, the appointment page
 * from PICKUP to DEST.
 */
const DRIVER = { lat: 30.2741, lng: 120.1551 };
const PICKUP = { lat: 30.2655, lng: 120.1734 };
const DEST = { lat: 30.2467, lng: 120.2101 };
const SCREEN = { devicePixelRatio: 3 };
// Lengths of the fake asset bytes (33 + the path's length).
const BLANK = 'bytes:56';
/**
 * The path static/images/sy_sure_up.png has 28 characters, so 33 + 28 = 61. The differing lengths
 * let the log show which picture went into which bitmap.
 */
const UP = 'bytes:61';
const DOWN = 'bytes:63';
const CAR = 'bytes:58';

/** What the in-trip page does with the controller it receives (pick-up leg). */
function inTripOnCreated(showRoad: boolean) {
  // The callback returns at once and leaves two chains running. The leg waits for the pictures,
  // while the traffic line call waits for nothing and so reaches the native side first.
  return (c: AnavimapController) => {
    void (async () => {
      await c.setPointBitmap(
        'static/images/blank.png',
        'static/images/sy_sure_up.png',
        'static/images/map_car.png',
        SCREEN,
      );
      await c.startNavi(DRIVER, PICKUP, false);
    })();
    void c.showTrafficLine(showRoad);
  };
}

/** What the appointment page does with it. */
function appointmentOnCreated(showRoad: boolean) {
  // Both chains start in the same turn and are not ordered against each other, so the tests using
  // this compare them as two separate sequences.
  return (c: AnavimapController) => {
    void c.showTraffic(showRoad);
    void (async () => {
      await c.setPointBitmap(
        'static/images/sy_sure_up.png',
        'static/images/sy_sure_down.png',
        'static/images/map_car.png',
        SCREEN,
      );
      await c.startNavi(PICKUP, DEST, false);
    })();
  };
}

/** Mounts a navigation view the way the React component does, with the given platform view id. */
function mount(env: SimSetup, config: AnavimapViewConfig, viewId = 0) {
  // No callbacks are passed, so build reads options from the state instead of being told about
  // them.
  const state = new AnavimapViewState(config, {}, env.deps);
  state.open();
  let platformView: { dispose(): void } | void = undefined;
  let embedded: { dispose(): Promise<void> } | null = null;
  return {
    state,
    /** The embedded view is built once the options exist (Android) or at once (iOS). */
    build() {
      // On Android the caller must settle before build, or state.options is still null when the
      // creation parameters are made.
      if (state.os === 'android') {
        // The embedded view receives a function rather than values, so it can read the props at
        // the time it needs them.
        const e = androidEmbeddedView(() => ({
          options: state.options,
          onViewCreated: state.onAndroidViewCreated,
          onDispose: state.onPlatformViewDispose,
        }));
        // The factory runs before onPlatformViewCreated, because the native view must exist before
        // its handle is used.
        platformView = platformViewFactoryOf(naviSettings.androidViewType)!.create(
          viewId,
          androidCreationParams(state.options),
          null,
        );
        e.onPlatformViewCreated(viewId);
        embedded = e;
      } else {
        const e = iosEmbeddedView(() => ({
          onViewCreated: state.onIOSViewCreated,
          onDispose: state.onPlatformViewDispose,
        }));
        // iOS passes no creation parameters; its set-up calls go to the view once it exists.
        platformView = platformViewFactoryOf(naviSettings.iosViewType)!.create(viewId, undefined, null);
        e.onPlatformViewCreated(viewId);
        embedded = e;
      }
    },
    /** The page closes: the outer view's teardown runs first, as React runs it. */
    close() {
      // The order matters to the logs below: the state closes first, then the embedded view, then
      // the platform view. Nothing is awaited, as an unmount is synchronous, so callers settle
      // afterwards. The optional calls let a view that was never built be closed too.
      state.close();
      void embedded?.dispose();
      platformView?.dispose();
    },
  };
}

describe('navigation view call order', () => {
  let env: SimSetup;
  // Shadows the global console within this block and collects what naviConsole prints; debug does
  // the same for the logger.
  let console: string[];
  let debug: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    console = [];
    debug = [];
    vi.spyOn(naviConsole, 'print').mockImplementation((l) => void console.push(l));
    vi.spyOn(logger, 'd').mockImplementation((l) => void debug.push(String(l)));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Handles are numbered as they are made: 1 the options, 2 the application, 3 the bundle, 4 the
  // engine, then 5, 6 and 7 the bitmaps of the first leg. The expected lines below use these
  // numbers.
  it('Android in-trip page: set-up, creation, onCreated 300 ms after onCreate, first leg, close', async () => {
    env = setUpNavi('android');
    const view = mount(env, {
      viewKey: 'amapnavi7',
      coverDelay: 0,
      anchorY: 0.6,
      layoutVisible: false,
      onCreated: inTripOnCreated(true),
    });
    await settle();
    expect(env.sim.lines()).toEqual(optionSetUp(1, '0.6', false));
    expect(debug).toContain('自定义UI');
    env.sim.clearLog();

    view.build();
    await settle();
    const lines = env.sim.lines();
    expect(lines[0]).toBe(`${ANDROID_TYPE} id=0 var2=int:1`);
    // Making the engine and creating the view run side by side. Each list keeps its own order, but
    // how the two mix is not fixed, so they are given apart.
    expectInterleaving(
      lines.slice(1),
      [
        'FND android.app.Application::get',
        'BRG ObjectFactory::createcom_amap_api_navi_AMapNavi__ var1=handle:2',
      ],
      [
        'FND android.os.Bundle::create',
        `${AV}onCreate var1=handle:3 var2=handle:1 ${V}`,
        'FND PlatformService::release refId=handle:3',
      ],
    );
    expect(console).toEqual(['创建导航视图', 'createnaview']);
    env.sim.clearLog();

    // Pins the delay from both sides: nothing is sent at 299 ms, and the page's calls appear once
    // the 300th has passed.
    await vi.advanceTimersByTimeAsync(299);
    expect(env.sim.lines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The traffic line comes first although the page asks for it second, since setPointBitmap has
    // to load bytes before its first native call. The bitmaps are freed before startNavi because
    // the batch release is part of the awaited operation.
    expect(env.sim.lines()).toEqual([
      `${AV}setTrafficLine var1=bool:true ${V}`,
      `FND android.graphics.Bitmap::create bitmapBytes=${BLANK}`,
      `FND android.graphics.Bitmap::create bitmapBytes=${UP}`,
      `FND android.graphics.Bitmap::create bitmapBytes=${CAR}`,
      `${AV}setPointBitmap var1=handle:5 var2=handle:6 var3=handle:7 var4=handle:1 ${V}`,
      'FND PlatformService::release_batch refId_batch=intList:[5,6,7]',
      `BRG com_amap_api_navi.AMapNavi::startNavi var1=real:30.2741 var2=real:120.1551 var3=real:30.2655 var4=real:120.1734 var5=bool:false refId=handle:4`,
    ]);
    expect(env.sim.guidance.leg?.to).toEqual(PICKUP);
    env.sim.clearLog();

    // The locate button.
    await view.state.controller!.setShowMode(1);
    expect(env.sim.lines()).toEqual([`${AV}setShowMode var1=int:1 ${V}`]);
    env.sim.clearLog();

    view.close();
    await settle();
    // The batch holds the options object alone: the bundle and the bitmaps were released earlier,
    // and the view's handle has a release of its own after onDestroy.
    expectInterleaving(
      env.sim.lines(),
      ['FND PlatformService::release_batch refId_batch=intList:[1]'],
      [
        'BRG com_amap_api_navi.AMapNavi::stop refId=handle:4',
        `${AV}onPause ${V}`,
        `${AV}onDestroy ${V}`,
        'FND PlatformService::release refId=handle:2147483647',
      ],
    );
    expect(console).toContain('释放2');
    expect(env.sim.guidance.leg).toBeNull();
    // Only the engine stays: it is never released.
    expect(handlePool.all().map((h) => h.className)).toEqual(['com_amap_api_navi_AMapNavi']);
    // The simulator still counts the application object as live, although the pool no longer lists
    // it; the engine appears in both.
    expect(
      env.sim
        .liveObjects()
        .map((o) => o.kind)
        .sort(),
    ).toEqual(['application', 'engine']);
  });

  it('Android appointment page: traffic layer through the map object beside the first leg', async () => {
    env = setUpNavi('android');
    const view = mount(env, {
      viewKey: 'anavimapappoint',
      coverDelay: 500,
      anchorY: 0.6,
      layoutVisible: false,
      onCreated: appointmentOnCreated(true),
    });
    await settle();
    expect(env.sim.lines()).toEqual(optionSetUp(1, '0.6', false));
    view.build();
    await settle();
    env.sim.clearLog();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // The map takes handle 5 here, so the bitmaps move up to 6, 7 and 8. The map's batch and the
    // bitmaps' batch are separate because they belong to two operations.
    expectInterleaving(
      env.sim.lines(),
      [
        `${AV}getMap ${V}`,
        'BRG com.amap.api.maps.AMap::setTrafficEnabled var1=bool:true refId=handle:5',
        'FND PlatformService::release_batch refId_batch=intList:[5]',
      ],
      [
        `FND android.graphics.Bitmap::create bitmapBytes=${UP}`,
        `FND android.graphics.Bitmap::create bitmapBytes=${DOWN}`,
        `FND android.graphics.Bitmap::create bitmapBytes=${CAR}`,
        `${AV}setPointBitmap var1=handle:6 var2=handle:7 var3=handle:8 var4=handle:1 ${V}`,
        'FND PlatformService::release_batch refId_batch=intList:[6,7,8]',
        `BRG com_amap_api_navi.AMapNavi::startNavi var1=real:30.2655 var2=real:120.1734 var3=real:30.2467 var4=real:120.2101 var5=bool:false refId=handle:4`,
      ],
    );
    env.sim.clearLog();

    // The locate button, with a fix: the camera follows the car heading 70.5 degrees, which it keeps.
    await view.state.controller!.setCenterCoordinate({ lat: 30.27, lng: 120.16 }, { zoomLevel: 18.0 });
    // Handles run 9 the map, 10 the target, 11 the current camera, 12 the new position and 13 the
    // update. There is no get_zoom call because the zoom level was given, while bearing 70.5 and
    // tilt 0.0 are read from the camera and passed back.
    expect(env.sim.lines()).toEqual([
      `${AV}getMap ${V}`,
      'BRG ObjectFactory::createcom_amap_api_maps_model_LatLng__double__double var1=real:30.27 var2=real:120.16',
      'BRG com.amap.api.maps.AMap::getCameraPosition refId=handle:9',
      'BRG com.amap.api.maps.model.CameraPosition::get_bearing refId=handle:11',
      'BRG com.amap.api.maps.model.CameraPosition::get_tilt refId=handle:11',
      'BRG ObjectFactory::createcom_amap_api_maps_model_CameraPosition__com_amap_api_maps_model_LatLng__float__float__float var1=handle:10 var2=real:18.0 var3=real:0.0 var4=real:70.5',
      'BRG com.amap.api.maps.CameraUpdateFactory::newCameraPosition var1=handle:12',
      'BRG com.amap.api.maps.AMap::animateCamera var1=handle:13 refId=handle:9',
      'FND PlatformService::release_batch refId_batch=intList:[9,10,11,12,13]',
    ]);
    view.close();
    await settle();
  });

  // Two views are open at once. Both controllers make an engine for the same application, handle
  // 2, yet closing the one without a leg must not end the other's guidance.
  it('Android full-screen page: defaults, no page calls, and closing leaves the in-trip leg running', async () => {
    env = setUpNavi('android');
    const inTrip = mount(
      env,
      {
        viewKey: 'amapnavi7',
        coverDelay: 0,
        anchorY: 0.6,
        layoutVisible: false,
        onCreated: inTripOnCreated(true),
      },
      0,
    );
    await settle();
    inTrip.build();
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    const leg = env.sim.guidance.leg;
    expect(leg).not.toBeNull();
    env.sim.clearLog();
    console.length = 0;
    debug.length = 0;

    const full = mount(env, { viewKey: 'amapnavifull', coverDelay: 0 }, 1);
    await settle();
    // The in-trip page has used handles 1 to 7, so this options object is 8. With neither value
    // configured, layoutVisible sends no call and the anchor falls back to 0.25.
    expect(env.sim.lines()).toEqual(optionSetUp(8, '0.25'));
    expect(debug).not.toContain('自定义UI');
    env.sim.clearLog();
    full.build();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    const lines = env.sim.lines();
    expect(lines[0]).toBe(`${ANDROID_TYPE} id=1 var2=int:8`);
    // View id 1 gives handle 2147483647 - 1 = 2147483646, which keeps its calls apart from those
    // of the in-trip view with id 0.
    expectInterleaving(
      lines.slice(1),
      [
        'FND android.app.Application::get',
        'BRG ObjectFactory::createcom_amap_api_navi_AMapNavi__ var1=handle:2',
      ],
      [
        'FND android.os.Bundle::create',
        `${AV}onCreate var1=handle:9 var2=handle:8 refId=handle:2147483646`,
        'FND PlatformService::release refId=handle:9',
      ],
    );
    env.sim.clearLog();

    full.close();
    await settle();
    // Its engine started nothing, so nothing is stopped.
    expectInterleaving(
      env.sim.lines(),
      ['FND PlatformService::release_batch refId_batch=intList:[8]'],
      [
        `${AV}onPause refId=handle:2147483646`,
        `${AV}onDestroy refId=handle:2147483646`,
        'FND PlatformService::release refId=handle:2147483646',
      ],
    );
    // toBe compares identity, so a leg that was stopped and started again to the same place would
    // not pass.
    expect(env.sim.guidance.leg).toBe(leg);
    inTrip.close();
    await settle();
    expect(env.sim.guidance.leg).toBeNull();
  });

  // Unlike Android there is no 300 ms wait: the page's calls are in the log after a settle,
  // without moving the clock.
  it('iOS in-trip page: set-up on the view, onCreated at once, two images, close', async () => {
    env = setUpNavi('ios');
    const view = mount(env, {
      viewKey: 'amapnavi7',
      coverDelay: 0,
      anchorY: 0.6,
      layoutVisible: false,
      onCreated: inTripOnCreated(false),
    });
    await settle();
    // Opening the state sends nothing on iOS; the first line comes when the view is built.
    expect(env.sim.lines()).toEqual([]);
    view.build();
    await settle();
    expect(env.sim.lines().slice(0, 12)).toEqual([`${IOS_TYPE} id=0`, ...iosSetUp('0.6', false)]);
    expectInterleaving(
      env.sim.lines().slice(12),
      [`${IV}setShowTrafficLayer var1=bool:false ${V}`],
      [
        `FND UIImage::createUIImage bitmapBytes=${BLANK}`,
        `FND UIImage::createUIImage bitmapBytes=${UP}`,
        `${IV}setPointImage image1=handle:1 image2=handle:2 ${V}`,
        'FND PlatformService::release_batch refId_batch=intList:[1,2]',
        `${IV}startNavi var1=real:30.2741 var2=real:120.1551 var3=real:30.2655 var4=real:120.1734 var5=bool:false ${V}`,
      ],
    );
    // The iOS branch takes two pictures, so the car image must not even be read.
    expect(env.images.loads).not.toContain('static/images/map_car.png');
    expect(console).toEqual(['----setShowTrafficLayer----']);
    env.sim.clearLog();

    await view.state.controller!.setShowMode(1);
    expect(env.sim.lines()).toEqual([`${IV}setShowMode mode=int:1 ${V}`]);
    env.sim.clearLog();

    view.close();
    await settle();
    // The batch is empty because iOS makes no options object and the two images were released
    // after setPointImage. It is sent all the same.
    expectInterleaving(
      env.sim.lines(),
      ['FND PlatformService::release_batch refId_batch=intList:[]'],
      ['FND PlatformService::release refId=handle:2147483647'],
    );
    // Releasing the view that started the leg ends it.
    expect(env.sim.guidance.leg).toBeNull();
  });

  // Here the page is built without settling first, which iOS allows since its view does not wait
  // for options.
  it('iOS appointment page: traffic layer on the view beside the first leg; locate sets mode 2', async () => {
    env = setUpNavi('ios');
    const view = mount(env, {
      viewKey: 'anavimapappoint',
      coverDelay: 500,
      anchorY: 0.6,
      layoutVisible: false,
      onCreated: appointmentOnCreated(true),
    });
    view.build();
    await settle();
    expect(env.sim.lines().slice(0, 12)).toEqual([`${IOS_TYPE} id=0`, ...iosSetUp('0.6', false)]);
    // The traffic layer is a single call on the view, with no map handle to fetch or release, so
    // the images are handles 1 and 2.
    expectInterleaving(
      env.sim.lines().slice(12),
      [`${IV}set_showTraffic ${V} showTraffic=bool:true`],
      [
        `FND UIImage::createUIImage bitmapBytes=${UP}`,
        `FND UIImage::createUIImage bitmapBytes=${DOWN}`,
        `${IV}setPointImage image1=handle:1 image2=handle:2 ${V}`,
        'FND PlatformService::release_batch refId_batch=intList:[1,2]',
        `${IV}startNavi var1=real:30.2655 var2=real:120.1734 var3=real:30.2467 var4=real:120.2101 var5=bool:false ${V}`,
      ],
    );
    env.sim.clearLog();
    await view.state.controller!.setShowMode(2);
    expect(env.sim.lines()).toEqual([`${IV}setShowMode mode=int:2 ${V}`]);
    view.close();
    await settle();
  });

  // The whole log is compared, 1 creation line and 10 set-up lines, which also shows that no page
  // call follows them.
  it('iOS full-screen page: set-up starts with the cross image and anchors at 0.25; no page calls', async () => {
    env = setUpNavi('ios');
    const view = mount(env, { viewKey: 'amapnavifull', coverDelay: 0 });
    view.build();
    await settle();
    expect(env.sim.lines()).toEqual([`${IOS_TYPE} id=0`, ...iosSetUp('0.25')]);
    expect(debug).not.toContain('自定义UI');
    env.sim.clearLog();
    view.close();
    await settle();
    // Sorted because the order of the two releases is not the point here. The single release comes
    // first, as a space sorts before an underscore.
    expect(env.sim.lines().sort()).toEqual([
      'FND PlatformService::release refId=handle:2147483647',
      'FND PlatformService::release_batch refId_batch=intList:[]',
    ]);
  });
});

describe('navigation view failures and lifecycle', () => {
  let env: SimSetup;
  let debug: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    debug = [];
    vi.spyOn(naviConsole, 'print').mockImplementation(() => {});
    vi.spyOn(logger, 'd').mockImplementation((l) => void debug.push(String(l)));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The in-trip configuration with a replaceable callback; leaving the callback out gives a page
  // that does nothing on creation.
  const inTrip = (onCreated?: AnavimapViewConfig['onCreated']): AnavimapViewConfig => ({
    viewKey: 'amapnavi7',
    coverDelay: 0,
    anchorY: 0.6,
    layoutVisible: false,
    onCreated,
  });

  // A failing call is still recorded: creation, layoutVisible and the next four setters make six
  // lines, and setLeaderLineEnabled is the seventh and last, hence the slice at 7.
  it('stops the option set-up at a failing step: no view, no controller, no callback', async () => {
    env = setUpNavi('android');
    env.sim.failNext('com.amap.api.maps.AMapNaviOptions::setLeaderLineEnabled');
    const onOptions = vi.fn();
    const onCreated = vi.fn();
    const state = new AnavimapViewState(inTrip(onCreated), { onOptions }, env.deps);
    state.open();
    await settle();
    expect(env.sim.lines()).toEqual(optionSetUp(1, '0.6', false).slice(0, 7));
    expect(onOptions).not.toHaveBeenCalled();
    // Well past 300 ms, so a callback that was merely delayed would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.controller).toBeNull();
    expect(onCreated).not.toHaveBeenCalled();
    // The options object waits in the pool for the view's batch release.
    expect(handlePool.withTag(state.tag)).toHaveLength(1);
    env.sim.clearLog();
    state.close();
    await settle();
    expect(env.sim.lines()).toEqual(['FND PlatformService::release_batch refId_batch=intList:[1]']);
    expect(handlePool.size).toBe(0);
  });

  // When making the bundle fails there is no handle 3 to release; when onCreate fails the bundle
  // exists and must still be freed. In both cases the controller has been made but the page does
  // not hear of it.
  it.each([
    ['the bundle', 'android.os.Bundle::create', false],
    ['onCreate', 'com.amap.api.maps.MapNaviView::onCreate', true],
  ])('never tells the page when %s fails, and releases a bundle it made', async (_, method, bundleMade) => {
    env = setUpNavi('android');
    const onCreated = vi.fn();
    const view = mount(env, inTrip(onCreated));
    await settle();
    // Armed after the option set-up has settled, so the failure strikes while the view is being
    // created.
    env.sim.failNext(method);
    view.build();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCreated).not.toHaveBeenCalled();
    expect(view.state.controller).not.toBeNull();
    expect(env.sim.lines().includes('FND PlatformService::release refId=handle:3')).toBe(bundleMade);
    view.close();
    await settle();
    expect(env.sim.lines().at(-1)).toBe('FND PlatformService::release refId=handle:2147483647');
  });

  // The failed setter is the last line, so the camera, vector line, tracking and anchor calls that
  // would follow it were not sent.
  it('stops the iOS set-up at a failing step and never tells the page', async () => {
    env = setUpNavi('ios');
    env.sim.failNext('MAMapNaviView::setShowCompass');
    const onCreated = vi.fn();
    const view = mount(env, inTrip(onCreated));
    view.build();
    await settle();
    expect(env.sim.lines().at(-1)).toBe(`${IV}setShowCompass var1=bool:false ${V}`);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('begins the controller teardown before the batch release, and runs it once', async () => {
    env = setUpNavi('android');
    const view = mount(env, inTrip());
    await settle();
    view.build();
    await settle();
    env.sim.clearLog();
    // the page's own view unmounts first, as React runs it, then the embedded one
    view.close();
    await settle();
    const lines = env.sim.lines();
    const batch = lines.indexOf('FND PlatformService::release_batch refId_batch=intList:[1]');
    // Compares positions in the log: onPause must go out before the options object is freed.
    expect(lines.indexOf(`${AV}onPause ${V}`)).toBeLessThan(batch);
    // Closing passes through both the state and the embedded view, yet the native view may be
    // destroyed just once.
    expect(lines.filter((l) => l === `${AV}onDestroy ${V}`)).toHaveLength(1);
    expect(lines.at(-1)).toBe('FND PlatformService::release refId=handle:2147483647');
  });

  // Build and close run in the same turn, so the bundle has been asked for but has not arrived.
  // When it does, it is released as handle 3 without being used.
  it('sends no onCreate when the view closes while its bundle is being made', async () => {
    env = setUpNavi('android');
    const onCreated = vi.fn();
    const view = mount(env, inTrip(onCreated));
    await settle();
    env.sim.clearLog();
    view.build();
    view.close();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    const lines = env.sim.lines();
    expect(lines).toContain('FND android.os.Bundle::create');
    expect(lines.some((l) => l.includes('MapNaviView::onCreate'))).toBe(false);
    expect(lines).toContain('FND PlatformService::release refId=handle:3');
    expect(onCreated).not.toHaveBeenCalled();
  });

  // Closes at 200 ms, then runs on to 700 ms, well beyond the moment when the callback was due.
  it('cancels the delayed callback when the view closes within 300 ms', async () => {
    env = setUpNavi('android');
    const onCreated = vi.fn();
    const view = mount(env, inTrip(onCreated));
    await settle();
    view.build();
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    view.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(onCreated).not.toHaveBeenCalled();
  });

  // Closing in the same turn as opening means the batch goes out while the object is still being
  // made, so its list is empty. The late object, handle 1, then needs a release of its own or it
  // would stay alive.
  it('releases on its own an options object that arrives after the view closed', async () => {
    env = setUpNavi('android');
    const onOptions = vi.fn();
    const state = new AnavimapViewState(inTrip(), { onOptions }, env.deps);
    state.open();
    state.close();
    await settle();
    expect(env.sim.lines()).toEqual([
      'BRG ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__',
      'FND PlatformService::release_batch refId_batch=intList:[]',
      'FND PlatformService::release refId=handle:1',
    ]);
    expect(onOptions).not.toHaveBeenCalled();
    expect(handlePool.size).toBe(0);
    expect(env.sim.liveObjects()).toEqual([]);
  });

  it('stops sending setters once the view has closed mid set-up; the batch frees the object', async () => {
    env = setUpNavi('android');
    const state = new AnavimapViewState(inTrip(), {}, env.deps);
    state.open();
    // Four microtask turns are enough for the object to arrive and the first setter to go out, but
    // not the second. The number depends on how many awaits lie on that path, so adding or
    // removing one there changes what this test must wait for.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    state.close();
    await settle();
    expect(env.sim.lines()).toEqual([
      'BRG ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__',
      `${OPT}layoutVisible var1=bool:false refId=handle:1`,
      'FND PlatformService::release_batch refId_batch=intList:[1]',
    ]);
    expect(env.sim.liveObjects()).toEqual([]);
  });

  // The second open comes before the first has finished, so the guard has to hold while set-up is
  // still running, not just after it.
  it('runs the option set-up once per mounted view, however often it is asked', async () => {
    env = setUpNavi('android');
    const state = new AnavimapViewState(inTrip(), {}, env.deps);
    state.open();
    state.open();
    await settle();
    expect(env.sim.lines().filter((l) => l.includes('createcom_amap_api_maps_AMapNaviOptions'))).toHaveLength(
      1,
    );
  });

  // Both states share the viewKey amapnavi7. Their differing tags are what lets closing the first
  // release its own options object and leave the second's in the pool.
  it('keeps the objects of two live views of one key apart', async () => {
    env = setUpNavi('android');
    const first = mount(env, inTrip(), 0);
    const second = mount(env, inTrip(), 1);
    await settle();
    expect(first.state.tag).not.toBe(second.state.tag);
    first.build();
    second.build();
    await settle();
    const secondOptions = second.state.options!;
    env.sim.clearLog();
    first.close();
    await settle();
    expect(env.sim.lines()).toContain(
      `FND PlatformService::release_batch refId_batch=intList:[${first.state.options!.refId}]`,
    );
    expect(handlePool.has(secondOptions)).toBe(true);
    // The second view still works with its own options object.
    await second.state.controller!.setPointBitmap('a.png', 'b.png', 'c.png', SCREEN);
    // The last line is the batch release of the bitmaps, so the one before it is the
    // setPointBitmap call that carries the options handle.
    expect(env.sim.lines().at(-2)).toContain(`var4=handle:${secondOptions.refId}`);
  });

  // A delay of 0 still goes through a timer: the cover is on right after open and lifts once the
  // clock moves. With 500 it must hold at 499 ms and be gone 1 ms later.
  it.each([
    [0, 0],
    [500, 500],
  ])('lifts the cover %i ms after the view is first shown', async (delay, at) => {
    env = setUpNavi('android');
    const onUncover = vi.fn();
    const state = new AnavimapViewState({ ...inTrip(), coverDelay: delay }, { onUncover }, env.deps);
    state.open();
    expect(state.covered).toBe(true);
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(state.covered).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(state.covered).toBe(false);
    expect(onUncover).toHaveBeenCalledTimes(1);
    state.close();
  });

  // Even the callback and the cover delay configured here must lead to no native line, not even a
  // batch release on closing.
  it('makes no native call at all on another platform', async () => {
    env = setUpNavi('web');
    const state = new AnavimapViewState(inTrip(vi.fn()), {}, env.deps);
    expect(state.os).toBe('other');
    state.open();
    await vi.advanceTimersByTimeAsync(1000);
    state.close();
    await settle();
    expect(env.sim.lines()).toEqual([]);
  });
});

// Exercises the embedded views on their own, with hand-made callbacks in place of an
// AnavimapViewState, to pin down what they do with the handle and the teardown.
describe('embedded navigation views', () => {
  let env: SimSetup;
  let console: string[];
  beforeEach(() => {
    env = setUpNavi('android');
    console = [];
    vi.spyOn(naviConsole, 'print').mockImplementation((l) => void console.push(l));
    vi.spyOn(logger, 'd').mockImplementation(() => {});
  });

  // View id 3 gives handle 2147483647 - 3 = 2147483644. The teardown's rejection must neither
  // reach the caller of dispose nor hold back the release.
  it('releases the view handle even when the teardown it runs fails', async () => {
    const e = androidEmbeddedView(() => ({ onDispose: () => Promise.reject(new Error('teardown failed')) }));
    e.onPlatformViewCreated(3);
    await e.dispose();
    expect(console).toEqual(['创建导航视图', '释放2']);
    expect(env.sim.lines()).toEqual(['FND PlatformService::release refId=handle:2147483644']);
  });

  // The second console line of the previous test is tied to having a teardown, so here just the
  // creation line is printed.
  it('releases the view handle without a teardown too, printing nothing', async () => {
    const e = androidEmbeddedView(() => ({}));
    e.onPlatformViewCreated(0);
    await e.dispose();
    expect(console).toEqual(['创建导航视图']);
    expect(env.sim.lines()).toEqual(['FND PlatformService::release refId=handle:2147483647']);
  });

  // onPlatformViewCreated is not called, so there is no handle to release, but the owner still
  // gets its teardown.
  it('runs the teardown but releases nothing when the native view never existed', async () => {
    const onDispose = vi.fn(async () => {});
    const e = iosEmbeddedView(() => ({ onDispose }));
    await e.dispose();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(env.sim.lines()).toEqual([]);
    expect(console).toEqual([]);
  });

  // The platform reports id 2 twice and the owner hears of it once; the handle is 2147483647 - 2 =
  // 2147483645. The key tag is the text "null", not the value null.
  it('hands over the handle once and gives map handles the key text "null"', () => {
    const onViewCreated = vi.fn();
    const e = androidEmbeddedView(() => ({ onViewCreated }));
    e.onPlatformViewCreated(2);
    e.onPlatformViewCreated(2);
    expect(onViewCreated).toHaveBeenCalledTimes(1);
    expect(e.viewHandle?.refId).toBe(2147483645);
    expect(e.viewHandle?.keyTag).toBe('null');
  });
});
