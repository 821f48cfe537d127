// Source of the app's vector animations. The JSON documents beside this file are its output; after a
// change here, write them anew with:  npx tsx src/assets/animations/makeAnimations.ts
// Colours are those of the app's colour table. All documents are 256 by 256 units at 30 frames a second.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Vec = number[];
type Json = Record<string, unknown>;

const SIZE = 256;
const FPS = 30;

function rgba(hex: string, alpha = 1): number[] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(h.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(alpha);
}

const palette = {
  primary: rgba('#00BAE0'),
  white: rgba('#FFFFFF'),
  black: rgba('#2F2F2F'),
  secondary: rgba('#585858'),
  lighter: rgba('#BFBFBF'),
  success: rgba('#44BE7D'),
  danger: rgba('#f26931'),
  warning: rgba('#ffc60a'),
  lightBlue: rgba('#adf1ff'),
  medBlue: rgba('#36ddff'),
};

// ---- Easing -------------------------------------------------------------------------------------

interface Ease {
  o: { x: number[]; y: number[] };
  i: { x: number[]; y: number[] };
}

const ease = (ox: number, oy: number, ix: number, iy: number): Ease => ({
  o: { x: [ox], y: [oy] },
  i: { x: [ix], y: [iy] },
});

/** Even speed. */
export const linear = ease(0.167, 0.167, 0.833, 0.833);
/** Slows down as it arrives. */
export const easeOut = ease(0.167, 0.167, 0.667, 1);
/** Starts slowly and speeds up as it leaves. */
export const easeIn = ease(0.333, 0, 0.833, 0.833);
/** Slow at both ends. */
export const easeInOut = ease(0.333, 0, 0.667, 1);
/** Overshoots a little before it settles. */
const backOut = ease(0.175, 0.885, 0.32, 1.275);

// ---- Properties ---------------------------------------------------------------------------------

const fixed = (k: number | Vec) => ({ a: 0, k });

interface Key {
  t: number;
  v: number | Vec;
  /** Easing of the move from this key to the next. */
  e?: Ease;
}

/** An animated property through the given keys; `spatial` adds the straight-path tangents of positions. */
function keyed(keys: Key[], spatial = false) {
  const asVec = (v: number | Vec) => (Array.isArray(v) ? v : [v]);
  return {
    a: 1,
    k: keys.map((key, index) => {
      const next = keys[index + 1];
      if (!next) return { t: key.t, s: asVec(key.v) };
      const easing = key.e ?? linear;
      return {
        i: easing.i,
        o: easing.o,
        t: key.t,
        s: asVec(key.v),
        e: asVec(next.v),
        ...(spatial ? { to: [0, 0, 0], ti: [0, 0, 0] } : {}),
      };
    }),
  };
}

interface Transform {
  p?: Json;
  a?: Json;
  s?: Json;
  r?: Json;
  o?: Json;
}

function layerTransform(t: Transform = {}) {
  return {
    o: t.o ?? fixed(100),
    r: t.r ?? fixed(0),
    p: t.p ?? fixed([SIZE / 2, SIZE / 2, 0]),
    a: t.a ?? fixed([0, 0, 0]),
    s: t.s ?? fixed([100, 100, 100]),
  };
}

function groupTransform(t: Transform = {}) {
  return {
    ty: 'tr',
    p: t.p ?? fixed([0, 0]),
    a: t.a ?? fixed([0, 0]),
    s: t.s ?? fixed([100, 100]),
    r: t.r ?? fixed(0),
    o: t.o ?? fixed(100),
    sk: fixed(0),
    sa: fixed(0),
    nm: 'Transform',
  };
}

// ---- Shapes -------------------------------------------------------------------------------------

