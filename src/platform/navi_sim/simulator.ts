/*
 * Answers the navigation channels' calls in memory, in place of a native side. A call's raw
 * arguments are parsed, logged and checked against the protocol's shape, then go to the handler
 * filed under the method name. Handlers turn object numbers back into live registry objects, and
 * mostly either change a view or the guidance session, or register a new object and answer its
 * number. Views come in by the platform view factory instead, which registers each under a number
 * derived from its view id so that later calls can name it. All views share one guidance session,
 * whose leg remembers the object that started it.
 */
import {
  methodShape,
  M,
  type NaviChannelId,
  OPTIONS_SETTERS,
  IOS_FLAG_SETTERS,
  viewRefIdOf,
} from '@/navi/protocol';
import { KEEPS_TEST_RECORDS } from '@/build_flags';
import { formatArgs, type TypedArgs, typedArgsFromWire } from '@/navi/typed_args';
import { MissingPluginException, type NativeSide, PlatformException } from '../method_channel';
import type { PlatformViewFactory } from '../platform_view_registry';
import { isValidLatLng, type LatLng, routeSearch } from '../route_search';
import { GuidanceSession, type NaviFix } from './guidance';
import { SimRegistry } from './registry';
import type { SceneImage } from './render';
import { SimNaviView, type SimPlatform } from './sim_view';

interface CameraValues {
  target: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
}

/**
 * What a number handed to the app can stand for. Kinds with the same content, such as bitmap and
 * uiimage, stay apart so that a number used in the wrong place is refused.
 */
type SimObject =
  | { kind: 'application' }
  | { kind: 'bundle' }
  | { kind: 'bitmap'; image: SceneImage }
  | { kind: 'uiimage'; image: SceneImage }
  | { kind: 'coordinate'; lat: number; lng: number }
  | { kind: 'latlng'; lat: number; lng: number }
  | { kind: 'cameraPosition'; camera: CameraValues }
  | { kind: 'cameraUpdate'; camera: CameraValues }
  | { kind: 'options'; values: Record<string, unknown> }
  | { kind: 'engine' }
  | { kind: 'map'; view: SimNaviView }
  | { kind: 'view'; view: SimNaviView };

type Kind = SimObject['kind'];
type ObjectOf<K extends Kind> = Extract<SimObject, { kind: K }>;

/** One call as the simulated side saw it, with how it answered. */
export interface SimCall {
  /**
   * VIEW marks the creation of a platform view, which comes through the factory and not through a
   * channel.
   */
  channel: NaviChannelId | 'VIEW';
  method: string;
  args: TypedArgs | null;
  /** The call written out: channel, method, then each key=kind:value in the order received. */
  line: string;
  /**
   * Filled in on the logged entry once the call settles; until then both this and the error are
   * absent.
   */
  answer?: unknown;
  error?: string;
}

/**
 * Told apart by the presence of the fail key, since a scripted answer may itself be null.
 */
type Scripted = { fail: PlatformException } | { answer: unknown };

/** Sniffs the image kind and size, as a native decoder would; anything else is not an image. */
export function decodeImage(bytes: Uint8Array): SceneImage | null {
  const b = bytes;
  // Slicing past the end gives a shorter string instead of throwing, so short input simply fails
  // the comparison.
  const ascii = (from: number, len: number) => String.fromCharCode(...b.subarray(from, from + len));
  let mime: string | null = null;
  // Only a PNG's size is read from its bytes; the other kinds keep 32 by 32, as does a PNG side
  // given as 0.
  let width = 32;
  let height = 32;
  if (b.length >= 24 && b[0] === 0x89 && ascii(1, 3) === 'PNG') {
    mime = 'image/png';
    // The bytes may be a window into a larger buffer, so the view needs their offset. PNG keeps
    // width at byte 16 and height at byte 20, both big-endian, which is why 24 bytes are required
    // above.
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    width = dv.getUint32(16) || width;
    height = dv.getUint32(20) || height;
  } else if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) mime = 'image/jpeg';
  else if (b.length >= 6 && ascii(0, 4) === 'GIF8') mime = 'image/gif';
  else if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') mime = 'image/webp';
  else if (/^\s*(<\?xml|<svg)/.test(ascii(0, Math.min(64, b.length)))) mime = 'image/svg+xml';
  if (!mime) return null;
  let s = '';
  // Each byte becomes one argument of the call, and engines limit how many they take, hence the
  // chunks of 32768. An image of 70000 bytes takes three passes: 32768, 32768 and 4464.
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
  return { href: `data:${mime};base64,${btoa(s)}`, width, height };
}

