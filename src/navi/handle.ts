import { PlatformException } from '@/platform/method_channel';

/**
 * A native object known to the app only by the number the native side gave it. Two handles are the
 * same object when they are of one class and carry one number.
 */
export abstract class Handle {
  abstract readonly className: string;

  constructor(
    /** Sent as "refId" in every call on the object; null when the native side answered nothing. */
    readonly refId: number | null,
    /** Names the owner, so that a whole group can be released in one call. */
    public tag?: string,
  ) {}

  get poolKey(): string {
    return `${this.className}#${String(this.refId)}`;
  }

  equals(other: Handle): boolean {
    return other.className === this.className && other.refId === this.refId;
  }

  toString(): string {
    return this.poolKey;
  }
}

/** Objects that live on the Android side. */
export abstract class AndroidHandle extends Handle {}
/** Objects that live on the iOS side. */
export abstract class IOSHandle extends Handle {}
/** An embedded Android view: numbered by its platform view id, never pooled. */
export abstract class AndroidViewHandle extends AndroidHandle {}
/** An embedded iOS view: numbered by its platform view id, never pooled. */
export abstract class IOSViewHandle extends IOSHandle {}

/** A plain platform object made by the bridge foundation (bundle, bitmap, image, coordinate...). */
export class PlatformObject extends Handle {
  constructor(
    readonly className: string,
    refId: number | null,
    tag?: string,
  ) {
    super(refId, tag);
  }
}

/** The one app-wide set of live handles. */
export class HandlePool {
  private readonly items = new Map<string, Handle>();

  /** Adds the handle unless an equal one is already held; returns the one held. */
  add<T extends Handle>(handle: T): T {
    const held = this.items.get(handle.poolKey);
    if (held) return held as T;
    this.items.set(handle.poolKey, handle);
    return handle;
  }

  has(handle: Handle): boolean {
    return this.items.has(handle.poolKey);
  }

  remove(handle: Handle): void {
    this.items.delete(handle.poolKey);
  }

  withTag(tag: string): Handle[] {
    return [...this.items.values()].filter((h) => h.tag === tag);
  }

  removeWithTag(tag: string): void {
    for (const h of this.withTag(tag)) this.items.delete(h.poolKey);
  }

  all(): Handle[] {
    return [...this.items.values()];
  }

  get size(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }
}

export const handlePool = new HandlePool();

/**
 * The number in a creation's answer: nothing gives no number; anything but an integer is refused,
 * since a handle must name exactly one native object.
 */
export function handleNumberOf(answer: unknown, method: string): number | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer === 'number' && Number.isSafeInteger(answer)) return answer;
  throw new PlatformException(
    'bad_answer',
    `${method} answered ${JSON.stringify(answer)}, not a handle number`,
  );
}

/** The handle must exist before a call can name it. */
export function requireHandle<T extends Handle>(handle: T | null | undefined, what: string): T {
  if (!handle) throw new PlatformException('missing_argument', `${what} is missing`);
  return handle;
}
