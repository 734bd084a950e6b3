/*
 * Drives the manager with short scripts of steps on two fake players and checks who ends up active
 * and in which state. `run` builds a fresh manager and two fresh players for each script, applies
 * the steps in order and returns the outcome. The fakes also log their calls, which the last three
 * tests use to tell apart paths that end in the same state, such as play and resume.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '@/platform/audio';
import { AudioMultiManager, type ManagedPlayer } from './audio_multi_manager';

/** A player that follows the calls as a real one reports them, and records what it was asked. */
class FakePlayer implements ManagedPlayer {
  /**
   * A player that no step has touched stays 'completed', which is why that state fills the column
   * of the idle card in the table.
   */
  state: PlayerState = 'completed';
  calls: string[] = [];
  constructor(readonly name: string) {}
  play(url: string) {
    this.calls.push(`play ${url}`);
    this.state = 'playing';
  }
  pause() {
    this.calls.push('pause');
    // Only a playing fake changes state here. When B takes over from a paused A, the manager calls
    // pause on A again and A just stays 'paused'.
    if (this.state === 'playing') this.state = 'paused';
  }
  resume() {
    this.calls.push('resume');
    this.state = 'playing';
  }
  stop() {
    this.calls.push('stop');
    this.state = 'stopped';
  }
  release() {
    // The state is left alone, so a removed card that was playing still shows 'playing' in the
    // expected results.
    this.calls.push('release');
  }
}

/**
 * 'end' is the one step that bypasses the manager: it sets the state directly, as when a recording
 * runs out.
 */
type Step = ['tap', 'A' | 'B'] | ['stop', 'A' | 'B'] | ['remove', 'A' | 'B'] | ['end', 'A' | 'B'];

function run(steps: Step[]) {
  const m = new AudioMultiManager();
  const players = { A: new FakePlayer('A'), B: new FakePlayer('B') };
  for (const [what, who] of steps) {
    const p = players[who];
    if (what === 'tap') m.togglePlay(p, `${who}.wav`);
    else if (what === 'stop') m.stop(p);
    else if (what === 'remove') m.remove(p);
    else p.state = 'completed';
  }
  // The manager holds its player by the interface type; the cast gives back the fake's name, and
  // no active player reads as 'none'.
  const active = m.audioPlayer as FakePlayer | undefined;
  return { active: active?.name ?? 'none', A: players.A, B: players.B };
}

describe('AudioMultiManager', () => {
  // Columns: title, steps, name of the active player, final state of A, final state of B.
  it.each<[string, Step[], string, PlayerState, PlayerState]>([
    ['the first tap plays', [['tap', 'A']], 'A', 'playing', 'completed'],
    [
      'a tap on the playing card pauses it',
      [
        ['tap', 'A'],
        ['tap', 'A'],
      ],
      'A',
      'paused',
      'completed',
    ],
    [
      'a second tap resumes',
      [
        ['tap', 'A'],
        ['tap', 'A'],
        ['tap', 'A'],
      ],
      'A',
      'playing',
      'completed',
    ],
    [
      'B while A plays: A pauses, B plays',
      [
        ['tap', 'A'],
        ['tap', 'B'],
      ],
      'B',
      'paused',
      'playing',
    ],
    [
      'B while A is paused: B becomes active',
      [
        ['tap', 'A'],
        ['tap', 'A'],
        ['tap', 'B'],
      ],
      'B',
      'paused',
      'playing',
    ],
    [
      'stop keeps the player active',
      [
        ['tap', 'A'],
        ['stop', 'A'],
      ],
      'A',
      'stopped',
      'completed',
    ],
    [
      'a tap after a stop plays again',
      [
        ['tap', 'A'],
        ['stop', 'A'],
        ['tap', 'A'],
      ],
      'A',
      'playing',
      'completed',
    ],
    [
      'a tap after the end plays again',
      [
        ['tap', 'A'],
        ['end', 'A'],
        ['tap', 'A'],
      ],
      'A',
      'playing',
      'completed',
    ],
    [
      'stop on another card does nothing',
      [
        ['tap', 'A'],
        ['stop', 'B'],
      ],
      'A',
      'playing',
      'completed',
    ],
    [
      'removing the active card leaves none',
      [
        ['tap', 'A'],
        ['remove', 'A'],
      ],
      'none',
      'playing',
      'completed',
    ],
    [
      'removing another card keeps the active one',
      [
        ['tap', 'A'],
        ['remove', 'B'],
      ],
      'A',
      'playing',
      'completed',
    ],
    [
      'after the active card went, a tap plays',
      [
        ['tap', 'A'],
        ['remove', 'A'],
        ['tap', 'B'],
      ],
      'B',
      'playing',
      'playing',
    ],
  ])('%s', (_name, steps, active, a, b) => {
    const r = run(steps);
    expect([r.active, r.A.state, r.B.state]).toEqual([active, a, b]);
  });

  it('plays the tapped card with its own recording', () => {
    const r = run([
      ['tap', 'A'],
      ['tap', 'B'],
    ]);
    expect(r.A.calls).toEqual(['play A.wav', 'pause']);
    expect(r.B.calls).toEqual(['play B.wav']);
  });

  it('releases a removed player whether it was active or not', () => {
    const r = run([
      ['tap', 'A'],
      ['remove', 'B'],
      ['remove', 'A'],
    ]);
    // A had been played before, so only its last call is checked; B was never active and must have
    // received nothing but the release.
    expect(r.A.calls.at(-1)).toBe('release');
    expect(r.B.calls).toEqual(['release']);
  });

  it('asks a paused card taken over to resume, not to play', () => {
    const r = run([
      ['tap', 'A'],
      ['tap', 'A'],
      ['tap', 'B'],
    ]);
    // A is active and paused at the third tap, so togglePlay takes its resume branch with B. B
    // gets no address by this path and has to know its own recording.
    expect(r.B.calls).toEqual(['resume']);
  });
});
