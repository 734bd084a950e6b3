/*
 * Checks the map controller against a simulated native side, and the browser image loading that
 * feeds it. The controller tests build a controller over a simulated view, clear the log, run an
 * operation and compare the exact lines sent, including handle numbers and the closing release.
 * Those numbers depend on how many objects the set-up made, so an extra native object there shifts
 * the expected lines. The image tests replace `fetch` or the loader's three functions and look at
 * which files are asked for and which bytes come out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/brivane/logger';
import { AnavimapController } from './anavimap_controller';
import { com_amap_api_maps_AMapNaviOptions } from './amap_navi_options';
import type { AppLifecycleState } from './app_lifecycle';
import { fetchImageBlob } from '@/platform/image_bytes';
import { assetVariants, browserImageSource, warmAssetImages, webImageSource } from './image_loader';
import { MAMapNaviView } from './ma_map_navi_view';
import { androidCreationParams } from './map_navi_view_android';
import { com_amap_api_maps_MapNaviView } from './map_navi_view';
import { pngBytes, setUpNavi, settle, type SimSetup } from './testing/navi_harness';

/**
 * How view calls address the view: the one created with id 0 answers to handle 2147483647, on
 * Android and iOS alike.
 */
const V = 'refId=handle:2147483647';
const AV = 'VA com.amap.api.maps.MapNaviView::';
const IV = 'VI MAMapNaviView::';
/**
 * With ratio 2 the asset loader starts at the 2.0x folder.
 */
const SCREEN = { devicePixelRatio: 2 };
const A = { lat: 30.2741, lng: 120.1551 };
const B = { lat: 30.2655, lng: 120.1734 };
/**
 * In the order `setPointBitmap` takes them; the third is the car, which iOS leaves out.
 */
const URIS = ['static/images/a.png', 'static/images/b.png', 'static/images/c.png'] as const;

/** An Android controller over a created native view (options number 1, engine made). */
async function androidController(env: SimSetup): Promise<AnavimapController> {
  const options = await com_amap_api_maps_AMapNaviOptions.create('amapnavi1#1');
  env.sim.platformViewFactory('android', 't').create(0, androidCreationParams(options), null);
  const c = AnavimapController.android(new com_amap_api_maps_MapNaviView(0, 'null'), options, env.deps);
  // Making the controller starts the engine creation without waiting for it. Settling lets those
  // calls finish, so they cannot turn up later in the log of a test.
  await settle();
  // Clears the lines but not the numbering: options 1, application 2 and engine 3 exist by now, so
  // the first object a test makes is handle 4.
  env.sim.clearLog();
  return c;
}

/**
 * An iOS controller over a created view. There are no options and no engine here, so nothing needs
 * to settle and the first object a test makes is handle 1.
 */
async function iosController(env: SimSetup): Promise<AnavimapController> {
  env.sim.platformViewFactory('ios', 't').create(0, undefined, null);
  const c = AnavimapController.ios(new MAMapNaviView(0), env.deps);
  env.sim.clearLog();
  return c;
}

