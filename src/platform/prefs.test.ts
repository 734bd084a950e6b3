/*
 * Runs Prefs over an in-memory backend. The cache is shared by the whole module, so each test
 * calls init with its own backend before it reads or writes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from './prefs';

describe('Prefs', () => {
  it('reads defaults for absent keys and keeps kinds apart', async () => {
    const backend = new MemoryPrefsBackend({ a: 'x', b: true, c: 7 });
    await Prefs.init(backend);
    expect([Prefs.getString('a'), Prefs.getBool('b'), Prefs.getInt('c')]).toEqual(['x', true, 7]);
    expect([
      Prefs.getString('none'),
      Prefs.getBool('none'),
      Prefs.getBool('none', true),
      Prefs.getInt('none'),
    ]).toEqual(['', false, true, 0]);
    // a bool stored under a key read as an int is not silently 1
    expect(Prefs.getInt('b')).toBe(0);
  });

  it('sees a write at once and persists it for the next start', async () => {
    const backend = new MemoryPrefsBackend();
    await Prefs.init(backend);
    const save = Prefs.setString('token', 'abc');
    // Read before the save is awaited, so the value can only come from the cache, which a write
    // fills before calling the backend.
    expect(Prefs.getString('token')).toBe('abc');
    await save;
    await Prefs.setBool('agree-agreement', true);
    await Prefs.remove('token');
    // Opening the same backend again reloads the cache from what was saved; a removal made only in
    // the cache would bring 'abc' back here.
    await Prefs.init(backend);
    expect(Prefs.getString('token')).toBe('');
    expect(Prefs.getBool('agree-agreement')).toBe(true);
  });
});
