/*
 * Checks the connectivity query of `network` against a mocked phone plugin whose answers and
 * failures the tests set through one shared `plugin` object. Each test loads a fresh copy of the
 * module, asks it, then changes the object or fires the captured listener to see where the next
 * answer comes from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (s: { connected: boolean }) => void;
/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could not read a
 * plain constant.
 */
const plugin = vi.hoisted(() => ({
  connected: true,
  listenerFails: false,
  listeners: [] as Listener[],
  getStatus: vi.fn(),
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: plugin.getStatus.mockImplementation(async () => ({ connected: plugin.connected })),
    addListener: vi.fn(async (_event: string, cb: Listener) => {
      if (plugin.listenerFails) throw new Error('not implemented');
      plugin.listeners.push(cb);
      return { remove: async () => undefined };
    }),
  },
}));

// the phone's plugin, as a native build reaches it
vi.mock('./platform', () => ({ platform: { isNative: true } }));
vi.mock('@capacitor/network/dist/esm/web', () => ({ NetworkWeb: class {} }));

async function freshNetwork() {
  // `./network` keeps its last known status and its subscription in module variables; without the
  // reset the second test would get the first one's remembered answer.
  vi.resetModules();
  return (await import('./network')).network;
}

describe('the phone connectivity', () => {
  beforeEach(() => {
    plugin.connected = true;
    plugin.listenerFails = false;
    plugin.listeners = [];
    // `mockClear` drops the recorded calls but keeps the implementation given in the mock factory.
    plugin.getStatus.mockClear();
  });

  it('asks the phone once, then answers from its change events', async () => {
    const network = await freshNetwork();
    expect(await network.isConnected()).toBe(true);
    expect(await network.isConnected()).toBe(true);
    expect(plugin.getStatus).toHaveBeenCalledTimes(1);
    plugin.listeners[0]!({ connected: false });
    expect(await network.isConnected()).toBe(false);
    plugin.listeners[0]!({ connected: true });
    expect(await network.isConnected()).toBe(true);
  });

  it('keeps asking when the change events cannot be heard', async () => {
    plugin.listenerFails = true;
    const network = await freshNetwork();
    expect(await network.isConnected()).toBe(true);
    plugin.connected = false;
    expect(await network.isConnected()).toBe(false);
    // With no listener the status is never remembered, so two queries make two `getStatus` calls.
    expect(plugin.getStatus).toHaveBeenCalledTimes(2);
  });
});
