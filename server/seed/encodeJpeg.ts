// A small baseline JPEG encoder (4:4:4, one scan), enough to make the demo photos without an image
// library. Huffman tables are flat (every symbol 8 bits for AC, 4 for DC): larger files than an
// optimised encoder, but valid for every decoder and simple to get right.

export type Pixel = [number, number, number];

const zigzag: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run up and to the right (rows falling), odd ones down and to the left.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

function quantTable(quality: number): number[] {
  // Coarser steps for higher frequencies, scaled by quality (1..100).
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return Array.from({ length: 64 }, (_, i) => {
    const u = Math.floor(i / 8);
    const v = i % 8;
    const base = 8 + 6 * (u + v);
    return Math.min(255, Math.max(1, Math.round((base * scale) / 100)));
  });
}

// DC symbols are categories 0..11; AC symbols are (run << 4) | size, plus EOB (0x00) and ZRL (0xf0).
const dcSymbols = Array.from({ length: 12 }, (_, i) => i);
const acSymbols = [0x00, 0xf0, ...Array.from({ length: 16 * 10 }, (_, i) => (Math.floor(i / 10) << 4) | ((i % 10) + 1))];
const dcBits = 4;
const acBits = 8;

function codeTable(symbols: number[]): Map<number, number> {
  // All codes have the same length, assigned in order: a valid canonical table with no all-ones code.
  return new Map(symbols.map((s, i) => [s, i]));
}

const dcCodes = codeTable(dcSymbols);
const acCodes = codeTable(acSymbols);

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }

  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }
}

function category(value: number): number {
  let v = Math.abs(value);
  let n = 0;
  while (v > 0) {
    n++;
    v >>= 1;
  }
  return n;
}

function extraBits(value: number, size: number): number {
  return value >= 0 ? value : value + (1 << size) - 1;
}

const cosTable = Array.from({ length: 64 }, (_, i) => {
  const x = Math.floor(i / 8);
  const u = i % 8;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

function forwardDct(block: number[]): number[] {
  const out = new Array<number>(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cosTable[y * 8 + u] * cosTable[x * 8 + v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[u * 8 + v] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

function encodeBlock(writer: BitWriter, block: number[], quant: number[], previousDc: number): number {
  const coefficients = forwardDct(block);
  const q = zigzag.map((index) => Math.round(coefficients[index] / quant[index]));
  const dc = Math.max(-2047, Math.min(2047, q[0]));
  const diff = dc - previousDc;
  const dcSize = category(diff);
  writer.write(dcCodes.get(dcSize)!, dcBits);
  if (dcSize > 0) writer.write(extraBits(diff, dcSize), dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = Math.max(-1023, Math.min(1023, q[k]));
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      writer.write(acCodes.get(0xf0)!, acBits);
      run -= 16;
    }
    const size = category(value);
    writer.write(acCodes.get((run << 4) | size)!, acBits);
    writer.write(extraBits(value, size), size);
    run = 0;
  }
  if (run > 0) writer.write(acCodes.get(0x00)!, acBits);
  return dc;
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function huffmanSegment(tableClass: number, id: number, symbols: number[], bits: number): number[] {
  const counts = new Array<number>(16).fill(0);
  counts[bits - 1] = symbols.length;
  return [(tableClass << 4) | id, ...counts, ...symbols];
}

/** Encodes width x height pixels given by pixelAt(x, y) as RGB 0..255. */
export function encodeJpeg(width: number, height: number, pixelAt: (x: number, y: number) => Pixel, quality = 80): Buffer {
  const quant = quantTable(quality);
  const writer = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const planes: number[][] = [[], [], []];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const [r, g, b] = pixelAt(Math.min(bx + x, width - 1), Math.min(by + y, height - 1));
          planes[0].push(0.299 * r + 0.587 * g + 0.114 * b - 128);
          planes[1].push(-0.168736 * r - 0.331264 * g + 0.5 * b);
          planes[2].push(0.5 * r - 0.418688 * g - 0.081312 * b);
        }
      }
      for (let c = 0; c < 3; c++) previous[c] = encodeBlock(writer, planes[c], quant, previous[c]);
    }
  }
  writer.finish();
  const bytes = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...zigzag.map((index) => quant[index])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [...huffmanSegment(0, 0, dcSymbols, dcBits), ...huffmanSegment(1, 0, acSymbols, acBits)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...writer.bytes,
    0xff, 0xd9,
  ];
  return Buffer.from(bytes);
}
