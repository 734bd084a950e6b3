/*
 * Drives the simulated plugin through a real MethodChannel, as the app does, and counts the
 * finishspeech calls that come back. Fake timers stand in for reading time, so a text's end
 * arrives only when a test advances the clock or ends the text in the fake engine. The simulator
 * is a module-wide singleton, so the tests install it anew and the teardown clears the handler,
 * the registered side and the singleton.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, unregisterNativeSide } from './method_channel';
import type { NativePluginSimulator } from './native_plugin_sim';
import {
  installNativePluginSimulator,
  resetNativePluginSimulator,
  type SpeechEngine,
} from './native_plugin_sim';

const CHANNEL = 'com.marovel.common/plugin';

/** An engine with a voice whose texts end only when the test says so. */
class FakeEngine implements SpeechEngine {
  voice = true;
  pending: { text: string; end: () => void }[] = [];
  cancelled = 0;
  hasVoice() {
    return this.voice;
  }
  speak(text: string, onEnd: () => void) {
    this.pending.push({ text, end: onEnd });
  }
  cancel() {
    this.cancelled++;
  }
}

let finished: number;
let channel: MethodChannel;

function install(engine: SpeechEngine | null): NativePluginSimulator {
  const sim = installNativePluginSimulator(engine)!;
  channel.setMethodCallHandler((method) => {
    if (method === 'finishspeech') finished++;
    return null;
  });
  return sim;
}

beforeEach(() => {
  // Must come before the first speech call, since the simulator sets its timer with the global
  // setTimeout at that moment.
  vi.useFakeTimers();
  finished = 0;
  channel = new MethodChannel(CHANNEL);
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  unregisterNativeSide(CHANNEL);
  // Without this the next install would return the old simulator and skip registering it, leaving
  // the channel with no side.
  resetNativePluginSimulator();
  vi.useRealTimers();
});

describe('speech', () => {
  it('calls "finishspeech" back after a time proportional to the text when there is no voice', async () => {
    const sim = install(null);
    await channel.invokeMethod('speech', { txt: '收听实时订单' });
    expect(sim.speaking).toBe('收听实时订单');
    // Six characters at 200 ms each give 1200 ms, above the 800 ms floor, so one millisecond
    // earlier the text is still being spoken.
    await vi.advanceTimersByTimeAsync(6 * 200 - 1);
    expect(finished).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(1);
    expect(sim.speaking).toBeNull();
  });

  it.each([
    ['ends', (e: FakeEngine) => e.pending[0]!.end()],
    ['fails', (e: FakeEngine) => e.pending[0]!.end()],
  ])('reports the end once when the engine %s', async (_name, endIt) => {
    const engine = new FakeEngine();
    install(engine);
    await channel.invokeMethod('speech', { txt: '完成设置' });
    expect(engine.pending.map((p) => p.text)).toEqual(['完成设置']);
    endIt(engine);
    // The first end clears the current text, so this second one finds nothing to finish. The guard
    // timer is cleared too, so the minute that follows adds no further report.
    endIt(engine);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(finished).toBe(1);
  });

  it('reports the end even when an engine with a voice never does', async () => {
    install(new FakeEngine());
    await channel.invokeMethod('speech', { txt: '好' });
    // One character takes the 800 ms floor, so the guard timer fires at 800 * 3 + 5000 = 7400 ms,
    // well within the minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(finished).toBe(1);
  });

  it('a new text interrupts the one being spoken, which reports no end of its own', async () => {
    const engine = new FakeEngine();
    const sim = install(engine);
    await channel.invokeMethod('speech', { txt: '第一句' });
    await channel.invokeMethod('speech', { txt: '第二句' });
    // Only the second speech cancels, because the first finds no current text to interrupt.
    expect(engine.cancelled).toBe(1);
    // This end carries the id of the interrupted text, which no longer matches the current one, so
    // it is ignored.
    engine.pending[0]!.end();
    expect(finished).toBe(0);
    engine.pending[1]!.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toBe(1);
    expect(sim.spoken).toEqual(['第一句', '第二句']);
  });

  it('"stop" cuts the text short without an end', async () => {
    const sim = install(null);
    await channel.invokeMethod('speech', { txt: '乘客已经取消该订单' });
    await channel.invokeMethod('stop');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(finished).toBe(0);
    expect(sim.speaking).toBeNull();
  });
});

describe('answers and the call record', () => {
  it('records every call with its arguments, in order', async () => {
    const sim = install(null);
    await channel.invokeMethod('launch');
    await channel.invokeMethod('grabSuccess', { orderId: '8' });
    expect(sim.calls.map((c) => [c.method, c.args])).toEqual([
      ['launch', null],
      ['grabSuccess', { orderId: '8' }],
    ]);
  });

  it.each([
    ['hasPermission', 'no'],
    ['osversion', 29],
    ['brand', 'web'],
    ['openGps', false],
  ])('%s answers %j by default', async (method, value) => {
    install(null);
    await expect(channel.invokeMethod(method)).resolves.toEqual(value);
  });

  it('keeps one registration id', async () => {
    install(null);
    const a = await channel.invokeMethod<string>('getRegistrationid');
    const b = await channel.invokeMethod<string>('getRegistrationid');
    expect(a).toMatch(/^web[0-9a-f]{12}$/);
    expect(b).toBe(a);
  });

  it('refuses installs and unknown methods, and takes scripted answers', async () => {
    const sim = install(null);
    await expect(channel.invokeMethod('install', { path: '/x.apk' })).rejects.toThrow('浏览器中无法安装应用');
    await expect(channel.invokeMethod('nosuch')).rejects.toThrow('not available');
    sim.setAnswer('hasPermission', 'success');
    // The simulator turns missing arguments into null before calling a scripted function, so the
    // comparison with null holds.
    sim.setAnswer('whitelist', (args: unknown) => (args === null ? 'success' : 'no'));
    await expect(channel.invokeMethod('hasPermission')).resolves.toBe('success');
    await expect(channel.invokeMethod('whitelist')).resolves.toBe('success');
    sim.unanswer('openGps');
    // With its entry gone the method fails like an unknown one, whereas an answer of null would
    // resolve.
    await expect(channel.invokeMethod('openGps')).rejects.toThrow();
  });

  it('calls the app as the phone would, and is installed once', async () => {
    const sim = install(null);
    expect(installNativePluginSimulator()).toBe(sim);
    const seen: unknown[] = [];
    channel.setMethodCallHandler((method, args) => {
      seen.push([method, args]);
      return null;
    });
    await sim.callApp('gotoTravel', { orderId: '5' });
    expect(seen).toEqual([['gotoTravel', { orderId: '5' }]]);
  });
});
