/*
 * Checks which ListStore and HudStore writes notify observers, and how ListStore behaves without a
 * list or with a bad index. A counting autorun stands in for a page: it runs once when created, so
 * a count of 1 means that no later write notified.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { HudStore } from './hud_store';
import { ListStore } from './list_store';

/**
 * Returns the probe object itself, not a copied number, so callers read the count as it stands
 * after their writes.
 */
function watch(store: ListStore<string>): { runs: number; stop: () => void } {
  const probe = { runs: 0, stop: () => {} };
  probe.stop = autorun(() => {
    void store.list;
    probe.runs++;
  });
  return probe;
}

describe('ListStore', () => {
  it('has no list at first', () => {
    expect(new ListStore<string>().list).toBeUndefined();
  });

  it('notifies when the list it already holds is set again', () => {
    const s = new ListStore<string>();
    const items = ['a'];
    s.setList(items);
    const probe = watch(s);
    // This changes the array behind the store's back and triggers nothing; the second run comes
    // from the setList below.
    items.push('b');
    s.setList(items);
    probe.stop();
    expect(probe.runs).toBe(2);
    expect(s.list).toBe(items);
  });

  it.each<[string, (s: ListStore<string>) => void, string[]]>([
    ['add appends', (s) => s.add('e'), ['a', 'b', 'c', 'd', 'e']],
    ['remove takes out one item', (s) => s.remove(1), ['a', 'c', 'd']],
    ['replace swaps one item for several', (s) => s.replace(2, ['x', 'y']), ['a', 'b', 'x', 'y', 'd']],
    ['replace with nothing removes the item', (s) => s.replace(3, []), ['a', 'b', 'c']],
  ])('%s, in place and without notifying', (_, act, expected) => {
    const s = new ListStore<string>();
    const items = ['a', 'b', 'c', 'd'];
    s.setList(items);
    const probe = watch(s);
    act(s);
    probe.stop();
    // Identity matters here: the edit must change the caller's own array, not swap in a copy.
    expect(s.list).toBe(items);
    expect(items).toEqual(expected);
    expect(probe.runs).toBe(1);
  });

  it('empties a one-item list with remove(0)', () => {
    const s = new ListStore<string>();
    s.setList(['only']);
    s.remove(0);
    expect(s.list).toEqual([]);
  });

  it.each<[string, (s: ListStore<string>) => void]>([
    ['add without a list', (s) => s.add('a')],
    ['remove without a list', (s) => s.remove(0)],
    ['remove past the end', (s) => (s.setList(['a']), s.remove(1))],
    ['replace at a negative index', (s) => (s.setList(['a']), s.replace(-1, ['b']))],
  ])('refuses %s', (_, act) => {
    // Each row gets a store without a list. The last two set one item first, so it is the index
    // check that throws: for a list of length 1 only index 0 is accepted.
    expect(() => act(new ListStore<string>())).toThrow();
  });

  it('writes its debug text', () => {
    const s = new ListStore<number>();
    // An absent list prints as null.
    expect(s.toString()).toBe('list: null\n    ');
    s.setList([1, 2]);
    expect(s.toString()).toBe('list: [1,2]\n    ');
  });
});

describe('HudStore', () => {
  it('is off at first, and start and stop switch it, each write notifying', () => {
    const h = new HudStore();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(h.saving));
    h.start();
    h.start();
    h.stop();
    h.saving = true;
    stop();
    // The initial run gives false, and the repeated start() still adds a second true. The last
    // true comes from the direct write, which notifies like the methods do.
    expect(seen).toEqual([false, true, true, false, true]);
    expect(h.toString()).toBe('saving: true\n    ');
  });
});
