// Reads a reply's text straight into entities, one pass and no tree of JSON values in between: the
// field table says what each key holds, so a number read as an int or a real is never kept as text.
// Anything the tables do not plainly cover (a value of the wrong kind, a key given twice with a null,
// a syntax error) gives up, and the caller reads the text the long way, which decides the outcome
// and the error message: this reader only ever agrees with it.
import type { EntityClass, FieldKind, Fields, JsonEntity } from './entity_codec';
import { tableReaders, textOf } from './entity_codec';
import { MAX_DEPTH, Parser, UNPREDICTABLE } from './json_value';
import type { JsonObject } from './json_value';

/** 10 to the power of the index, each exact. */
const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/** Thrown to leave the one-pass reading; never seen outside this module. */
const GIVE_UP: unique symbol = Symbol('give up');

function giveUp(): never {
  throw GIVE_UP;
}

const kindsCache = new WeakMap<Fields, Map<string, FieldKind>>();

function kindsOf(fields: Fields): Map<string, FieldKind> {
  let kinds = kindsCache.get(fields);
  if (!kinds) {
    kinds = new Map(Object.entries(fields));
    kindsCache.set(fields, kinds);
  }
  return kinds;
}

const readByTable = new WeakMap<EntityClass, boolean>();

function isReadByTable(cls: EntityClass): boolean {
  let known = readByTable.get(cls);
  if (known === undefined) {
    known = tableReaders.has(cls.prototype.fromJson);
    readByTable.set(cls, known);
  }
  return known;
}

/**
 * The keys (and their kinds) of an object read for one field table: the next ones most likely repeat
 * them. `at` gives each plain key's place, so that after a key the shape lacks (or one it has and the
 * object left out) the prediction picks up at the right key again.
 */
interface Shape {
  keys: string[];
  kinds: (FieldKind | undefined)[];
  at: Map<string, number>;
}

function shapeOf(keys: string[], kinds: (FieldKind | undefined)[]): Shape {
  const at = new Map<string, number>();
  keys.forEach((k, i) => {
    if (k !== UNPREDICTABLE && !at.has(k)) at.set(k, i);
  });
  return { keys, kinds, at };
}

// Shared by every reading: the next pushed order most likely has the keys of the last one.
const entityShapes = new WeakMap<Fields, Shape>();

class EntityReader extends Parser {
  /** A new `cls` filled from the object at `pos`. */
  entity(cls: EntityClass, depth: number): JsonEntity {
    if (depth > MAX_DEPTH) this.fail('too deeply nested');
    const s = this.s;
    if (!isReadByTable(cls)) giveUp();
    const target = new cls();
    const fields = cls.fields;
    const into = target as unknown as Record<string, unknown>;
    this.pos++; // {
    this.skipWs();
    if (s.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return target;
    }
    const shape = entityShapes.get(fields);
    let kinds: Map<string, FieldKind> | null = null;
    // this object's keys, kept from its first key the shape did not predict
    let own: { keys: string[]; kinds: (FieldKind | undefined)[] } | null = shape
      ? null
      : { keys: [], kinds: [] };
    // the shape's key expected next, and the keys it predicted and missed
    let next = 0;
    let hits = 0;
    let misses = 0;
    for (;;) {
      this.skipWs();
      if (s.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const predicted = shape?.keys[next];
      const key = this.key(predicted);
      let kind: FieldKind | undefined;
      if (key === predicted) {
        kind = shape!.kinds[next++];
        hits++;
      } else {
        kinds ??= kindsOf(fields);
        kind = kinds.get(key);
        if (shape) {
          // up to here every key was predicted in turn
          if (own === null) own = { keys: shape.keys.slice(0, hits), kinds: shape.kinds.slice(0, hits) };
          misses++;
          const at = shape.at.get(key);
          if (at !== undefined) next = at + 1;
        }
      }
      if (own !== null) {
        own.keys.push(this.keyWasPlain ? key : UNPREDICTABLE);
        own.kinds.push(kind);
      }
      this.skipWs();
      if (s.charCodeAt(this.pos) !== 0x3a) this.fail("expected ':'");
      this.pos++;
      this.skipWs();
      if (kind === undefined) {
        this.value(depth + 1, key); // a key the entity does not hold: checked, then dropped
      } else if (s.charCodeAt(this.pos) === 0x6e) {
        this.literal('null', null);
        // null leaves a field as it was, but a key given twice would have its last value win
        if (into[key] !== undefined) giveUp();
      } else {
        into[key] = this.field(kind, depth + 1, key);
      }
      this.skipWs();
      const c = s.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        continue;
      }
      if (c === 0x7d) {
        this.pos++;
        // a key left out or added here and there keeps the shape; one mostly missed gives way
        if (own !== null && (!shape || misses > hits)) entityShapes.set(fields, shapeOf(own.keys, own.kinds));
        return target;
      }
      this.fail("expected ',' or '}'");
    }
  }

