// The busy animation of the loading veil, as a Lottie (Bodymovin) file:
// a light track ring, an arc in the brand blue that turns once and breathes,
// and three blue dots that light up one after another. One cycle is 60 frames
// at 30 frames a second, 2000 ms, and it loops seamlessly. Run it after
// changing the drawing:
//   node assets/source/loader.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FRAMES = 60;
const SIZE = 96;

const unit = hex =>
  [1, 3, 5]
    .map(
      i =>
        Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 10000) / 10000,
    )
    .concat(1);
const BLUE = unit('#017bff');
const TRACK = unit('#dee9fe');

const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const EASE = { i: { x: [0.58], y: [1] }, o: { x: [0.42], y: [0] } };

/** An animated value through [frame, value] pairs. */
function keyframes(pairs, easing = EASE) {
  return {
    a: 1,
    k: pairs.map(([t, v], n) =>
      n < pairs.length - 1 ? { t, s: [v], ...easing } : { t, s: [v] },
    ),
  };
}

const still = k => ({ a: 0, k });

function groupTransform(position = [0, 0]) {
  return {
    ty: 'tr',
    p: still(position),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  };
}

function layer(ind, nm, shapes, rotation = still(0)) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: rotation,
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function ring(colour, extra = []) {
  return {
    ty: 'gr',
    nm: 'circle',
    it: [
      { ty: 'el', nm: 'path', d: 1, p: still([0, 0]), s: still([72, 72]) },
      ...extra,
      {
        ty: 'st',
        nm: 'stroke',
        c: still(colour),
        o: still(100),
        w: still(8),
        lc: 2,
        lj: 2,
        ml: 4,
      },
      groupTransform(),
    ],
  };
}

/** A dot that lights up for half a second from frame `start`. */
function dot(x, start) {
  const pairs = [
    ...(start > 0 ? [[0, 35]] : []),
    [start, 35],
    [start + 15, 100],
    [start + 30, 35],
  ];
  if (start + 30 < FRAMES) pairs.push([FRAMES, 35]);
  return {
    ty: 'gr',
    nm: 'dot',
    it: [
      { ty: 'el', nm: 'path', d: 1, p: still([0, 0]), s: still([10, 10]) },
      { ty: 'fl', nm: 'fill', c: still(BLUE), o: keyframes(pairs), r: 1 },
      groupTransform([x, 0]),
    ],
  };
}

const sweep = {
  ty: 'tm',
  nm: 'sweep',
  s: still(0),
  e: keyframes([
    [0, 12],
    [30, 45],
    [60, 12],
  ]),
  o: still(0),
  m: 1,
};

export const loaderAnimation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'kov-loader',
  ddd: 0,
  assets: [],
  // the first layer is drawn on top
  layers: [
    layer(1, 'dots', [dot(-14, 0), dot(0, 10), dot(14, 20)]),
    layer(
      2,
      'arc',
      [ring(BLUE, [sweep])],
      keyframes(
        [
          [0, 0],
          [FRAMES, 360],
        ],
        LINEAR,
      ),
    ),
    layer(3, 'track', [ring(TRACK)]),
  ],
  markers: [],
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = path.join(
    path.dirname(path.dirname(fileURLToPath(import.meta.url))),
    'animation_loader.json',
  );
  fs.writeFileSync(out, JSON.stringify(loaderAnimation) + '\n');
  console.log(`wrote ${out}`);
}