describe('AnavimapController on Android', () => {
  let env: SimSetup;
  beforeEach(() => {
    env = setUpNavi('android');
    vi.spyOn(logger, 'd').mockImplementation(() => {});
  });

  // What is cached is the image bytes, not the native bitmaps. The bitmaps are released at the end
  // of each call, so a second call has to make its own.
  it('loads each image once and still makes three new bitmaps on every call', async () => {
    const c = await androidController(env);
    await c.setPointBitmap(...URIS, SCREEN);
    await c.setPointBitmap(...URIS, SCREEN);
    expect(env.images.loads).toEqual([...URIS]);
    expect(c.imageCache.size).toBe(3);
    expect(env.sim.lines().filter((l) => l.includes('Bitmap::create'))).toHaveLength(6);
    expect(env.sim.lines().slice(4)).toEqual([
      'FND PlatformService::release_batch refId_batch=intList:[4,5,6]',
      'FND android.graphics.Bitmap::create bitmapBytes=bytes:52',
      'FND android.graphics.Bitmap::create bitmapBytes=bytes:52',
      'FND android.graphics.Bitmap::create bitmapBytes=bytes:52',
      `${AV}setPointBitmap var1=handle:7 var2=handle:8 var3=handle:9 var4=handle:1 ${V}`,
      'FND PlatformService::release_batch refId_batch=intList:[7,8,9]',
    ]);
  });

  it.each([
    ['http', 'https://img.example.com/car.png', 'https://img.example.com/car.png'],
    ['file', 'file:///data/car.png', 'file:///data/car.png'],
    ['asset', 'static/images/car.png', 'static/images/car.png'],
    ['asset with a scheme', 'asset:///static/images/car.png', 'static/images/car.png'],
  ])('reaches a %s image by its scheme', async (_, uri, loaded) => {
    const c = await androidController(env);
    await c.setPointBitmap(uri, uri, uri, SCREEN);
    // The same address is passed three times but loaded once, and the asset prefix is cut off
    // before loading.
    expect(env.images.loads).toEqual([loaded]);
  });

  it('fails when an image cannot be loaded, before any view call, and caches nothing for it', async () => {
    const c = await androidController(env);
    // The second image fails, so exactly one bitmap, handle 4, exists by then. This also pins that
    // an image is turned into a bitmap before the next one is loaded.
    env.images.failing.add(URIS[1]);
    await expect(c.setPointBitmap(...URIS, SCREEN)).rejects.toThrow('cannot load');
    expect(c.imageCache.has(URIS[1])).toBe(false);
    // The bitmap already made is released with the operation.
    expect(env.sim.lines()).toEqual([
      'FND android.graphics.Bitmap::create bitmapBytes=bytes:52',
      'FND PlatformService::release_batch refId_batch=intList:[4]',
    ]);
  });

  it('releases the bitmaps when the view refuses them', async () => {
    const c = await androidController(env);
    // All three bitmaps are made before the view is asked, so the refusal leaves three objects
    // that must still be released.
    env.sim.failNext('com.amap.api.maps.MapNaviView::setPointBitmap', 'error', 'no');
    await expect(c.setPointBitmap(...URIS, SCREEN)).rejects.toMatchObject({ code: 'error' });
    expect(env.sim.lines().at(-1)).toBe('FND PlatformService::release_batch refId_batch=intList:[4,5,6]');
    expect(env.sim.liveObjects().map((o) => o.kind)).not.toContain('bitmap');
  });

  it('asks the view for its map on every traffic switch and releases it once answered', async () => {
    const c = await androidController(env);
    await c.showTraffic(false);
    await c.showTraffic(true);
    // The map handle is not kept between switches: the first uses handle 4 and the second handle
    // 5. The release comes after the traffic call because that call still needs the number.
    expect(env.sim.lines()).toEqual([
      `${AV}getMap ${V}`,
      'BRG com.amap.api.maps.AMap::setTrafficEnabled var1=bool:false refId=handle:4',
      'FND PlatformService::release_batch refId_batch=intList:[4]',
      `${AV}getMap ${V}`,
      'BRG com.amap.api.maps.AMap::setTrafficEnabled var1=bool:true refId=handle:5',
      'FND PlatformService::release_batch refId_batch=intList:[5]',
    ]);
  });

  it('fails the traffic switch when the view has no map, without another call', async () => {
    const c = await androidController(env);
    // A null answer gives no map handle, so the traffic call is never sent and there is nothing to
    // release either.
    env.sim.answerNullNext('com.amap.api.maps.MapNaviView::getMap');
    await expect(c.showTraffic(true)).rejects.toMatchObject({ code: 'missing_argument' });
    expect(env.sim.lines()).toEqual([`${AV}getMap ${V}`]);
  });

  it('moves the camera at once when not animated, and reads the zoom when none is given', async () => {
    const c = await androidController(env);
    await c.setCenterCoordinate(A, { animated: false });
    // The numbers follow the order of creation: 4 the map, 5 the coordinate, 6 the current camera,
    // 7 the new position, 8 the update. Bearing and tilt are read and sent back so the move keeps
    // the way the map is turned; the zoom of 17 is read as well because the call gave none.
    expect(env.sim.lines()).toEqual([
      `${AV}getMap ${V}`,
      'BRG ObjectFactory::createcom_amap_api_maps_model_LatLng__double__double var1=real:30.2741 var2=real:120.1551',
      'BRG com.amap.api.maps.AMap::getCameraPosition refId=handle:4',
      'BRG com.amap.api.maps.model.CameraPosition::get_bearing refId=handle:6',
      'BRG com.amap.api.maps.model.CameraPosition::get_tilt refId=handle:6',
      'BRG com.amap.api.maps.model.CameraPosition::get_zoom refId=handle:6',
      'BRG ObjectFactory::createcom_amap_api_maps_model_CameraPosition__com_amap_api_maps_model_LatLng__float__float__float var1=handle:5 var2=real:17.0 var3=real:0.0 var4=real:0.0',
      'BRG com.amap.api.maps.CameraUpdateFactory::newCameraPosition var1=handle:7',
      'BRG com.amap.api.maps.AMap::moveCamera var1=handle:8 refId=handle:4',
      'FND PlatformService::release_batch refId_batch=intList:[4,5,6,7,8]',
    ]);
    expect(env.sim.view(2147483647)?.camera().target).toEqual(A);
  });

  it('releases every object made so far when a camera step fails', async () => {
    const c = await androidController(env);
    // Reading the tilt comes after the map, the coordinate and the current camera were made.
    // Handles 4, 5 and 6 therefore have to be released, and no 7 exists yet.
    env.sim.failNext('com.amap.api.maps.model.CameraPosition::get_tilt');
    await expect(c.setCenterCoordinate(A, { zoomLevel: 18 })).rejects.toMatchObject({ code: 'error' });
    expect(env.sim.lines().at(-1)).toBe('FND PlatformService::release_batch refId_batch=intList:[4,5,6]');
  });

  // Callers may use these setters without asking for the platform first; on Android they complete
  // and do nothing.
  it('sends nothing for the iOS display setters', async () => {
    const c = await androidController(env);
    await c.setShowUIElements(true);
    await c.setShowCompass(false);
    await c.setTrackingMode(1);
    await c.setScreenAnchor(0.5, 0.6);
    expect(env.sim.lines()).toEqual([]);
  });

  it('waits for a pending engine creation before starting a leg', async () => {
    const options = await com_amap_api_maps_AMapNaviOptions.create('t#1');
    env.sim.platformViewFactory('android', 't').create(0, androidCreationParams(options), null);
    env.sim.clearLog();
    // Built without the helper on purpose of timing: nothing settles here, so the engine is still
    // being made when the leg is asked for.
    const c = AnavimapController.android(new com_amap_api_maps_MapNaviView(0, 'null'), options, env.deps);
    await c.startNavi(A, B);
    // The leg is addressed to handle 3, the engine's number, which is known only after both
    // creating calls were answered.
    expect(env.sim.lines()).toEqual([
      'FND android.app.Application::get',
      'BRG ObjectFactory::createcom_amap_api_navi_AMapNavi__ var1=handle:2',
      'BRG com_amap_api_navi.AMapNavi::startNavi var1=real:30.2741 var2=real:120.1551 var3=real:30.2655 var4=real:120.1734 var5=bool:false refId=handle:3',
    ]);
  });

  it('fails a leg without sending it when the engine could not be made, and stops nothing on close', async () => {
    const options = await com_amap_api_maps_AMapNaviOptions.create('t#1');
    env.sim.platformViewFactory('android', 't').create(0, androidCreationParams(options), null);
    // Must be set before the controller is built, because the constructor path asks for the
    // application object at once.
    env.sim.failNext('android.app.Application::get');
    const c = AnavimapController.android(new com_amap_api_maps_MapNaviView(0, 'null'), options, env.deps);
    await expect(c.startNavi(A, B)).rejects.toMatchObject({ code: 'no_engine' });
    env.sim.clearLog();
    await c.dispose();
    // Without an engine there is no stop line, but the view still gets its pause and destroy.
    expect(env.sim.lines()).toEqual([`${AV}onPause ${V}`, `${AV}onDestroy ${V}`]);
  });

  it('does not start a leg that was waiting for the engine when the view closed', async () => {
    const options = await com_amap_api_maps_AMapNaviOptions.create('t#1');
    env.sim.platformViewFactory('android', 't').create(0, androidCreationParams(options), null);
    const c = AnavimapController.android(new com_amap_api_maps_MapNaviView(0, 'null'), options, env.deps);
    // Not awaited: the leg has to be waiting for the engine when the view closes. The controller
    // must therefore look again after the wait whether it was disposed, or guidance would start
    // for a view that is gone.
    const leg = c.startNavi(A, B);
    void c.dispose();
    await expect(leg).rejects.toMatchObject({ code: 'disposed' });
    expect(env.sim.lines().some((l) => l.includes('startNavi'))).toBe(false);
  });

  it('disposes best-effort: a failing step does not skip the rest, and the observation ends', async () => {
    const c = await androidController(env);
    await c.startNavi(A, B);
    env.sim.clearLog();
    // Two steps in a row are made to fail. Each of them still shows in the log, and `onDestroy`
    // after them shows that neither failure ended the clean-up.
    env.sim.failNext('com_amap_api_navi.AMapNavi::stop');
    env.sim.failNext('com.amap.api.maps.MapNaviView::onPause');
    expect(env.lifecycle.has(c)).toBe(true);
    await c.dispose();
    expect(env.sim.lines()).toEqual([
      'BRG com_amap_api_navi.AMapNavi::stop refId=handle:3',
      `${AV}onPause ${V}`,
      `${AV}onDestroy ${V}`,
    ]);
    // The observation has to end even after failed steps; otherwise the lifecycle would go on
    // calling a disposed controller.
    expect(env.lifecycle.has(c)).toBe(false);
  });

  it.each<[AppLifecycleState, string[]]>([
    ['resumed', [`${AV}onResume ${V}`]],
    ['paused', [`${AV}onPause ${V}`]],
    ['detached', [`${AV}onDestroy ${V}`]],
    ['inactive', []],
  ])('forwards the app going %s', async (state, lines) => {
    await androidController(env);
    env.lifecycle.notify(state);
    // `notify` gives nothing to wait for, so settling lets the forwarded call reach the log before
    // it is compared.
    await settle();
    expect(env.sim.lines()).toEqual(lines);
  });

  it('stops forwarding the lifecycle once disposed, and swallows a failing forward', async () => {
    const c = await androidController(env);
    // Nobody awaits a forwarded call, so its failure has to be caught inside the controller; an
    // unhandled rejection would make the test run fail.
    env.sim.failNext('com.amap.api.maps.MapNaviView::onResume');
    env.lifecycle.notify('resumed');
    await settle();
    await c.dispose();
    env.sim.clearLog();
    env.lifecycle.notify('resumed');
    await settle();
    expect(env.sim.lines()).toEqual([]);
  });
});