const ellipse = (cx: number, cy: number, w: number, h = w) => ({ ty: 'el', d: 1, p: fixed([cx, cy]), s: fixed([w, h]), nm: 'Ellipse' });
const rect = (cx: number, cy: number, w: number, h: number, r = 0) => ({ ty: 'rc', d: 1, p: fixed([cx, cy]), s: fixed([w, h]), r: fixed(r), nm: 'Rectangle' });
const fill = (c: number[], opacity: number | Json = 100) => ({
  ty: 'fl', c: fixed(c), o: typeof opacity === 'number' ? fixed(opacity) : opacity, r: 1, nm: 'Fill',
});
const stroke = (c: number[], w: number, opacity: number | Json = 100) => ({
  ty: 'st', c: fixed(c), o: typeof opacity === 'number' ? fixed(opacity) : opacity, w: fixed(w), lc: 2, lj: 2, ml: 4, nm: 'Stroke',
});
/** Draws only the part of the paths between `start` and `end` percent. */
const trim = (start: number | Json, end: number | Json, offset: number | Json = 0) => ({
  ty: 'tm',
  s: typeof start === 'number' ? fixed(start) : start,
  e: typeof end === 'number' ? fixed(end) : end,
  o: typeof offset === 'number' ? fixed(offset) : offset,
  m: 1,
  nm: 'Trim',
});

interface PathData {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

const path = (data: PathData) => ({ ty: 'sh', ks: fixed(data as never), nm: 'Path' });

/** A path of straight segments through the points. */
function polyline(points: Vec[], closed: boolean): PathData {
  return { v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), c: closed };
}

function group(name: string, items: Json[], t?: Transform) {
  return { ty: 'gr', nm: name, it: [...items, groupTransform(t)] };
}

// ---- Layers -------------------------------------------------------------------------------------

interface LayerOptions {
  transform?: Transform;
  /** 1: this layer is the matte of the layer below it. */
  td?: number;
  /** 2: shown only where the matte above is transparent (inverted alpha matte). */
  tt?: number;
  ip?: number;
  op?: number;
}

function shapeLayer(index: number, name: string, shapes: Json[], frames: number, options: LayerOptions = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: layerTransform(options.transform),
    ao: 0,
    ...(options.td ? { td: options.td } : {}),
    ...(options.tt ? { tt: options.tt } : {}),
    shapes,
    ip: options.ip ?? 0,
    op: options.op ?? frames,
    st: 0,
    bm: 0,
  };
}

function document(name: string, frames: number, layers: Json[]) {
  return { v: '5.1.8', fr: FPS, ip: 0, op: frames, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers };
}

// ---- The cloud ----------------------------------------------------------------------------------

interface Circle {
  cx: number;
  cy: number;
  r: number;
}

