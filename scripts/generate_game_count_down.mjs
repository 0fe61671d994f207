// Writes the game's count-down animation, "3", "2", "1" at one second each, as a vector
// animation of shape layers (no fonts): `npm run generate:animations` runs it and formats it.
import { mkdirSync, writeFileSync } from "node:fs";

const SIZE = 137;
const FPS = 30;
/** Stroked outlines of the digits around the layer's centre. */
const DIGITS = {
  3: [
    [-24, -36],
    [24, -36],
    [2, -6],
    [14, -6],
    [24, 6],
    [24, 22],
    [12, 36],
    [-12, 36],
    [-24, 24],
  ],
  2: [
    [-24, -22],
    [-14, -34],
    [10, -36],
    [24, -24],
    [24, -10],
    [-24, 36],
    [26, 36],
  ],
  1: [
    [-12, -24],
    [4, -36],
    [4, 36],
  ],
};

const fixed = (k) => ({ a: 0, k });

/** One digit shown for one second from `start`, popping from 70 % to full size. */
function digitLayer(digit, index, start) {
  const points = DIGITS[digit];
  const zero = points.map(() => [0, 0]);
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: String(digit),
    sr: 1,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: fixed([SIZE / 2, SIZE / 2, 0]),
      a: fixed([0, 0, 0]),
      s: {
        a: 1,
        k: [
          { t: start, s: [70, 70, 100], i: { x: [0.3], y: [1] }, o: { x: [0.7], y: [0] } },
          { t: start + 8, s: [100, 100, 100] },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: `digit ${digit}`,
        it: [
          { ty: "sh", ks: fixed({ i: zero, o: zero, v: points, c: false }) },
          { ty: "st", c: fixed([1, 1, 1, 1]), o: fixed(100), w: fixed(11), lc: 2, lj: 2 },
          {
            ty: "tr",
            p: fixed([0, 0]),
            a: fixed([0, 0]),
            s: fixed([100, 100]),
            r: fixed(0),
            o: fixed(100),
          },
        ],
      },
    ],
    ip: start,
    op: start + FPS,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: "5.7.4",
  fr: FPS,
  ip: 0,
  op: 3 * FPS,
  w: SIZE,
  h: SIZE,
  nm: "game count down",
  ddd: 0,
  assets: [],
  layers: [3, 2, 1].map((digit, i) => digitLayer(digit, i + 1, i * FPS)),
};

mkdirSync("assets/lottie", { recursive: true });
writeFileSync("assets/lottie/game_count_down.json", `${JSON.stringify(animation)}\n`);
