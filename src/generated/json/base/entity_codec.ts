// One reader and one writer for every entity. An entity declares its JSON keys, in order, with the kind
// each is read as; `defineEntity` turns that table into a class with `fromJson` and `toJson`.
import { fromPlain, JsonNumber, writeJson } from './json_value';
import type { JsonObject, JsonValue } from './json_value';

/** A value of the wrong JSON kind for the key that holds it. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** What an entity can do: fill itself from a JSON object and write itself as a new one. */
export interface JsonEntity {
  fromJson(json: JsonValue): this;
  toJson(): JsonObject;
}

export interface EntityClass<T extends JsonEntity = JsonEntity> {
  new (): T;
  readonly typeName: string;
  readonly fields: Fields;
}

export interface EntityKind<C extends EntityClass> {
  readonly kind: 'entity';
  readonly of: C;
}

export interface ListKind<C extends EntityClass> {
  readonly kind: 'list';
  readonly of: C;
}

/**
 * text: any value, stored as its text form; int: an integer, a real truncated toward zero; real: any
 * number; bool: true or false only; any: the value as it came; anyList: a list of values as they came;
 * realList: a list of numbers and nulls; entity(X) and listOf(X): objects read as X.
 */
export type ScalarKind = 'text' | 'int' | 'real' | 'bool' | 'any' | 'anyList' | 'realList';
export type FieldKind = ScalarKind | EntityKind<EntityClass> | ListKind<EntityClass>;
export type Fields = Readonly<Record<string, FieldKind>>;

export function entity<C extends EntityClass>(of: C): EntityKind<C> {
  return { kind: 'entity', of };
}

export function listOf<C extends EntityClass>(of: C): ListKind<C> {
  return { kind: 'list', of };
}

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'int' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'any'
        ? unknown
        : K extends 'anyList'
          ? unknown[]
          : K extends 'realList'
            ? (number | null)[]
            : K extends EntityKind<infer C>
              ? InstanceType<C>
              : K extends ListKind<infer C>
                ? InstanceType<C>[]
                : never;

/** The fields of an entity declared by `F`: every one optional, unset on a new entity. */
export type FieldValues<F extends Fields> = { -readonly [K in keyof F]?: ValueOf<F[K]> };

export interface DefinedEntity<F extends Fields> {
  new (): JsonEntity & FieldValues<F>;
  readonly typeName: string;
  readonly fields: F;
}

/** The `fromJson` of every table-made entity: a class that brings its own is read by it alone. */
export const tableReaders = new WeakSet<(json: JsonValue) => unknown>();

/**
 * The base class of an entity named `typeName` whose JSON keys, in order, are the keys of `fields`.
 * Extend it to add members: `class OrderEntity extends defineEntity('OrderEntity', {...}) {...}`.
 */
export function defineEntity<const F extends Fields>(typeName: string, fields: F): DefinedEntity<F> {
  for (const key of Object.keys(fields)) {
    // JS would list an index-like key first, out of the declared order
    if (/^(0|[1-9]\d*)$/.test(key)) throw new Error(`${typeName}: key "${key}" would lose its order`);
  }
  class Entity implements JsonEntity {
    static readonly typeName = typeName;
    static readonly fields = fields;

    fromJson(json: JsonValue): this {
      readEntity(typeName, fields, this as unknown as Record<string, unknown>, json);
      return this;
    }

    toJson(): JsonObject {
      return writeEntity(fields, this as unknown as Record<string, unknown>);
    }
  }
  tableReaders.add(Entity.prototype.fromJson);
  return Entity as unknown as DefinedEntity<F>;
}

function kindName(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'string') return 'a text';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a real';
  return Array.isArray(value) ? 'a list' : 'an object';
}

function mismatch(where: string, value: JsonValue, wanted: string): never {
  throw new JsonReadError(`${where}: ${kindName(value)} cannot be read as ${wanted}`);
}

// Every entity of a list reads the same table: list its entries once, not once per object read.
const entryCache = new WeakMap<Fields, ReadonlyArray<readonly [string, FieldKind]>>();

