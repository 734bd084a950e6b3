/*
 * Exercises the audio player against fake elements, so playback, refusals and element events run
 * without a browser's sound. Each test starts with a fresh list of the fakes made and an empty
 * play log, and the element factory is put back afterwards because it is module state that
 * outlives a test. The tests drive a player through its public calls, fire element events by hand,
 * then check the fake, the listener calls or the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayer, assetUrl, playAsset, playLog, setAudioElementFactory } from './audio';
import { FakeAudio, installFakeAudio } from './audio_fake';

let made: FakeAudio[];
beforeEach(() => {
  made = installFakeAudio();
  playLog.length = 0;
});
afterEach(() => setAudioElementFactory(null));

describe('AudioPlayer', () => {
  it('plays assets from the asset folder and remote addresses as given', async () => {
    const p = new AudioPlayer();
    await expect(p.play('tone_tap.wav')).resolves.toBe(true);
    expect(made[0]!.src).toBe(assetUrl('tone_tap.wav'));
    expect(assetUrl('tone_tap.wav')).toMatch(/\/assets\/tone_tap\.wav$/);
    await p.play('https://example.invalid/v.mp3');
    expect(made).toHaveLength(1);
    expect(made[0]!.src).toBe('https://example.invalid/v.mp3');
    expect(playLog.map((l) => l.src)).toEqual([assetUrl('tone_tap.wav'), 'https://example.invalid/v.mp3']);
  });

  it('rewinds the sound it holds for a second play, and loads it anew only after a failure', async () => {
    const p = new AudioPlayer();
    await p.play('tone_neworder.wav');
    const el = made[0]!;
    el.currentTime = 0.8;
    await p.play('tone_neworder.wav');
    // The replay set no new source, so the load count stays at 1 while the position goes from 0.8
    // back to 0.
    expect([el.loads, el.currentTime, el.playing]).toEqual([1, 0, true]);
    el.error = new Error('decode');
    await p.play('tone_neworder.wav');
    await p.play('tone_tap.wav');
    // The first play loads once, the replay after the error loads the same address again, and the
    // other sound makes three.
    expect(el.loads).toBe(3);
  });

  it('moves through its states and reports position, duration and the end', async () => {
    const p = new AudioPlayer();
    const seen: unknown[] = [];
    p.listen({
      onState: (s) => seen.push(s),
      onDuration: (d) => seen.push(['d', d]),
      onPosition: (ms) => seen.push(['p', ms]),
    });
    await p.play('voice.mp3');
    const el = made[0]!;
    el.duration = 3.5;
    el.emit('durationchange');
    el.currentTime = 1.25;
    el.emit('timeupdate');
    p.pause();
    await p.resume();
    p.seek(2000);
    expect(el.currentTime).toBe(2);
    el.emit('ended');
    // Seconds become milliseconds: 3.5 gives 3500 and 1.25 gives 1250. The seek adds no entry,
    // since the fake fires no event when its position is set.
    expect(seen).toEqual(['playing', ['d', 3500], ['p', 1250], 'paused', 'playing', 'completed']);
  });

  it('reports a refused play as stopped, without throwing', async () => {
    const p = new AudioPlayer();
    const errors: unknown[] = [];
    p.listen({ onError: (e) => errors.push(e) });
    // This must come before the first play, because the player makes its element only then and
    // keeps it.
    setAudioElementFactory(() => Object.assign(new FakeAudio(), { refuse: new Error('autoplay blocked') }));
    await expect(p.play('tone_tap.wav')).resolves.toBe(false);
    expect(p.state).toBe('stopped');
    expect(errors).toHaveLength(1);
  });

  it('plays nothing where there is no audio element', async () => {
    setAudioElementFactory(() => null);
    await expect(playAsset('tone_neworder.wav')).resolves.toBe(false);
  });

  it('can play again after release', async () => {
    const p = new AudioPlayer();
    await p.play('a.wav');
    p.release();
    expect(made[0]!.src).toBe('');
    await p.play('b.wav');
    expect(made).toHaveLength(2);
  });
});
