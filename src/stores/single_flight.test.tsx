// @vitest-environment jsdom
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SingleFlight, useSingleFlight } from '@/stores/single_flight';

describe('SingleFlight', () => {
  it('refuses a second job while one is out, and runs again once it has ended', async () => {
    const flight = new SingleFlight();
    let release!: () => void;
    // `run` calls the job before its first await, so by the time this call returns `release` is
    // assigned and `busy` is already true.
    const first = flight.run(() => new Promise<void>((r) => (release = r)));
    expect(flight.busy).toBe(true);
    // A refusal resolves to false without calling the job; it does not throw or queue.
    expect(await flight.run(() => Promise.resolve())).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(flight.busy).toBe(false);
    expect(await flight.run(() => Promise.resolve())).toBe(true);
  });

  it('frees itself when the job fails, and refuses everything once closed', async () => {
    const flight = new SingleFlight();
    // `run` has a `finally` but no `catch`, so the job's error reaches the caller and the flag is
    // still cleared.
    await expect(flight.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(flight.busy).toBe(false);
    flight.close();
    expect(flight.isOpen).toBe(false);
    expect(await flight.run(() => Promise.resolve())).toBe(false);
  });
});

describe('useSingleFlight', () => {
  function Probe({ seen }: { seen: (flight: SingleFlight) => void }) {
    seen(useSingleFlight());
    return null;
  }

  it('stays open through the development mount, unmount and mount, and closes when the component goes', () => {
    let flight: SingleFlight | undefined;
    // StrictMode runs the effect, its cleanup and the effect again, so `closed` goes false, true,
    // false; without `reopen` in the effect, the flight would stay closed after mounting.
    const shown = render(
      <StrictMode>
        <Probe seen={(f) => (flight = f)} />
      </StrictMode>,
    );
    expect(flight?.isOpen).toBe(true);
    shown.unmount();
    expect(flight?.isOpen).toBe(false);
  });
});
