/** How much of a log the test server keeps: the newest entries within a count and a size. */
export interface Bound<T> {
  count: number;
  bytes: number;
  bytesOf: (entry: T) => number;
}

/**
 * Adds `entry` to the end of `list` and drops the oldest entries while there are more than
 * `bound.count` or they are larger together than `bound.bytes`; the entry just added always stays.
 */
export function appendBounded<T>(list: T[], entry: T, bound: Bound<T>): void {
  list.push(entry);
  let bytes = 0;
  let keep = list.length;
  // from the newest back: the first entry past the bound and all older ones go
  for (let i = list.length - 1; i >= 0; i--) {
    bytes += bound.bytesOf(list[i]!);
    if (list.length - i > bound.count || (bytes > bound.bytes && i < list.length - 1)) break;
    keep = list.length - i;
  }
  if (keep < list.length) list.splice(0, list.length - keep);
}

/** Keeps the newest `count` entries of a map, in the order they were first set. */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, count: number): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= count) break;
    map.delete(oldest);
  }
}

/** Adds `entry` to the end of `list` and keeps the newest `count` entries. */
export function appendLast<T>(list: T[], entry: T, count: number): void {
  list.push(entry);
  if (list.length > count) list.splice(0, list.length - count);
}
