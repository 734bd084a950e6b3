import { observable, runInAction } from 'mobx';

export type FutureState = 'pending' | 'fulfilled' | 'rejected';

interface Settled<T> {
  state: FutureState;
  value?: T;
  error?: unknown;
}

/**
 * A result still to come whose progress views can observe: `state` moves once from "pending" to
 * "fulfilled" or "rejected", and `value` holds what it was fulfilled with. The owner settles it
 * with `resolve` or `reject`; the state changes at that very moment, not a microtask later.
 */
export class ObservableFuture<T> {
  readonly promise: Promise<T>;
  private readonly cell = observable.box<Settled<T>>({ state: 'pending' }, { deep: false });
  private settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => (this.settle = { resolve, reject }));
    // A failure is read through `state`; nobody has to await the promise.
    this.promise.catch(() => {});
  }

  get state(): FutureState {
    return this.cell.get().state;
  }

  get value(): T | undefined {
    return this.cell.get().value;
  }

  get error(): unknown {
    return this.cell.get().error;
  }

  resolve(value: T): void {
    if (this.cell.get().state !== 'pending') return;
    runInAction(() => this.cell.set({ state: 'fulfilled', value }));
    this.settle.resolve(value);
  }

  reject(error: unknown): void {
    if (this.cell.get().state !== 'pending') return;
    runInAction(() => this.cell.set({ state: 'rejected', error }));
    this.settle.reject(error);
  }

  toJson(): { state: FutureState } {
    return { state: this.state };
  }
}