/**
 * The simulated native side of the navigation bridge: it answers every call of the protocol,
 * checking key order and kinds, keeps the objects the app made, runs one app-wide guidance and has
 * every live navigation view draw it.
 */
export class NaviSimulator {
  readonly registry = new SimRegistry<SimObject>();
  readonly guidance: GuidanceSession;
  readonly log: SimCall[] = [];
  logEnabled = KEEPS_TEST_RECORDS;
  /**
   * Queued outcomes by method name, whatever the channel; each is used once, in the order it was
   * added.
   */
  private readonly scripted = new Map<string, Scripted[]>();
  /** The app's one application object. */
  readonly applicationObject: SimObject = { kind: 'application' };

  /**
   * The guidance session keeps this clock, and camera moves are stamped from it too, so a test
   * that drives it controls both the car and the camera hold.
   */
  constructor(now: () => number = () => Date.now()) {
    this.guidance = new GuidanceSession(now);
  }

  // ---- test hooks ----

  lines(): string[] {
    return this.log.map((c) => c.line);
  }

  clearLog(): void {
    // Empties the array in place, so a reference to the log taken earlier stays current.
    this.log.length = 0;
  }

  /** The next call of `method` fails with this code and message, as a native error answer. */
  failNext(method: string, code = 'error', message = `${method} failed`): void {
    this.script(method, { fail: new PlatformException(code, message) });
  }

  /** The next call of `method` is answered with nothing and has no effect. */
  answerNullNext(method: string): void {
    this.script(method, { answer: null });
  }

  /** The next call of `method` is answered with `value` and has no effect. */
  answerNext(method: string, value: unknown): void {
    this.script(method, { answer: value });
  }

  liveObjects(): { refId: number; kind: Kind }[] {
    return this.registry.entries().map(([refId, o]) => ({ refId, kind: o.kind }));
  }

  views(): SimNaviView[] {
    return this.registry
      .entries()
      .map(([, o]) => o)
      .filter((o): o is ObjectOf<'view'> => o.kind === 'view')
      .map((o) => o.view);
  }

  view(refId: number): SimNaviView | undefined {
    const o = this.registry.get(refId);
    return o?.kind === 'view' ? o.view : undefined;
  }

  feedFix(fix: NaviFix): void {
    this.guidance.feedFix(fix);
  }

  // ---- channels ----

  sideFor(channel: NaviChannelId): NativeSide {
    return { invoke: (method, a) => this.invoke(channel, method, a) };
  }

  platformViewFactory(platform: SimPlatform, viewType: string): PlatformViewFactory {
    return {
      create: (id, params, container) => {
        const typed = params === undefined || params === null ? null : typedArgsFromWire(params);
        this.record({
          channel: 'VIEW',
          method: viewType,
          args: typed,
          line: `VIEW ${viewType} id=${id}${typed && typed.entries.length ? ` ${formatArgs(typed)}` : ''}`,
        });
        const v2 = typed?.value('var2');
        const view = new SimNaviView(
          platform,
          id,
          viewRefIdOf(id),
          this.guidance,
          typeof v2 === 'number' ? v2 : null,
        );
        // Throws while the number is still held, for instance by an earlier view of the same id
        // that the app has not released. Doing this before attaching means a refused view leaves
        // no timer or subscription behind.
        this.registry.registerAt(view.refId, { kind: 'view', view });
        view.attach(container);
        return {
          // Drawing stops at once, but a view named in a call keeps its number until the app
          // releases it. Dropping an unnamed one directly is enough: starting a leg names the
          // view, so an unnamed view cannot own one.
          dispose: () => {
            view.detach();
            // A view the app was never told about holds nothing the app could still release.
            if (!view.named) this.registry.release(view.refId);
          },
        };
      },
    };
  }

