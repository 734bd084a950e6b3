// `npm run bench`: builds the app, starts the test platform server, drives the app in headless
// Chromium and prints one table of figures against their budgets; the same goes to bench/results.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer, type PlatformServer } from '../server/app';
import { formatTable, judge, summarize, type Figure, type Summary } from '../scripts/bench_report';
import { buildDemo, buildReferencePages, buildRelease, buildWithHooks } from './lib/build';
import { CPU_SLOWDOWN, launchBrowser } from './lib/browser';
import { DEMO_DIR, OUT, RESULTS_FILE } from './lib/paths';
import { demoSession, loggedInPrefs } from './lib/platform';
import { measureDecode } from './figures/decode';
import { measureDuty } from './figures/duty';
import { measureEcho, measurePostEcho } from './figures/echo';
import { measureLighthouse } from './figures/lighthouse';
import { measurePush } from './figures/push';
import { measureStartup, type StartupResult } from './figures/startup';
import { measureOrderTrace, measureSlide } from './figures/trip_pages';
import { measureTripLeg } from './figures/trip_leg';

/**
 * The `*_SAMPLES`, `STARTUP_ROUNDS` and `PUSHES` counts set how many measurements stand behind a
 * figure. Lowering them shortens the run but leaves medians and p99 resting on fewer values: with
 * 200 pushes, p99 has about two samples above it.
 */
const STARTUP_ROUNDS = 7;
const PUSHES = 200;
const DIALOG_SAMPLES = 20;
const SLIDE_SAMPLES = 15;
const TRACE_SAMPLES = 9;
const TRIP_LEG_SAMPLES = 15;
/** Time between pushes, so that each one meets an app that finished with the one before. */
const PUSH_GAP_MS = 60;

const KB = 1024;
/**
 * Rounds to `digits` decimals by scaling up, rounding to a whole number and scaling back:
 * `round(2.346)` goes through 234.6 and 235 to 2.35, and `round(180.4, 0)` gives 180.
 */
const round = (x: number, digits = 2) => Math.round(x * 10 ** digits) / 10 ** digits;

/**
 * Trims a summary to two decimals for the details. `n` is a count and passes through unrounded;
 * the table rows round from the full summary instead, so they are not rounded twice.
 */
function brief(s: Summary): Summary {
  return { n: s.n, median: round(s.median), p99: round(s.p99), min: round(s.min), max: round(s.max) };
}

/**
 * Expects medians in `paint` and `ready`. The headline time is the settled time, since `ready` is
 * also what the start-up ratios are computed from.
 */
function startupNote(s: StartupResult): string {
  return `${round(s.ready, 0)} ms: painted at ${round(s.paint, 0)} ms, main thread settled at ${round(s.ready, 0)} ms (medians); samples ${s.readySamples.join(', ')} ms`;
}

/** `value` over `reference`, or null when either is missing. */
function ratio(value: number | null | undefined, reference: number | null | undefined): number | null {
  // A zero, negative or NaN reference counts as missing too, so no row can show Infinity. A
  // `value` of 0 is a real measurement and yields 0. For example 300 over 120 gives 2.5, while 300
  // over 0 gives null.
  if (value === null || value === undefined || !reference || !(reference > 0)) return null;
  return round(value / reference);
}

/** `npm run bench -- push duty` measures only those groups; no names measures all. */
const GROUPS = ['startup', 'push', 'leg', 'decode', 'trip', 'duty', 'lighthouse'] as const;
/**
 * Derived from `GROUPS`, so a group added there is accepted on the command line and by `wanted` at
 * once; it still needs its own block in `main`.
 */
type Group = (typeof GROUPS)[number];
/**
 * The first two entries of `argv` are the Node binary and the script path, so the group names
 * start at index 2.
 */
const chosen = process.argv.slice(2);
const unknown = chosen.filter((g) => !(GROUPS as readonly string[]).includes(g));
// Checked before `main` runs, so a mistyped name stops here instead of after the builds. Exit code
// 2 marks wrong usage, while a run that breaks off exits with 1.
if (unknown.length) {
  console.error(`unknown figure groups: ${unknown.join(', ')} (known: ${GROUPS.join(', ')})`);
  process.exit(2);
}
/**
 * An empty choice selects every group; otherwise the name must have been given.
 */
const wanted = (g: Group) => chosen.length === 0 || chosen.includes(g);

/** The row of a figure whose measuring failed, with the reason. */
function unmeasured(id: string, label: string, unit: string, e: unknown): Figure {
  // The null value keeps the row in the table as not measured, and the reason takes the place of
  // the usual note. No budget is attached.
  return { id, label, unit, value: null, note: failure(e) };
}

