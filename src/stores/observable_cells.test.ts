/*
 * Watches the properties made by `defineCells` through a MobX `autorun`, which runs once at the
 * start and again on each notification.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { defineCells } from './observable_cells';

interface Fields {
  count: number;
  name: string | undefined;
}

describe('defineCells', () => {
  it('redraws on every write of every field, also of an equal value', () => {
    const store = {} as Fields;
    defineCells<Fields>(store, '_Test', { count: 0, name: undefined });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${store.count}/${store.name}`));
    store.count = 1;
    store.name = 'a';
    store.name = 'a';
    stop();
    // One entry from the first run and one per write: the second 'a' counts because the cells
    // treat no two values as equal.
    expect(seen).toEqual(['0/undefined', '1/undefined', '1/a', '1/a']);
  });

  it('wants an initial value for every field', () => {
    const store = {} as Fields;
    // @ts-expect-error a field left out would never redraw
    defineCells<Fields>(store, '_Test', { count: 0 });
    expect(Object.keys(store)).toEqual(['count']);
  });
});