  invoke(channel: NaviChannelId, method: string, raw: unknown): Promise<unknown> {
    const typed = raw === undefined || raw === null ? null : typedArgsFromWire(raw);
    const call: SimCall = {
      channel,
      method,
      args: typed,
      line: `${channel} ${method}${typed && typed.entries.length ? ` ${formatArgs(typed)}` : ''}`,
    };
    // Logged before it is answered, so the log follows the order of arrival even when a route
    // search makes one call finish after a later one.
    this.record(call);
    return this.answer(channel, method, raw, typed).then(
      (answer) => {
        call.answer = answer;
        return answer;
      },
      (e: unknown) => {
        call.error = e instanceof PlatformException ? `${e.code}: ${e.message}` : String(e);
        throw e;
      },
    );
  }

  private record(call: SimCall): void {
    if (this.logEnabled) this.log.push(call);
  }

  private script(method: string, s: Scripted): void {
    const list = this.scripted.get(method) ?? [];
    list.push(s);
    this.scripted.set(method, list);
  }

  /**
   * Being async, it turns whatever a check or handler throws into a rejection. Scripted outcomes
   * come after the argument checks, so a malformed call fails without using one up.
   */
  private async answer(
    channel: NaviChannelId,
    method: string,
    raw: unknown,
    a: TypedArgs | null,
  ): Promise<unknown> {
    const shape = methodShape(channel, method);
    const handler = HANDLERS[method];
    if (!shape || !handler) throw new MissingPluginException(channel, method);
    if (raw !== undefined && raw !== null && !a)
      throw new PlatformException('argument', `${method}: untyped arguments`);
    // Keys, kinds and order must all match: a call that sends var2 before var1 is refused, as is
    // one with an extra key. Missing arguments give an empty string, which fits only a method that
    // takes none.
    const got = (a?.entries ?? []).map((e) => `${e.key}:${e.kind}`).join(',');
    const want = shape.args.map(([k, kind]) => `${k}:${kind}`).join(',');
    if (got !== want) throw new PlatformException('argument', `${method}: expected {${want}}, got {${got}}`);
    const next = this.scripted.get(method)?.shift();
    if (next) {
      if ('fail' in next) throw next.fail;
      return next.answer;
    }
    return handler(new Call(this, a), this);
  }

  // ---- guidance ----

  async startLeg(c: Call, by: object): Promise<void> {
    const from = { lat: c.real('var1'), lng: c.real('var2') };
    const to = { lat: c.real('var3'), lng: c.real('var4') };
    if (!isValidLatLng(from) || !isValidLatLng(to))
      throw new PlatformException('argument', 'coordinates out of range');
    // A failed search throws here, before anything has changed, so the running leg and the views'
    // cameras stay as they were.
    const route = await routeSearch.searchDrive(from, to);
    if (!route) throw new PlatformException('route_failed', '路线规划失败');
    // Camera moves made earlier are dropped so that each view returns to the car for the new leg,
    // which replaces any running one whoever started it.
    for (const v of this.views()) v.cameraOverride = null;
    this.guidance.start(from, to, route, by);
  }

  /** A released iOS view that started the leg ends it: nothing else could stop it. */
  released(obj: SimObject | undefined): void {
    if (!obj) return;
    if (obj.kind === 'view') {
      // Set before the stop, which notifies the views synchronously: this view must already count
      // as gone when it decides whether to keep its refresh timer.
      obj.view.released = true;
      this.guidance.stop(obj.view);
      // Needed even when the view owned no leg, as the stop then notifies nobody.
      obj.view.changed();
    }
  }
}

/** Reads one call's arguments and the objects they name. */
class Call {
  constructor(
    private readonly sim: NaviSimulator,
    readonly a: TypedArgs | null,
  ) {}

