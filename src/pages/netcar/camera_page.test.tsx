// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameras } from '@/brivane/application';
import {
  CameraException,
  cameraService,
  type CameraBackend,
  type CameraController,
  type CameraDescription,
  type CameraValue,
  type ResolutionPreset,
} from '@/platform/camera';
import { fileStore, MemoryFileStore } from '@/platform/file_store';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { showToast } from '@/utils/toast';
import { CameraPage } from './camera_page';
import { SampleType } from './sample_type';

// Messages are recorded instead of shown; toasts() below reads them back.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

// the app's life as a test drives it
const lifecycle = vi.hoisted(() => ({ listeners: new Set<(active: boolean) => void>() }));
// vitest moves this mock above the imports, so the listener set it uses has to come from
// vi.hoisted.
vi.mock('@/platform/app_lifecycle', () => ({
  appLifecycle: {
    // Keeps listeners in a plain set, so a test can both call them and check that none is left
    // after the page closes.
    onStateChange(l: (active: boolean) => void) {
      lifecycle.listeners.add(l);
      return () => lifecycle.listeners.delete(l);
    },
  },
}));
/**
 * Wrapped in act so that the redraws caused by the switch are done before the next expectation.
 */
const setActive = (active: boolean) => act(() => lifecycle.listeners.forEach((l) => l(active)));

/** A camera that opens when told to and writes a tiny JPEG per picture. */
class FakeController implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, aspectRatio: 4 / 3 };
  stream = null;
  disposed = false;
  pictures: string[] = [];
  failPicture: CameraException | null = null;
  private listeners = new Set<() => void>();
  private opened!: () => void;
  private refused!: (e: unknown) => void;
  /**
   * The executor runs at once and fills opened and refused. Both are declared above it on purpose:
   * a field declared later without a value can be reset to undefined.
   */
  readonly opening = new Promise<void>((resolve, reject) => {
    this.opened = resolve;
    this.refused = reject;
  });
  private shot: (() => void) | null = null;
  private enteredShot!: () => void;
  /** Resolves when a picture has been asked for. */
  readonly shotAsked = new Promise<void>((resolve) => (this.enteredShot = resolve));

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {}
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * Gives the same pending promise each time, so the camera stays in its opening phase until
   * open() or refuse() settles it.
   */
  initialize() {
    return this.opening;
  }
  async open() {
    // The value changes before the promise resolves, so code waiting on initialize() already finds
    // isInitialized true.
    this.value = { ...this.value, isInitialized: true };
    this.opened();
    // An empty async act lets waiting promise callbacks and their redraws finish.
    await act(async () => undefined);
  }
  async refuse(e: unknown) {
    this.refused(e);
    await act(async () => undefined);
  }
  /** The next picture waits until `finishShot`. */
  holdShot = false;
  /**
   * The order matters: the request is announced first, even for a shot that will fail; a failure
   * throws before the path is recorded; and a held shot records and writes its file only after
   * finishShot(). So pictures lists only shots that got past both.
   */
  async takePicture(path: string) {
    this.enteredShot();
    if (this.failPicture) throw this.failPicture;
    if (this.holdShot) await new Promise<void>((r) => (this.shot = r));
    this.pictures.push(path);
    // files is read at the time of the call, so the picture lands in the store made for the
    // current test.
    await files.write(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
  }
  async finishShot() {
    // Does nothing when no shot is being held.
    this.shot?.();
    await act(async () => undefined);
  }
  report(error: string) {
    // The error is put into the value before subscribers are called, since they are given no
    // argument and must read it from there.
    this.value = { ...this.value, errorDescription: error };
    this.listeners.forEach((l) => l());
  }
  dispose() {
    this.disposed = true;
    return Promise.resolve();
  }
}

let made: FakeController[] = [];
let files: MemoryFileStore;
const backend: CameraBackend = {
  availableCameras: async () => [],
  // Controllers are kept in order of creation: made[0] is the first one opened, made[1] the one
  // that follows it.
  createController: (camera, preset) => {
    const c = new FakeController(camera, preset);
    made.push(c);
    return c;
  },
};

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * The promise from pushing the camera page; it settles with what the page closes with, or
 * undefined.
 */
