/*
 * Checks the plugin's channel in both directions against a native side that records what it
 * receives. Calls out are made through the static methods and then compared with the recorded
 * list, or with the answers and failures queued on that side beforehand. Calls in start from the
 * native side and must reach the installed handlers with converted arguments. Each test gets its
 * own recorder, registered under the channel name before it and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { COMMON_PLUGIN_CHANNEL, NativePlugin, type NativePluginCalls } from './native_plugin';
import { SpeechUtils } from './speech_utils';

let side: RecordingNativeSide;

// The plugin module keeps one channel object once it is made, so tests are kept apart by changing
// the side registered under its name.
beforeEach(() => {
  side = new RecordingNativeSide();
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
});
afterEach(() => {
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
});

/**
 * A zero timeout runs after the promise callbacks already waiting. The fire-and-forget methods
 * return nothing to await, so tests wait with this instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('calls out', () => {
  it('sends each method with its exact name and argument keys', async () => {
    SpeechUtils.speech('完成设置');
    SpeechUtils.stop();
    NativePlugin.launch();
    NativePlugin.canacelNotification();
    NativePlugin.openGpsSetting();
    NativePlugin.grabSuccess('88');
    NativePlugin.searchRouteResult(600, 4200);
    await flush();
    // The list is in calling order. The route's 600 and 4200 arrive as strings, because the method
    // converts both before sending.
    expect(side.calls).toEqual([
      { method: 'speech', args: { txt: '完成设置' } },
      { method: 'stop', args: undefined },
      { method: 'launch', args: undefined },
      { method: 'canacelNotification', args: undefined },
      { method: 'openGpsSetting', args: undefined },
      { method: 'grabSuccess', args: { orderId: '88' } },
      { method: 'searchRouteResult', args: { duration: '600', distance: '4200' } },
    ]);
  });

  it('reads the answers, and a lost call gives no answer rather than a failure', async () => {
    side.answer('hasPermission', 'success').answer('getRegistrationid', 'rid-1').answer('openGps', true);
    await expect(NativePlugin.hasPermission()).resolves.toBe('success');
    await expect(NativePlugin.getRegistrationid()).resolves.toBe('rid-1');
    await expect(NativePlugin.openGps()).resolves.toBe(true);
    // Each queued failure hits the next call of that method. The three questions turn it into
    // undefined; the speech call has no reader, and the flush leaves time for an unhandled
    // rejection to show up.
    side.failNext('hasPermission').failNext('getRegistrationid').failNext('openGps').failNext('speech');
    await expect(NativePlugin.hasPermission()).resolves.toBeUndefined();
    await expect(NativePlugin.getRegistrationid()).resolves.toBeUndefined();
    await expect(NativePlugin.openGps()).resolves.toBeUndefined();
    SpeechUtils.speech('丢失');
    await flush();
  });

  it('gives no answer when nothing answers the channel', async () => {
    unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
    await expect(NativePlugin.openGps()).resolves.toBeUndefined();
    SpeechUtils.speech('无人应答');
    await flush();
  });
});

describe('calls in', () => {
  it('hands each native call to its handler with typed arguments', async () => {
    const seen: unknown[] = [];
    const calls: NativePluginCalls = {
      jpushmsg: (extra, message) => seen.push(['jpushmsg', extra, message]),
      searchRoute: (r) => seen.push(['searchRoute', r]),
      grabOrder: (id, t) => seen.push(['grabOrder', id, t]),
      finishspeech: () => seen.push(['finishspeech']),
      gotoTravel: (id) => seen.push(['gotoTravel', id]),
    };
    NativePlugin.setMethodCallHandler(calls);
    await side.callApp('jpushmsg', { extra: '{}', message: 'hi' });
    // destLat comes as a string and must arrive as the number 31.3; the absent destLng must arrive
    // as undefined.
    await side.callApp('searchRoute', { originLat: 31.2, originLng: 121.4, destLat: '31.3' });
    // The numeric id 88 becomes the string "88", while the time stays a number.
    await side.callApp('grabOrder', { orderId: 88, expectArriveTime: 300 });
    await side.callApp('finishspeech');
    await side.callApp('gotoTravel', { orderId: '9' });
    // An unknown name falls to the default branch: the answer is null as for the known ones, and
    // nothing is added to the seen list.
    await expect(side.callApp('unknown', {})).resolves.toBeNull();
    expect(seen).toEqual([
      ['jpushmsg', '{}', 'hi'],
      ['searchRoute', { originLat: 31.2, originLng: 121.4, destLat: 31.3, destLng: undefined }],
      ['grabOrder', '88', 300],
      ['finishspeech'],
      ['gotoTravel', '9'],
    ]);
  });
});