  private v(key: string): unknown {
    return this.a?.value(key);
  }

  real(key: string): number {
    // The casts in these readers check nothing; they rely on the key and kind comparison made
    // before the handler runs.
    return this.v(key) as number;
  }

  int(key: string): number {
    return this.v(key) as number;
  }

  bool(key: string): boolean {
    return this.v(key) as boolean;
  }

  bytes(key: string): Uint8Array {
    return this.v(key) as Uint8Array;
  }

  list(key: string): number[] {
    return this.v(key) as number[];
  }

  /**
   * Looks up the live object an argument names. A null number, a released or unknown one, and one
   * of another kind each fail with their own message.
   */
  obj<K extends Kind>(key: string, kind: K): ObjectOf<K> {
    const n = this.v(key) as number | null;
    if (n === null || n === undefined) throw new PlatformException('no-object', `${key} names no object`);
    const o = this.sim.registry.get(n);
    if (!o) throw new PlatformException('no-object', `${key}=${n} is not a live object`);
    if (o.kind !== kind)
      throw new PlatformException('wrong-object', `${key}=${n} is a ${o.kind}, not a ${kind}`);
    return o as ObjectOf<K>;
  }

  view(platform: SimPlatform, { allowDestroyed = false } = {}): SimNaviView {
    const view = this.obj('refId', 'view').view;
    // Comes before the checks below, so even a refused call counts as the app knowing the view.
    view.named = true;
    if (view.platform !== platform)
      throw new PlatformException('wrong-object', `refId is not an ${platform} view`);
    if (view.destroyed && !allowDestroyed)
      throw new PlatformException('destroyed', 'the view has been destroyed');
    return view;
  }

  register(o: SimObject): number {
    return this.sim.registry.register(o);
  }
}

type Handler = (c: Call, sim: NaviSimulator) => unknown;

function imageFrom(c: Call): SceneImage {
  const image = decodeImage(c.bytes('bitmapBytes'));
  if (!image) throw new PlatformException('bad_image', 'bitmapBytes is not an image');
  return image;
}

const androidViewHandlers: Record<string, Handler> = {
  [M.androidView('onCreate')]: (c) => {
    const view = c.view('android');
    // Nothing is read from the bundle; the lookup only insists that it is live and of the right
    // kind.
    c.obj('var1', 'bundle');
    const options = c.obj('var2', 'options');
    // A copy, so setters called on the options object afterwards do not reach this view.
    view.settings = { ...options.values };
    const anchor = options.values.setPointToCenter as [number, number] | undefined;
    if (anchor) view.anchor = { x: anchor[0], y: anchor[1] };
    view.onCreateCalled = true;
    view.changed();
    return null;
  },
  [M.androidView('onResume')]: (c) => {
    const view = c.view('android');
    view.paused = false;
    view.changed();
    return null;
  },
  [M.androidView('onPause')]: (c) => {
    // Pausing and destroying are still accepted after the view is destroyed; the other Android
    // view calls are refused by then.
    const view = c.view('android', { allowDestroyed: true });
    view.paused = true;
    view.changed();
    return null;
  },
  [M.androidView('onDestroy')]: (c) => {
    const view = c.view('android', { allowDestroyed: true });
    view.destroyed = true;
    view.changed();
    return null;
  },
  // The map object belongs to the view, so asking again gives the same number until that number is
  // released.
  [M.androidView('getMap')]: (c) => c.register(c.view('android').map),
  [M.androidView('setPointBitmap')]: (c) => {
    const view = c.view('android');
    // The view keeps its own copies: releasing the bitmaps afterwards does not blank the markers.
    const start = c.obj('var1', 'bitmap').image;
    const end = c.obj('var2', 'bitmap').image;
    const car = c.obj('var3', 'bitmap').image;
    c.obj('var4', 'options');
    view.images = { start, end, car };
    view.changed();
    return null;
  },
  [M.androidView('setShowMode')]: (c) => {
    const view = c.view('android');
    view.showMode = c.int('var1');
    // Gives up any manual camera position, so the new mode starts from the car.
    view.cameraOverride = null;
    view.changed();
    return null;
  },
  [M.androidView('setTrafficLine')]: (c) => {
    const view = c.view('android');
    view.trafficLine = c.bool('var1');
    view.changed();
    return null;
  },
};

