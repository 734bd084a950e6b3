// Makes the app's four sounds, short tones of our own, into public/assets/:
//   tone_neworder.wav  a rising three-note chime (a new immediate order was grabbed)
//   tone_tap.wav       a two-note "ding-dong" (an appointment to grab)
//   start_listen.mp3   a rising pair (the driver starts listening for orders)
//   stop_listen.mp3    a falling pair (the driver stops)
// The WAV files are written here; the MP3 files are the same kind of tone encoded by `lame`
// (apt-get install -y lame). The outputs are committed, so building the app needs neither.
//
//   npx tsx scripts/make_sounds.ts

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const SAMPLE_RATE = 22050;

/** One note: a sine with a few overtones, a quick attack and an exponential decay. */
export interface Note {
  freq: number;
  startMs: number;
  durationMs: number;
  gain?: number;
}

export function render(notes: readonly Note[], totalMs: number): Float32Array {
  const out = new Float32Array(Math.round((SAMPLE_RATE * totalMs) / 1000));
  for (const n of notes) {
    const start = Math.round((SAMPLE_RATE * n.startMs) / 1000);
    const len = Math.round((SAMPLE_RATE * n.durationMs) / 1000);
    const gain = n.gain ?? 0.5;
    const attack = Math.round(SAMPLE_RATE * 0.005);
    for (let i = 0; i < len && start + i < out.length; i++) {
      const t = i / SAMPLE_RATE;
      const env = Math.min(1, i / attack) * Math.exp((-5 * i) / len);
      const w = 2 * Math.PI * n.freq * t;
      const tone = Math.sin(w) + 0.3 * Math.sin(2 * w) + 0.1 * Math.sin(3 * w);
      out[start + i]! += (gain * env * tone) / 1.4;
    }
  }
  // Fade the last 10 ms so the end does not click.
  const fade = Math.round(SAMPLE_RATE * 0.01);
  for (let i = 0; i < fade; i++) out[out.length - 1 - i]! *= i / fade;
  return out;
}

/** A mono 16-bit PCM WAV file. */
export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// Notes in Hz: C6 1046.5, E6 1318.5, G6 1568.0, A5 880.0, F5 698.5, D6 1174.7.
export const SOUNDS = {
  'tone_neworder.wav': {
    notes: [
      { freq: 1046.5, startMs: 0, durationMs: 260 },
      { freq: 1318.5, startMs: 180, durationMs: 260 },
      { freq: 1568.0, startMs: 360, durationMs: 520 },
    ],
    totalMs: 900,
  },
  'tone_tap.wav': {
    notes: [
      { freq: 1318.5, startMs: 0, durationMs: 220 },
      { freq: 1046.5, startMs: 160, durationMs: 300 },
    ],
    totalMs: 480,
  },
  'start_listen.mp3': {
    notes: [
      { freq: 880.0, startMs: 0, durationMs: 180 },
      { freq: 1174.7, startMs: 140, durationMs: 300 },
    ],
    totalMs: 480,
  },
  'stop_listen.mp3': {
    notes: [
      { freq: 1174.7, startMs: 0, durationMs: 180 },
      { freq: 698.5, startMs: 140, durationMs: 320 },
    ],
    totalMs: 500,
  },
} as const satisfies Record<string, { notes: readonly Note[]; totalMs: number }>;

function main(): void {
  const outDir = join(process.cwd(), 'public', 'assets');
  const tmp = mkdtempSync(join(tmpdir(), 'sounds-'));
  try {
    for (const [name, sound] of Object.entries(SOUNDS)) {
      const body = wav(render(sound.notes, sound.totalMs));
      const target = join(outDir, name);
      if (name.endsWith('.wav')) {
        writeFileSync(target, body);
      } else {
        const src = join(tmp, `${name}.wav`);
        writeFileSync(src, body);
        // Constant 64 kbit/s mono, no ID3 tag: a plain run of MPEG frames every player reads.
        execFileSync('lame', [
          '--quiet',
          '-m',
          'm',
          '-b',
          '64',
          '--cbr',
          '--noreplaygain',
          '-t',
          src,
          target,
        ]);
      }
      console.log(`${target}`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('make_sounds.ts')) main();
