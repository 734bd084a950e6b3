/*
 * Checks the one-off position read against a scripted service and against one with nothing to read
 * from. The tests share a single service; the last one relies on the reset after each test to
 * leave no script behind from the earlier ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocationService } from './location';

describe('one position now', () => {
  const service = new LocationService();
  afterEach(() => service.reset());

  it('is the latest fix while a script drives the service, which may always be read', async () => {
    service.script([
      { lat: 30.1, lng: 120.1 },
      { lat: 30.2, lng: 120.2 },
    ]);
    expect(await service.isPermissionGranted()).toBe(true);
    // before any fix was played: the script's first
    expect(await service.currentFix()).toMatchObject({ lat: 30.1, lng: 120.1 });
    service.next();
    service.next();
    expect(await service.currentFix()).toMatchObject({ lat: 30.2, lng: 120.2 });
    // A pushed fix takes the place of the script's last point, and the speed and bearing it leaves
    // out read back as 0.
    service.pushFix({ lat: 31, lng: 121 });
    expect(await service.currentFix()).toMatchObject({ lat: 31, lng: 121, speed: 0, bearing: 0 });
  });

  it('fails with an empty script', async () => {
    service.script([]);
    await expect(service.currentFix()).rejects.toThrow('no position');
  });

  it('fails, and is not granted, where there is no location service', async () => {
    expect(await service.isPermissionGranted()).toBe(false);
    expect(await service.requestPermission()).toBe(false);
    await expect(service.currentFix()).rejects.toThrow('no location service');
  });
});
