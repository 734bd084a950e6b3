/**
 * Arguments of a native call with each value's kind and the order of the keys made explicit. A
 * JavaScript number cannot say whether it is the integer -1 or the real -1.0, and the native side
 * reads them differently, so every value is put in with the kind it must arrive as.
 */
export type ArgKind = 'int' | 'real' | 'bool' | 'text' | 'bytes' | 'handle' | 'intList';

export type ArgValue = number | boolean | string | Uint8Array | readonly number[] | null;

export interface ArgEntry {
  readonly key: string;
  readonly kind: ArgKind;
  readonly value: ArgValue;
}

/** How the arguments travel to a phone: one list of [key, kind, value], bytes in base64. */
export interface TypedArgsWire {
  $typed: [string, ArgKind, unknown][];
}

export class TypedArgs {
  readonly entries: ArgEntry[] = [];

  int(key: string, value: number): this {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.put(key, 'int', value);
  }

  real(key: string, value: number): this {
    if (!Number.isFinite(value)) throw new TypeError(`${key}: ${value} is not a finite real`);
    return this.put(key, 'real', value);
  }

  bool(key: string, value: boolean): this {
    return this.put(key, 'bool', value);
  }

  text(key: string, value: string): this {
    return this.put(key, 'text', value);
  }

  bytes(key: string, value: Uint8Array): this {
    return this.put(key, 'bytes', value);
  }

  /** A native object's handle number; null when the native side gave the object no number. */
  handle(key: string, refId: number | null): this {
    if (refId !== null && !Number.isSafeInteger(refId)) throw new TypeError(`${key}: bad handle ${refId}`);
    return this.put(key, 'handle', refId);
  }

  intList(key: string, values: readonly number[]): this {
    for (const v of values)
      if (!Number.isSafeInteger(v)) throw new TypeError(`${key}: ${v} is not an integer`);
    return this.put(key, 'intList', [...values]);
  }

  keys(): string[] {
    return this.entries.map((e) => e.key);
  }

  entry(key: string): ArgEntry | undefined {
    return this.entries.find((e) => e.key === key);
  }

  value(key: string): ArgValue | undefined {
    return this.entry(key)?.value;
  }

  toJSON(): TypedArgsWire {
    return {
      $typed: this.entries.map((e) => [
        e.key,
        e.kind,
        e.value instanceof Uint8Array ? bytesToBase64(e.value) : e.value,
      ]),
    };
  }

  private put(key: string, kind: ArgKind, value: ArgValue): this {
    if (this.entry(key)) throw new Error(`duplicate argument key ${key}`);
    this.entries.push({ key, kind, value });
    return this;
  }
}

export function args(): TypedArgs {
  return new TypedArgs();
}

/** Reads arguments back from the wire form (what a phone bridge or a serialised call carries). */
export function typedArgsFromWire(wire: unknown): TypedArgs | null {
  if (wire instanceof TypedArgs) return wire;
  if (!wire || typeof wire !== 'object' || !Array.isArray((wire as TypedArgsWire).$typed)) return null;
  const out = new TypedArgs();
  for (const item of (wire as TypedArgsWire).$typed) {
    if (!Array.isArray(item) || item.length !== 3) return null;
    const [key, kind, value] = item as [string, ArgKind, unknown];
    try {
      switch (kind) {
        case 'int':
          out.int(key, value as number);
          break;
        case 'real':
          out.real(key, value as number);
          break;
        case 'bool':
          if (typeof value !== 'boolean') return null;
          out.bool(key, value);
          break;
        case 'text':
          if (typeof value !== 'string') return null;
          out.text(key, value);
          break;
        case 'bytes':
          if (typeof value !== 'string') return null;
          out.bytes(key, base64ToBytes(value));
          break;
        case 'handle':
          out.handle(key, value as number | null);
          break;
        case 'intList':
          if (!Array.isArray(value)) return null;
          out.intList(key, value as number[]);
          break;
        default:
          return null;
      }
    } catch {
      return null;
    }
  }
  return out;
}

/** One value as the call logs write it: the kind, then the value ("real:18.0", "int:-1"). */
export function formatArgValue(entry: ArgEntry): string {
  const v = entry.value;
  switch (entry.kind) {
    case 'real': {
      const n = v as number;
      return `real:${Number.isInteger(n) ? n.toFixed(1) : String(n)}`;
    }
    case 'bytes':
      return `bytes:${(v as Uint8Array).length}`;
    case 'intList':
      return `intList:[${(v as number[]).join(',')}]`;
    case 'text':
      return `text:${JSON.stringify(v)}`;
    default:
      return `${entry.kind}:${String(v)}`;
  }
}

export function formatArgs(a: TypedArgs): string {
  return a.entries.map((e) => `${e.key}=${formatArgValue(e)}`).join(' ');
}

function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function base64ToBytes(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
