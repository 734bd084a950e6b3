// Start-up: from navigation start to the first route's page painted and the main thread settled, at
// 4x CPU slowdown, for the launch page, a logged-in start and a page that only loads React. The
// samples of the three are interleaved so that a noisy moment hits them all.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { median } from '../../scripts/bench_report';
import { PHONE, seedPrefs, throttle } from '../lib/browser';
import { OUT } from '../lib/paths';

/** No long task for this long after the paint counts as interactive. */
const QUIET_MS = 500;

/**
 * Runs before any page script: notes long tasks, and the first frame painted after the route host's
 * first page layer has content (a page still loading its code shows nothing there).
 */
const READY_PROBE = `(() => {
  const b = (window.__bench = { paint: null, longTasks: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push(e.startTime + e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const shown = () => {
    const layer = document.querySelector('.nav-page[data-route]');
    return !!layer && layer.firstElementChild !== null;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    // the task after the frame that drew it runs once that frame has been painted
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { b.paint = performance.now(); };
      ch.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

export interface StartupTarget {
  key: string;
  /** Path on the bench server. */
  path: string;
  prefs?: Record<string, string | boolean | number>;
}

export interface StartupSample {
  /** ms from navigation start to the page painted. */
  paint: number;
  /** ms to painted and no long task since (the later of the paint and the last long task's end). */
  ready: number;
  /** Server paths of the scripts loaded by then. */
  scripts: string[];
}

export async function startupSample(
  browser: Browser,
  baseUrl: string,
  target: StartupTarget,
): Promise<StartupSample> {
  const context = await browser.newContext(PHONE);
  try {
    if (target.prefs) await seedPrefs(context, target.prefs);
    await context.addInitScript(READY_PROBE);
    const page = await context.newPage();
    await throttle(context, page);
    const scripts = new Set<string>();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    await page.goto(baseUrl + target.path, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (quiet) => {
        const b = (window as unknown as { __bench: { paint: number | null; longTasks: number[] } }).__bench;
        if (b.paint === null) return false;
        const settled = Math.max(b.paint, ...b.longTasks);
        return performance.now() - settled >= quiet ? { paint: b.paint, ready: settled } : false;
      },
      QUIET_MS,
      { polling: 100, timeout: 30_000 },
    );
    const { paint, ready } = (await handle.jsonValue()) as { paint: number; ready: number };
    return { paint, ready, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

export interface StartupResult {
  key: string;
  ready: number;
  paint: number;
  readySamples: number[];
  /** gzip bytes of the scripts the start loaded. */
  initialJsGzip: number;
  initialJsRaw: number;
  scripts: string[];
}

/** gzip size of the served files, as a web server would send them. */
export function gzipBytes(paths: readonly string[]): { gzip: number; raw: number } {
  let gzip = 0;
  let raw = 0;
  for (const p of paths) {
    const bytes = readFileSync(join(OUT, decodeURIComponent(p)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { gzip, raw };
}

export async function measureStartup(
  browser: Browser,
  baseUrl: string,
  targets: readonly StartupTarget[],
  rounds: number,
): Promise<StartupResult[]> {
  const samples = new Map<string, StartupSample[]>(targets.map((t) => [t.key, []]));
  // one unrecorded round first: the first launch of a browser pays for things no later one does
  for (const t of targets) await startupSample(browser, baseUrl, t);
  for (let i = 0; i < rounds; i++) {
    for (const t of targets) samples.get(t.key)!.push(await startupSample(browser, baseUrl, t));
  }
  return targets.map((t) => {
    const list = samples.get(t.key)!;
    const scripts = [...new Set(list.flatMap((s) => s.scripts))].sort();
    const { gzip, raw } = gzipBytes(scripts);
    return {
      key: t.key,
      ready: median(list.map((s) => s.ready)),
      paint: median(list.map((s) => s.paint)),
      readySamples: list.map((s) => Math.round(s.ready)),
      initialJsGzip: gzip,
      initialJsRaw: raw,
      scripts,
    };
  });
}
