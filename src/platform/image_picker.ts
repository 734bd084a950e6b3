// Picking a photo from the gallery or taking one with the camera, as the profile's avatar needs it.
// In a browser (and in the phone's web view) the gallery is a file chooser and the camera a live
// preview over getUserMedia with a shutter. A picked photo is held in memory as a blob under a key
// shaped like a file path, and that key is what travels between pages (in a route, as the file).

import { appLifecycle } from './app_lifecycle';

export type ImageSource = 'gallery' | 'camera';

/** Where photos come from; tests put a fake in its place. */
export interface ImagePickerSource {
  /** The photo picked or taken; nothing when the person cancels. Rejects when no picker can open. */
  pick(source: ImageSource): Promise<Blob | undefined>;
}

const held = new Map<string, { blob: Blob; url?: string }>();
let counter = 0;

/** The photos picked in this run, by their keys. */
export const pickedImages = {
  /** Holds a photo and gives its key, e.g. "/picked/1766000000000-1.jpg". */
  put(blob: Blob): string {
    const ext = blob.type === 'image/png' ? 'png' : 'jpg';
    const key = `/picked/${Date.now()}-${++counter}.${ext}`;
    held.set(key, { blob });
    return key;
  },

  get(key: string): Blob | undefined {
    return held.get(key)?.blob;
  },

  /** An address an image element can show the photo from; nothing for an unknown key. */
  urlOf(key: string): string | undefined {
    const entry = held.get(key);
    if (!entry) return undefined;
    entry.url ??= URL.createObjectURL(entry.blob);
    return entry.url;
  },

  /** Lets a photo go once nothing shows or sends it any more. */
  release(key: string): void {
    const entry = held.get(key);
    if (entry?.url) URL.revokeObjectURL(entry.url);
    held.delete(key);
  },

  get size(): number {
    return held.size;
  },
};

// ---- the browser's pickers --------------------------------------------------------------------------

let pendingChooser: ((file: Blob | undefined) => void) | null = null;

function chooseFile(): Promise<Blob | undefined> {
  // a chooser left open by an earlier tap counts as cancelled
  pendingChooser?.(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: Blob | undefined) => {
      if (pendingChooser === done) pendingChooser = null;
      input.remove();
      resolve(file);
    };
    pendingChooser = done;
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const overlayButton =
  'flex:none;min-width:72px;height:44px;border:0;border-radius:22px;font-size:16px;padding:0 16px;';

/** A full-screen live preview with a shutter: the camera app of the browser build. */
async function shoot(): Promise<Blob | undefined> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices) throw new Error('no camera on this device');
  let leave: () => void = () => undefined;
  const left = new Promise<undefined>((resolve) => (leave = () => resolve(undefined)));
  // The back key (Escape in a browser) leaves the camera, not the page beneath it, from the moment the
  // camera is asked for: the page that asked must still be there when the camera comes up.
  const releaseBack = appLifecycle.claimBack(() => leave());
  try {
    const opening = devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const stream = await Promise.race([opening, left]);
    if (!stream) {
      // left while the camera was starting: nothing is shown, and the camera goes off once it is on
      opening.then(stopTracks, () => undefined);
      return undefined;
    }
    try {
      return await showPreview(stream, leave, left);
    } finally {
      stopTracks(stream);
    }
  } finally {
    releaseBack();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

/** The preview layer over the routes until a shot is taken or the camera is left. */
async function showPreview(
  stream: MediaStream,
  leave: () => void,
  left: Promise<undefined>,
): Promise<Blob | undefined> {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '相机');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:contain;';
  const bar = document.createElement('div');
  bar.style.cssText =
    'flex:none;display:flex;justify-content:space-between;align-items:center;padding:16px 24px calc(16px + env(safe-area-inset-bottom,0px));';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.style.cssText = `${overlayButton}background:transparent;color:#fff;`;
  const shutter = document.createElement('button');
  shutter.type = 'button';
  shutter.textContent = '拍照';
  shutter.style.cssText = `${overlayButton}background:#fff;color:#000;`;
  bar.append(cancel, shutter);
  layer.append(video, bar);
  document.body.appendChild(layer);
  cancel.onclick = () => leave();
  const shot = new Promise<Blob>((resolve, reject) => {
    shutter.onclick = () => {
      const w = video.videoWidth;
      const h = video.videoHeight;
      // no frame yet: the tap is too early to take anything
      if (!w || !h) return;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return reject(new Error('no 2d canvas'));
      ctx.drawImage(video, 0, 0, w, h);
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('the frame could not be encoded'))),
        'image/jpeg',
        0.92,
      );
    };
  });
  try {
    return await Promise.race([shot, left]);
  } finally {
    layer.remove();
  }
}

const browserSource: ImagePickerSource = {
  pick: (source) => (source === 'gallery' ? chooseFile() : shoot()),
};

let pickerSource: ImagePickerSource = browserSource;

export const imagePicker = {
  /** The key of the photo picked or taken; nothing when the person cancelled. */
  async pick(source: ImageSource): Promise<string | undefined> {
    const blob = await pickerSource.pick(source);
    return blob ? pickedImages.put(blob) : undefined;
  },

  /** Replaces where photos come from (tests); null puts the browser's back. */
  use(next: ImagePickerSource | null): void {
    pickerSource = next ?? browserSource;
  },
};
