import { Prefs, MemoryPrefsBackend } from '@/platform/prefs';
import { resetStatics } from '@/statics';
import { beforeEach } from 'vitest';

// Every test starts from a fresh run: the app-wide state of every module it loaded as at start-up,
// and empty, open preferences (a test that needs stored keys calls Prefs.init itself).
beforeEach(async () => {
  resetStatics();
  await Prefs.init(new MemoryPrefsBackend());
});