let result: Promise<unknown>;
/** The camera page; `strict` renders it as in development, mounted, unmounted and mounted again. */
function show(type: SampleType | undefined = SampleType.SampleVehicleLicenceReverse, strict = false) {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below" />);
  router.define('/camera', () => <CameraPage type={type} />);
  // Pushed before rendering, so the host mounts with the camera page already on top.
  result = rootNavigator.push('/camera');
  const host = <NavigatorHost navigator={rootNavigator} router={router} animate={false} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
}

const shutter = () => screen.getByRole('button', { name: '拍照' });
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => rootNavigator.routes.map((r) => r.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The navigator is shared by all tests, so each begins with the bottom route alone.
  rootNavigator.resetTo('/');
  made = [];
  // Changed in place, because the list is an imported array that other modules may hold too.
  cameras.splice(0, cameras.length, { id: 'back', label: 'back camera' });
  cameraService.use(backend);
  files = new MemoryFileStore();
  fileStore.use(files);
  vi.mocked(showToast).mockClear();
  lifecycle.listeners.clear();
});
afterEach(() => {
  // Unmounts first, while the fake camera and file store are still in use.
  cleanup();
  cameraService.use();
  fileStore.use(null);
});

/** The first camera ready, its shutter tapped, and the picture held until `finishShot`. */
async function shotHeld() {
  // Needs show() to have run, which creates the first controller.
  const camera = made[0]!;
  await camera.open();
  camera.holdShot = true;
  fireEvent.click(shutter());
  // The tap does not reach takePicture at once, since the folder is made before it; this waits
  // until the picture is really asked for.
  await act(() => camera.shotAsked);
  return camera;
}