describe('AnavimapController on iOS', () => {
  let env: SimSetup;
  beforeEach(() => {
    env = setUpNavi('ios');
  });

  // Two calls with two images each give four creations, while each of the two files is loaded
  // once. The third address never shows up among the loads.
  it('makes two new images per call from cached bytes and never loads the car', async () => {
    const c = await iosController(env);
    await c.setPointBitmap(...URIS, SCREEN);
    await c.setPointBitmap(...URIS, SCREEN);
    expect(env.images.loads).toEqual([URIS[0], URIS[1]]);
    expect(env.sim.lines().filter((l) => l.includes('UIImage::createUIImage'))).toHaveLength(4);
  });

  it('centres with a coordinate object, zoom first, and releases the coordinate', async () => {
    const c = await iosController(env);
    // Without the `animated` option the move is animated. The zoom line precedes the centre line,
    // and the second call, which gives no zoom, sends no zoom line at all.
    await c.setCenterCoordinate(A, { zoomLevel: 18.0 });
    await c.setCenterCoordinate(B, { animated: false });
    expect(env.sim.lines()).toEqual([
      'FND CLLocationCoordinate2D::createCLLocationCoordinate2D var1=real:30.2741 var2=real:120.1551',
      `${IV}setZoomLevel_animated zoomLevel=real:18.0 animated=bool:true ${V}`,
      `${IV}setCenterCoordinate_animated coordinate=handle:1 animated=bool:true ${V}`,
      'FND PlatformService::release_batch refId_batch=intList:[1]',
      'FND CLLocationCoordinate2D::createCLLocationCoordinate2D var1=real:30.2655 var2=real:120.1734',
      `${IV}setCenterCoordinate_animated coordinate=handle:2 animated=bool:false ${V}`,
      'FND PlatformService::release_batch refId_batch=intList:[2]',
    ]);
  });

  it('switches traffic layer and line on the view itself', async () => {
    const c = await iosController(env);
    await c.showTraffic(true);
    await c.showTrafficLine(false);
    // The two switches are different native calls, and the lines also fix the argument order: the
    // first puts the view's number before its value, the second after it.
    expect(env.sim.lines()).toEqual([
      `${IV}set_showTraffic ${V} showTraffic=bool:true`,
      `${IV}setShowTrafficLayer var1=bool:false ${V}`,
    ]);
  });

  it('sends nothing on dispose and on any lifecycle change', async () => {
    const c = await iosController(env);
    for (const s of ['resumed', 'paused', 'detached', 'inactive'] as const) env.lifecycle.notify(s);
    await c.dispose();
    expect(env.sim.lines()).toEqual([]);
    // After disposal no observer may be left, even though an iOS controller sends nothing for a
    // lifecycle change.
    expect(env.lifecycle.observerCount).toBe(0);
  });
});

