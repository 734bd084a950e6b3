import { Prefs, MemoryPrefsBackend } from '@/platform/prefs';
import { beforeEach } from 'vitest';

// Every test starts with empty, open preferences; a test that needs stored keys calls Prefs.init itself.
beforeEach(async () => {
  await Prefs.init(new MemoryPrefsBackend());
});
