/**
 * The simulated native side's table of live objects. Numbers count up from 1 and are never given
 * out again, even after a release; an object still registered keeps its number when asked again.
 * Embedded views are registered under the number the app derives from their view id.
 */
export class SimRegistry<T extends object> {
  private next = 1;
  private readonly byNumber = new Map<number, T>();
  private readonly byObject = new Map<T, number>();

  register(obj: T): number {
    const held = this.byObject.get(obj);
    if (held !== undefined) return held;
    const n = this.next++;
    this.byNumber.set(n, obj);
    this.byObject.set(obj, n);
    return n;
  }

  registerAt(n: number, obj: T): void {
    if (this.byNumber.has(n)) throw new Error(`number ${n} is taken`);
    this.byNumber.set(n, obj);
    this.byObject.set(obj, n);
  }

  get(n: number): T | undefined {
    return this.byNumber.get(n);
  }

  numberOf(obj: T): number | undefined {
    return this.byObject.get(obj);
  }

  /** Drops the number; releasing an unknown or released number is harmless. */
  release(n: number): T | undefined {
    const obj = this.byNumber.get(n);
    if (obj === undefined) return undefined;
    this.byNumber.delete(n);
    this.byObject.delete(obj);
    return obj;
  }

  entries(): [number, T][] {
    return [...this.byNumber.entries()];
  }

  get size(): number {
    return this.byNumber.size;
  }
}
