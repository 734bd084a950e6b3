import { Prefs, MemoryPrefsBackend } from '@/platform/prefs';
import { resetStatics } from '@/statics';
import { beforeEach } from 'vitest';

// Every test starts from a fresh run: the app-wide state of every module it loaded as at start-up,
// and empty, open preferences (a test that needs stored keys calls Prefs.init itself).
beforeEach(async () => {
  resetStatics();
  await Prefs.init(new MemoryPrefsBackend());
});

type JsdomError = Error & { type?: string };
interface JsdomConsole {
  listeners(event: 'jsdomError'): ((e: JsdomError) => void)[];
  removeAllListeners(event: 'jsdomError'): void;
  on(event: 'jsdomError', cb: (e: JsdomError) => void): void;
}

// jsdom reports every request that ends without a reply as an error of its own. The tests that drop
// or refuse connections on purpose check that outcome themselves; every other jsdom error still shows.
const jsdomConsole = (globalThis as { window?: { _virtualConsole?: JsdomConsole } }).window?._virtualConsole;
if (jsdomConsole) {
  const report = jsdomConsole.listeners('jsdomError');
  jsdomConsole.removeAllListeners('jsdomError');
  jsdomConsole.on('jsdomError', (e) => {
    if (e.type === 'XMLHttpRequest' && /socket hang up|ECONNREFUSED|ECONNRESET/.test(e.message)) return;
    for (const l of report) l(e);
  });
}
