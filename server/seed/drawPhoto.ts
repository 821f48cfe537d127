/*
 * Paints a house scene as a function of pixel position and has it encoded as JPEG. All random
 * choices are made before encoding starts, so the per-pixel callback only reads fixed values and
 * gives the same colour if asked twice. Its tests run front to back and the first match wins:
 * people, ground, house, roof, sun, then sky.
 */
import { encodeJpeg, type Pixel } from './encodeJpeg';
import { createRandom } from './random';

const skies: Pixel[] = [[120, 180, 235], [250, 190, 140], [160, 200, 230], [200, 220, 240]];
const walls: Pixel[] = [[230, 200, 150], [200, 120, 90], [150, 190, 170], [240, 230, 210], [180, 160, 210]];
const roofs: Pixel[] = [[150, 60, 40], [90, 90, 100], [170, 120, 60], [60, 110, 140]];
const clothes: Pixel[] = [[200, 40, 60], [40, 90, 180], [240, 180, 40], [60, 150, 80], [150, 60, 160]];
const skins: Pixel[] = [[110, 70, 45], [150, 100, 70], [190, 140, 100], [225, 185, 150]];

/**
 * Nothing clamps t, so callers keep it within 0..1: 0 gives a, 1 gives b.
 */
const mix = (a: Pixel, b: Pixel, t: number): Pixel => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Pixel;

/**
 * A small picture of a home with its family in front, different for every seed: the demo photos of
 * families, so that the app has real JPEGs to show and download.
 */
export function familyPhoto(seed: string, width = 160, height = 120): Buffer {
  const random = createRandom(seed);
  const sky = random.pick(skies);
  const wall = random.pick(walls);
  const roof = random.pick(roofs);
  const groundY = Math.round(height * 0.72);
  const houseLeft = random.int(10, 40);
  const houseWidth = random.int(70, 95);
  const houseTop = Math.round(height * 0.38);
  // Centres stand 26 apart before the jitter, so a fifth person is near x = 122, inside the
  // default width of 160.
  const people = Array.from({ length: random.int(2, 5) }, (_, i) => ({
    x: 18 + i * 26 + random.int(-4, 4),
    size: random.int(7, 11),
    body: random.pick(clothes),
    skin: random.pick(skins),
  }));
  const sun = { x: random.int(width - 45, width - 15), y: random.int(10, 25) };
  return encodeJpeg(width, height, (x, y) => {
    for (const p of people) {
      // At the default height groundY is 86; size 10 puts the head at y = 54 with radius 7, and
      // the body from below 60 to above 92.
      const headY = groundY - p.size * 3.2;
      if ((x - p.x) ** 2 + (y - headY) ** 2 < (p.size * 0.7) ** 2) return p.skin;
      if (Math.abs(x - p.x) < p.size * 0.8 && y > headY + p.size * 0.6 && y < groundY + 6) return p.body;
    }
    if (y >= groundY) return mix([110, 150, 70], [80, 110, 50], (y - groundY) / (height - groundY));
    const inHouse = x >= houseLeft && x < houseLeft + houseWidth;
    if (inHouse && y >= houseTop) {
      const door = x > houseLeft + houseWidth * 0.42 && x < houseLeft + houseWidth * 0.58 && y > groundY - 24;
      const window = y > houseTop + 8 && y < houseTop + 20 && ((x - houseLeft) % 30 > 8 && (x - houseLeft) % 30 < 20);
      if (door) return [90, 60, 40];
      if (window) return [60, 80, 110];
      return wall;
    }
    const roofPeak = houseTop - 22;
    const centre = houseLeft + houseWidth / 2;
    // The half-width grows from 0 at the peak towards half the house plus 8, which makes the eaves
    // overhang.
    if (y < houseTop && y >= roofPeak && Math.abs(x - centre) < ((y - roofPeak) / 22) * (houseWidth / 2 + 8)) return roof;
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < 81) return [255, 220, 90];
    return mix(sky, [235, 240, 250], y / groundY);
  });
}
