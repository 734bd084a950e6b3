import { KEEPS_TEST_RECORDS } from '@/build_flags';

/** The app's own sounds, in the asset folder "assets/". */
export type AssetSound = 'tone_neworder.wav' | 'tone_tap.wav' | 'start_listen.mp3' | 'stop_listen.mp3';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** The minimal shape of an HTML audio element that the player uses (a fake in tests). */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  /** Set once loading or decoding the source failed. */
  readonly error?: unknown;
  preload: string;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, cb: () => void): void;
  removeEventListener(type: string, cb: () => void): void;
}

type ElementFactory = () => AudioElementLike | null;

const defaultElement: ElementFactory = () => (typeof Audio === 'undefined' ? null : new Audio());
let makeElement: ElementFactory = defaultElement;

/** Replaces how audio elements are made (tests); null restores the browser's. */
export function setAudioElementFactory(f: ElementFactory | null): void {
  makeElement = f ?? defaultElement;
}

/** The address of an asset sound, under the app's base. */
export function assetUrl(name: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? './';
  return `${base.endsWith('/') ? base : `${base}/`}assets/${name}`;
}

/** Every sound played, for tests: what and when. */
export const playLog: { src: string; time: number }[] = [];

export interface PlayerListener {
  onState?(state: PlayerState): void;
  /** Position in ms, reported while playing. */
  onPosition?(ms: number): void;
  /** Duration in ms, once known. */
  onDuration?(ms: number): void;
  onError?(error: unknown): void;
}

/**
 * Plays one sound at a time on an HTML audio element: an asset or a remote address. A failure to
 * play (a blocked autoplay, a missing file) ends in the "stopped" state and is reported, never thrown.
 */
export class AudioPlayer {
  private el: AudioElementLike | null = null;
  private listeners = new Set<PlayerListener>();
  private detach: (() => void) | null = null;
  state: PlayerState = 'stopped';
  /** The address being played. */
  src: string | null = null;

  listen(l: PlayerListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Plays `url` from the start (an asset name is resolved under "assets/"). */
  async play(url: string): Promise<boolean> {
    const el = this.element();
    if (!el) return false;
    const src = /^[a-z]+:|^\//i.test(url) || url.startsWith('./') ? url : assetUrl(url);
    // the same sound again only rewinds: a new source would have the element fetch and decode it anew
    if (this.src !== src || el.error) el.src = src;
    this.src = src;
    el.currentTime = 0;
    if (KEEPS_TEST_RECORDS) playLog.push({ src, time: Date.now() });
    return this.start(el);
  }

  async resume(): Promise<boolean> {
    if (!this.el || this.state !== 'paused') return false;
    return this.start(this.el);
  }

  pause(): void {
    if (!this.el || this.state !== 'playing') return;
    this.el.pause();
    this.setState('paused');
  }

  stop(): void {
    if (!this.el) return;
    this.el.pause();
    this.el.currentTime = 0;
    if (this.state !== 'stopped') this.setState('stopped');
  }

  seek(ms: number): void {
    if (this.el) this.el.currentTime = Math.max(0, ms) / 1000;
  }

  get positionMs(): number {
    return this.el ? Math.round(this.el.currentTime * 1000) : 0;
  }

  get durationMs(): number | null {
    const d = this.el?.duration;
    return typeof d === 'number' && Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  /** Lets the element go; the player can play again afterwards. */
  release(): void {
    this.stop();
    this.detach?.();
    this.detach = null;
    if (this.el) {
      this.el.removeAttribute('src');
      this.el.load();
    }
    this.el = null;
    this.src = null;
  }

  private async start(el: AudioElementLike): Promise<boolean> {
    this.setState('playing');
    try {
      await el.play();
      return true;
    } catch (e) {
      if (this.el === el) this.setState('stopped');
      this.emit((l) => l.onError?.(e));
      return false;
    }
  }

  private element(): AudioElementLike | null {
    if (this.el) return this.el;
    const el = makeElement();
    if (!el) return null;
    el.preload = 'auto';
    const onEnded = () => this.setState('completed');
    const onTime = () => this.emit((l) => l.onPosition?.(this.positionMs));
    const onDuration = () => {
      const d = this.durationMs;
      if (d !== null) this.emit((l) => l.onDuration?.(d));
    };
    const onError = () => {
      this.setState('stopped');
      this.emit((l) => l.onError?.(new Error(`cannot play ${this.src ?? ''}`)));
    };
    el.addEventListener('ended', onEnded);
    el.addEventListener('timeupdate', onTime);
    el.addEventListener('durationchange', onDuration);
    el.addEventListener('error', onError);
    this.detach = () => {
      el.removeEventListener('ended', onEnded);
      el.removeEventListener('timeupdate', onTime);
      el.removeEventListener('durationchange', onDuration);
      el.removeEventListener('error', onError);
    };
    this.el = el;
    return el;
  }

  private setState(s: PlayerState): void {
    this.state = s;
    this.emit((l) => l.onState?.(s));
  }

  private emit(fn: (l: PlayerListener) => void): void {
    for (const l of [...this.listeners]) fn(l);
  }
}

let tonePlayer: AudioPlayer | null = null;

/** Plays one of the app's sounds; a new one cuts off the one still playing. */
export function playAsset(name: AssetSound): Promise<boolean> {
  tonePlayer ??= new AudioPlayer();
  return tonePlayer.play(name);
}