function entriesOf(fields: Fields): ReadonlyArray<readonly [string, FieldKind]> {
  let entries = entryCache.get(fields);
  if (!entries) {
    entries = Object.entries(fields);
    entryCache.set(fields, entries);
  }
  return entries;
}

/** Fills `target` from `json` key by key in declared order; stops at the first value of a wrong kind. */
export function readEntity(
  typeName: string,
  fields: Fields,
  target: Record<string, unknown>,
  json: JsonValue,
): void {
  if (!(json instanceof Map)) mismatch(typeName, json, typeName);
  for (const [key, kind] of entriesOf(fields)) {
    const value = json.get(key);
    if (value === undefined || value === null) continue; // absent or null: left as it was
    // Every message starts with where it happened, so the field's place is put in front only when
    // one is thrown, not built for every field read.
    try {
      target[key] = readValue(kind, value, '');
    } catch (e) {
      if (e instanceof JsonReadError) throw new JsonReadError(`${typeName}.${key}${e.message}`);
      throw e;
    }
  }
}

function readValue(kind: FieldKind, value: JsonValue, where: string): unknown {
  switch (kind) {
    case 'text':
      return textOf(value);
    case 'int':
      return readInt(value, where);
    case 'real':
      return readReal(value, where);
    case 'bool':
      if (typeof value !== 'boolean') mismatch(where, value, 'a boolean');
      return value;
    case 'any':
      return value;
    case 'anyList':
      if (!Array.isArray(value)) mismatch(where, value, 'a list');
      return [...value];
    case 'realList':
      if (!Array.isArray(value)) mismatch(where, value, 'a list of reals');
      return value.map((v, i) => (v === null ? null : readReal(v, `${where}[${i}]`)));
    default:
      break;
  }
  if (kind.kind === 'entity') {
    if (!(value instanceof Map)) mismatch(where, value, kind.of.typeName);
    return readNested(kind.of, value, where);
  }
  if (!Array.isArray(value)) mismatch(where, value, `a list of ${kind.of.typeName}`);
  return value.map((v, i) => {
    if (!(v instanceof Map)) mismatch(`${where}[${i}]`, v, kind.of.typeName);
    return readNested(kind.of, v, `${where}[${i}]`);
  });
}

function readNested(of: EntityClass, value: JsonValue, where: string): JsonEntity {
  try {
    return new of().fromJson(value);
  } catch (e) {
    if (e instanceof JsonReadError) throw new JsonReadError(`${where} > ${e.message}`);
    throw e;
  }
}

/** The text form of any JSON value: texts as they are, numbers as written, objects and lists as JSON. */
export function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'boolean' || value instanceof JsonNumber) return String(value);
  return writeJson(value);
}

function readInt(value: JsonValue, where: string): number {
  if (!(value instanceof JsonNumber)) return mismatch(where, value, 'an integer');
  const n = value.isInteger ? Number(value.text) : Math.trunc(Number(value.text)) + 0;
  // never round an id silently
  if (!Number.isSafeInteger(n)) throw new JsonReadError(`${where}: ${value.text} is too large`);
  return n;
}

function readReal(value: JsonValue, where: string): number {
  if (!(value instanceof JsonNumber)) return mismatch(where, value, 'a real');
  return Number(value.text);
}

/** A new JSON object of `source`'s fields in declared order, by the writing rules of each kind. */
export function writeEntity(fields: Fields, source: Record<string, unknown>): JsonObject {
  const out: JsonObject = new Map();
  for (const [key, kind] of Object.entries(fields)) {
    const value = source[key];
    const unset = value === undefined || value === null;
    switch (kind) {
      case 'real':
        out.set(key, unset ? null : realValue(value));
        break;
      case 'realList':
        out.set(key, unset ? null : (value as unknown[]).map((v) => (v === null ? null : realValue(v))));
        break;
      case 'text':
      case 'int':
      case 'bool':
      case 'any':
        out.set(key, fromPlain(value));
        break;
      default:
        // entities, lists of entities and untyped lists only when set, each element as it is
        if (!unset) out.set(key, fromPlain(value));
    }
  }
  return out;
}

function realValue(value: unknown): JsonValue {
  if (typeof value === 'number') return Number.isFinite(value) ? JsonNumber.real(value) : null;
  return fromPlain(value);
}
