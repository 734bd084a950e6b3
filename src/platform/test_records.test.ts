// The browser's stand-ins answer in every build, but only the test builds keep a record of what they
// were asked: elsewhere nobody reads it, and over a day on duty it would only grow.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFlagDefines } from '@/build_modes';

const CHANNEL = 'com.marovel.common/plugin';

async function fresh(mode: string) {
  vi.resetModules();
  // the constants a build of this mode is made with
  for (const [name, value] of Object.entries(buildFlagDefines(mode))) vi.stubGlobal(name, JSON.parse(value));
  const [hooks, navi, plugin, audio, fakeAudio, urls, channel, typed] = await Promise.all([
    import('@/build_flags'),
    import('./navi_sim/simulator'),
    import('./native_plugin_sim'),
    import('./audio'),
    import('./audio_fake'),
    import('./url_launcher'),
    import('./method_channel'),
    import('@/navi/typed_args'),
  ]);
  return { hooks, navi, plugin, audio, fakeAudio, urls, channel, typed };
}

/** One of each kind of call the stand-ins record, made in a build of `mode`. */
async function exercise(mode: string) {
  const m = await fresh(mode);
  const sim = new m.navi.NaviSimulator();
  await sim.invoke('FND', 'android.app.Application::get', m.typed.args());
  const plugin = m.plugin.installNativePluginSimulator(null)!;
  await plugin.invoke('speech', { txt: '收听实时订单' });
  await plugin.invoke('stop', null);
  m.fakeAudio.installFakeAudio();
  await new m.audio.AudioPlayer().play('tone_tap.wav');
  m.audio.setAudioElementFactory(null);
  await m.urls.urlLauncher.launch('tel:10086');
  m.channel.unregisterNativeSide(CHANNEL);
  m.plugin.resetNativePluginSimulator();
  return {
    keeps: m.hooks.KEEPS_TEST_RECORDS,
    navi: sim.lines().length,
    pluginCalls: plugin.calls.length,
    spoken: plugin.spoken.length,
    sounds: m.audio.playLog.length,
    launched: m.urls.urlLauncher.launched.length,
  };
}

describe("records of the browser's stand-ins", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each(['bench', 'production', 'demo', 'development'])('are not kept in the %s build', async (mode) => {
    expect(await exercise(mode)).toEqual({
      keeps: false,
      navi: 0,
      pluginCalls: 0,
      spoken: 0,
      sounds: 0,
      launched: 0,
    });
  });

  it.each(['e2e', 'test'])('are kept in the %s build', async (mode) => {
    expect(await exercise(mode)).toEqual({
      keeps: true,
      navi: 1,
      pluginCalls: 2,
      spoken: 1,
      sounds: 1,
      launched: 1,
    });
  });
});
