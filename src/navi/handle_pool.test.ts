/*
 * Runs the handle pool, the options and engine objects and the Android view handle against a
 * simulated native side. Each block calls `setUpNavi('android')` before every test; a test may
 * then queue an answer with `answerNext` or `answerNullNext`, make calls, and compare the
 * simulator's log with the exact text expected. The pool is one module-level object shared by the
 * tests, so the sizes expected here are right only when a test starts with it empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/platform/method_channel';
import { com_amap_api_maps_AMap } from './amap_map';
import { com_amap_api_navi_AMapNavi } from './amap_navi_engine';
import { com_amap_api_maps_AMapNaviOptions } from './amap_navi_options';
import { releaseNaviAmapObjectPool } from './anavimap_view_state';
import { handlePool, PlatformObject } from './handle';
import { androidCreationParams } from './map_navi_view_android';
import { com_amap_api_maps_MapNaviView } from './map_navi_view';
import { naviSettings } from './navi_settings';
import { PlatformService } from './platform_service';
import { formatArgs } from './typed_args';
import { setUpNavi, settle, type SimSetup } from './testing/navi_harness';

/**
 * The log text of the two creations, `BRG` being the mark of the bridge channel; a call's
 * arguments follow after a space, as in `${ENGINE} var1=handle:null`.
 */
const ENGINE = 'BRG ObjectFactory::createcom_amap_api_navi_AMapNavi__';
const OPTIONS = 'BRG ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__';

describe('handle pool', () => {
  let env: SimSetup;
  beforeEach(() => {
    env = setUpNavi('android');
  });

  // Entries are keyed by class name and number, so the tag plays no part: 5 tagged 'a' and 5
  // tagged 'b' make one entry, while 5 as options and 5 as engine make two. A missing number
  // becomes the text "null" in the key, which is why two numberless handles of one class also
  // share an entry.
  it.each([
    [
      'the same number twice for one class',
      () => [new com_amap_api_maps_AMapNaviOptions(5, 'a'), new com_amap_api_maps_AMapNaviOptions(5, 'b')],
      1,
    ],
    [
      'one number for an options and an engine handle',
      () => [new com_amap_api_maps_AMapNaviOptions(5, 'a'), new com_amap_api_navi_AMapNavi(5, 'x')],
      2,
    ],
    [
      'two numbers of one class',
      () => [new com_amap_api_maps_AMapNaviOptions(5, 'a'), new com_amap_api_maps_AMapNaviOptions(6, 'a')],
      2,
    ],
    [
      'two handles without a number of one class',
      () => [
        new com_amap_api_maps_AMapNaviOptions(null, 'a'),
        new com_amap_api_maps_AMapNaviOptions(null, 'b'),
      ],
      1,
    ],
  ])('%s leaves the right number of entries', (_, make, size) => {
    for (const h of make()) handlePool.add(h);
    expect(handlePool.size).toBe(size);
  });

  it('keeps the first of two equal handles, with its tag', () => {
    const first = handlePool.add(new com_amap_api_maps_AMapNaviOptions(5, 'first'));
    // The caller gets the held object back and the new one is dropped along with its tag, so code
    // must go on with what `add` returns and not with what it passed in.
    expect(handlePool.add(new com_amap_api_maps_AMapNaviOptions(5, 'second'))).toBe(first);
    expect(handlePool.withTag('second')).toEqual([]);
  });

  it('releases one tag in one batch call and keeps other tags and every engine', async () => {
    const a = await com_amap_api_maps_AMapNaviOptions.create('amapnavi1#1');
    const b = await com_amap_api_maps_AMapNaviOptions.create('amapnavi2#2');
    const app = await PlatformService.getApplication();
    const engine = await com_amap_api_navi_AMapNavi.create(app);
    // Drops the creation lines, so that the comparison below sees nothing but the release.
    env.sim.clearLog();

    releaseNaviAmapObjectPool('amapnavi1#1');
    await settle();
    // One line holding only the first object's number shows that the second options object and the
    // engine were not sent for release. The engine carries `bridgeTag`, so a page's tag does not
    // select it.
    expect(env.sim.lines()).toEqual([`FND PlatformService::release_batch refId_batch=intList:[${a.refId}]`]);
    expect(handlePool.has(a)).toBe(false);
    expect(handlePool.has(b)).toBe(true);
    expect(handlePool.has(engine)).toBe(true);
    expect(engine.tag).toBe(naviSettings.bridgeTag);
  });
});

