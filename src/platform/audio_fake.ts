// A stand-in for the audio element in tests: it records what it was given and lets a test fire the
// element's events.
import { setAudioElementFactory, type AudioElementLike } from './audio';

export class FakeAudio implements AudioElementLike {
  private source = '';
  /** How often a source was set: each one has a browser load the sound anew. */
  loads = 0;
  /** What a failed load leaves behind. */
  error: unknown = null;
  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    this.loads++;
    this.error = null;
  }
  currentTime = 0;
  duration = NaN;
  preload = '';
  playing = false;
  /** When set, `play` is refused with it, as a browser refuses playback without a gesture. */
  refuse: Error | null = null;
  private handlers = new Map<string, Set<() => void>>();
  async play() {
    if (this.refuse) throw this.refuse;
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.source = '';
  }
  addEventListener(type: string, cb: () => void) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(cb);
  }
  removeEventListener(type: string, cb: () => void) {
    this.handlers.get(type)?.delete(cb);
  }
  emit(type: string) {
    for (const cb of this.handlers.get(type) ?? []) cb();
  }
}

/** Makes every new audio element a `FakeAudio` and returns the list they are collected in. */
export function installFakeAudio(): FakeAudio[] {
  const made: FakeAudio[] = [];
  setAudioElementFactory(() => {
    const a = new FakeAudio();
    made.push(a);
    return a;
  });
  return made;
}
