import { observable } from 'mobx';
import { runAction } from './observable_cells';

/** The ticks written so far, readable as an observable value: the last tick, none before the first. */
export interface TickStream {
  readonly value: number | undefined;
}

/**
 * Ticks every 10 seconds (1, 2, 3, ...) so that time-dependent texts redraw. After `dispose` the
 * last tick stays readable and no more come.
 */
export class TimerStore {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly stream = observable.box<TickStream | undefined>(undefined, { deep: false });

  /** None until the first `startTimer`. */
  get tickStream(): TickStream | undefined {
    return this.stream.get();
  }

  startTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    const last = observable.box<number | undefined>(undefined, { name: '_TimerStore.tick' });
    let count = 0;
    this.timer = setInterval(() => {
      count++;
      runAction('_TimerStore.tick', () => last.set(count));
    }, 10_000);
    runAction('_TimerStore.startTimer', () =>
      this.stream.set({
        get value() {
          return last.get();
        },
      }),
    );
  }

  /** Stops the ticks; harmless before any start and when called again. */
  dispose(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    return Promise.resolve();
  }

  toString(): string {
    return '\n    ';
  }
}
