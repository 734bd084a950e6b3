import { action, computed, observable } from 'mobx';
import type { IComputedValue, IObservableValue } from 'mobx';
import { writeJson } from '@/generated/json/base/json_value';

/**
 * Turns each key of `initial` into an observable cell on `store`, read and written as a plain
 * property. Every write notifies, also of an equal value or the same object: pages change an entity
 * or a list in place and then set it again to redraw. Values are held by reference, never made deep.
 * A write outside an action runs as an action of one step. Every field needs its initial value: one
 * left out would be a plain property that never redraws.
 */
export function defineCells<T extends object>(
  store: T,
  storeName: string,
  initial: { [K in keyof T]-?: T[K] },
): void {
  const cells = new Map<string, IObservableValue<unknown>>();
  for (const key of Object.keys(initial)) {
    const name = `${storeName}.${key}`;
    const box = observable.box<unknown>((initial as Record<string, unknown>)[key], {
      name,
      deep: false,
      equals: () => false,
    });
    cells.set(key, box);
    const write = action(name, (value: unknown) => box.set(value));
    Object.defineProperty(store, key, {
      get: () => box.get(),
      set: write,
      enumerable: true,
      configurable: false,
    });
  }
  cellNames.set(store, [...cells.keys()]);
}

/**
 * A computed value that is created at its first read, then reused: `computedOnce(this, name, fn)`
 * inside a getter.
 */
export function computedOnce<R>(store: object, name: string, fn: () => R): R {
  let table = computeds.get(store);
  if (!table) computeds.set(store, (table = new Map()));
  let value = table.get(name) as IComputedValue<R> | undefined;
  if (!value) {
    value = computed(fn, { name });
    table.set(name, value);
  }
  return value.get();
}

/** Runs `fn` as the named action of a store: observers run once, when the outermost action ends. */
export function runAction<R>(name: string, fn: () => R): R {
  return action(name, fn)();
}

/**
 * The debug text of a store: its cells in declaration order, then the given computed values, each
 * as "name: value", joined by a comma and a line break, ending with a line break and four blanks.
 */
export function debugText(store: object, computedNames: readonly string[] = []): string {
  const record = store as Record<string, unknown>;
  const names = [...(cellNames.get(store) ?? []), ...computedNames];
  const lines = names.map((n) => `${n}: ${valueText(record[n])}`);
  return `${lines.join(',\n')}\n    `;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    return writeJson(value);
  } catch {
    return String(value);
  }
}

const cellNames = new WeakMap<object, string[]>();
const computeds = new WeakMap<object, Map<string, IComputedValue<unknown>>>();
