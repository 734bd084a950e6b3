/*
 * Checks how LocationService behaves when the device yields no position: with `demoFallback` off
 * it has no source and rejects, with it on it plays the demo track.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HAS_STAND_INS } from '@/build_flags';
import { DEMO_TRACK, LocationService, type LocationFix } from './location';

// Node has no geolocation: the device gives no position, as on a phone with location refused or off.
describe('with no position from the device', () => {
  let service: LocationService | undefined;
  // The optional call matters when the flag test runs alone, since that test never assigns
  // `service`.
  afterEach(() => {
    service?.reset();
  });

  // Also stores the service in the outer variable, which is how afterEach reaches it.
  function watched(standIns: boolean): { fixes: LocationFix[]; service: LocationService } {
    service = new LocationService({ demoFallback: standIns });
    const fixes: LocationFix[] = [];
    service.watch({ onFix: (f) => fixes.push(f) });
    return { fixes, service };
  }

  it('a release build reports no position at all, never the demo track', async () => {
    const { fixes, service } = watched(false);
    expect(fixes).toEqual([]);
    expect(service.currentSource).toBe('none');
    await expect(service.currentFix()).rejects.toThrow();
  });

  it('the demo and test builds drive the demo track instead', async () => {
    const { fixes, service } = watched(true);
    expect(service.currentSource).toBe('script');
    // Nothing is awaited after `watch`, so the first fix must arrive before `watch` returns.
    expect(fixes[0]).toMatchObject({ lat: DEMO_TRACK[0]!.lat, lng: DEMO_TRACK[0]!.lng });
    await expect(service.currentFix()).resolves.toMatchObject({ lat: DEMO_TRACK[0]!.lat });
  });

  it("falls back by the build's own stand-in flag unless told otherwise", () => {
    // Comparing with the flag, not a literal, lets this hold in either build.
    expect(new LocationService().demoFallback).toBe(HAS_STAND_INS);
  });
});
