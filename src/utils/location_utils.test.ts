/*
 * Drives LocationUtils through the location service: tests push fixes, errors and an end, then
 * read the static record and the uploads it caused. The record and the service are shared by the
 * whole module, so every test starts from a reset service, an empty list of uploads and a stored
 * token, and the record is reset afterwards. The cases run from the plain record through the trip
 * upload to scripted tracks, where fake timers replace the waiting between fixes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/brivane/logger';
import { locationService } from '@/platform/location';
import { Prefs } from '@/platform/prefs';
import { OrderDao } from '@/dao/OrderDao';
import { LocationUtils } from './location_utils';
import { wireAppServices } from '@/app_wiring';

vi.mock('@/dao/OrderDao', () => ({ OrderDao: { updateOrderLocation: vi.fn(() => Promise.resolve()) } }));

let uploads: [string, number, number, number, number][];

beforeEach(async () => {
  locationService.reset();
  // An empty script keeps the demo track from playing; the last test shows that track starting
  // after a bare reset.
  locationService.script([]);
  uploads = [];
  // LocationUtils.reset leaves the uploader as it is, so it is set anew for each test; this also
  // replaces the one that wireAppServices puts in.
  LocationUtils.setTripUploader((...args) => uploads.push(args));
  // Without a token a fix clears the running trip instead of uploading it.
  await Prefs.setString('token', 'tok');
});

afterEach(() => {
  LocationUtils.reset();
  locationService.reset();
});

describe('the location record', () => {
  it('has no position before the first fix', () => {
    new LocationUtils();
    expect(LocationUtils.latLng).toBeUndefined();
    expect(LocationUtils.locationEntity).toBeUndefined();
    expect(LocationUtils.addr).toBe('');
  });

  it('takes every fix whole: position, km/h speed, bearing, address parts, heartbeat entity', () => {
    new LocationUtils();
    locationService.pushFix({ lat: 31.2305, lng: 121.4738, speed: 10, bearing: 92.5 });
    expect(LocationUtils.latLng).toEqual({ latitude: 31.2305, longitude: 121.4738 });
    // The record holds km/h: 10 m/s times 3.6 is 36.
    expect(LocationUtils.speed).toBe(36);
    expect(LocationUtils.bearing).toBe(92.5);
    expect([LocationUtils.city, LocationUtils.district, LocationUtils.street, LocationUtils.poiName]).toEqual(
      ['上海市', '黄浦区', '人民大道', '人民广场'],
    );
    expect(LocationUtils.addr).toBe('上海市黄浦区人民大道靠近人民广场');
    expect(LocationUtils.locationEntity).toMatchObject({
      lat: 31.2305,
      lng: 121.4738,
      speed: 36,
      cog: 92.5,
      isDriver: 1,
    });

    // Far from every known place: the address parts of this fix are absent, not the last ones.
    locationService.pushFix({ lat: 45, lng: 90 });
    expect(LocationUtils.city).toBeUndefined();
    // This is undefined rather than the initial empty string, because the fix's absent address is
    // copied over as it is.
    expect(LocationUtils.addr).toBeUndefined();
    expect(LocationUtils.speed).toBe(0);
  });

  it('starts one listening per run', () => {
    new LocationUtils();
    // Returns early because a watch exists. A second watch would make the last fix below upload
    // twice.
    new LocationUtils();
    locationService.pushFix({ lat: 1, lng: 2, speed: 1 });
    expect(uploads).toEqual([]);
    LocationUtils.startTrip('9');
    locationService.pushFix({ lat: 1, lng: 2, speed: 1 });
    expect(uploads).toHaveLength(1);
  });

  it('logs stream errors and the end without stopping', () => {
    const debug = vi.spyOn(logger, 'd');
    new LocationUtils();
    locationService.fail(new Error('signal lost'));
    locationService.pushFix({ lat: 1, lng: 2 });
    expect(LocationUtils.latLng).toEqual({ latitude: 1, longitude: 2 });
    locationService.end();
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['location error: signal lost', 'location ondone']);
  });
});

describe('the trip upload', () => {
  it('uploads every fix of the running trip with the speed unconverted', () => {
    new LocationUtils();
    LocationUtils.startTrip('88');
    locationService.pushFix({ lat: 31.1, lng: 121.2, speed: 10, bearing: 45 });
    locationService.pushFix({ lat: 31.2, lng: 121.3, speed: 0, bearing: 50 });
    // The fourth item is the fix's own speed, 10 m/s, not the 36 km/h kept in the record.
    expect(uploads).toEqual([
      ['88', 31.1, 121.2, 10, 45],
      ['88', 31.2, 121.3, 0, 50],
    ]);
    expect(LocationUtils.speed).toBe(0);
  });

  it.each([
    ['another order', '77', true],
    ['an empty id', '', true],
    ['no id', undefined, true],
    ['its own order', '88', false],
  ])('onStopTrip with %s leaves the trip running: %s', (_name, id, stillRunning) => {
    LocationUtils.startTrip('88');
    // A missing or empty id returns before the comparison, so it can't end a trip by matching an
    // unset tripOrderId.
    LocationUtils.onStopTrip(id);
    expect(LocationUtils.tripOnStart).toBe(stillRunning);
    expect(LocationUtils.tripOrderId).toBe(stillRunning ? '88' : undefined);
  });

  it('logs both lines only when the trip ends', () => {
    const debug = vi.spyOn(logger, 'd');
    LocationUtils.startTrip('88');
    LocationUtils.onStopTrip('');
    LocationUtils.onStopTrip('88');
    // The first line is logged before the id is checked, so both calls give it; the second follows
    // the check and comes from the matching id alone.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['onstoptrip', 'onstoptrip', 'onstoptrip1111']);
  });

  it('clears the trip on a fix that arrives after the token was removed', async () => {
    new LocationUtils();
    LocationUtils.startTrip('88');
    await Prefs.remove('token');
    locationService.pushFix({ lat: 1, lng: 2, speed: 3 });
    expect(uploads).toEqual([]);
    expect([LocationUtils.tripOnStart, LocationUtils.tripOrderId]).toEqual([false, undefined]);
    // The position is still taken: onFix fills the record before the upload step looks at the
    // login.
    expect(LocationUtils.latLng).toEqual({ latitude: 1, longitude: 2 });
  });

  it('sends the positions through the order Dao the start-up wires in', async () => {
    wireAppServices();
    new LocationUtils();
    LocationUtils.startTrip('88');
    locationService.pushFix({ lat: 31.1, lng: 121.2, speed: 10, bearing: 45 });
    // the request layer is loaded with the first upload: wait for the call, however long that takes
    await vi.waitFor(
      () => expect(OrderDao.updateOrderLocation).toHaveBeenCalledWith('88', 31.1, 121.2, 10, 45),
      {
        timeout: 15_000,
      },
    );
  });

  it('uploads nothing while a trip is marked without an order id', () => {
    new LocationUtils();
    LocationUtils.tripOnStart = true;
    // An empty id counts as no order, so tripOnStart alone is not enough to upload.
    LocationUtils.tripOrderId = '';
    locationService.pushFix({ lat: 1, lng: 2 });
    expect(uploads).toEqual([]);
  });
});

describe('the scripted track', () => {
  it('plays one fix per interval and loops when asked', () => {
    // Switched before the script starts, so that its interval runs on the fake clock.
    vi.useFakeTimers();
    try {
      new LocationUtils();
      locationService.script(
        [
          { lat: 1, lng: 1 },
          { lat: 2, lng: 2 },
        ],
        { intervalMs: 1000, loop: true },
      );
      // The first fix comes without waiting an interval; the third, at 2000 ms, wraps round to the
      // first entry.
      expect(LocationUtils.latLng?.latitude).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(LocationUtils.latLng?.latitude).toBe(2);
      vi.advanceTimersByTime(1000);
      expect(LocationUtils.latLng?.latitude).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('falls back to the demo track when there is no device service', () => {
    vi.useFakeTimers();
    try {
      locationService.reset();
      new LocationUtils();
      expect(locationService.currentSource).toBe('script');
      expect(LocationUtils.city).toBe('杭州市');
    } finally {
      vi.useRealTimers();
    }
  });
});
