// Camera capture with a live preview. In the browser (and the phone's web view) a controller opens a
// stream with getUserMedia, plays it in a video element of its own and captures a frame to a JPEG
// through a canvas. Pages reach the camera only through `cameraService`, which tests replace.
import { photoFiles } from './photo_files';

/** One camera of the phone. */
export interface CameraDescription {
  /** The device id; empty when the browser keeps it back until the camera is allowed. */
  id: string;
  label: string;
}

/** The size a controller asks of the camera. */
export type ResolutionPreset = 'low' | 'medium' | 'high';

const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

/** What a controller is doing, as the page draws it. */
export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  /** Width over height of the preview; 1 before initialisation. */
  aspectRatio: number;
  /** Set when the camera reported an error after it was opened. */
  errorDescription?: string;
}

/** A failure of the camera, with the platform's code and description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly preset: ResolutionPreset;
  readonly value: CameraValue;
  /** Called after every change of `value`; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
  /** Opens the camera; rejects with a CameraException. */
  initialize(): Promise<void>;
  /** The live stream the preview shows; none before initialisation. */
  readonly stream: MediaStream | null;
  /** Writes one JPEG picture to the path; rejects with a CameraException. */
  takePicture(path: string): Promise<void>;
  /** Releases the camera; the controller is of no further use. */
  dispose(): Promise<void>;
}

export interface CameraBackend {
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    camera: CameraDescription,
    preset: ResolutionPreset,
    opts: { enableAudio: boolean },
  ): CameraController;
}

function asCameraException(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  const err = e as { name?: unknown; message?: unknown };
  return new CameraException(String(err?.name ?? 'CameraException'), String(err?.message ?? e));
}

class BrowserCameraController implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, aspectRatio: 1 };
  stream: MediaStream | null = null;
  private readonly listeners = new Set<() => void>();
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly enableAudio: boolean,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new CameraException('CameraAccessDenied', 'no camera service');
    const size = PRESET_SIZES[this.preset];
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: this.enableAudio,
        video: {
          // before the camera was allowed the ids are empty: then ask for the rear camera
          ...(this.description.id
            ? { deviceId: { exact: this.description.id } }
            : { facingMode: 'environment' }),
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
      });
    } catch (e) {
      throw asCameraException(e);
    }
    if (this.disposed) {
      stopTracks(stream);
      throw new CameraException('CameraDisposed', 'the camera was released while it opened');
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    track?.addEventListener('ended', () => {
      if (!this.disposed) this.set({ errorDescription: 'the camera stopped' });
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.video = video;
    try {
      await video.play();
    } catch (e) {
      throw asCameraException(e);
    }
    const { width, height } = track?.getSettings() ?? {};
    const w = video.videoWidth || width || size.width;
    const h = video.videoHeight || height || size.height;
    this.set({ isInitialized: true, aspectRatio: w / h });
  }

  async takePicture(path: string): Promise<void> {
    const video = this.video;
    if (!this.value.isInitialized || !video) {
      throw new CameraException(
        'Uninitialized CameraController',
        'takePicture was called on an uninitialized camera',
      );
    }
    if (this.value.isTakingPicture) {
      throw new CameraException(
        'Previous capture has not returned yet.',
        'takePicture was called before the previous capture returned.',
      );
    }
    this.set({ isTakingPicture: true });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0)
        throw new CameraException('CaptureFailed', 'no picture from the camera');
      ctx.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new CameraException('CaptureFailed', 'the picture could not be encoded');
      // a picture that could not be written whole is a failed shot: the page gets no path
      await photoFiles.write(path, blob);
    } catch (e) {
      throw asCameraException(e);
    } finally {
      this.set({ isTakingPicture: false });
    }
  }

  dispose(): Promise<void> {
    this.disposed = true;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.listeners.clear();
    this.value = { ...this.value, isInitialized: false };
    return Promise.resolve();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

const browserBackend: CameraBackend = {
  async availableCameras() {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.enumerateDevices) throw new CameraException('CameraAccessDenied', 'no camera service');
    return (await devices.enumerateDevices())
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ id: d.deviceId, label: d.label }));
  },
  createController: (camera, preset, { enableAudio }) =>
    new BrowserCameraController(camera, preset, enableAudio),
};

let backend: CameraBackend = browserBackend;

export const cameraService: CameraBackend & { use(custom?: CameraBackend): void } = {
  availableCameras: () => backend.availableCameras(),
  createController: (camera, preset, opts) => backend.createController(camera, preset, opts),
  /** Replaces the camera (tests); without an argument goes back to the device's. */
  use(custom) {
    backend = custom ?? browserBackend;
  },
};
