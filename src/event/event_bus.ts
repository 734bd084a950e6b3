// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: Ctor<unknown>;
  cb: (event: unknown) => void;
  active: boolean;
}

/**
 * The app's one broadcast channel. Subscribers name an event class and get events of that class
 * (or a subclass) fired after they subscribed, in order, always later than the fire call.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    // Who receives is decided at fire time: an event with no subscriber is dropped, not kept.
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.cb(event);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  on<T>(type: Ctor<T>, cb: (event: T) => void): Subscription {
    const listener: Listener = { type, cb: cb as (e: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** How many subscriptions are live (for leak checks). */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

export const eventBus = new EventBus();
