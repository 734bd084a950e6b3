// The cut of a circular crop: which part of the picture lies under the circle, and that part drawn on
// a canvas and encoded as JPEG. The gestures themselves belong to the crop control on the page.

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropView {
  /** The picture's own size in pixels. */
  naturalWidth: number;
  naturalHeight: number;
  /** The size the picture is drawn at before zooming, in CSS pixels. */
  width: number;
  height: number;
  /** The side of the square that bounds the circle, in CSS pixels. */
  cropSide: number;
  /** How far the picture was moved from the centre, in CSS pixels at the current zoom. */
  offsetX: number;
  offsetY: number;
  zoom: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * The square of the picture, in its own pixels, that lies under the circle: the picture is drawn
 * centred at `width` × `height`, scaled by `zoom` about its centre and moved by the offset. The square
 * never leaves the picture; on a picture narrower than the circle it shrinks to fit.
 */
export function areaUnderCircle(v: CropView): CropRect {
  const perCss = v.naturalWidth / v.width;
  const perCssY = v.naturalHeight / v.height;
  const side = Math.min((v.cropSide / v.zoom) * perCss, v.naturalWidth, v.naturalHeight);
  // the circle's centre on the unzoomed picture, from its top-left corner
  const cx = (v.width / 2 - v.offsetX / v.zoom) * perCss;
  const cy = (v.height / 2 - v.offsetY / v.zoom) * perCssY;
  return {
    x: clamp(cx - side / 2, 0, v.naturalWidth - side),
    y: clamp(cy - side / 2, 0, v.naturalHeight - side),
    width: side,
    height: side,
  };
}

/** The side of the cut in pixels: the area's own, but at most `sample` (it is never enlarged). */
export function cutSide(area: CropRect, sample: number): number {
  return Math.max(1, Math.round(Math.min(area.width, sample)));
}

/** Draws a part of a picture and encodes it; tests put a fake in its place. */
export interface ImageCutter {
  cut(imageUrl: string, area: CropRect, side: number): Promise<Blob>;
}

const canvasCutter: ImageCutter = {
  async cut(imageUrl, area, side) {
    const img = new Image();
    img.src = imageUrl;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: what a transparent picture leaves open reads as white, not black
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, side, side);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, side, side);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('the cut could not be encoded'))),
        'image/jpeg',
        0.9,
      ),
    );
  },
};

let cutter: ImageCutter = canvasCutter;

export const imageCrop = {
  /** The part of the picture under the circle as a JPEG of at most `sample` pixels a side. */
  cut(imageUrl: string, view: CropView, sample: number): Promise<Blob> {
    const area = areaUnderCircle(view);
    return cutter.cut(imageUrl, area, cutSide(area, sample));
  },

  /** Replaces the canvas (tests); null puts it back. */
  use(next: ImageCutter | null): void {
    cutter = next ?? canvasCutter;
  },
};