describe('the camera page', () => {
  it('opens the first camera at the high preset and shows the placeholder until it is ready', async () => {
    show();
    expect(screen.getByText('Tap a camera')).toBeTruthy();
    expect(screen.getByText('行驶证反面')).toBeTruthy();
    expect(made.map((c) => [c.description.id, c.preset])).toEqual([['back', 'high']]);
    await made[0]!.open();
    expect(screen.queryByText('Tap a camera')).toBeNull();
  });

  it('takes one picture for two quick taps and closes once with its path', async () => {
    show();
    const camera = await shotHeld();
    // The second tap falls while the first picture is still held, so it must not start another.
    fireEvent.click(shutter());
    await camera.finishShot();
    expect(camera.pictures).toHaveLength(1);
    expect(camera.pictures[0]).toMatch(/^\/DOCUMENTS\/Pictures\/[^/]+\/\d{13}\.jpg$/);
    // its folder made first
    expect([...files.dirs]).toEqual([camera.pictures[0]!.replace(/\/[^/]+$/, '')]);
    expect(await result).toBe(camera.pictures[0]);
    expect(names()).toEqual(['/']);
  });

  it('closed while the picture is written: the page beneath stays and gets no path', async () => {
    // A page beneath the camera would be lost if the finished shot popped the stack a second time.
    void rootNavigator.push('/owncarcertificates');
    show();
    const camera = await shotHeld();
    act(() => void rootNavigator.pop());
    // Already settled by the pop, before the picture is finished; the later path has nowhere to
    // go.
    expect(await result).toBeUndefined();
    await camera.finishShot();
    expect(camera.pictures).toHaveLength(1);
    expect(names()).toEqual(['/', '/owncarcertificates']);
  });

  it('covered while the picture is written: stays under the cover, and its shutter works again', async () => {
    show();
    const camera = await shotHeld();
    act(() => void rootNavigator.push('/takephotosample?data=5'));
    await camera.finishShot();
    expect(names()).toEqual(['/', '/camera', '/takephotosample?data=5']);
    act(() => void rootNavigator.pop());
    camera.holdShot = false;
    fireEvent.click(shutter());
    // pictures[0] is the shot that finished under the cover and closed nothing; the page closes
    // with the second one.
    expect(await result).toBe(camera.pictures[1]);
    expect(names()).toEqual(['/']);
  });

  it('without a camera keeps the placeholder; the shutter says so and closes without a path', async () => {
    // Empties what beforeEach put in, so no controller is created at all.
    cameras.splice(0);
    show(undefined);
    expect(made).toEqual([]);
    expect(screen.getByText('Tap a camera')).toBeTruthy();
    fireEvent.click(shutter());
    expect(await result).toBeUndefined();
    expect(toasts()).toEqual(['Error: select a camera first.']);
  });

  it('shows a failed shot with its code and description and closes without a path', async () => {
    show();
    const camera = made[0]!;
    await camera.open();
    // Set after opening, so only the shot fails, not the camera's start.
    camera.failPicture = new CameraException('CaptureFailed', 'no picture from the camera');
    fireEvent.click(shutter());
    expect(await result).toBeUndefined();
    expect(toasts()).toEqual(['Error: CaptureFailed\nno picture from the camera']);
  });

  it('without a documents folder shows why and closes without a path, taking no picture', async () => {
    // Replaces the store from beforeEach with one that has no documents folder. The error comes
    // before takePicture, hence the empty list at the end.
    fileStore.use(new MemoryFileStore({ documents: null }));
    show();
    const camera = made[0]!;
    await camera.open();
    fireEvent.click(shutter());
    expect(await result).toBeUndefined();
    expect(toasts()).toEqual(['Error: FileSystemException\nno documents folder']);
    expect(camera.pictures).toEqual([]);
  });

  it('releases the camera in the background and opens it again at the medium preset on return', async () => {
    show();
    await made[0]!.open();
    setActive(false);
    expect(made[0]!.disposed).toBe(true);
    expect(screen.getByText('Tap a camera')).toBeTruthy();
    setActive(true);
    // Lets the pending work of reopening run before made is read.
    await act(async () => undefined);
    expect(made.map((c) => c.preset)).toEqual(['high', 'medium']);
    await made[1]!.open();
    expect(screen.queryByText('Tap a camera')).toBeNull();
    made[1]!.report('the camera stopped');
    expect(toasts()).toContain('Camera error the camera stopped');
  });

  it('mounted twice: the first camera is let go, the second reports, goes in the background and shoots', async () => {
    show(SampleType.SampleVehicleLicenceReverse, true);
    // Strict mode's extra mount makes two controllers: made[0] is released by the first unmount
    // and made[1] is the live one. Returning from the background below then adds made[2].
    expect(made.map((c) => [c.preset, c.disposed])).toEqual([
      ['high', true],
      ['high', false],
    ]);
    await made[1]!.open();
    made[1]!.report('the camera stopped');
    // An exact match: one report gives one message, so the discarded mount adds none.
    expect(toasts()).toEqual(['Camera error the camera stopped']);
    setActive(false);
    expect(made[1]!.disposed).toBe(true);
    setActive(true);
    await act(async () => undefined);
    await made[2]!.open();
    fireEvent.click(shutter());
    const path = await result;
    expect(path).toMatch(/\.jpg$/);
    // The closing path belongs to the third controller, so the shutter used the reopened camera.
    expect(made[2]!.pictures).toEqual([path]);
  });

  it('a camera that fails to open again shows the error and keeps the page with its placeholder', async () => {
    show();
    await made[0]!.open();
    setActive(false);
    setActive(true);
    await act(async () => undefined);
    await made[1]!.refuse(new CameraException('CameraAccessDenied', 'in use'));
    expect(toasts()).toEqual(['Error: CameraAccessDenied\nin use']);
    // Unlike a failed shot, a failed reopening leaves the page on the stack.
    expect(names()).toEqual(['/', '/camera']);
    expect(screen.getByText('Tap a camera')).toBeTruthy();
  });

  it('releases the camera and stops watching the app when it closes', async () => {
    show();
    await made[0]!.open();
    act(() => void rootNavigator.pop());
    expect(made[0]!.disposed).toBe(true);
    // Counts the fake's listeners: zero means the page has unsubscribed.
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('a camera still opening when the page closes is released and reports nothing', async () => {
    show();
    act(() => void rootNavigator.pop());
    // The refusal arrives after the page has gone, so it must be swallowed without a message.
    await made[0]!.refuse(new CameraException('CameraDisposed', 'released'));
    expect(made[0]!.disposed).toBe(true);
    expect(toasts()).toEqual([]);
  });
});