function iosFlag(setter: string): Handler {
  return (c) => {
    const view = c.view('ios');
    view.settings[setter] = c.bool('var1');
    view.changed();
    return null;
  };
}

const iosViewHandlers: Record<string, Handler> = {
  [M.iosView('startNavi')]: async (c, sim) => {
    // The view is looked up before the search starts and becomes the leg's owner, so releasing it
    // ends the leg.
    await sim.startLeg(c, c.view('ios'));
    return null;
  },
  [M.iosView('setPointImage')]: (c) => {
    const view = c.view('ios');
    // The car image is carried over, since this call brings only the start and end markers.
    view.images = {
      ...view.images,
      start: c.obj('image1', 'uiimage').image,
      end: c.obj('image2', 'uiimage').image,
    };
    view.changed();
    return null;
  },
  [M.iosView('set_showTraffic')]: (c) => {
    const view = c.view('ios');
    view.trafficLayer = c.bool('showTraffic');
    view.changed();
    return null;
  },
  [M.iosView('setShowTrafficLayer')]: (c) => {
    const view = c.view('ios');
    // Despite the method's name this sets the line flag; the layer flag is set by set_showTraffic.
    view.trafficLine = c.bool('var1');
    view.changed();
    return null;
  },
  [M.iosView('setShowMode')]: (c) => {
    const view = c.view('ios');
    view.showMode = c.int('mode');
    view.cameraOverride = null;
    view.changed();
    return null;
  },
  [M.iosView('setZoomLevel_animated')]: (c, sim) => {
    const view = c.view('ios');
    const zoom = c.real('zoomLevel');
    // Remembered for later centre moves. After a zoom to 15, a centre call still uses 15 even if
    // the override has since been dropped, when the camera itself would report 17.
    view.pendingZoom = zoom;
    const cam = view.camera();
    view.moveCamera(cam.target, zoom, sim.guidance.now());
    return null;
  },
  [M.iosView('setCenterCoordinate_animated')]: (c, sim) => {
    const view = c.view('ios');
    const coord = c.obj('coordinate', 'coordinate');
    view.moveCamera(
      { lat: coord.lat, lng: coord.lng },
      view.pendingZoom ?? view.camera().zoom,
      sim.guidance.now(),
    );
    return null;
  },
  ...Object.fromEntries(IOS_FLAG_SETTERS.map((s) => [M.iosView(s), iosFlag(s)])),
  [M.iosView('setTrackingMode')]: (c) => {
    // Any mode but 0 turns the car lock on, which lets a camera move lapse after its hold time
    // while a leg runs.
    c.view('ios').trackingMode = c.int('var1');
    return null;
  },
  [M.iosView('setScreenAnchor')]: (c) => {
    const view = c.view('ios');
    view.anchor = { x: c.real('var1'), y: c.real('var2') };
    view.changed();
    return null;
  },
};

function optionsSetter(setter: string): Handler {
  return (c) => {
    const options = c.obj('refId', 'options');
    // Stored under the setter's own name, the key the view later reads. The centre point is the
    // one setter with two arguments, kept as an [x, y] pair.
    options.values[setter] =
      setter === 'setPointToCenter' ? [c.real('var1'), c.real('var2')] : c.a?.value('var1');
    return null;
  };
}

