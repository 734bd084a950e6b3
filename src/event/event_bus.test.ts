/*
 * Vitest checks of the event bus: recipients are picked when an event is fired, while callbacks
 * run in a later microtask, so each test fires first and looks at the results after a flush.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { UserLoginEvent, UserLogoutEvent } from './events';

class Base {}
class Sub extends Base {}

/**
 * A timer runs only after the microtask queue has drained, so every queued delivery is done when
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers later than the fire call, in order, filtered by class and subclass', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(UserLogoutEvent, () => got.push('logout'));
    bus.on(Base, (e) => got.push(e instanceof Sub ? 'sub' : 'base'));
    bus.fire(new UserLogoutEvent());
    bus.fire(new UserLoginEvent());
    bus.fire(new Sub());
    bus.fire(new Base());
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['logout', 'sub', 'base']);
  });

  it('drops events nobody listens to and stops after cancel', async () => {
    const bus = new EventBus();
    bus.fire(new UserLogoutEvent());
    const got: unknown[] = [];
    const sub = bus.on(UserLogoutEvent, (e) => got.push(e));
    await flush();
    expect(got).toEqual([]);
    bus.fire(new UserLogoutEvent());
    // The delivery is already queued here; cancelling still stops it because the bus checks the
    // listener's active flag just before each callback.
    sub.cancel();
    await flush();
    expect(got).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });
});
