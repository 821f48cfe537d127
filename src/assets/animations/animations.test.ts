/*
 * Checks the written JSON documents and not the code that makes them, so a change in
 * makeAnimations.ts shows here only once the files are written anew. The upload and download
 * clouds share one set of tests, fed by a table of arrow heights and a direction sign, with small
 * helpers that pull vertices and colours out of a layer. The other six are checked only for their
 * format.
 */
import { describe, expect, it } from 'vitest';
import connect from './connect.json';
import download from './download.json';
import error from './error.json';
import initial from './initial.json';
import quorin from './quorin.json';
import success from './success.json';
import upload from './upload.json';
import welcome from './welcome.json';

type Doc = typeof upload;
type Layer = Doc['layers'][number] & { td?: number; tt?: number };
/**
 * The last key of an animated property has only a time and a value, so the easing fields are
 * optional.
 */
interface PositionKey {
  t: number;
  s: number[];
  e?: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

/**
 * Colour parts run from 0 to 1, rounded to three decimals by the generator: #00BAE0 has green 186
 * / 255 = 0.729 and blue 224 / 255 = 0.878.
 */
const primary = [0, 0.729, 0.878, 1];
const white = [1, 1, 1, 1];

/** Every path vertex of a layer's shapes, in layer units. */
function vertices(layer: Layer): number[][] {
  const found: number[][] = [];
  const walk = (items: unknown[]) => {
    for (const item of items as { ty: string; it?: unknown[]; ks?: { k: { v: number[][] } } }[]) {
      // Paths sit inside groups, so the walk goes down into each one. Group transforms are not
      // applied, and curve handles are left out, so an extent is right only when the outline has
      // vertices at its extreme points.
      if (item.ty === 'gr' && item.it) walk(item.it);
      if (item.ty === 'sh' && item.ks) found.push(...item.ks.k.v);
    }
  };
  walk(layer.shapes as unknown[]);
  return found;
}

function fillColor(layer: Layer): number[] | undefined {
  const group = (layer.shapes as { it: { ty: string; c?: { k: number[] } }[] }[])[0];
  return group.it.find((i) => i.ty === 'fl')?.c?.k;
}

const extent = (values: number[]) => Math.max(...values) - Math.min(...values);

describe.each([
  ['Cloud Upload', upload as Doc, [253, 128, 3], 1],
  ['Cloud Download', download as Doc, [3, 138, 253], -1],
])('%s', (name, doc, heights, flip) => {
  const [arrow, cloud] = doc.layers as Layer[];

  it('is a two-second square document of the stated format', () => {
    expect(doc).toMatchObject({ v: '5.1.8', nm: name, w: 256, h: 256, fr: 30, ip: 0, op: 60 });
    expect(doc.layers).toHaveLength(2);
  });

  it('cuts the arrow out of the cloud: the arrow is an inverted alpha matte of the cloud', () => {
    expect(arrow.td).toBe(1);
    expect(cloud.tt).toBe(2);
    expect(arrow.tt).toBeUndefined();
    expect(fillColor(arrow)).toEqual(white);
    expect(fillColor(cloud)).toEqual(primary);
  });

  it('has a cloud about 240 by 160, centred, and an arrow 100 by 90', () => {
    const c = vertices(cloud);
    // Zero digits allows a difference below 0.5, room for the cloud's rounded arc points; the
    // arrow has whole coordinates and is compared exactly.
    expect(extent(c.map((v) => v[0]))).toBeCloseTo(240, 0);
    expect(extent(c.map((v) => v[1]))).toBeCloseTo(160, 0);
    expect((Math.min(...c.map((v) => v[0])) + Math.max(...c.map((v) => v[0]))) / 2).toBeCloseTo(128, 0);
    expect((Math.min(...c.map((v) => v[1])) + Math.max(...c.map((v) => v[1]))) / 2).toBeCloseTo(128, 0);
    const a = vertices(arrow);
    expect(extent(a.map((v) => v[0]))).toBe(100);
    expect(extent(a.map((v) => v[1]))).toBe(90);
  });

  it(`points ${flip > 0 ? 'up' : 'down'}`, () => {
    // Y grows downwards, so the smallest y is the top. Both arrows are drawn with the tip up, and
    // the download one is turned by its y scale: -100 * -1 = 100.
    const tip = vertices(arrow).reduce((best, v) => (v[1] < best[1] ? v : best));
    expect(tip[0]).toBe(0);
    expect((arrow.ks.s as { k: number[] }).k[1] * flip).toBe(100);
  });

  it('moves straight through the cloud, arriving slowly at the middle and leaving slowly from it', () => {
    const keys = (arrow.ks.p as unknown as { a: number; k: PositionKey[] }).k;
    expect(keys.map((k) => k.t)).toEqual([0, 30, 60]);
    expect(keys.map((k) => k.s)).toEqual(heights.map((y) => [128, y, 0]));
    // The first move eases into the middle (flat arrival), the second eases out of it (flat start).
    expect(keys[0].i?.y[0]).toBe(1);
    // The limit is 0.2 unless the handle starts flat: the generator's easeOut leaves at x 0.167, y
    // 0.167, and passes.
    expect(keys[0].o?.x[0]).toBeLessThan(keys[0].o?.y[0] === 0 ? 1 : 0.2);
    expect(keys[1].o?.y[0]).toBe(0);
    expect(keys[1].o?.x[0]).toBeGreaterThan(0.2);
  });
});

describe('the other animations', () => {
  it.each(Object.entries({ connect, error, initial, quorin, success, welcome }))('%s is a square document the player can read', (_name, doc) => {
    expect(doc).toMatchObject({ w: 256, h: 256, fr: 30, ip: 0 });
    expect(doc.op).toBeGreaterThan(0);
    for (const layer of doc.layers as Layer[]) {
      // Type 4 is a shape layer, the one kind the generator makes.
      expect(layer.ty).toBe(4);
      expect(Array.isArray(layer.shapes)).toBe(true);
    }
  });
});
