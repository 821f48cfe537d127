// Page side of the photo scaling benchmark: a 4000x3000 camera-like JPEG (gradients, shapes and
// sensor noise, about the weight of a 12-megapixel phone photo) through the web capture's scaling.
import { scalePhoto } from '../src/platform/capacitor/scalePhoto';

interface Scaled {
  sourceBytes: number;
  bytes: number;
  width: number;
  height: number;
  ms: number[];
}

async function cameraLikePhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#6d9fd6');
  sky.addColorStop(1, '#c9b48a');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  let seed = 7;
  // A fixed seed makes the sequence repeat, so each call with the same size draws the same shapes
  // and noise. From 7 the first step gives 1282168116, returned as about 0.597; results stay in 0
  // to just under 1.
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  for (let i = 0; i < 3000; i++) {
    g.fillStyle = `hsla(${random() * 360}, ${30 + random() * 50}%, ${20 + random() * 60}%, 0.6)`;
    g.beginPath();
    g.ellipse(random() * width, random() * height, 10 + random() * 200, 10 + random() * 120, random() * Math.PI, 0, 2 * Math.PI);
    g.fill();
  }
  const pixels = g.getImageData(0, 0, width, height);
  for (let i = 0; i < pixels.data.length; i += 4) {
    // One offset between -12 and 12 goes to red, green and blue alike, so brightness varies but
    // not tint. The clamped array holds sums within 0 to 255, and alpha is left alone.
    const n = (random() - 0.5) * 24;
    pixels.data[i] += n;
    pixels.data[i + 1] += n;
    pixels.data[i + 2] += n;
  }
  g.putImageData(pixels, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/**
 * Drawing the source stays outside the timings. `runs` must be at least 1, or there is no scaled
 * blob to decode.
 */
async function benchPhotoScaling(runs: number, maxSide: number, quality: number): Promise<Scaled> {
  const source = await cameraLikePhoto(4000, 3000);
  const ms: number[] = [];
  let scaled: Blob | null = null;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    scaled = await scalePhoto(source, { maxSide, quality });
    ms.push(performance.now() - start);
  }
  // A blob knows its byte size but not its dimensions, so the last result is decoded, untimed.
  const bitmap = await createImageBitmap(scaled!);
  return { sourceBytes: source.size, bytes: scaled!.size, width: bitmap.width, height: bitmap.height, ms };
}

// Module functions are not globals; the benchmark's `page.evaluate` finds this one on `window`.
(window as unknown as { benchPhotoScaling: typeof benchPhotoScaling }).benchPhotoScaling = benchPhotoScaling;
