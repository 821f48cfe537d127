// The web road of a captured photo: browsers hand over the camera's file as it is (often 12
// megapixels), so it is drawn again at the stored size and encoded as JPEG.
import type { PhotoSize } from '../types';

/** Width and height that fit `maxSide` on the longer side, keeping the proportions; never enlarged. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const k = maxSide / longer;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * The photo as a JPEG of at most `size.maxSide` on its longer side. The camera's orientation tag
 * is applied while decoding, so the upright picture is what gets stored. Always re-encoded: a
 * picked PNG or a camera JPEG at high quality must also become a small JPEG. A picture this
 * browser cannot decode (HEIC in Chrome, say) is kept as it was given: the worker's photo is worth
 * more than its size, and the service can still read it.
 */
export async function scalePhoto(photo: Blob, size: PhotoSize): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  } catch {
    return photo;
  }
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, size.maxSide);
    const canvas = makeCanvas(width, height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('This browser cannot draw photos (no 2d canvas).');
    // JPEG has no transparency: a transparent picture is laid on white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await toJpeg(canvas, size.quality);
  } finally {
    bitmap.close();
  }
}

// Older Safari has no OffscreenCanvas with a 2d context; a page canvas does the same there.
function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toJpeg(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if (!('toBlob' in canvas)) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded as JPEG.'))), 'image/jpeg', quality),
  );
}
