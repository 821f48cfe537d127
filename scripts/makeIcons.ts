// Renders every app icon and launch image from the one source picture, public/icon.svg: the web
// app's PNG icons (192, 512, maskable, apple-touch) and the Android and iOS resources. Chromium
// draws the SVG, so no image library with downloaded binaries is needed.
// Run after changing icon.svg: npm run icons (then commit the PNGs it writes).
import { readFileSync, readdirSync, mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './findChromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'public', 'icon.svg'), 'utf8');
/** The icon's own ground colour, for icons that must fill their whole square. */
const iconGround = '#111111';
/** The launch images' ground, the same white as the web app's launch overlay. */
const splashGround = '#ffffff';

interface Drawing {
  width: number;
  height: number;
  /** Colour behind the picture; none leaves the PNG transparent. */
  ground?: string;
  /** Side of the picture as a share of the shorter side of the image. */
  share: number;
  /** Clip the whole image to a circle (Android round launcher icon). */
  round?: boolean;
}

async function render(page: Page, d: Drawing): Promise<Buffer> {
  const side = Math.round(Math.min(d.width, d.height) * d.share);
  const img = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;
  await page.setViewportSize({ width: d.width, height: d.height });
  // The ground sits on a box of its own: a body background would spread to the whole canvas and
  // ignore the round clip.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<div style="width:${d.width}px;height:${d.height}px;display:flex;align-items:center;justify-content:center;` +
      `background:${d.ground ?? 'transparent'};${d.round ? 'border-radius:50%;overflow:hidden;' : ''}">` +
      `<img src="${img}" style="width:${side}px;height:${side}px;display:block"></div></body></html>`,
  );
  await page.locator('img').evaluate((el: HTMLImageElement) => el.decode());
  return page.screenshot({ omitBackground: !d.ground || d.round === true, type: 'png' });
}

/** Width and height of a PNG file, read from its header. */
function pngSize(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function pngsIn(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f))
    .map((f) => join(dir, f));
}

const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function targets(): { file: string; drawing: Drawing }[] {
  const list: { file: string; drawing: Drawing }[] = [];
  const web = join(root, 'public', 'icons');
  list.push(
    { file: join(web, 'icon-192.png'), drawing: { width: 192, height: 192, share: 1 } },
    { file: join(web, 'icon-512.png'), drawing: { width: 512, height: 512, share: 1 } },
    // Maskable icons keep their content inside the middle 80% circle and fill the rest.
    { file: join(web, 'icon-maskable-512.png'), drawing: { width: 512, height: 512, ground: iconGround, share: 0.8 } },
    // iOS rounds the corners itself and shows transparency as black.
    { file: join(web, 'apple-touch-icon.png'), drawing: { width: 180, height: 180, ground: iconGround, share: 1 } },
  );

  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  for (const [density, k] of Object.entries(androidDensities)) {
    const dir = join(res, `mipmap-${density}`);
    const legacy = Math.round(48 * k);
    list.push(
      { file: join(dir, 'ic_launcher.png'), drawing: { width: legacy, height: legacy, share: 1 } },
      { file: join(dir, 'ic_launcher_round.png'), drawing: { width: legacy, height: legacy, ground: iconGround, share: 1, round: true } },
      // Adaptive icons: a 108dp layer whose middle 66dp is always shown; the ground is the background layer.
      { file: join(dir, 'ic_launcher_foreground.png'), drawing: { width: Math.round(108 * k), height: Math.round(108 * k), share: 66 / 108 } },
    );
  }
  for (const file of pngsIn(res, /(^|\/)splash\.png$/)) {
    list.push({ file, drawing: { ...pngSize(file), ground: splashGround, share: 0.3 } });
  }

  const assets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
  // The App Store refuses icons with transparency.
  list.push({ file: join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), drawing: { width: 1024, height: 1024, ground: iconGround, share: 1 } });
  for (const file of pngsIn(join(assets, 'Splash.imageset'), /\.png$/)) {
    list.push({ file, drawing: { ...pngSize(file), ground: splashGround, share: 0.2 } });
  }
  return list;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed to draw the icons: install it or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    for (const { file, drawing } of targets()) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await render(page, drawing));
      console.log(`${relative(root, file)} ${drawing.width}x${drawing.height}`);
    }
  } finally {
    await browser.close();
  }
  // The adaptive icon's background layer takes the icon's ground colour.
  const colour = join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'ic_launcher_background.xml');
  writeFileSync(colour, `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconGround.toUpperCase()}</color>\n</resources>\n`);
}

await main();
