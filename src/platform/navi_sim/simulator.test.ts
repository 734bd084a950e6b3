/*
 * Exercises the simulated native side of the navigation bridge through its public calls alone,
 * with typed arguments going in and answers, errors, guidance state or view markup coming out.
 * Each test starts from a fresh simulator on a hand-driven clock, so object numbers and car
 * positions are exact. Most drawing and guidance tests build on one setup chain: options first,
 * then the platform view, its onCreate, the application and an engine. A leg started on that
 * engine feeds the guidance that the view draws. The order of the chain matters, since later calls
 * name objects that earlier ones made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pngBytes } from '@/navi/testing/navi_harness';
import { args, type TypedArgs } from '@/navi/typed_args';
import { MissingPluginException, PlatformException } from '../method_channel';
import { planDriveRoute } from '../route_search';
import { NaviSimulator } from './simulator';

/**
 * The reference number under which the platform view with id 0 is registered. Views created with
 * id 0 are therefore addressed by this constant, without asking the simulator for a handle.
 */
const VIEW = 2147483647;
/**
 * The two ends lie several kilometres apart, so a car that has driven 500 m is still well inside
 * the leg.
 */
const FROM = { lat: 30.2741, lng: 120.1551 };
const TO = { lat: 30.2467, lng: 120.2101 };

/**
 * Keys must be added in this order, because the simulator compares the whole key and kind
 * sequence. The start comes first, then the destination, each latitude before longitude, and the
 * engine handle goes last.
 */
function leg(refId: number): TypedArgs {
  return args()
    .real('var1', FROM.lat)
    .real('var2', FROM.lng)
    .real('var3', TO.lat)
    .real('var4', TO.lng)
    .bool('var5', false)
    .handle('refId', refId);
}

