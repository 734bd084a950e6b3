import { decodeToPng, fetchBytes, fetchImageBlob, fileSrc } from '@/platform/image_bytes';
import { pageUrl, screenPixelRatio } from '@/platform/page';

/** What image bytes are decoded for: the screen's pixel ratio. */
export interface ImageConfiguration {
  devicePixelRatio: number;
}

export function screenImageConfiguration(): ImageConfiguration {
  return { devicePixelRatio: screenPixelRatio() };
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

/** How the web view reaches and decodes images; tests hand in their own. */
export interface WebImageIo {
  fetchBytes(url: string): Promise<Uint8Array>;
  fetchImage(url: string): Promise<Blob | null>;
  decode(blob: Blob): Promise<Uint8Array>;
}

/** The web view's way of reaching each kind of image. */
export function webImageSource(io: WebImageIo): ImageBytesSource {
  // A variant counts only when it is an image: a missing file may come back as a page with 200.
  const tryVariant = async (url: string): Promise<Uint8Array | null> => {
    try {
      const blob = await io.fetchImage(url);
      return blob ? await io.decode(blob) : null;
    } catch {
      return null;
    }
  };
  const findAsset = async (path: string, config: ImageConfiguration): Promise<Uint8Array> => {
    // The variant drawn for the screen's pixel ratio, as the app ships them: name, 2.0x/name, ...
    for (const url of assetVariants(path, config.devicePixelRatio)) {
      const png = await tryVariant(pageUrl(url));
      if (png) return png;
    }
    throw new Error(`asset ${path} not found`);
  };
  // The app's own pictures do not change while it runs: each is fetched and decoded once, however many
  // trips show it; one that could not be had is tried again next time.
  const assets = new Map<string, Promise<Uint8Array>>();
  return {
    http: (url) => io.fetchBytes(url),
    file: (uri) => io.fetchBytes(fileSrc(uri)),
    asset(path, config) {
      const key = `${config.devicePixelRatio} ${path}`;
      let found = assets.get(key);
      if (!found) {
        found = findAsset(path, config);
        assets.set(key, found);
        found.catch(() => assets.delete(key));
      }
      return found;
    },
  };
}

export const browserImageSource: ImageBytesSource = webImageSource({
  fetchBytes,
  fetchImage: fetchImageBlob,
  decode: decodeToPng,
});

/**
 * Starts reading the app's own pictures that a view is about to be given, so that they are at hand
 * when it asks for them. Only assets: what is read of them is kept for the run.
 */
export function warmAssetImages(
  uris: readonly string[],
  config: ImageConfiguration = screenImageConfiguration(),
  source: ImageBytesSource = browserImageSource,
): void {
  for (const uri of uris) {
    const target = classifyImageUri(uri);
    if (target.kind === 'asset') source.asset(target.path, config).catch(() => undefined);
  }
}