  /** The value at `pos` (not null) read as `kind`, or giving up on a value of another kind. */
  private field(kind: FieldKind, depth: number, key: string): unknown {
    const c = this.s.charCodeAt(this.pos);
    switch (kind) {
      case 'text':
        if (c === 0x22) return this.string();
        // a number's text form is the text of the number read
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number().text;
        return textOf(this.value(depth, key));
      case 'int':
        return this.int();
      case 'real':
        return this.real();
      case 'bool':
        if (c === 0x74) return this.literal('true', true);
        if (c === 0x66) return this.literal('false', false);
        return giveUp();
      case 'any':
        return this.value(depth, key);
      case 'anyList':
        if (c !== 0x5b) giveUp();
        return this.value(depth, key);
      case 'realList':
        return this.list(depth, () => {
          if (this.s.charCodeAt(this.pos) !== 0x6e) return this.real();
          this.literal('null', null);
          return null;
        });
      default:
        break;
    }
    const of = kind.of;
    if (kind.kind === 'entity') {
      if (c !== 0x7b) giveUp();
      return this.entity(of, depth);
    }
    return this.list(depth, () => {
      if (this.s.charCodeAt(this.pos) !== 0x7b) giveUp();
      return this.entity(of, depth + 1);
    });
  }

  /** The list at `pos`, each item read by `item`. */
  list<T>(depth: number, item: () => T): T[] {
    const s = this.s;
    if (s.charCodeAt(this.pos) !== 0x5b) giveUp();
    if (depth > MAX_DEPTH) this.fail('too deeply nested');
    const out: T[] = [];
    this.pos++; // [
    this.skipWs();
    if (s.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWs();
      out.push(item());
      this.skipWs();
      const c = s.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        continue;
      }
      if (c === 0x5d) {
        this.pos++;
        return out;
      }
      this.fail("expected ',' or ']'");
    }
  }

  /** An int field: an integer as it is, a real cut toward zero; too large for a JS number gives up. */
  private int(): number {
    const s = this.s;
    let i = this.pos;
    let c = s.charCodeAt(i);
    const negative = c === 0x2d;
    if (negative) c = s.charCodeAt(++i);
    if (c >= 0x31 && c <= 0x39) {
      // up to 15 digits the sum is exact
      const first = i;
      let n = c - 0x30;
      c = s.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39) {
        n = n * 10 + (c - 0x30);
        c = s.charCodeAt(++i);
      }
      if (c !== 0x2e && c !== 0x65 && c !== 0x45 && i - first <= 15) {
        this.pos = i;
        return negative ? -n : n;
      }
    }
    const start = this.pos;
    if (!this.isNumberStart()) giveUp();
    const isInteger = this.scanNumber();
    const x = Number(this.s.slice(start, this.pos));
    const n = isInteger ? x + 0 : Math.trunc(x) + 0;
    if (!Number.isSafeInteger(n)) giveUp();
    return n;
  }

  /** A real field: any number. */
  private real(): number {
    const s = this.s;
    let i = this.pos;
    let c = s.charCodeAt(i);
    const negative = c === 0x2d;
    if (negative) c = s.charCodeAt(++i);
    // Up to 15 digits with a point and no exponent: digits and power of ten are both exact, so the one
    // division rounds as reading the text would.
    if (c >= 0x30 && c <= 0x39) {
      const first = i;
      let m = c - 0x30;
      c = s.charCodeAt(++i);
      if (m !== 0) {
        while (c >= 0x30 && c <= 0x39) {
          m = m * 10 + (c - 0x30);
          c = s.charCodeAt(++i);
        }
      }
      let places = 0;
      if (c === 0x2e) {
        c = s.charCodeAt(++i);
        while (c >= 0x30 && c <= 0x39) {
          m = m * 10 + (c - 0x30);
          places++;
          c = s.charCodeAt(++i);
        }
      }
      const plain = c !== 0x65 && c !== 0x45 && !(c >= 0x30 && c <= 0x39) && s.charCodeAt(i - 1) !== 0x2e;
      if (plain && i - first - (places > 0 ? 1 : 0) <= 15) {
        this.pos = i;
        const x = places > 0 ? m / POWERS_OF_TEN[places]! : m;
        // an integer written "-0" reads as 0, as its canonical text does; a real "-0.0" stays -0
        if (!negative) return x;
        return places > 0 ? -x : -x + 0;
      }
    }
    const start = this.pos;
    if (!this.isNumberStart()) giveUp();
    const isInteger = this.scanNumber();
    const x = Number(this.s.slice(start, this.pos));
    if (!Number.isFinite(x)) giveUp();
    return isInteger ? x + 0 : x;
  }

  private isNumberStart(): boolean {
    const c = this.s.charCodeAt(this.pos);
    return c === 0x2d || (c >= 0x30 && c <= 0x39);
  }
}