describe('options and engine objects', () => {
  let env: SimSetup;
  beforeEach(() => {
    env = setUpNavi('android');
  });

  it('creates an options object tagged as asked, and pools it', async () => {
    const o = await com_amap_api_maps_AMapNaviOptions.create('anavimapappoint#3');
    expect(env.sim.lines()).toEqual([OPTIONS]);
    // The first object created after a fresh setup gets number 1; the `refId=handle:1` lines of
    // the setter test rest on this too.
    expect(o.refId).toBe(1);
    expect(handlePool.withTag('anavimapappoint#3')).toEqual([o]);
  });

  it('fails a creation whose answer is not an integer and pools nothing', async () => {
    // A string and a fraction both fail the integer check in `handleNumberOf`. It throws before
    // there is a handle to add, so the pool stays at 0.
    env.sim.answerNext('ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__', 'seven');
    await expect(com_amap_api_maps_AMapNaviOptions.create('t#1')).rejects.toMatchObject({
      code: 'bad_answer',
    });
    env.sim.answerNext('ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__', 1.5);
    await expect(com_amap_api_maps_AMapNaviOptions.create('t#1')).rejects.toThrow(PlatformException);
    expect(handlePool.size).toBe(0);
  });

  it('keeps a creation answered with nothing as a handle without a number', async () => {
    env.sim.answerNullNext('ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__');
    const o = await com_amap_api_maps_AMapNaviOptions.create('t#1');
    expect(o.refId).toBeNull();
    expect(handlePool.has(o)).toBe(true);
    // Every later call names no object, and the embedded view is created with -1.
    await expect(o.setAutoLockCar(true)).rejects.toMatchObject({ code: 'no-object' });
    // The line is in the log although the call failed: a handle without a number is not stopped
    // before sending, it goes out as `handle:null`.
    expect(env.sim.lines().at(-1)).toBe(
      'BRG com.amap.api.maps.AMapNaviOptions::setAutoLockCar var1=bool:true refId=handle:null',
    );
    // The creation parameters use `options?.refId ?? -1`, so an options object without a number
    // and no options object at all give the same -1.
    expect(formatArgs(androidCreationParams(o))).toBe('var2=int:-1');
    expect(formatArgs(androidCreationParams(null))).toBe('var2=int:-1');
  });

  it('refuses an engine without an application object before sending anything', async () => {
    await expect(com_amap_api_navi_AMapNavi.create(null)).rejects.toMatchObject({ code: 'missing_argument' });
    expect(env.sim.lines()).toEqual([]);
  });

  it('pools what startnavi answers with a number, and nothing for an empty answer', async () => {
    // An application object without a number is enough here, because the check made before sending
    // asks for the object and not for its number.
    const app = new PlatformObject('android.app.Application', null);
    env.sim.answerNext('ObjectFactory::createcom_amap_api_navi_AMapNavi__', 40);
    const engine = await com_amap_api_navi_AMapNavi.create(app);
    expect(env.sim.lines()).toEqual([`${ENGINE} var1=handle:null`]);
    env.sim.answerNullNext('com_amap_api_navi.AMapNavi::startNavi');
    expect(await engine.startnavi(30, 120, 30.1, 120.1)).toBeNull();
    expect(handlePool.size).toBe(1);
    env.sim.answerNext('com_amap_api_navi.AMapNavi::startNavi', 41);
    const other = await engine.startnavi(30, 120, 30.1, 120.1);
    expect(other?.refId).toBe(41);
    expect(other?.tag).toBe(naviSettings.bridgeTag);
    // 40 is the number the engine already holds, so the pool hands back that same object and the
    // size stays at 2: the engine with 40 and the one with 41.
    env.sim.answerNext('com_amap_api_navi.AMapNavi::startNavi', 40);
    expect(await engine.startnavi(30, 120, 30.1, 120.1)).toBe(engine);
    expect(handlePool.size).toBe(2);
  });

  // The kind is part of what is sent, so -1 must go out as `int` and 0.5 as `real`.
  it('sends the options setters with their kinds: an integer -1, two reals, flags', async () => {
    const o = await com_amap_api_maps_AMapNaviOptions.create('t#1');
    env.sim.clearLog();
    await o.setLeaderLineEnabled(-1);
    await o.setPointToCenter(0.5, 0.25);
    await o.isScreenAlwaysBright(true);
    expect(env.sim.lines()).toEqual([
      'BRG com.amap.api.maps.AMapNaviOptions::setLeaderLineEnabled var1=int:-1 refId=handle:1',
      'BRG com.amap.api.maps.AMapNaviOptions::setPointToCenter var1=real:0.5 var2=real:0.25 refId=handle:1',
      'BRG com.amap.api.maps.AMapNaviOptions::isScreenAlwaysBright var1=bool:true refId=handle:1',
    ]);
  });
});

