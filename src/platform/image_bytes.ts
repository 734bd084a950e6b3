import { Capacitor } from '@capacitor/core';

// Image bytes as the web view reaches them: downloads, files on the phone, decoding.

/** The body of a GET; anything but a 2xx answer is a failure, never an image. */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`GET ${url} answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * The body of a GET when it may be an image: null for a refused answer or one that says it is
 * something else (an HTML page served in place of a missing file).
 */
export async function fetchImageBlob(url: string): Promise<Blob | null> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) return null;
  const type = res.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() ?? '';
  if (type !== '' && !type.startsWith('image/') && type !== 'application/octet-stream') return null;
  return res.blob();
}

/** The bytes at an address (an object URL, a data URL or a path); undefined when they cannot be read. */
export async function readBlob(url: string): Promise<Blob | undefined> {
  try {
    const res = await fetch(url);
    if (!res.ok) return undefined;
    return await res.blob();
  } catch {
    return undefined;
  }
}

/** The web view's address of a file on the phone. */
export function fileSrc(uri: string): string {
  return Capacitor.convertFileSrc(uri);
}

/** Decodes an image and encodes it again as PNG; fails for bytes that are no image. */
export async function decodeToPng(blob: Blob): Promise<Uint8Array> {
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