describe('AnavimapController on another platform', () => {
  // An iOS controller is used on the web platform here. The operations must resolve, not reject,
  // so callers need no check of their own, and not even the images are loaded.
  it('completes every operation without a native call', async () => {
    const env = setUpNavi('web');
    const c = AnavimapController.ios(new MAMapNaviView(0), env.deps);
    await c.startNavi(A, B);
    await c.setPointBitmap(...URIS, SCREEN);
    await c.showTraffic(true);
    await c.setShowMode(1);
    await c.setCenterCoordinate(A, { zoomLevel: 18 });
    await c.dispose();
    expect(env.sim.lines()).toEqual([]);
    expect(env.images.loads).toEqual([]);
  });
});

describe('browser image source', () => {
  afterEach(() => {
    // The tests below replace the global `fetch`; without this a stub would stay in place for the
    // tests that follow.
    vi.unstubAllGlobals();
  });

  // A ratio between two sizes takes the larger one first, so 1.5 starts at 2.0x. Above 3 there is
  // no bigger folder, so 4 gives the same list as 3. The plain file closes each list as the last
  // resort.
  it.each<[number, string[]]>([
    [1, ['static/images/a.png']],
    [1.5, ['static/images/2.0x/a.png', 'static/images/a.png']],
    [2, ['static/images/2.0x/a.png', 'static/images/a.png']],
    [3, ['static/images/3.0x/a.png', 'static/images/2.0x/a.png', 'static/images/a.png']],
    [4, ['static/images/3.0x/a.png', 'static/images/2.0x/a.png', 'static/images/a.png']],
  ])('looks for the asset drawn for pixel ratio %s first', (ratio, files) => {
    expect(assetVariants('static/images/a.png', ratio)).toEqual(files);
  });

  // Covers both ends of the success range. A 204 response may not have a body, and the `Response`
  // constructor throws if it gets one, hence the null; the result is still a byte array.
  it.each([200, 204, 299])('takes the body of a %i answer', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(status === 204 ? null : new Uint8Array([1, 2, 3]), { status })),
    );
    await expect(browserImageSource.http('https://x/y.png')).resolves.toBeInstanceOf(Uint8Array);
  });

  // The HTML body stands for an error page. The message has to contain the status, which is what
  // the last check looks for.
  it.each([301, 404, 500])('refuses a %i answer, so no error page becomes an image', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>', { status })),
    );
    await expect(browserImageSource.http('https://x/y.png')).rejects.toThrow(String(status));
  });

  it('a warm-up reads the app pictures a view is about to get, once, where the view then finds them', async () => {
    const env = setUpNavi('android');
    // Both fetch functions write to this one list, so a read by either way would be noticed.
    const fetched: string[] = [];
    const source = webImageSource({
      fetchBytes: async (url) => {
        fetched.push(url);
        return new Uint8Array();
      },
      fetchImage: async (url) => {
        fetched.push(url);
        return new Blob(['png']);
      },
      decode: async () => pngBytes(40, 40),
    });
    const car = 'static/images/map_car.png';
    const pin = 'asset:///static/images/blank.png';
    // Not awaited, as the view may ask while the reading is still under way. The web address in
    // the middle is no app picture and must be passed over.
    warmAssetImages([car, 'https://x/y.png', pin], SCREEN, source);
    const options = await com_amap_api_maps_AMapNaviOptions.create('amapnavi1#1');
    env.sim.platformViewFactory('android', 't').create(0, androidCreationParams(options), null);
    const c = AnavimapController.android(new com_amap_api_maps_MapNaviView(0, 'null'), options, {
      images: source,
      lifecycle: env.lifecycle,
    });
    // Uses the same pixel ratio as the warm-up, since a picture read for another ratio counts as a
    // different one. The view asks for the pin first, yet the list below starts with the car: that
    // is the order of the warm-up, which shows that the view read nothing itself.
    await c.setPointBitmap(pin, pin, car, SCREEN);
    // only the app's own pictures, each read once, by the warm-up
    expect(fetched).toEqual([
      expect.stringContaining('static/images/2.0x/map_car.png'),
      expect.stringContaining('static/images/2.0x/blank.png'),
    ]);
  });

  describe('on a 3x screen, a variant that is no image gives way to the next', () => {
    // Four bytes long, so the size of a decoded blob tells which answer it came from.
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // The test server's fallback: a file it lacks comes back as the app's page with 200.
    const served = (url: string): Response =>
      url.includes('/3.0x/')
        ? new Response('<!doctype html><title>app</title>', { headers: { 'content-type': 'text/html' } })
        : new Response(PNG, { headers: { 'content-type': 'image/png' } });

    it('skips an HTML answer by its content type', async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async (url: string) => served(url)),
      );
      const decoded: number[] = [];
      const source = webImageSource({
        fetchBytes: async () => new Uint8Array(),
        fetchImage: fetchImageBlob,
        decode: async (blob) => {
          // Noting the size here shows what reached the decoder: one blob of 4 bytes, so the HTML
          // page was turned away before decoding.
          decoded.push(blob.size);
          return new Uint8Array([7]);
        },
      });
      await expect(source.asset('static/images/map_car.png', { devicePixelRatio: 3 })).resolves.toEqual(
        new Uint8Array([7]),
      );
      expect(decoded).toEqual([PNG.length]);
      const asked = vi.mocked(fetch).mock.calls.map(([u]) => String(u));
      // The search stops at the first usable variant, so the plain file is not asked for.
      expect(asked).toEqual([
        expect.stringContaining('static/images/3.0x/map_car.png'),
        expect.stringContaining('static/images/2.0x/map_car.png'),
      ]);
    });

    it('skips bytes that do not decode, whatever their type says', async () => {
      const tried: string[] = [];
      const source = webImageSource({
        fetchBytes: async () => new Uint8Array(),
        fetchImage: async (url) => {
          tried.push(url);
          // The blob holds its own address as text, which lets the decoder below tell the 3.0x
          // variant from the others.
          return new Blob([url]);
        },
        decode: async (blob) => {
          if ((await blob.text()).includes('/3.0x/')) throw new Error('not an image');
          return PNG;
        },
      });
      await expect(source.asset('static/images/map_car.png', { devicePixelRatio: 3 })).resolves.toBe(PNG);
      // One try for 3.0x, which fails to decode, and one for 2.0x, which is taken.
      expect(tried).toHaveLength(2);
    });

    it('reads each picture once for the whole run, and tries one that failed again', async () => {
      let fetched = 0;
      let missing = true;
      const source = webImageSource({
        fetchBytes: async () => new Uint8Array(),
        fetchImage: async () => {
          fetched++;
          // A null answer means that this variant is not there. While `missing` is true it holds
          // for every variant, so the whole picture fails.
          return missing ? null : new Blob(['png']);
        },
        decode: async () => PNG,
      });
      const car = () => source.asset('static/images/map_car.png', { devicePixelRatio: 2 });
      await expect(car()).rejects.toThrow('not found');
      missing = false;
      // The failed attempt has already counted its own fetches, so the later checks measure from
      // here.
      const seen = fetched;
      // Two requests at the same moment must share one fetch, and the call after them is served
      // from what was kept. Together the three add 1 to the count; a remembered failure would have
      // rejected them instead.
      await expect(Promise.all([car(), car()])).resolves.toEqual([PNG, PNG]);
      await car();
      expect(fetched - seen).toBe(1);
      // another pixel ratio is another picture
      await source.asset('static/images/map_car.png', { devicePixelRatio: 3 });
      // Ratio 3 adds at least one fetch to the one counted before, so the pixel ratio has to be
      // part of what a kept picture is found by.
      expect(fetched - seen).toBeGreaterThan(1);
    });

    it('fails when no variant is an image', async () => {
      const source = webImageSource({
        fetchBytes: async () => new Uint8Array(),
        // All variants are missing, down to the plain file, so the search runs out and has to
        // reject, not hand back empty bytes.
        fetchImage: async () => null,
        decode: async () => PNG,
      });
      await expect(source.asset('static/images/map_car.png', { devicePixelRatio: 3 })).rejects.toThrow(
        'not found',
      );
    });
  });

  it('caches nothing for a refused download', async () => {
    const env = setUpNavi('android');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 404 })),
    );
    const c = await androidController(env);
    // Leaves out `images`, so this controller falls back to its default source and goes through
    // the stubbed `fetch`. The helper's controller only lends its view and options.
    const real = AnavimapController.android(c.mapNaviView!, c.options!, { lifecycle: env.lifecycle });
    await expect(
      real.setPointBitmap('https://x/a.png', 'https://x/b.png', 'https://x/c.png', SCREEN),
    ).rejects.toThrow('404');
    // A cached refusal would be served again on the next call; an empty cache means the download
    // is tried afresh.
    expect(real.imageCache.size).toBe(0);
  });
});
