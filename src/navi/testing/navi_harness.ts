// Test support for the navigation view: a simulated native side behind the channels, fixed image
// bytes, and helpers to let every pending answer arrive.
import { expect } from 'vitest';
import { registerNaviSimulator } from '@/platform/navi_sim/install';
import { NaviSimulator } from '@/platform/navi_sim/simulator';
import { type PlatformOs, platform } from '@/platform/platform';
import { AppLifecycle } from '../app_lifecycle';
import { handlePool } from '../handle';
import type { ImageBytesSource } from '../image_loader';

// Captured before any test fakes the timers: one real macrotask lets every microtask chain finish.
const realSetImmediate = globalThis.setImmediate;

/** Lets every pending native answer and the steps chained on it run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => realSetImmediate(r));
}

/** A tiny valid PNG header of the given size; the simulated decoder reads its width and height. */
export function pngBytes(width: number, height: number, extra = 0): Uint8Array {
  const b = new Uint8Array(33 + extra);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const dv = new DataView(b.buffer);
  dv.setUint32(16, width);
  dv.setUint32(20, height);
  return b;
}

export interface FakeImages extends ImageBytesSource {
  loads: string[];
  failing: Set<string>;
}

/** Image bytes by URI: every asset is a 40x40 PNG whose length tells the URIs apart. */
export function fakeImages(): FakeImages {
  const loads: string[] = [];
  const failing = new Set<string>();
  const load = async (what: string, extra: number) => {
    loads.push(what);
    await Promise.resolve();
    if (failing.has(what)) throw new Error(`cannot load ${what}`);
    return pngBytes(40, 40, extra);
  };
  return {
    loads,
    failing,
    http: (url) => load(url, 1),
    file: (uri) => load(uri, 2),
    asset: (path) => load(path, path.length),
  };
}

export interface SimSetup {
  sim: NaviSimulator;
  images: FakeImages;
  lifecycle: AppLifecycle;
  deps: { images: FakeImages; lifecycle: AppLifecycle };
  clock: { now: number };
}

/** A fresh simulated side and pool for one test, on the given platform. */
export function setUpNavi(os: PlatformOs | 'web'): SimSetup {
  platform.setOs(os as PlatformOs);
  handlePool.clear();
  const clock = { now: 1_000_000 };
  const sim = registerNaviSimulator(new NaviSimulator(() => clock.now));
  const images = fakeImages();
  const lifecycle = new AppLifecycle(null);
  return { sim, images, lifecycle, deps: { images, lifecycle }, clock };
}

/**
 * Asserts that `actual` is exactly an interleaving of the sequences: every line of each, in each
 * one's own order, and nothing else. Calls that run side by side are ordered only within their chain.
 */
export function expectInterleaving(
  actual: readonly string[],
  ...sequences: readonly (readonly string[])[]
): void {
  const total = sequences.reduce((n, s) => n + s.length, 0);
  const pos = sequences.map(() => 0);
  const ok =
    actual.length === total &&
    actual.every((line) => {
      const i = sequences.findIndex((s, k) => s[pos[k]!] === line);
      if (i < 0) return false;
      pos[i]!++;
      return true;
    });
  if (!ok) expect(actual).toEqual(sequences.flat());
}