describe('simulated navigation native side', () => {
  // The simulator reads the time through a closure on this variable, so adding milliseconds to
  // clock.now moves the car without any real waiting.
  let clock: { now: number };
  let sim: NaviSimulator;
  // Looks up `sim` when it is called, so it reaches the simulator that beforeEach made for the
  // current test.
  const call = (ch: 'FND' | 'BRG' | 'VA' | 'VI', method: string, a?: unknown) => sim.invoke(ch, method, a);

  /** An Android view created with its options object, and an engine on the application. */
  async function androidView(layoutVisible = true) {
    // The options must be filled before onCreate, because that call copies them into the view.
    // Later changes to this object have no effect on the view.
    const options = (await call(
      'BRG',
      'ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__',
      args(),
    )) as number;
    await call(
      'BRG',
      'com.amap.api.maps.AMapNaviOptions::layoutVisible',
      args().bool('var1', layoutVisible).handle('refId', options),
    );
    // Puts the car at half the width and six tenths of the height. The anchor test at the end of
    // the suite computes its expected pixels from these two fractions.
    await call(
      'BRG',
      'com.amap.api.maps.AMapNaviOptions::setPointToCenter',
      args().real('var1', 0.5).real('var2', 0.6).handle('refId', options),
    );
    // Registers the view under VIEW. Without this step the onCreate call below would fail with
    // no-object.
    sim.platformViewFactory('android', 'type').create(0, args().int('var2', options), null);
    const bundle = (await call('FND', 'android.os.Bundle::create', args())) as number;
    await call(
      'VA',
      'com.amap.api.maps.MapNaviView::onCreate',
      args().handle('var1', bundle).handle('var2', options).handle('refId', VIEW),
    );
    const app = (await call('FND', 'android.app.Application::get', args())) as number;
    // Creating an engine requires a live application handle, which is why the application is
    // fetched first.
    const engine = (await call(
      'BRG',
      'ObjectFactory::createcom_amap_api_navi_AMapNavi__',
      args().handle('var1', app),
    )) as number;
    return { options, engine, view: sim.view(VIEW)! };
  }

  beforeEach(() => {
    // A new simulator for each test restarts the object numbers, which is what lets tests expect
    // the first created object to be 1.
    clock = { now: 5_000_000 };
    sim = new NaviSimulator(() => clock.now);
  });

  describe('checks every call as the native side would', () => {
    // No object is created for these rows, yet the expected code is "argument" and not
    // "no-object". Keys and kinds are compared before a handler looks up the object a handle
    // names.
    it.each<[string, 'FND' | 'BRG' | 'VA' | 'VI', string, unknown]>([
      [
        'a flag where an integer is due',
        'BRG',
        'com.amap.api.maps.AMapNaviOptions::setLeaderLineEnabled',
        args().bool('var1', false).handle('refId', 1),
      ],
      [
        'an integer where a real is due',
        'BRG',
        'com.amap.api.maps.AMapNaviOptions::setPointToCenter',
        args().real('var1', 0.5).int('var2', 1).handle('refId', 1),
      ],
      [
        'the value before "refId" in set_showTraffic',
        'VI',
        'MAMapNaviView::set_showTraffic',
        args().bool('showTraffic', true).handle('refId', VIEW),
      ],
      [
        '"var1" for the iOS display mode',
        'VI',
        'MAMapNaviView::setShowMode',
        args().int('var1', 1).handle('refId', VIEW),
      ],
      ['a missing key', 'FND', 'PlatformService::release_batch', args()],
      ['a plain map without kinds', 'FND', 'PlatformService::release', { refId: 3 }],
    ])('refuses %s', async (_, ch, method, a) => {
      await expect(call(ch, method, a)).rejects.toMatchObject({ code: 'argument' });
    });

    // The last two rows name methods that do have handlers, so they show that a method is tied to
    // its channel. All rows pass empty arguments, which works because the method is resolved
    // before its arguments are compared.
    it.each<[string, 'FND' | 'BRG' | 'VA' | 'VI', string]>([
      ['an unknown method', 'FND', 'PlatformService::teleport'],
      ['an Android view call on the iOS channel', 'VI', 'com.amap.api.maps.MapNaviView::onPause'],
      [
        'a bridge call on the foundation channel',
        'FND',
        'ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__',
      ],
    ])('answers "not implemented" for %s', async (_, ch, method) => {
      await expect(call(ch, method, args())).rejects.toBeInstanceOf(MissingPluginException);
    });

    it('takes the arguments in their wire form too', async () => {
      // The JSON round trip strips the class instance and leaves plain data, as happens when a
      // call crosses a real channel. The answer 1 shows that the image was decoded and registered
      // as the first object.
      const wire = JSON.parse(JSON.stringify(args().bytes('bitmapBytes', pngBytes(20, 30)))) as unknown;
      expect(await call('FND', 'android.graphics.Bitmap::create', wire)).toBe(1);
    });

    // The argument kind is right here, so the call gets past the key check. It fails only when the
    // three bytes match none of the known image signatures.
    it('refuses bytes that are not an image', async () => {
      await expect(
        call(
          'FND',
          'android.graphics.Bitmap::create',
          args().bytes('bitmapBytes', new Uint8Array([1, 2, 3])),
        ),
      ).rejects.toMatchObject({ code: 'bad_image' });
    });

    // The same number goes through two states: while the bundle lives it is an object of the wrong
    // kind, and after its release it names nothing. A null handle passes the kind check and is
    // then refused as no-object.
    it('refuses calls on released, unknown, unnumbered or wrong objects', async () => {
      const bundle = (await call('FND', 'android.os.Bundle::create', args())) as number;
      await expect(
        call(
          'BRG',
          'com.amap.api.maps.AMapNaviOptions::setAutoLockCar',
          args().bool('var1', true).handle('refId', bundle),
        ),
      ).rejects.toMatchObject({ code: 'wrong-object' });
      await call('FND', 'PlatformService::release', args().handle('refId', bundle));
      await expect(
        call('BRG', 'com_amap_api_navi.AMapNavi::stop', args().handle('refId', bundle)),
      ).rejects.toMatchObject({ code: 'no-object' });
      await expect(
        call('BRG', 'com_amap_api_navi.AMapNavi::stop', args().handle('refId', null)),
      ).rejects.toMatchObject({
        code: 'no-object',
      });
    });
  });

  describe('object registry', () => {
    // Reusing a number would let a stale handle in the app reach an unrelated new object, so the
    // second bundle gets 2 although 1 is free.
    it('hands out growing numbers and never gives a released one again', async () => {
      const a = await call('FND', 'android.os.Bundle::create', args());
      await call('FND', 'PlatformService::release', args().handle('refId', a as number));
      const b = await call('FND', 'android.os.Bundle::create', args());
      expect([a, b]).toEqual([1, 2]);
    });

    // The registry gives the same number again only while the object stays registered. Once the
    // map's number is released, the next getMap hands out a different one, although the view still
    // holds the same map.
    it('keeps one number for one live object: the application, a view map', async () => {
      const { view } = await androidView();
      const app1 = await call('FND', 'android.app.Application::get', args());
      const app2 = await call('FND', 'android.app.Application::get', args());
      expect(app1).toBe(app2);
      const map1 = await call('VA', 'com.amap.api.maps.MapNaviView::getMap', args().handle('refId', VIEW));
      const map2 = await call('VA', 'com.amap.api.maps.MapNaviView::getMap', args().handle('refId', VIEW));
      expect(map1).toBe(map2);
      await call('FND', 'PlatformService::release_batch', args().intList('refId_batch', [map1 as number]));
      expect(
        await call('VA', 'com.amap.api.maps.MapNaviView::getMap', args().handle('refId', VIEW)),
      ).not.toBe(map1);
      // Releasing the map handle must not touch the view that owns the map.
      expect(view.destroyed).toBe(false);
    });

    // An empty list runs no release at all, and an unknown number finds nothing to release. Both
    // answer null like a normal batch.
    it('accepts an empty batch and numbers it does not know', async () => {
      await expect(
        call('FND', 'PlatformService::release_batch', args().intList('refId_batch', [])),
      ).resolves.toBeNull();
      await expect(
        call('FND', 'PlatformService::release_batch', args().intList('refId_batch', [999, 1000])),
      ).resolves.toBeNull();
    });
  });

  describe('test hooks', () => {
    // A scripted reply is used once. The second create answers 1 because the failed call never
    // reached the handler and so took no number.
    it('fails the next call of a method with a native error, then answers normally', async () => {
      sim.failNext('android.os.Bundle::create', 'busy', 'try later');
      await expect(call('FND', 'android.os.Bundle::create', args())).rejects.toEqual(
        new PlatformException('busy', 'try later'),
      );
      expect(await call('FND', 'android.os.Bundle::create', args())).toBe(1);
      // The log keeps both calls in order, with the failure written as code and message. This
      // assertion needs call recording to be switched on.
      expect(sim.log.map((c) => c.error ?? c.answer)).toEqual(['busy: try later', 1]);
    });

    it('answers the next call with nothing and makes no object', async () => {
      // The empty registry proves that the handler was skipped, not that its answer was dropped
      // afterwards.
      sim.answerNullNext('android.os.Bundle::create');
      expect(await call('FND', 'android.os.Bundle::create', args())).toBeNull();
      expect(sim.liveObjects()).toEqual([]);
    });
  });

  describe('guidance', () => {
    // The simulated speed is 500 m a minute, which is 30 km/h. After one minute the car has
    // covered 500 m.
    it('plans the leg as the route search does and drives it at town speed', async () => {
      const { engine } = await androidView();
      await call('BRG', 'com_amap_api_navi.AMapNavi::startNavi', leg(engine));
      const route = planDriveRoute(FROM, TO);
      expect(sim.guidance.leg?.route).toEqual(route);
      expect(sim.guidance.car()?.travelled).toBe(0);
      clock.now += 60_000;
      const car = sim.guidance.car()!;
      expect(car.travelled).toBeCloseTo(500, 0);
      // A precision of -1 allows a difference of just under 5 m, looser than the half metre
      // allowed for the travelled distance above.
      expect(car.remaining).toBeCloseTo(route.distance - 500, -1);
      // Another hour at 500 m a minute makes 30 km, more than the whole leg, so the car must have
      // arrived.
      clock.now += 3_600_000;
      expect(sim.guidance.car()?.arrived).toBe(true);
    });

    it('puts the car where the location layer says once it has a fix', async () => {
      const { engine } = await androidView();
      await call('BRG', 'com_amap_api_navi.AMapNavi::startNavi', leg(engine));
      // A point taken from the planned route itself, so the fix lies on the leg and the reported
      // position can be compared with it directly.
      const mid = planDriveRoute(FROM, TO).points[12]!;
      sim.feedFix({ ...mid, bearing: 33 });
      const car = sim.guidance.car()!;
      expect(car.fromFix).toBe(true);
      // Five decimals of latitude mean a tolerance of about half a metre.
      expect(car.position.lat).toBeCloseTo(mid.lat, 5);
      expect(car.bearing).toBe(33);
    });

    // Both engines are built on the same application, but each creation registers a separate
    // object. Ownership of the leg follows that object, so the other engine's stop is answered
    // normally and changes nothing.
    it('lets only the engine that started a leg stop it', async () => {
      const { engine } = await androidView();
      const app = (await call('FND', 'android.app.Application::get', args())) as number;
      const other = (await call(
        'BRG',
        'ObjectFactory::createcom_amap_api_navi_AMapNavi__',
        args().handle('var1', app),
      )) as number;
      await call('BRG', 'com_amap_api_navi.AMapNavi::startNavi', leg(engine));
      await call('BRG', 'com_amap_api_navi.AMapNavi::stop', args().handle('refId', other));
      expect(sim.guidance.leg).not.toBeNull();
      await call('BRG', 'com_amap_api_navi.AMapNavi::stop', args().handle('refId', engine));
      expect(sim.guidance.leg).toBeNull();
    });

    it('refuses a leg the route search cannot plan', async () => {
      const { engine } = await androidView();
      // Latitude 91 is beyond the valid limit of 90. The handle is appended in the call below,
      // which keeps it in last place as the key check demands.
      const bad = args().real('var1', 91).real('var2', 0).real('var3', 0).real('var4', 0).bool('var5', false);
      await expect(
        call('BRG', 'com_amap_api_navi.AMapNavi::startNavi', bad.handle('refId', engine)),
      ).rejects.toMatchObject({
        code: 'argument',
      });
    });

    // Destroying a view marks it but leaves its number registered. That is why a later call gets
    // the code "destroyed" instead of "no-object", and why its markup can still be read.
    it('refuses calls on a destroyed view, but takes onPause after it', async () => {
      await androidView();
      await call('VA', 'com.amap.api.maps.MapNaviView::onDestroy', args().handle('refId', VIEW));
      await expect(
        call('VA', 'com.amap.api.maps.MapNaviView::onPause', args().handle('refId', VIEW)),
      ).resolves.toBeNull();
      await expect(
        call('VA', 'com.amap.api.maps.MapNaviView::setShowMode', args().int('var1', 1).handle('refId', VIEW)),
      ).rejects.toMatchObject({ code: 'destroyed' });
      expect(sim.view(VIEW)?.markup()).toContain('data-state="destroyed"');
    });
  });

  describe('what a view draws', () => {
    // Builds a view that is already guiding, with its own marker images. The clock has not moved
    // since the start, so the car stands at the beginning of the leg until a test advances the
    // time.
    async function guidingView(layoutVisible = true) {
      const env = await androidView(layoutVisible);
      const bitmaps: number[] = [];
      // Different sizes keep the start, end and car images from being identical.
      for (const [w, h] of [
        [28, 36],
        [30, 40],
        [40, 40],
      ] as const) {
        bitmaps.push(
          (await call(
            'FND',
            'android.graphics.Bitmap::create',
            args().bytes('bitmapBytes', pngBytes(w, h)),
          )) as number,
        );
      }
      await call(
        'VA',
        'com.amap.api.maps.MapNaviView::setPointBitmap',
        args()
          .handle('var1', bitmaps[0]!)
          .handle('var2', bitmaps[1]!)
          .handle('var3', bitmaps[2]!)
          .handle('var4', env.options)
          .handle('refId', VIEW),
      );
      // The view keeps its own copies of the images.
      await call('FND', 'PlatformService::release_batch', args().intList('refId_batch', bitmaps));
      await call('BRG', 'com_amap_api_navi.AMapNavi::startNavi', leg(env.engine));
      return env;
    }

    // An iOS view created without any parameters must still draw, even though no leg has been
    // started.
    it('waits for a leg with a hint and no route', () => {
      sim.platformViewFactory('ios', 'type').create(0, undefined, null);
      const svg = sim.view(VIEW)!.markup();
      expect(svg).toContain('data-state="waiting"');
      expect(svg).toContain('等待开始导航');
      expect(svg).not.toContain('data-route=');
    });

    it('draws the route, the received start, end and car images, and the guidance panel', async () => {
      const { view } = await guidingView();
      // Half a minute of driving moves the car 250 m, so the panel text is produced from a leg in
      // progress.
      clock.now += 30_000;
      const svg = view.markup();
      expect(svg).toContain('data-state="guiding"');
      expect(svg).toContain(`data-leg="${FROM.lat},${FROM.lng}->${TO.lat},${TO.lng}"`);
      expect(svg).toMatch(/data-route="" data-distance="\d+"/);
      for (const m of ['start', 'end', 'car']) {
        // The value "received" ties the marker to an image sent by the app, and the data URL shows
        // that its bytes survived the release of the bitmap handles.
        expect(svg).toMatch(
          new RegExp(`data-marker="${m}" data-image="received" href="data:image/png;base64,`),
        );
      }
      expect(svg).toContain('data-testid="sim-navi-panel"');
      expect(svg).toMatch(/剩余 \d+\.\d公里 \d+分钟/);
    });

    // The second check guards the copy made in onCreate: if the view kept a reference to the
    // options, switching the layout on afterwards would bring the panel back.
    it('hides the panel when the view was created with the layout hidden', async () => {
      const { options, view } = await guidingView(false);
      expect(view.markup()).not.toContain('sim-navi-panel');
      // Options changed after the view was created do not reach it.
      await call(
        'BRG',
        'com.amap.api.maps.AMapNaviOptions::layoutVisible',
        args().bool('var1', true).handle('refId', options),
      );
      expect(view.markup()).not.toContain('sim-navi-panel');
    });

    it('colours the route by traffic only while the traffic line is on', async () => {
      const { view } = await guidingView();
      // Collects the traffic class of each drawn piece of the route, in drawing order.
      const segments = (svg: string) => [...svg.matchAll(/data-route-segment="(\w+)"/g)].map((m) => m[1]);
      expect(new Set(segments(view.markup()))).toEqual(new Set(['plain']));
      await call(
        'VA',
        'com.amap.api.maps.MapNaviView::setTrafficLine',
        args().bool('var1', true).handle('refId', VIEW),
      );
      // With the line on, no piece may stay plain. Only "clear" is required by name, since the
      // other classes depend on the leg.
      const coloured = new Set(segments(view.markup()));
      expect(coloured.has('plain')).toBe(false);
      expect(coloured.has('clear')).toBe(true);
      expect(view.markup()).toContain('data-traffic-line="true"');
    });

    // A new view follows the car, which is mode 1. Mode 2 frames the whole leg.
    it('switches between following the car and the whole leg', async () => {
      const { view } = await guidingView();
      expect(view.markup()).toContain('data-show-mode="1"');
      await call(
        'VA',
        'com.amap.api.maps.MapNaviView::setShowMode',
        args().int('var1', 2).handle('refId', VIEW),
      );
      const overview = view.markup();
      expect(overview).toContain('data-show-mode="2"');
      // The whole leg fits: both pins lie inside the view.
      for (const m of ['start', 'end']) {
        // The pattern stays inside one tag and accepts negative numbers, so a pin outside the view
        // fails the bounds below instead of failing to match.
        const [, x, y] = new RegExp(`data-marker="${m}"[^>]* x="(-?[\\d.]+)" y="(-?[\\d.]+)"`).exec(
          overview,
        )!;
        expect(Number(x)).toBeGreaterThan(0);
        expect(Number(x)).toBeLessThan(375);
        expect(Number(y)).toBeGreaterThan(0);
        expect(Number(y)).toBeLessThan(500);
      }
    });

    // The street layer is switched through the map handle and is separate from the route's traffic
    // line, which belongs to the view.
    it('tints the streets while the traffic layer is on', async () => {
      const { view } = await guidingView();
      expect(view.markup()).not.toContain('data-traffic-street');
      const map = (await call(
        'VA',
        'com.amap.api.maps.MapNaviView::getMap',
        args().handle('refId', VIEW),
      )) as number;
      await call(
        'BRG',
        'com.amap.api.maps.AMap::setTrafficEnabled',
        args().bool('var1', true).handle('refId', map),
      );
      expect(view.markup()).toContain('data-traffic-street');
    });

    it('keeps the car at its screen anchor while following it', async () => {
      const { view } = await guidingView();
      clock.now += 20_000;
      // The size is passed explicitly because the expected anchor is a fraction of it.
      const svg = view.markup(375, 500);
      const [, x, y, w, h] =
        /data-marker="car"[^>]* x="([\d.]+)" y="([\d.]+)" width="(\d+)" height="(\d+)"/.exec(svg)!;
      // x and y give the image's corner, so half its size is added to find the centre. The
      // expected centre is 187.5 across and 300 down, within half a pixel, even though the car has
      // moved for 20 seconds.
      expect(Number(x) + Number(w) / 2).toBeCloseTo(0.5 * 375, 0);
      expect(Number(y) + Number(h) / 2).toBeCloseTo(0.6 * 500, 0);
    });
  });
});
