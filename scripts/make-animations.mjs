// Writes the two result animations of the challenge screen in the Lottie JSON format:
//   public/animations/success.json  a light green disc, a tick drawn into it, a burst of rays
//   public/animations/fail.json     a light red disc, a cross drawn into it, a short shake
// Each is one precomposition (the drawing) placed by one layer, 1010 × 550 at 30 frames
// per second, frames 0 to 121. Run: node scripts/make-animations.mjs
// Shapes carry no names ("nm"): the player needs none, and the challenge fetches both
// files afresh each time it opens.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const W = 1010;
const H = 550;
const OP = 121;
const CENTRE = [W / 2, H / 2];

const fixed = (k) => ({ a: 0, k });
const EASE_OUT = { o: { x: [0.2], y: [0] }, i: { x: [0.3], y: [1] } };
const easeOut = (n) => ({
  o: { x: Array(n).fill(0.2), y: Array(n).fill(0) },
  i: { x: Array(n).fill(0.3), y: Array(n).fill(1) },
});

/** An animated property through [frame, value] pairs; values may be numbers or lists. */
function animated(frames) {
  return {
    a: 1,
    k: frames.map(([t, value], i) => {
      const s = Array.isArray(value) ? value : [value];
      return i < frames.length - 1 ? { t, s, ...(s.length > 1 ? easeOut(s.length) : EASE_OUT) } : { t, s };
    }),
  };
}

const rgba = (hex) =>
  [0, 2, 4].map((i) => Math.round((parseInt(hex.slice(1 + i, 3 + i), 16) / 255) * 1000) / 1000).concat(1);

function transform({ p = [0, 0, 0], s = fixed([100, 100, 100]), r = fixed(0), o = fixed(100) } = {}) {
  return { o, r, p: fixed(p), a: fixed([0, 0, 0]), s };
}

const groupTransform = () => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});

const path = (points) => ({
  ty: 'sh',
  d: 1,
  ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: false }),
});

const stroke = (hex, width) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});
const fill = (hex) => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(100), r: 1, bm: 0 });
const trim = (start, end) => ({ ty: 'tm', s: start, e: end, o: fixed(0), m: 1 });

function shapeLayer(ind, nm, shapes, ks = transform({ p: [...CENTRE, 0] })) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: 'gr', it: [...shapes, groupTransform()] }],
    ip: 0,
    op: OP,
    st: 0,
    bm: 0,
  };
}

/** The disc: grows from nothing with a slight overshoot. */
const disc = (ind, hex) =>
  shapeLayer(
    ind,
    'Disc',
    [{ ty: 'el', d: 1, s: fixed([300, 300]), p: fixed([0, 0]) }, fill(hex)],
    transform({
      p: [...CENTRE, 0],
      s: animated([
        [0, [0, 0, 100]],
        [12, [112, 112, 100]],
        [18, [100, 100, 100]],
      ]),
    }),
  );

/** A stroke drawn in from its start between two frames. */
const drawn = (ind, nm, paths, from, to, width = 30) =>
  shapeLayer(ind, nm, [
    ...paths,
    stroke('#ffffff', width),
    trim(
      fixed(0),
      animated([
        [from, 0],
        [to, 100],
      ]),
    ),
  ]);

function success() {
  const rays = Array.from({ length: 10 }, (_, i) => {
    const angle = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const point = (r) => [Math.round(Math.cos(angle) * r), Math.round(Math.sin(angle) * r)];
    return path([point(185), point(255)]);
  });
  const burst = shapeLayer(3, 'Burst', [
    ...rays,
    stroke('#89bf89', 14),
    trim(
      animated([
        [24, 0],
        [40, 100],
      ]),
      animated([
        [18, 0],
        [32, 100],
      ]),
    ),
  ]);
  const tick = drawn(
    1,
    'Tick',
    [
      path([
        [-78, 4],
        [-22, 60],
        [84, -58],
      ]),
    ],
    10,
    28,
  );
  return [tick, disc(2, '#89bf89'), burst];
}

function fail() {
  const shake = animated([
    [30, 0],
    [34, -8],
    [38, 8],
    [42, -5],
    [46, 0],
  ]);
  const cross = shapeLayer(
    1,
    'Cross',
    [
      path([
        [-62, -62],
        [62, 62],
      ]),
      path([
        [62, -62],
        [-62, 62],
      ]),
      stroke('#ffffff', 30),
      trim(
        fixed(0),
        animated([
          [10, 0],
          [28, 100],
        ]),
      ),
    ],
    transform({ p: [...CENTRE, 0], r: shake }),
  );
  const red = disc(2, '#e57b7b');
  red.ks.r = shake;
  return [cross, red];
}

/** The animation: one precomposition of the drawing, placed once over the whole frame. */
function animation(name, layers) {
  return {
    v: '5.12.1',
    fr: 30,
    ip: 0,
    op: OP,
    w: W,
    h: H,
    ddd: 0,
    assets: [{ id: 'comp_0', nm: name, fr: 30, layers }],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 0,
        nm: name,
        refId: 'comp_0',
        sr: 1,
        ks: transform({ p: [...CENTRE, 0] }),
        ao: 0,
        w: W,
        h: H,
        ip: 0,
        op: OP,
        st: 0,
        bm: 0,
      },
    ],
    markers: [],
  };
}

// The precomposition layer's anchor sits at the frame's top left; move it to the centre.
function placed(data) {
  data.layers[0].ks.a = fixed([...CENTRE, 0]);
  return data;
}

export const successAnimation = () => placed(animation('success', success()));
export const failAnimation = () => placed(animation('fail', fail()));

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = resolve(import.meta.dirname, '../public/animations');
  mkdirSync(out, { recursive: true });
  writeFileSync(resolve(out, 'success.json'), JSON.stringify(successAnimation()));
  writeFileSync(resolve(out, 'fail.json'), JSON.stringify(failAnimation()));
  console.log(`animations written to ${out}`);
}
