// The app's own JSON value model. The server tells integers from reals ("12" against "12.0") and sends
// 64-bit ids, neither of which survives `JSON.parse`; so we read and write JSON ourselves.

/** A decoded JSON value. Objects keep their keys in the order they came, numeric-looking ones too. */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

/** A JSON number as written: an integer (no fraction, no exponent) or a real. */
export class JsonNumber {
  /**
   * `text` is the number's JSON text: an integer's exact decimal digits (any size), or a real's
   * shortest form with a point ("12.0", "0.5").
   */
  constructor(
    readonly text: string,
    readonly isInteger: boolean,
  ) {}

  /** The number as a JS number. An integer outside the safe range throws rather than being rounded. */
  toNumber(): number {
    const n = Number(this.text);
    if (this.isInteger && !Number.isSafeInteger(n)) {
      throw new RangeError(`integer ${this.text} is too large for a JS number`);
    }
    return n;
  }

  /** The integer as a bigint (exact at any size); null for a real. */
  toBigInt(): bigint | null {
    return this.isInteger ? BigInt(this.text) : null;
  }

  static int(n: number | bigint): JsonNumber {
    if (typeof n === 'bigint') return new JsonNumber(n.toString(), true);
    if (!Number.isInteger(n)) throw new RangeError(`${n} is not an integer`);
    if (!Number.isSafeInteger(n)) return new JsonNumber(BigInt(n).toString(), true);
    return new JsonNumber(String(n + 0), true); // + 0 turns -0 into 0
  }

  static real(n: number): JsonNumber {
    if (!Number.isFinite(n)) throw new RangeError(`${n} cannot be written as JSON`);
    return new JsonNumber(realText(n), false);
  }

  toString(): string {
    return this.text;
  }
}

