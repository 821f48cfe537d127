// How long the web capture takes to bring a 4000x3000 camera photo down to the stored size, and
// how many bytes it then weighs. Median of 7 runs, at full speed and with the CPU slowed 4x (a
// low-end phone). The goal is one second per photo on a low-end phone, half of that here.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PHOTO_MAX_SIDE, PHOTO_QUALITY } from '../src/shell/config/photoSize';
import { openBenchPage } from './browserPage';

const runs = 7;
const here = dirname(fileURLToPath(import.meta.url));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Scaled {
  sourceBytes: number;
  bytes: number;
  width: number;
  height: number;
  ms: number[];
}

const { page, close } = await openBenchPage(join(here, 'photoScalingPage.ts'));
try {
  const cdp = await page.context().newCDPSession(page);
  for (const [throttle, goalMs] of [[1, 500], [4, 1000]] as const) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const r = await page.evaluate(
      ([n, side, q]) => (window as unknown as { benchPhotoScaling(n: number, s: number, q: number): Promise<Scaled> }).benchPhotoScaling(n, side, q),
      [runs, DEFAULT_PHOTO_MAX_SIDE, PHOTO_QUALITY] as const,
    );
    if (Math.max(r.width, r.height) > DEFAULT_PHOTO_MAX_SIDE) throw new Error(`The scaled photo is ${r.width}x${r.height}.`);
    const ms = median(r.ms);
    const label = throttle === 1 ? 'photo scaling 4000x3000' : `photo scaling 4000x3000 at ${throttle}x CPU throttle`;
    console.log(
      `${label}: ratio ${(ms / goalMs).toFixed(2)} (goal <= 1), ${r.bytes} bytes (${r.width}x${r.height}, from ${r.sourceBytes} bytes), ` +
        `${Math.round(ms)} ms (goal ${goalMs} ms)`,
    );
  }
} finally {
  await close();
}