describe('Android view handle', () => {
  let env: SimSetup;
  beforeEach(() => {
    env = setUpNavi('android');
  });

  // Each expected number is 2147483647 minus the view id, for example 2147483647 - 25 =
  // 2147483622, so view numbers count down from the top while created objects start at 1.
  it.each([
    [0, 2147483647],
    [1, 2147483646],
    [25, 2147483622],
  ])('view id %i gives the handle number %i', (id, n) => {
    expect(new com_amap_api_maps_MapNaviView(id, 'null').refId).toBe(n);
  });

  it('pools map handles under the key text "null", once per number, and none for an empty answer', async () => {
    env.sim.platformViewFactory('android', 't').create(0, androidCreationParams(null), null);
    const view = new com_amap_api_maps_MapNaviView(0, String(null));
    const map = await view.getMap();
    expect(map).toBeInstanceOf(com_amap_api_maps_AMap);
    expect(map?.tag).toBe('null');
    // The second answer carries the same number, so it finds the entry already held and the tag
    // still has one handle.
    await view.getMap();
    expect(handlePool.withTag('null')).toHaveLength(1);
    env.sim.answerNullNext('com.amap.api.maps.MapNaviView::getMap');
    expect(await view.getMap()).toBeNull();
    // `true` is neither empty nor a number, so it is refused instead of being read as 1, and the
    // map pooled earlier remains the only entry.
    env.sim.answerNext('com.amap.api.maps.MapNaviView::getMap', true);
    await expect(view.getMap()).rejects.toMatchObject({ code: 'bad_answer' });
    expect(handlePool.size).toBe(1);
    // No view's batch release of its key text frees it.
    releaseNaviAmapObjectPool('amapnavi7#1');
    await settle();
    expect(handlePool.size).toBe(1);
  });

  it('refuses onCreate and setPointBitmap without their handles before sending', async () => {
    const view = new com_amap_api_maps_MapNaviView(0, 'null');
    const bundle = new PlatformObject('android.os.Bundle', 3);
    // Each call here leaves out one handle and supplies the others, so every rejection comes from
    // the one that is missing.
    await expect(view.onCreate(bundle, null)).rejects.toMatchObject({ code: 'missing_argument' });
    await expect(view.onCreate(null, new com_amap_api_maps_AMapNaviOptions(1, 't'))).rejects.toMatchObject({
      code: 'missing_argument',
    });
    await expect(
      view.setPointBitmap(bundle, bundle, null, new com_amap_api_maps_AMapNaviOptions(1, 't')),
    ).rejects.toMatchObject({
      code: 'missing_argument',
    });
    expect(env.sim.lines()).toEqual([]);
  });

  it('sends a view call on the bridge channel when asked', async () => {
    env.sim.platformViewFactory('android', 't').create(0, androidCreationParams(null), null);
    const view = new com_amap_api_maps_MapNaviView(0, 'null');
    await view.setShowMode(2, { viewChannel: false });
    await view.setShowMode(1);
    // `slice(1)` skips the single line logged before the two calls. What remains shows that
    // `viewChannel: false` changes the channel mark alone, not the call's name or its arguments.
    expect(env.sim.lines().slice(1)).toEqual([
      'BRG com.amap.api.maps.MapNaviView::setShowMode var1=int:2 refId=handle:2147483647',
      'VA com.amap.api.maps.MapNaviView::setShowMode var1=int:1 refId=handle:2147483647',
    ]);
  });
});