/**
 * The row of a figure that is the median of its samples in ms, and what goes to the details: the
 * samples' summary, or null when there were none. `failed` is the measuring's own note of why it
 * stopped; `about` follows the samples' range in the note.
 */
function medianRow(
  row: { id: string; label: string; budgetMs: number },
  samples: number[],
  failed: string | undefined,
  about?: string,
): { figure: Figure; detail: Summary | null } {
  // Called for an empty list as well, so nothing from `s` may be used without checking
  // `samples.length` first, as the lines below do.
  const s = summarize(samples);
  // Left undefined without samples, so that an empty run does not print a range. Samples of 80, 95
  // and 120 ms read "of 3: 80 to 120 ms", followed by `about` if there is one.
  const range = samples.length
    ? `of ${s.n}: ${round(s.min, 0)} to ${round(s.max, 0)} ms${about ? `; ${about}` : ''}`
    : undefined;
  // `failed` takes precedence over the range even if some samples were collected before the
  // measuring stopped. The median of those samples is still reported, so a row can carry both a
  // value and a failure note.
  return {
    figure: {
      id: row.id,
      label: `${row.label}, median (${CPU_SLOWDOWN}x CPU)`,
      unit: 'ms',
      value: samples.length ? round(s.median, 0) : null,
      budget: { max: row.budgetMs },
      note: failed ?? range,
    },
    detail: samples.length ? brief(s) : null,
  };
}

/**
 * The two rows of a figure that holds a wait the app keeps on purpose: the raw samples, and each sample
 * less its own wait.
 */
function waitRows(
  raw: { id: string; label: string; about: string },
  beyond: { id: string; label: string; about: string },
  budgetMs: number,
  result: { samples: number[]; beyondWait: number[]; note?: string },
): { figures: Figure[]; raw: Summary | null; beyond: Summary | null } {
  // Both rows get the same budget and the same failure note, because they come from one measuring
  // run. They differ in the samples they summarize and in the `about` text that explains what was
  // or was not subtracted.
  const r = medianRow({ ...raw, budgetMs }, result.samples, result.note, raw.about);
  const b = medianRow({ ...beyond, budgetMs }, result.beyondWait, result.note, beyond.about);
  return { figures: [r.figure, b.figure], raw: r.detail, beyond: b.detail };
}

/**
 * Keeps the first line of an error message, since the text becomes a note in a table row and a
 * multi-line message would break the layout. `split` returns at least one element, which is why
 * the non-null assertion holds. Thrown values that are not errors are turned into strings.
 */
function failure(e: unknown): string {
  return e instanceof Error ? e.message.split('\n')[0]! : String(e);
}

/**
 * Runs the wanted groups one after another, so they do not compete for the CPU while being timed.
 * A group appends rows to `figures` and its fuller numbers to `details`; the measuring calls are
 * wrapped in a catch that adds an unmeasured row, so one failure does not cost the other groups
 * their results. Judging and writing happen once at the end.
 */
