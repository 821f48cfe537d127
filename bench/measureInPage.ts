// Wall time and peak JavaScript heap of one run inside the benchmark page.
const heapMB = () => ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 2 ** 20;

export async function measure(run: () => Promise<void>): Promise<{ seconds: number; peakMB: number }> {
  let peak = heapMB();
  const sampler = setInterval(() => {
    peak = Math.max(peak, heapMB());
  }, 20);
  const start = performance.now();
  await run();
  const seconds = (performance.now() - start) / 1000;
  clearInterval(sampler);
  return { seconds, peakMB: Math.max(peak, heapMB()) };
}
