import { Capacitor } from '@capacitor/core';

/** What image bytes are decoded for: the screen's pixel ratio. */
export interface ImageConfiguration {
  devicePixelRatio: number;
}

export function screenImageConfiguration(): ImageConfiguration {
  return { devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1 };
}

/** Where marker image bytes come from, by the URI's scheme. */
export interface ImageBytesSource {
  /** The body of a GET; anything but a 2xx answer is a failure, never an image. */
  http(url: string): Promise<Uint8Array>;
  /** The whole content of a file on the phone. */
  file(uri: string): Promise<Uint8Array>;
  /** An app asset, decoded and encoded as PNG. */
  asset(path: string, config: ImageConfiguration): Promise<Uint8Array>;
}

export type ImageUriKind =
  { kind: 'http'; url: string } | { kind: 'file'; uri: string } | { kind: 'asset'; path: string };

/** Sorts a URI by its scheme; plain paths ("static/images/map_car.png") name app assets. */
export function classifyImageUri(uri: string): ImageUriKind {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return { kind: 'http', url: uri };
  if (scheme === 'file') return { kind: 'file', uri };
  if (!scheme) return { kind: 'asset', path: uri.replace(/^\/+/, '') };
  let path = uri.slice(scheme.length + 1);
  try {
    path = new URL(uri).pathname;
  } catch {
    // keep the text after the scheme
  }
  return { kind: 'asset', path: path.replace(/^\/+/, '') };
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`GET ${url} answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

async function decodeToPng(blob: Blob): Promise<Uint8Array> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth || 1;
    canvas.height = img.naturalHeight || 1;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(img, 0, 0);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
    );
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}

const VARIANTS = [2, 3];

/** The asset files to try for a pixel ratio, best first: the nearest variant at or above it, then down to 1x. */
export function assetVariants(path: string, devicePixelRatio: number): string[] {
  const cut = path.lastIndexOf('/');
  const dir = cut < 0 ? '' : path.slice(0, cut + 1);
  const name = path.slice(cut + 1);
  const above = VARIANTS.find((v) => v >= devicePixelRatio) ?? VARIANTS[VARIANTS.length - 1]!;
  const ratios = devicePixelRatio <= 1 ? [] : VARIANTS.filter((v) => v <= above).reverse();
  return [...ratios.map((v) => `${dir}${v.toFixed(1)}x/${name}`), path];
}

/** The browser's (and web view's) way of reaching each kind of image. */
export const browserImageSource: ImageBytesSource = {
  http: fetchBytes,
  file: (uri) => fetchBytes(Capacitor.convertFileSrc(uri)),
  async asset(path, config) {
    // The variant drawn for the screen's pixel ratio, as the app ships them: name, 2.0x/name, ...
    for (const url of assetVariants(path, config.devicePixelRatio)) {
      const res = await fetch(new URL(url, document.baseURI).href);
      if (res.ok) return decodeToPng(await res.blob());
    }
    throw new Error(`asset ${path} not found`);
  },
};