const HANDLERS: Record<string, Handler> = {
  [M.enableLog]: () => null,
  [M.release]: (c, sim) => {
    const n = c.a?.value('refId') as number | null;
    if (n === null) throw new PlatformException('no-object', 'refId names no object');
    sim.released(sim.registry.release(n));
    return null;
  },
  [M.releaseBatch]: (c, sim) => {
    // Unknown or already released numbers are passed over, so one stale entry does not keep the
    // rest from being released.
    for (const n of c.list('refId_batch')) sim.released(sim.registry.release(n));
    return null;
  },
  // One application object: it keeps its number while registered.
  [M.applicationGet]: (c, sim) => c.register(sim.applicationObject),
  [M.bundleCreate]: (c) => c.register({ kind: 'bundle' }),
  [M.bitmapCreate]: (c) => c.register({ kind: 'bitmap', image: imageFrom(c) }),
  [M.uiImageCreate]: (c) => c.register({ kind: 'uiimage', image: imageFrom(c) }),
  [M.coordinateCreate]: (c) => {
    const p = { lat: c.real('var1'), lng: c.real('var2') };
    if (!isValidLatLng(p)) throw new PlatformException('argument', 'coordinate out of range');
    return c.register({ kind: 'coordinate', ...p });
  },

  // Starts empty, and an unset value has a meaning: the view then shows its layout and leaves the
  // car lock off.
  [M.optionsCreate]: (c) => c.register({ kind: 'options', values: {} }),
  ...Object.fromEntries(OPTIONS_SETTERS.map((s) => [M.options(s), optionsSetter(s)])),
  [M.engineCreate]: (c) => {
    c.obj('var1', 'application');
    return c.register({ kind: 'engine' });
  },
  [M.engineStartNavi]: async (c, sim) => {
    await sim.startLeg(c, c.obj('refId', 'engine'));
    // The engine's own answer is not a handle; the app ignores it.
    return null;
  },
  [M.engineStop]: (c, sim) => {
    // An engine that did not start the leg gets the same null answer, and the leg goes on.
    sim.guidance.stop(c.obj('refId', 'engine'));
    return null;
  },

  [M.mapSetTrafficEnabled]: (c) => {
    const view = c.obj('refId', 'map').view;
    view.trafficLayer = c.bool('var1');
    view.changed();
    return null;
  },
  [M.mapGetCameraPosition]: (c) => {
    const view = c.obj('refId', 'map').view;
    // A snapshot under a new number each time; later camera moves do not change it.
    return c.register({ kind: 'cameraPosition', camera: view.camera() });
  },
  [M.cameraPositionGetBearing]: (c) => c.obj('refId', 'cameraPosition').camera.bearing,
  [M.cameraPositionGetTilt]: (c) => c.obj('refId', 'cameraPosition').camera.tilt,
  [M.cameraPositionGetZoom]: (c) => c.obj('refId', 'cameraPosition').camera.zoom,
  [M.latLngCreate]: (c) => {
    const p = { lat: c.real('var1'), lng: c.real('var2') };
    if (!isValidLatLng(p)) throw new PlatformException('argument', 'coordinate out of range');
    return c.register({ kind: 'latlng', ...p });
  },
  [M.cameraPositionCreate]: (c) => {
    const target = c.obj('var1', 'latlng');
    return c.register({
      kind: 'cameraPosition',
      camera: {
        target: { lat: target.lat, lng: target.lng },
        zoom: c.real('var2'),
        tilt: c.real('var3'),
        bearing: c.real('var4'),
      },
    });
  },
  // The update holds the camera values themselves, so the position's number may be released before
  // the update is used.
  [M.cameraUpdateNewCameraPosition]: (c) =>
    c.register({ kind: 'cameraUpdate', camera: c.obj('var1', 'cameraPosition').camera }),
  [M.mapAnimateCamera]: (c, sim) => {
    const update = c.obj('var1', 'cameraUpdate');
    // Only target and zoom are used, not tilt or bearing, and the camera jumps there at once, just
    // as the move call does.
    c.obj('refId', 'map').view.moveCamera(update.camera.target, update.camera.zoom, sim.guidance.now());
    return null;
  },
  [M.mapMoveCamera]: (c, sim) => {
    const update = c.obj('var1', 'cameraUpdate');
    c.obj('refId', 'map').view.moveCamera(update.camera.target, update.camera.zoom, sim.guidance.now());
    return null;
  },
  ...androidViewHandlers,
  ...iosViewHandlers,
};
