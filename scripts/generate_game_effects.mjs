// Writes the game's hit bursts and finish fireworks as vector animations of shape layers:
// `npm run generate:animations` runs it and formats the files.
// game_boom: an expanding ring (400 ms); game_flower: petals flying out (600 ms, played at
// double speed); game_finish_firework_left, _right and _top: particle bursts over a page.
import { mkdirSync, writeFileSync } from "node:fs";

const FPS = 30;
const fixed = (k) => ({ a: 0, k });
const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } };

/** An animated property from `from` at frame `t0` to `to` at `t1`. */
function tween(t0, from, t1, to, ease = EASE_OUT) {
  return {
    a: 1,
    k: [
      { t: t0, s: from, ...ease },
      { t: t1, s: to },
    ],
  };
}

/** A property through several (frame, value) stops. */
function stops(...points) {
  return {
    a: 1,
    k: points.map(([t, s], i) => (i < points.length - 1 ? { t, s, ...EASE_OUT } : { t, s })),
  };
}

function transform({
  p = fixed([0, 0]),
  s = fixed([100, 100]),
  r = fixed(0),
  o = fixed(100),
} = {}) {
  return { ty: "tr", p, a: fixed([0, 0]), s, r, o };
}

function layer(index, name, { p, s = fixed([100, 100, 100]), o = fixed(100) }, shapes, op) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o, r: fixed(0), p, a: fixed([0, 0, 0]), s },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name, w, h, op, layers) {
  return { v: "5.7.4", fr: FPS, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers };
}

const ellipse = (size) => ({ ty: "el", p: fixed([0, 0]), s: fixed([size, size]) });
const fill = (rgb, opacity = 100) => ({ ty: "fl", c: fixed([...rgb, 1]), o: fixed(opacity), r: 1 });
const stroke = (rgb, width) => ({
  ty: "st",
  c: fixed([...rgb, 1]),
  o: fixed(100),
  w: width,
  lc: 2,
  lj: 2,
});

const WHITE = [1, 1, 1];
const TEAL = [0.22, 0.93, 0.86];
const GOLD = [1, 0.84, 0.35];

// The boom: a teal ring growing from a fifth to full size while it fades, a white core flash.
const BOOM_OP = 12;
const boom = animation("game boom", 100, 100, BOOM_OP, [
  layer(
    1,
    "ring",
    {
      p: fixed([50, 50, 0]),
      s: tween(0, [20, 20, 100], BOOM_OP, [100, 100, 100]),
      o: tween(0, [100], BOOM_OP, [0]),
    },
    [
      {
        ty: "gr",
        nm: "ring",
        it: [ellipse(88), stroke(TEAL, tween(0, [10], BOOM_OP, [2])), transform()],
      },
    ],
    BOOM_OP,
  ),
  layer(
    2,
    "core",
    {
      p: fixed([50, 50, 0]),
      s: tween(0, [30, 30, 100], 6, [70, 70, 100]),
      o: tween(0, [90], 6, [0]),
    },
    [{ ty: "gr", nm: "core", it: [ellipse(40), fill(WHITE), transform()] }],
    BOOM_OP,
  ),
]);

// The flower: six petals leaving the centre, turning and fading.
const FLOWER_OP = 18;
const PETALS = 6;
const petals = [];
for (let i = 0; i < PETALS; i++) {
  const angle = (i / PETALS) * Math.PI * 2;
  const out = [Math.cos(angle) * 34, Math.sin(angle) * 34];
  petals.push({
    ty: "gr",
    nm: `petal ${i + 1}`,
    it: [
      { ty: "el", p: fixed([0, 0]), s: fixed([10, 20]) },
      fill(i % 2 === 0 ? GOLD : WHITE),
      transform({
        p: tween(0, [0, 0], FLOWER_OP, out),
        r: tween(0, [(angle * 180) / Math.PI + 90], FLOWER_OP, [(angle * 180) / Math.PI + 180]),
        s: stops([0, [40, 40]], [6, [110, 110]], [FLOWER_OP, [60, 60]]),
        o: stops([0, [100]], [10, [100]], [FLOWER_OP, [0]]),
      }),
    ],
  });
}
const flower = animation("game flower", 100, 100, FLOWER_OP, [
  layer(1, "petals", { p: fixed([50, 50, 0]) }, petals, FLOWER_OP),
]);

/** A fixed sequence of pseudo-random numbers, so the files come out the same every time. */
function random(seed) {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

const SPARK_COLOURS = [GOLD, [1, 0.45, 0.4], TEAL, [0.75, 0.6, 1], WHITE];

/** One burst of sparks from (x, y), starting at frame `start`. */
function burst(index, x, y, start, radius, count, seed, op) {
  const next = random(seed);
  const sparks = [];
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * Math.PI * 2 + next() * 0.3;
    const reach = radius * (0.6 + next() * 0.4);
    const fall = 18 + next() * 14;
    const end = Math.min(op - 1, start + 26 + Math.round(next() * 8));
    sparks.push({
      ty: "gr",
      nm: `spark ${i + 1}`,
      it: [
        ellipse(5 + Math.round(next() * 4)),
        fill(SPARK_COLOURS[i % SPARK_COLOURS.length]),
        transform({
          p: stops(
            [start, [0, 0]],
            [start + 14, [Math.cos(angle) * reach, Math.sin(angle) * reach]],
            [end, [Math.cos(angle) * reach * 1.1, Math.sin(angle) * reach + fall]],
          ),
          o: stops([start, [0]], [start + 1, [100]], [start + 16, [100]], [end, [0]]),
          s: stops([start, [60, 60]], [start + 8, [120, 120]], [end, [40, 40]]),
        }),
      ],
    });
  }
  return layer(index, `burst ${index}`, { p: fixed([x, y, 0]) }, sparks, op);
}

const PAGE_W = 375;
const PAGE_H = 812;
const FIREWORK_OP = 48;
const left = animation("game finish firework left", PAGE_W, PAGE_H, FIREWORK_OP, [
  burst(1, 92, 250, 0, 70, 18, 11, FIREWORK_OP),
  burst(2, 70, 470, 10, 52, 14, 12, FIREWORK_OP),
]);
const right = animation("game finish firework right", PAGE_W, PAGE_H, FIREWORK_OP, [
  burst(1, 286, 300, 4, 72, 18, 21, FIREWORK_OP),
  burst(2, 312, 520, 14, 50, 14, 22, FIREWORK_OP),
]);
const top = animation("game finish firework top", PAGE_W, PAGE_H, FIREWORK_OP, [
  burst(1, 188, 150, 0, 90, 24, 31, FIREWORK_OP),
  burst(2, 120, 110, 12, 46, 12, 32, FIREWORK_OP),
  burst(3, 260, 96, 18, 46, 12, 33, FIREWORK_OP),
]);

mkdirSync("assets/lottie", { recursive: true });
for (const [name, data] of [
  ["game_boom", boom],
  ["game_flower", flower],
  ["game_finish_firework_left", left],
  ["game_finish_firework_right", right],
  ["game_finish_firework_top", top],
]) {
  writeFileSync(`assets/lottie/${name}.json`, `${JSON.stringify(data)}\n`);
}
console.log("wrote the game's bursts and fireworks to assets/lottie/");
