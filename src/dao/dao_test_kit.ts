// Shared steps of the data-access tests: send one call, then read what the server received.
import { expect } from 'vitest';
import type { RecordedRequest } from '../../server/state';
import type { NetTestKit } from '@/net/net_test_kit';

export type Fields = [string, string | RegExp][];

export interface DaoCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** The fields in order; a RegExp matches a value that changes (times, nonces). */
  fields: Fields;
  /** The exact body or query text, where the encoding itself matters. */
  raw?: string | RegExp;
}

/** Runs a call and returns the one request it made. */
export async function sentBy(kit: NetTestKit, c: DaoCase): Promise<RecordedRequest> {
  const before = kit.platform.requests().length;
  await c.call();
  const made = kit.platform.requests().slice(before);
  expect(made, `${c.name} makes one request`).toHaveLength(1);
  return made[0]!;
}

export function expectSent(r: RecordedRequest, c: DaoCase): void {
  expect(r.method).toBe(c.method);
  expect(r.path).toBe(c.path);
  expect(r.fields.map(([k]) => k)).toEqual(c.fields.map(([k]) => k));
  c.fields.forEach(([k, v], i) => {
    const got = r.fields[i]![1];
    if (v instanceof RegExp) expect(got, k).toMatch(v);
    else expect(got, k).toBe(v);
  });
  if (c.raw instanceof RegExp) expect(r.raw).toMatch(c.raw);
  else if (c.raw !== undefined) expect(r.raw).toBe(c.raw);
}
