/*
 * Checks how the browser's permission state and camera access turn into the status the app
 * reports, with no real browser behind it. Cases stub the global navigator through one helper and
 * then call mediaPermissions, which looks navigator up at call time, so stubbing after the import
 * still works. The stubs are removed after each test so that no case inherits another's browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaPermissions } from './media_permissions';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A null argument leaves that API out of navigator, while an Error as state makes the permission
 * query reject. The returned spy is the stop of the single track handed out.
 */
function browser(state: string | Error | null, media: 'ok' | 'NotAllowedError' | 'NotFoundError' | null) {
  const stop = vi.fn();
  vi.stubGlobal('navigator', {
    permissions:
      state === null
        ? undefined
        : { query: () => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state })) },
    mediaDevices:
      media === null
        ? undefined
        : {
            getUserMedia: () =>
              media === 'ok'
                ? Promise.resolve({ getTracks: () => [{ stop }] })
                : Promise.reject(Object.assign(new Error(media), { name: media })),
          },
  });
  return stop;
}

describe("the browser's camera permission", () => {
  it.each([
    ['prompt', 'ok', 'undetermined'],
    ['granted', 'ok', 'granted'],
    ['denied', 'ok', 'denied'],
    // a browser that cannot say asks when the camera opens
    [new TypeError('camera is not a permission name'), 'ok', 'undetermined'],
    [null, 'ok', 'undetermined'],
    ['granted', null, 'restricted'],
  ] as const)('reported %s with media %s: %s', async (state, media, want) => {
    browser(state, media);
    await expect(mediaPermissions.status('camera')).resolves.toBe(want);
  });

  it.each([
    ['ok', 'granted'],
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'restricted'],
    [null, 'restricted'],
  ] as const)('asked, with getUserMedia answering %s: %s', async (media, want) => {
    const stop = browser('prompt', media);
    await expect(mediaPermissions.request('camera')).resolves.toBe(want);
    // asking must not leave the camera running
    expect(stop).toHaveBeenCalledTimes(media === 'ok' ? 1 : 0);
  });

  it('the photo library needs no permission in a browser', async () => {
    // The camera would come out as restricted here, so granted shows that photos are decided
    // before navigator is read.
    browser('denied', null);
    await expect(mediaPermissions.status('photos')).resolves.toBe('granted');
    await expect(mediaPermissions.request('photos')).resolves.toBe('granted');
  });
});