async function main(): Promise<void> {
  const started = performance.now();
  // Prefixes the seconds since `started`, padded to three characters so that the lines align up to
  // 999 s.
  const log = (text: string) =>
    console.log(`[bench ${((performance.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);

  log('building the release bundle, the bundle with debug hooks and the reference pages');
  // All builds must be done before the server starts and before any timing, or they would take CPU
  // time from the measurements. They run whichever groups were chosen. If one fails, `main`
  // rejects before a server or browser exists.
  await Promise.all([buildRelease(), buildWithHooks(), buildReferencePages(), buildDemo()]);

  const server: PlatformServer = await startServer({ staticDir: OUT });
  const browser = await launchBrowser();
  // The push order is the order in which the rows reach `judge` and `formatTable`.
  const figures: Figure[] = [];
  const details: Record<string, unknown> = { cpuSlowdown: CPU_SLOWDOWN };

  try {
    if (wanted('startup')) {
      log('start-up: launch page, logged-in start and blank React page, interleaved');
      try {
        const token = demoSession(server);
        // The destructuring depends on the results coming back in the order of the page list.
        // `launch` and `home` load the same file; the stored preferences holding the session token
        // are what make the second one a logged-in start.
        const [blank, launch, home] = await measureStartup(
          browser,
          server.url,
          [
            { key: 'blank', path: '/ref/blank/index.html' },
            { key: 'launch', path: '/prod/index.html' },
            { key: 'home', path: '/prod/index.html', prefs: loggedInPrefs(token) },
          ],
          STARTUP_ROUNDS,
        );
        details.startup = { blank, launch, home };
        // Shared by the two ratio rows. It is in ms although the rows are in "x", so that a reader
        // can see the absolute time behind the ratio.
        const reference = { label: 'blank React', value: round(blank!.ready, 0), unit: 'ms' };
        // The start-up rows compare against a blank React page measured under the same slowdown,
        // which makes the budget less dependent on the machine. With blank at 200 ms and launch at
        // 360 ms the value is 1.8, within the maximum of 2. The script sizes are plain KB, and the
        // launch page's has no budget.
        figures.push(
          {
            id: 'startup.launch',
            label: `start-up to launch page / blank React (${CPU_SLOWDOWN}x CPU)`,
            unit: 'x',
            value: ratio(launch!.ready, blank!.ready),
            budget: { max: 2 },
            reference,
            note: startupNote(launch!),
          },
          {
            id: 'startup.home',
            label: `start-up to home, logged in / blank React (${CPU_SLOWDOWN}x CPU)`,
            unit: 'x',
            value: ratio(home!.ready, blank!.ready),
            budget: { max: 3 },
            reference,
            note: startupNote(home!),
          },
          {
            id: 'initialJs.launch',
            label: 'initial JS, gzip, launch page',
            unit: 'KB',
            value: round(launch!.initialJsGzip / KB, 1),
            reference: { label: 'blank React', value: round(blank!.initialJsGzip / KB, 1) },
          },
          {
            id: 'initialJs.home',
            label: 'initial JS, gzip, home',
            unit: 'KB',
            value: round(home!.initialJsGzip / KB, 1),
            budget: { max: 150 },
            reference: { label: 'blank React', value: round(blank!.initialJsGzip / KB, 1) },
          },
        );
      } catch (e) {
        // A single row stands in for all four, because they come from one measuring call.
        figures.push(unmeasured('startup', 'start-up', 'ms', e));
      }
    }

    if (wanted('push')) {
      log(`push to grab: ${PUSHES} pushes to the app, and as many to each echo page`);
      // Both start as null and stay so if their measuring fails. The rows below then show a null
      // ratio, while the app's own times are still taken.
      let echo: Summary | null = null;
      let postEcho: Summary | null = null;
      try {
        // Uses the same number of pushes and the same gap as the app's run below, so that the two
        // distributions can be compared, p99 included.
        echo = summarize(await measureEcho(browser, server, PUSHES, PUSH_GAP_MS));
        details.echo = brief(echo);
      } catch (e) {
        // Goes to the details and not to a row, since the echo is a reference and has no figure of
        // its own.
        details.echoError = failure(e);
      }
      try {
        postEcho = summarize(await measurePostEcho(browser, server, PUSHES, PUSH_GAP_MS));
        details.postEcho = brief(postEcho);
      } catch (e) {
        details.postEchoError = failure(e);
      }
      try {
        const push = await measurePush(browser, server, {
          pushes: PUSHES,
          dialogs: DIALOG_SAMPLES,
          gapMs: PUSH_GAP_MS,
        });
        // Either list may be empty when its part of the measuring stopped early, so the rows test
        // the raw list's length before using these summaries.
        const grab = summarize(push.grab);
        const dialog = summarize(push.dialog);
        details.pushToGrab = brief(grab);
        details.pushToDialog = brief(dialog);
        // Median is divided by median and p99 by p99. A grab median of 24 ms over an echo median
        // of 10 ms gives 2.4, within the budget of 3. The dialog row is not a ratio and is held to
        // 100 ms directly, with the worst sample in its note.
        figures.push(
          {
            id: 'pushToGrab.median',
            label: `push to grab / echo, median (${CPU_SLOWDOWN}x CPU)`,
            unit: 'x',
            value: push.grab.length ? ratio(grab.median, echo?.median) : null,
            budget: { max: 3 },
            reference: { label: 'echo', value: echo ? round(echo.median, 1) : null, unit: 'ms' },
            note: push.grabNote ?? (push.grab.length ? `${round(grab.median, 1)} ms` : undefined),
          },
          {
            id: 'pushToGrab.p99',
            label: `push to grab / echo, p99 (${CPU_SLOWDOWN}x CPU)`,
            unit: 'x',
            value: push.grab.length ? ratio(grab.p99, echo?.p99) : null,
            budget: { max: 6 },
            reference: { label: 'echo', value: echo ? round(echo.p99, 1) : null, unit: 'ms' },
            note: push.grab.length ? `${round(grab.p99, 1)} ms` : undefined,
          },
          {
            // no budget: it shows how much of the grab is the app's own work, beyond an HTTP POST's cost
            id: 'pushToGrabOverPost.median',
            label: `push to grab / POST echo, median (${CPU_SLOWDOWN}x CPU)`,
            unit: 'x',
            value: push.grab.length ? ratio(grab.median, postEcho?.median) : null,
            reference: { label: 'POST echo', value: postEcho ? round(postEcho.median, 1) : null, unit: 'ms' },
            note: postEcho && echo ? `POST echo / echo ${ratio(postEcho.median, echo.median)}x` : undefined,
          },
          {
            id: 'pushToDialog.median',
            label: `push to dialog painted, median (${CPU_SLOWDOWN}x CPU)`,
            unit: 'ms',
            value: push.dialog.length ? round(dialog.median, 1) : null,
            budget: { max: 100 },
            note:
              push.dialogNote ??
              (push.dialog.length ? `worst of ${dialog.n}: ${round(dialog.max, 1)} ms` : undefined),
          },
        );
      } catch (e) {
        figures.push(unmeasured('pushToGrab', 'push to grab', 'ms', e));
      }
    }

    if (wanted('leg')) {
      log(`grab to the first navigation leg: ${TRIP_LEG_SAMPLES} grabbed orders`);
      try {
        // The gap is 200 ms here, longer than `PUSH_GAP_MS`, as a sample runs on past the grab to
        // the trip page.
        const leg = await measureTripLeg(browser, server, { samples: TRIP_LEG_SAMPLES, gapMs: 200 });
        // The 300 passed after the two descriptions is the budget in ms and applies to both rows.
        const rows = waitRows(
          {
            id: 'grabToLeg.median',
            label: "grab to the in-trip page's first leg drawn",
            about: 'the Android view tells the page it exists 300 ms after its creation is answered',
          },
          {
            id: 'grabToLegBeyondWait.median',
            label: "grab to first leg, beyond the Android view's 300 ms creation wait",
            about: 'each sample less the wait from its start to the page being told, as the page noted them',
          },
          300,
          leg,
        );
        details.grabToLeg = rows.raw;
        details.grabToLegBeyondWait = rows.beyond;
        figures.push(...rows.figures);
      } catch (e) {
        figures.push(unmeasured('grabToLeg.median', 'grab to first leg', 'ms', e));
      }
    }

    if (wanted('decode')) {
      log('decoding: a 1,000-order list reply against JSON.parse');
      try {
        const d = await measureDecode(browser, server.url);
        details.decode = d;
        // The ratio is taken as the measuring reports it, not recomputed from the two times in the
        // note. Dividing by `KB` twice turns bytes into MB: 1,572,864 bytes print as 1.5 MB.
        figures.push({
          id: 'decode.ratio',
          label: `decoding 1,000 orders / JSON.parse (${CPU_SLOWDOWN}x CPU)`,
          unit: 'x',
          value: round(d.ratio),
          budget: { max: 3 },
          reference: { label: 'JSON.parse', value: round(d.jsonParseMs, 1), unit: 'ms' },
          note: `${round(d.appMs, 1)} ms against ${round(d.jsonParseMs, 1)} ms for ${(d.bytes / KB / KB).toFixed(1)} MB`,
        });
      } catch (e) {
        figures.push(unmeasured('decode.ratio', 'decoding', 'x', e));
      }
    }

    if (wanted('trip')) {
      log(
        `trip pages: ${SLIDE_SAMPLES} slides to the next status, ${TRACE_SAMPLES} order details with a trace`,
      );
      // The slide and the trace have separate try blocks, so a failure in one still leaves the
      // other's row measured.
      try {
        const slide = await measureSlide(browser, server, SLIDE_SAMPLES);
        const row = medianRow(
          { id: 'slideToStatus.median', label: 'slide release to the next status shown', budgetMs: 100 },
          slide.samples,
          slide.note,
        );
        details.slide = row.detail;
        figures.push(row.figure);
      } catch (e) {
        figures.push(unmeasured('slideToStatus.median', 'slide release', 'ms', e));
      }
      try {
        const trace = await measureOrderTrace(browser, server, TRACE_SAMPLES);
        // The fixed one-second wait would hide changes in the drawing time, so the second row
        // subtracts the wait noted for each sample. The budget for both is 500 ms.
        const rows = waitRows(
          {
            id: 'orderTrace.median',
            label: 'order detail, 450-point trace: open to drawn',
            about: 'the page asks for the trace one second after opening',
          },
          {
            id: 'orderTraceBeyondWait.median',
            label: "order detail trace, beyond the page's one-second wait",
            about: "each sample less the wait from the opening to the timer's end, as the page noted them",
          },
          500,
          trace,
        );
        details.orderTrace = rows.raw;
        details.orderTraceBeyondWait = rows.beyond;
        figures.push(...rows.figures);
      } catch (e) {
        figures.push(unmeasured('orderTrace.median', 'order detail trace', 'ms', e));
      }
    }

    if (wanted('duty')) {
      log('long duty: one simulated hour on a fake clock');
      try {
        const duty = await measureDuty(browser, server);
        details.duty = duty;
        // Attached to the last of the five rows below, the open sockets, because the heap row
        // already uses its note for the totals of the simulated hour.
        const note = duty.note;
        // The listener and node rows are signed differences: 500 nodes at the start and 480 at the
        // end give -20, which is not the 0 their budget names. Sockets are an absolute count
        // instead, as a driver still on duty should hold exactly one connection.
        figures.push(
          {
            id: 'duty.heapGrowth',
            label: 'long duty: JS heap growth after GC',
            unit: 'MB',
            value: round(duty.heapGrowthBytes / KB / KB),
            budget: { max: 1 },
            note: `${duty.simulatedMinutes} simulated minutes: ${duty.heartbeats} heartbeats, ${duty.pushes} pushed orders (${duty.grabs} grabbed), ${duty.pageCycles} openings of each page, ${duty.drops} socket drops`,
          },
          {
            id: 'duty.busListeners',
            label: 'long duty: event-bus listeners, end minus start',
            unit: '',
            value: duty.end.busListeners - duty.start.busListeners,
            budget: { equals: 0 },
          },
          {
            id: 'duty.jsListeners',
            label: 'long duty: JS event listeners (DOM, socket), end minus start',
            unit: '',
            value: duty.end.jsEventListeners - duty.start.jsEventListeners,
            budget: { equals: 0 },
          },
          {
            id: 'duty.domNodes',
            label: 'long duty: DOM nodes, end minus start',
            unit: '',
            value: duty.end.nodes - duty.start.nodes,
            budget: { equals: 0 },
          },
          {
            id: 'duty.sockets',
            label: 'long duty: sockets open at the end',
            unit: '',
            value: duty.end.serverSockets,
            budget: { equals: 1 },
            note,
          },
        );
      } catch (e) {
        figures.push(unmeasured('duty', 'long duty', '', e));
      }
    }

    if (wanted('lighthouse')) {
      log('Lighthouse: the launch page as `npm start` serves it');
      // A second server is needed because this figure uses the demo build from its own directory,
      // not the bundles under `OUT`.
      const demo = await startServer({ staticDir: DEMO_DIR, demo: true });
      try {
        // Gets just a URL; the shared `browser` is not passed in, unlike in the other groups.
        const lh = await measureLighthouse(`${demo.url}/`);
        details.lighthouse = lh;
        // The score is a minimum, so higher is better, whereas the paint time is a maximum.
        // Lighthouse times arrive in ms and are shown in seconds: 2,340 ms becomes 2.34 s.
        figures.push(
          {
            id: 'lighthouse.performance',
            label: 'Lighthouse mobile, launch page: performance',
            unit: '',
            value: lh.performance,
            budget: { min: 95 },
            note: `first contentful paint ${round(lh.fcpMs / 1000, 2)} s`,
          },
          {
            id: 'lighthouse.lcp',
            label: 'Lighthouse mobile, launch page: largest contentful paint',
            unit: 's',
            value: round(lh.lcpMs / 1000, 2),
            budget: { max: 2.5 },
          },
        );
      } catch (e) {
        figures.push(unmeasured('lighthouse', 'Lighthouse', '', e));
      } finally {
        // The outer `finally` knows nothing of this server, so it has to be closed here, whether
        // the measuring succeeded or not.
        await demo.close();
      }
    }
  } finally {
    // The browser closes first, so that no open page is still connected when the server shuts
    // down.
    await browser.close();
    await server.close();
  }

  // The table and the results file are both made from these verdicts, so they cannot disagree.
  const verdicts = judge(figures);
  const seconds = Math.round((performance.now() - started) / 1000);
  console.log(`\n${formatTable(verdicts)}\n\n(${seconds} s)`);
  mkdirSync(dirname(RESULTS_FILE), { recursive: true });
  // Overwrites the previous results. After a run limited to some groups, the file holds those
  // groups alone.
  writeFileSync(
    RESULTS_FILE,
    `${JSON.stringify({ date: new Date().toISOString(), seconds, figures: verdicts, details }, null, 2)}\n`,
  );
}

// Reached when something outside the groups' own catches fails, such as a build or the browser
// launch. The explicit exit also ends the process if a server or child process is still keeping it
// alive.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