/** The upper crossing point of two overlapping circles. */
function upperCrossing(a: Circle, b: Circle): Vec {
  const dx = b.cx - a.cx;
  const dy = b.cy - a.cy;
  const d = Math.hypot(dx, dy);
  const along = (a.r * a.r - b.r * b.r + d * d) / (2 * d);
  const h = Math.sqrt(a.r * a.r - along * along);
  const mx = a.cx + (along * dx) / d;
  const my = a.cy + (along * dy) / d;
  const p1 = [mx + (h * dy) / d, my - (h * dx) / d];
  const p2 = [mx - (h * dy) / d, my + (h * dx) / d];
  return p1[1] < p2[1] ? p1 : p2;
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The cloud's outline: arcs over the top of a chain of circles, clockwise on screen, closed by a
 * straight base from the last circle's bottom back to the first's.
 */
function cloudOutline(circles: Circle[]): PathData {
  const v: Vec[] = [];
  const inT: Vec[] = [];
  const outT: Vec[] = [];
  const angle = (c: Circle, p: Vec) => Math.atan2(p[1] - c.cy, p[0] - c.cx);
  circles.forEach((c, n) => {
    const first = n === 0;
    const last = n === circles.length - 1;
    const from = first ? Math.PI / 2 : angle(c, upperCrossing(circles[n - 1], c));
    let to = last ? Math.PI / 2 : angle(c, upperCrossing(c, circles[n + 1]));
    while (to <= from) to += 2 * Math.PI;
    // Vertices at every quarter turn, so the outline's extreme points are vertices of the path.
    const quarter = Math.PI / 2;
    const angles = [from];
    for (let q = Math.floor(from / quarter) + 1; q * quarter < to - 1e-9; q++) angles.push(q * quarter);
    angles.push(to);
    angles.forEach((th, s) => {
      const before = s === 0 ? 0 : th - angles[s - 1];
      const after = s === angles.length - 1 ? 0 : angles[s + 1] - th;
      const kIn = (4 / 3) * Math.tan(before / 4) * c.r;
      const kOut = (4 / 3) * Math.tan(after / 4) * c.r;
      const point = [round(c.cx + c.r * Math.cos(th)), round(c.cy + c.r * Math.sin(th))];
      const tin = [round(Math.sin(th) * kIn), round(-Math.cos(th) * kIn)];
      const tout = [round(-Math.sin(th) * kOut), round(Math.cos(th) * kOut)];
      if (s === 0 && v.length > 0) {
        // The crossing point ends the previous arc and starts this one: one vertex with both tangents.
        outT[outT.length - 1] = tout;
        return;
      }
      v.push(point);
      inT.push(tin);
      outT.push(tout);
    });
  });
  return { v, i: inT, o: outT, c: true };
}

/** 240 wide and 160 high, centred in the square: x 8 to 248, y 48 to 208. */
export const cloudCircles: Circle[] = [
  { cx: 48, cy: 168, r: 40 },
  { cx: 86, cy: 134, r: 44 },
  { cx: 144, cy: 110, r: 62 },
  { cx: 194, cy: 138, r: 44 },
  { cx: 208, cy: 168, r: 40 },
];

const cloudShape = () => path(cloudOutline(cloudCircles));

/** An arrow pointing up, 100 wide and 90 high, centred on its anchor. */
const arrowShape = () =>
  path(polyline([[0, -45], [50, 5], [17, 5], [17, 45], [-17, 45], [-17, 5], [-50, 5]], true));

/** A cloud with an arrow-shaped hole that travels through it. */
function cloudTransfer(name: string, direction: 'up' | 'down') {
  const frames = 60;
  const ys = direction === 'up' ? [253, 128, 3] : [3, 138, 253];
  const arrow = shapeLayer(
    1,
    'Arrow',
    [group('Arrow', [arrowShape(), fill(palette.white)])],
    frames,
    {
      td: 1,
      transform: {
        p: keyed(
          [
            { t: 0, v: [128, ys[0], 0], e: easeOut },
            { t: 30, v: [128, ys[1], 0], e: easeIn },
            { t: 60, v: [128, ys[2], 0] },
          ],
          true,
        ),
        // The download arrow is the upload arrow mirrored top to bottom.
        s: fixed(direction === 'up' ? [100, 100, 100] : [100, -100, 100]),
      },
    },
  );
  const cloud = shapeLayer(2, 'Cloud', [group('Cloud', [cloudShape(), fill(palette.primary)])], frames, {
    tt: 2,
    transform: { p: fixed([0, 0, 0]) },
  });
  return document(name, frames, [arrow, cloud]);
}

// ---- Designed animations ------------------------------------------------------------------------

/** Phone and cloud with dots running between them, looping while the connection is made. */
function connect() {
  const frames = 60;
  const phone = shapeLayer(1, 'Phone', [
    group('Body', [rect(0, 0, 54, 92, 10), stroke(palette.secondary, 7)]),
    group('Button', [ellipse(0, 34, 8), fill(palette.secondary)]),
  ], frames, { transform: { p: fixed([58, 140, 0]) } });
  const cloud = shapeLayer(2, 'Cloud', [
    group('Cloud', [cloudShape(), fill(palette.primary)], { a: fixed([128, 128]), s: fixed([42, 42]) }),
  ], frames, {
    transform: {
      p: fixed([200, 128, 0]),
      // A slow float, so the picture lives between the dots' pulses.
      s: keyed([
        { t: 0, v: [100, 100, 100], e: easeInOut },
        { t: 30, v: [106, 106, 100], e: easeInOut },
        { t: 60, v: [100, 100, 100] },
      ]),
    },
  });
  const dots = [0, 1, 2].map((n) => {
    const start = n * 8;
    return shapeLayer(3 + n, `Dot ${n + 1}`, [group('Dot', [ellipse(0, 0, 12), fill(palette.primary)])], frames, {
      transform: {
        p: fixed([104 + n * 18, 134, 0]),
        o: keyed([
          { t: 0, v: 25 },
          { t: start, v: 25, e: easeOut },
          { t: start + 12, v: 100, e: easeIn },
          { t: start + 26, v: 25 },
          { t: frames, v: 25 },
        ]),
        s: keyed([
          { t: 0, v: [80, 80, 100] },
          { t: start, v: [80, 80, 100], e: easeOut },
          { t: start + 12, v: [120, 120, 100], e: easeIn },
          { t: start + 26, v: [80, 80, 100] },
          { t: frames, v: [80, 80, 100] },
        ]),
      },
    });
  });
  return document('Connect', frames, [...dots, cloud, phone]);
}

/** A badge that pops in, with a soft ring that spreads from it. */
function badgeLayers(color: number[], frames: number, firstIndex: number) {
  const badge = shapeLayer(firstIndex, 'Badge', [group('Badge', [ellipse(0, 0, 150), fill(color)])], frames, {
    transform: {
      s: keyed([
        { t: 0, v: [0, 0, 100], e: backOut },
        { t: 16, v: [100, 100, 100] },
      ]),
    },
  });
  const ring = shapeLayer(firstIndex + 1, 'Ring', [group('Ring', [ellipse(0, 0, 150), stroke(color, 6)])], frames, {
    transform: {
      s: keyed([
        { t: 8, v: [100, 100, 100], e: easeOut },
        { t: 34, v: [150, 150, 100] },
      ]),
      o: keyed([
        { t: 0, v: 0 },
        { t: 8, v: 70, e: easeOut },
        { t: 34, v: 0 },
      ]),
    },
  });
  return [badge, ring];
}

/** A green badge on which a white check mark is drawn; played once. */
function success() {
  const frames = 50;
  const check = shapeLayer(1, 'Check', [
    group('Check', [
      path(polyline([[-34, 2], [-10, 26], [36, -22]], false)),
      trim(0, keyed([{ t: 14, v: 0, e: easeOut }, { t: 32, v: 100 }])),
      stroke(palette.white, 14),
    ]),
  ], frames);
  return document('Success', frames, [check, ...badgeLayers(palette.success, frames, 2)]);
}

/** A badge in the danger colour with an exclamation mark, shaking once; played once. */
function error() {
  const frames = 50;
  const mark = shapeLayer(1, 'Mark', [
    group('Line', [
      path(polyline([[0, -38], [0, 10]], false)),
      trim(0, keyed([{ t: 12, v: 0, e: easeOut }, { t: 26, v: 100 }])),
      stroke(palette.white, 15),
    ]),
    group('Dot', [ellipse(0, 36, 16), fill(palette.white)], {
      s: keyed([{ t: 22, v: [0, 0], e: backOut }, { t: 32, v: [100, 100] }]),
      a: fixed([0, 36]),
      p: fixed([0, 36]),
    }),
  ], frames, {
    transform: {
      r: keyed([
        { t: 26, v: 0, e: easeInOut },
        { t: 30, v: -10, e: easeInOut },
        { t: 35, v: 9, e: easeInOut },
        { t: 40, v: -5, e: easeInOut },
        { t: 44, v: 0 },
      ]),
    },
  });
  return document('Error', frames, [mark, ...badgeLayers(palette.danger, frames, 2)]);
}

/** A cloud that drops in over a pale disc, with three sparkles; played once. */
function welcome() {
  const frames = 60;
  const sparkle = (n: number, x: number, y: number, size: number, at: number) =>
    shapeLayer(1 + n, `Sparkle ${n + 1}`, [
      group('Sparkle', [
        path(polyline([[0, -size / 2], [0, size / 2]], false)),
        path(polyline([[-size / 2, 0], [size / 2, 0]], false)),
        stroke(palette.warning, 7),
      ]),
    ], frames, {
      transform: {
        p: fixed([x, y, 0]),
        s: keyed([
          { t: at, v: [0, 0, 100], e: backOut },
          { t: at + 10, v: [100, 100, 100] },
        ]),
        r: keyed([{ t: at, v: -45, e: easeOut }, { t: at + 14, v: 0 }]),
      },
    });
  const cloud = shapeLayer(4, 'Cloud', [
    group('Cloud', [cloudShape(), fill(palette.primary)], { a: fixed([128, 128]), s: fixed([66, 66]) }),
  ], frames, {
    transform: {
      p: keyed([
        { t: 4, v: [128, -90, 0], e: easeOut },
        { t: 24, v: [128, 140, 0], e: easeInOut },
        { t: 32, v: [128, 128, 0] },
      ], true),
      s: keyed([
        { t: 22, v: [100, 100, 100], e: easeOut },
        { t: 26, v: [108, 92, 100], e: easeInOut },
        { t: 34, v: [100, 100, 100] },
      ]),
    },
  });
  const disc = shapeLayer(5, 'Disc', [group('Disc', [ellipse(0, 0, 210), fill(palette.lightBlue)])], frames, {
    transform: { s: keyed([{ t: 0, v: [0, 0, 100], e: backOut }, { t: 18, v: [100, 100, 100] }]) },
  });
  return document('Welcome', frames, [
    sparkle(0, 62, 62, 26, 30),
    sparkle(1, 204, 76, 20, 36),
    sparkle(2, 196, 206, 16, 42),
    cloud,
    disc,
  ]);
}

/** The tail of the product mark, whose ring is 140 across with a 22 stroke. */
const markTail = () => [path(polyline([[46, 46], [76, 76]], false)), stroke(palette.primary, 22)];

/** The product mark, its ring running round like a spinner; loops while the app loads. */
function quorin() {
  const frames = 60;
  const track = shapeLayer(3, 'Track', [group('Track', [ellipse(0, 0, 140), stroke(palette.lightBlue, 22)])], frames);
  const ring = shapeLayer(2, 'Ring', [
    group('Ring', [
      ellipse(0, 0, 140),
      trim(
        keyed([{ t: 0, v: 0 }, { t: 20, v: 0, e: easeInOut }, { t: 56, v: 100 }, { t: 60, v: 100 }]),
        keyed([{ t: 0, v: 0, e: easeInOut }, { t: 36, v: 100 }, { t: 60, v: 100 }]),
      ),
      stroke(palette.primary, 22),
    ]),
  ], frames, { transform: { r: keyed([{ t: 0, v: -90 }, { t: 60, v: 270 }]) } });
  const tail = shapeLayer(1, 'Tail', [group('Tail', markTail())], frames, {
    transform: {
      s: keyed([
        { t: 0, v: [100, 100, 100], e: easeInOut },
        { t: 30, v: [92, 92, 100], e: easeInOut },
        { t: 60, v: [100, 100, 100] },
      ]),
    },
  });
  return document('Quorin', frames, [tail, ring, track]);
}

/** The opening of the sign-in screen: the mark draws itself on white, then everything fades away.
 * Brief (1.2 s): the form waits under it, so each of its frames is time before a worker can sign in. */
function initial() {
  const frames = 36;
  const fadeOut = keyed([{ t: 0, v: 100 }, { t: 24, v: 100, e: easeIn }, { t: 36, v: 0 }]);
  const ring = shapeLayer(2, 'Ring', [
    group('Ring', [
      ellipse(0, 0, 140),
      trim(0, keyed([{ t: 2, v: 0, e: easeInOut }, { t: 15, v: 100 }])),
      stroke(palette.primary, 22),
    ]),
  ], frames, { transform: { r: fixed(-45), o: fadeOut } });
  const tail = shapeLayer(1, 'Tail', [group('Tail', markTail())], frames, {
    transform: {
      o: fadeOut,
      s: keyed([{ t: 13, v: [0, 0, 100], e: backOut }, { t: 20, v: [100, 100, 100] }]),
      a: fixed([60, 60, 0]),
      p: fixed([188, 188, 0]),
    },
  });
  const ground = shapeLayer(3, 'Ground', [group('Ground', [rect(0, 0, SIZE, SIZE), fill(palette.white)])], frames, {
    transform: { o: fadeOut },
  });
  return document('Initial', frames, [tail, ring, ground]);
}

export const documents = {
  upload: cloudTransfer('Cloud Upload', 'up'),
  download: cloudTransfer('Cloud Download', 'down'),
  connect: connect(),
  success: success(),
  error: error(),
  welcome: welcome(),
  quorin: quorin(),
  initial: initial(),
};

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const here = dirname(fileURLToPath(import.meta.url));
  for (const [name, doc] of Object.entries(documents)) {
    writeFileSync(join(here, `${name}.json`), JSON.stringify(doc));
  }
}