/** What the one-pass reading of a reply gives: the envelope's other values, and its data read. */
export interface ReadReply {
  /** The envelope's keys but the data key, as JSON values. */
  envelope: JsonObject;
  /** The data read as the entity or list of entities; undefined when it was null or absent. */
  data: JsonEntity | JsonEntity[] | undefined;
}

/**
 * Walks `text` as one JSON object and nothing else: its keys other than `special` are read as JSON
 * values into the map it returns, and the value at `special` by `readSpecial` (given the values read
 * before it), which answers false to give up. Null when the text is anything else or has anything amiss.
 */
function readTopObject(
  text: string,
  special: string,
  readSpecial: (r: EntityReader, before: JsonObject) => boolean,
): JsonObject | null {
  const r = new EntityReader(text);
  try {
    r.skipWs();
    if (text.charCodeAt(r.pos) !== 0x7b) return null;
    const values: JsonObject = new Map();
    r.pos++; // {
    r.skipWs();
    if (text.charCodeAt(r.pos) !== 0x7d) {
      for (;;) {
        r.skipWs();
        if (text.charCodeAt(r.pos) !== 0x22) return null;
        const key = r.key(undefined);
        r.skipWs();
        if (text.charCodeAt(r.pos) !== 0x3a) return null;
        r.pos++;
        r.skipWs();
        if (key !== special) values.set(key, r.value(1, key));
        else if (!readSpecial(r, values)) return null;
        r.skipWs();
        const c = text.charCodeAt(r.pos);
        if (c === 0x2c) {
          r.pos++;
          continue;
        }
        if (c === 0x7d) break;
        return null;
      }
    }
    r.pos++; // }
    r.skipWs();
    return r.pos < text.length ? null : values;
  } catch {
    return null;
  }
}

/**
 * Reads a reply's text, a JSON object whose `dataKey` holds an object of `cls` (or, with `asList`, a list
 * of them), in one pass. Null when the text is anything else or has anything amiss: the caller then reads
 * it the long way.
 */
export function readReplyText(
  text: string,
  dataKey: string,
  cls: EntityClass,
  asList: boolean,
): ReadReply | null {
  let data: JsonEntity | JsonEntity[] | undefined;
  let seenData = false;
  const envelope = readTopObject(text, dataKey, (r) => {
    if (seenData) return false;
    seenData = true;
    const c = r.s.charCodeAt(r.pos);
    if (c === 0x6e) r.literal('null', null);
    else if (asList) data = r.list(1, () => readItem(r, cls));
    else if (c === 0x7b) data = r.entity(cls, 1);
    else return false;
    return true;
  });
  return envelope ? { envelope, data } : null;
}

function readItem(r: EntityReader, cls: EntityClass): JsonEntity {
  if (r.s.charCodeAt(r.pos) !== 0x7b) giveUp();
  return r.entity(cls, 2);
}

/** What the one-pass reading of an object with one entity in it gives. */
export interface ReadObject {
  /** The object's keys but the entity's, as JSON values. */
  values: JsonObject;
  /** The value under the entity key, read as the class named for it. */
  entity: JsonEntity;
  /** That value's text as it stands in the object's text. */
  entityText: string;
}

/**
 * Reads a JSON object's text in one pass, the object under `entityKey` straight into the class that
 * `classFor` names from the keys read before it (a pushed message names its payload's kind first). Null
 * when the text is anything else, when that key holds no object, when nothing before it names a class
 * (or the keys after it would name another), or anything is amiss: the caller then reads the text the
 * long way.
 */
export function readObjectText(
  text: string,
  entityKey: string,
  classFor: (before: JsonObject) => EntityClass | null,
): ReadObject | null {
  let read: { cls: EntityClass; entity: JsonEntity; text: string } | undefined;
  try {
    const values = readTopObject(text, entityKey, (r, before) => {
      const cls = read ? null : classFor(before);
      if (!cls || r.s.charCodeAt(r.pos) !== 0x7b) return false;
      const start = r.pos;
      const entity = r.entity(cls, 1);
      read = { cls, entity, text: r.s.slice(start, r.pos) };
      return true;
    });
    if (!values || !read || classFor(values) !== read.cls) return null;
    return { values, entity: read.entity, entityText: read.text };
  } catch {
    return null;
  }
}
