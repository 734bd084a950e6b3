/*
 * Guards the committed audio assets against drifting from the script. The WAV files are rendered
 * again and compared byte for byte, so changing a note or the synthesis fails here until they are
 * regenerated. The MP3 files are only probed by header and size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { render, SOUNDS, wav } from './make_sounds';

const asset = (name: string) => readFileSync(join(process.cwd(), 'public', 'assets', name));

describe('the committed sounds', () => {
  it.each(['tone_neworder.wav', 'tone_tap.wav'] as const)('%s is the PCM WAV the script makes', (name) => {
    const file = asset(name);
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    expect(file.toString('ascii', 8, 12)).toBe('WAVE');
    expect(file.readUInt16LE(20)).toBe(1);
    expect(file.equals(wav(render(SOUNDS[name].notes, SOUNDS[name].totalMs)))).toBe(true);
  });

  it.each(['start_listen.mp3', 'stop_listen.mp3'])(
    '%s is MPEG audio, not a WAV under another name',
    (name) => {
      const file = asset(name);
      expect(file.toString('ascii', 0, 4)).not.toBe('RIFF');
      // An MPEG frame header: 11 sync bits, then layer III.
      expect(file[0]).toBe(0xff);
      expect(file[1]! & 0xe0).toBe(0xe0);
      // The shift drops the lowest bit: 0xfb >> 1 is 0x7d, whose low two bits are 01.
      expect((file[1]! >> 1) & 0x03).toBe(0x01);
      expect(file.length).toBeGreaterThan(1000);
    },
  );
});