/** The shortest text that reads back as `n`, always with a point for whole values ("12.0", "-1.0"). */
function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${s}.0` : s;
}

/** A text that is not JSON. */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

export const MAX_DEPTH = 512;

// A reply repeats the same few keys thousands of times. Keys handed out as the engine's own unique
// strings make every later lookup by a field name a pointer comparison instead of a text comparison.
const keyCache = new Map<string, string>();
const KEY_CACHE_LIMIT = 4096;

function internKey(key: string): string {
  const known = keyCache.get(key);
  if (known !== undefined) return known;
  const holder: Record<string, number> = {};
  holder[key] = 0;
  const unique = Object.keys(holder)[0] ?? key;
  if (keyCache.size < KEY_CACHE_LIMIT) keyCache.set(unique, unique);
  return unique;
}

/** Reads a JSON text (RFC 8259, nothing lenient): one value, optionally surrounded by white space. */
export function parseJson(text: string): JsonValue {
  const p = new Parser(text);
  p.skipWs();
  const value = p.value(0);
  p.skipWs();
  if (p.pos < text.length) p.fail('unexpected text after the value');
  return value;
}

// A key that can never match a text: stands for a key written with escapes, which is not predicted.
export const UNPREDICTABLE = '\u0000';

/** The reader behind `parseJson`; the entity reader extends it to read text straight into entities. */
export class Parser {
  pos = 0;
  /**
   * The keys of the last object read under each key (the objects of a list share theirs): the next
   * object there most likely repeats them, which is checked against the text instead of reading it.
   */
  private shapes = new Map<string, string[]>();
  /** Whether the last key read was written without escapes, so that its text is the key itself. */
  keyWasPlain = true;
  constructor(readonly s: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipWs(): void {
    const s = this.s;
    while (this.pos < s.length) {
      const c = s.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  /** `under`: the key the value is found under (a list's items share the list's). */
  value(depth: number, under = ''): JsonValue {
    if (depth > MAX_DEPTH) this.fail('too deeply nested');
    const c = this.s[this.pos];
    switch (c) {
      case '{':
        return this.object(depth, under);
      case '[':
        return this.array(depth, under);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      case undefined:
        return this.fail('unexpected end of text');
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.number();
        return this.fail(`unexpected character ${JSON.stringify(c)}`);
    }
  }

  literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.s.startsWith(word, this.pos)) this.fail('unknown literal');
    this.pos += word.length;
    return value;
  }

  object(depth: number, under: string): JsonObject {
    const map: JsonObject = new Map();
    this.pos++; // {
    this.skipWs();
    if (this.s[this.pos] === '}') {
      this.pos++;
      return map;
    }
    const shape = this.shapes.get(under);
    // this object's keys, kept once they part from the shape
    let keys: string[] | null = shape ? null : [];
    let n = 0;
    for (;;) {
      this.skipWs();
      if (this.s[this.pos] !== '"') this.fail('expected a key');
      const predicted = shape?.[n];
      const key = this.key(predicted);
      if (keys === null && key !== predicted) keys = shape!.slice(0, n);
      keys?.push(this.keyWasPlain ? key : UNPREDICTABLE);
      n++;
      this.skipWs();
      if (this.s[this.pos] !== ':') this.fail("expected ':'");
      this.pos++;
      this.skipWs();
      map.set(key, this.value(depth + 1, key));
      this.skipWs();
      const c = this.s[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === '}') {
        this.pos++;
        if (keys !== null) this.shapes.set(under, keys);
        return map;
      }
      this.fail("expected ',' or '}'");
    }
  }

  /** The key on the opening quote at `pos`: the predicted one when the text is exactly it. */
  key(predicted: string | undefined): string {
    const s = this.s;
    const at = this.pos + 1;
    if (
      predicted !== undefined &&
      s.startsWith(predicted, at) &&
      s.charCodeAt(at + predicted.length) === 0x22
    ) {
      this.pos = at + predicted.length + 1;
      this.keyWasPlain = true;
      return predicted;
    }
    const key = internKey(this.string());
    // an escape makes the text longer than the key it stands for
    this.keyWasPlain = this.pos - at - 1 === key.length;
    return key;
  }

  array(depth: number, under: string): JsonValue[] {
    const list: JsonValue[] = [];
    this.pos++; // [
    this.skipWs();
    if (this.s[this.pos] === ']') {
      this.pos++;
      return list;
    }
    for (;;) {
      this.skipWs();
      list.push(this.value(depth + 1, under));
      this.skipWs();
      const c = this.s[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === ']') {
        this.pos++;
        return list;
      }
      this.fail("expected ',' or ']'");
    }
  }

  string(): string {
    const s = this.s;
    this.pos++; // opening quote
    let out = '';
    let start = this.pos;
    for (;;) {
      // runs of plain characters are the bulk of every reply: scan them with a local index
      let i = this.pos;
      let c = 0;
      while (i < s.length) {
        c = s.charCodeAt(i);
        if (c === 0x22 || c === 0x5c || c < 0x20) break;
        i++;
      }
      this.pos = i;
      if (i >= s.length) this.fail('unterminated text');
      if (c === 0x22) {
        out += s.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('control character in text');
      out += s.slice(start, this.pos);
      const e = s[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 2;
          this.fail('bad escape');
      }
      start = this.pos;
    }
  }

  number(): JsonNumber {
    const s = this.s;
    const start = this.pos;
    // the common case, an integer without a leading zero, is its own canonical text
    let i = start;
    let c = s.charCodeAt(i);
    if (c === 0x2d) c = s.charCodeAt(++i);
    if (c >= 0x31 && c <= 0x39) {
      do c = s.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
      if (c !== 0x2e && c !== 0x65 && c !== 0x45) {
        this.pos = i;
        return new JsonNumber(s.slice(start, i), true);
      }
    }
    const isInteger = this.scanNumber();
    const raw = s.slice(start, this.pos);
    // JSON allows no leading zeros, so an integer's text is already its canonical form but for "-0"
    if (isInteger) return new JsonNumber(raw === '-0' ? '0' : raw, true);
    const n = Number(raw);
    if (!Number.isFinite(n)) {
      this.pos = start;
      this.fail('number out of range');
    }
    return new JsonNumber(realText(n), false);
  }

  /** Moves over the number at `pos` as JSON writes one; whether it is an integer (no fraction, no exponent). */
  scanNumber(): boolean {
    const s = this.s;
    let isInteger = true;
    if (s[this.pos] === '-') this.pos++;
    if (s[this.pos] === '0') {
      this.pos++;
    } else if (isDigit(s[this.pos])) {
      while (isDigit(s[this.pos])) this.pos++;
    } else {
      this.fail('bad number');
    }
    if (s[this.pos] === '.') {
      isInteger = false;
      this.pos++;
      if (!isDigit(s[this.pos])) this.fail('bad number');
      while (isDigit(s[this.pos])) this.pos++;
    }
    if (s[this.pos] === 'e' || s[this.pos] === 'E') {
      isInteger = false;
      this.pos++;
      if (s[this.pos] === '+' || s[this.pos] === '-') this.pos++;
      if (!isDigit(s[this.pos])) this.fail('bad number');
      while (isDigit(s[this.pos])) this.pos++;
    }
    return isInteger;
  }
}

function isDigit(c: string | undefined): boolean {
  return c !== undefined && c >= '0' && c <= '9';
}

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(value: object): value is HasToJson {
  return typeof (value as Partial<HasToJson>).toJson === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Writes JSON text. Takes JSON values, plain JS values (a number is written as digits when integral,
 * else with a point; undefined as null) and entities, each written as the object its `toJson` gives.
 */
export function writeJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts, new Set());
  return parts.join('');
}

function write(value: unknown, out: string[], seen: Set<object>): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(plainNumber(value).text);
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
  if (value instanceof JsonNumber) {
    out.push(value.text);
    return;
  }
  if (seen.has(value)) throw new TypeError('cannot write a cyclic structure as JSON');
  seen.add(value);
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out, seen);
    });
    out.push(']');
  } else if (value instanceof Map) {
    out.push('{');
    let first = true;
    for (const [k, v] of value as Map<unknown, unknown>) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(String(k)), ':');
      write(v, out, seen);
    }
    out.push('}');
  } else if (hasToJson(value)) {
    write(value.toJson(), out, seen);
  } else if (isPlainObject(value)) {
    out.push('{');
    let first = true;
    for (const [k, v] of Object.entries(value)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      write(v, out, seen);
    }
    out.push('}');
  } else {
    throw new TypeError(`cannot write a ${value.constructor?.name ?? 'object'} as JSON`);
  }
  seen.delete(value);
}

function plainNumber(n: number): JsonNumber | { text: 'null' } {
  if (!Number.isFinite(n)) return { text: 'null' };
  return Number.isInteger(n) ? JsonNumber.int(n) : JsonNumber.real(n);
}

/**
 * Turns plain JS values into JSON values: objects become Maps, numbers integers when integral, else
 * reals; entities become the object their `toJson` gives. JSON values pass through (copied).
 */
export function fromPlain(value: unknown): JsonValue {
  return convert(value, new Set());
}

function convert(value: unknown, seen: Set<object>): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) return null;
      return Number.isInteger(value) ? JsonNumber.int(value) : JsonNumber.real(value);
    case 'bigint':
      return JsonNumber.int(value);
    case 'object':
      break;
    default:
      throw new TypeError(`cannot turn a ${typeof value} into JSON`);
  }
  if (value instanceof JsonNumber) return value;
  if (seen.has(value)) throw new TypeError('cannot turn a cyclic structure into JSON');
  seen.add(value);
  let result: JsonValue;
  if (Array.isArray(value)) {
    result = value.map((v) => convert(v, seen));
  } else if (value instanceof Map) {
    result = new Map();
    for (const [k, v] of value as Map<unknown, unknown>) result.set(String(k), convert(v, seen));
  } else if (hasToJson(value)) {
    result = convert(value.toJson(), seen);
  } else if (isPlainObject(value)) {
    result = new Map();
    for (const [k, v] of Object.entries(value)) result.set(k, convert(v, seen));
  } else {
    throw new TypeError(`cannot turn a ${value.constructor?.name ?? 'object'} into JSON`);
  }
  seen.delete(value);
  return result;
}

/**
 * Turns a JSON value into plain JS: objects become plain objects (whose integer-like keys JS puts
 * first), numbers become numbers; an integer beyond the safe range becomes a bigint, never rounded.
 */
export function toPlain(value: JsonValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonNumber) {
    const big = value.toBigInt();
    if (big !== null && !Number.isSafeInteger(Number(value.text))) return big;
    return Number(value.text);
  }
  if (Array.isArray(value)) return value.map(toPlain);
  const obj: Record<string, unknown> = {};
  for (const [k, v] of value) {
    // defineProperty, so that a "__proto__" key stays a key
    Object.defineProperty(obj, k, {
      value: toPlain(v),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return obj;
}
