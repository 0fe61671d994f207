// Usage: node scripts/draw_simulator_images.mjs. Draws the virtual instrument's pictures, our own
// art: the wooden ground and logo, the page's buttons, the settings sheet's icons and the seven
// tutorial animations (small GIFs of a finger on the strings).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import gifenc from "gifenc";
import { root } from "./ensure_deps.mjs";

const { applyPalette, GIFEncoder, quantize } = gifenc;

/**
 * Painters work in display units and the file holds three pixels for each, so a 30 by 30 button
 * becomes a 90 by 90 image. The GIFs further down don't use this factor: their canvas is one pixel
 * per unit.
 */
const SCALE = 3;
const TEAL = "#4EE3D2";

/**
 * The context is scaled before `paint` runs, and `paint` gets the unscaled width and height, so no
 * painter has to multiply by SCALE itself. The target folder must already exist, as writeFileSync
 * does not create it.
 */
function webp(name, width, height, paint) {
  const canvas = createCanvas(width * SCALE, height * SCALE);
  const ctx = canvas.getContext("2d");
  ctx.scale(SCALE, SCALE);
  paint(ctx, width, height);
  writeFileSync(join(root, "assets", "image", name), canvas.encodeSync("webp", 90));
}

/**
 * Title and body go into the markup as they are, so both must already be valid XML, and the body's
 * coordinates must fit the 30 by 30 view box.
 */
function svg(name, title, body) {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><title>${title}</title>${body}</svg>\n`;
  writeFileSync(join(root, "assets", "svg", name), text);
}

// The ground: dark wood grain, portrait, with a lighter band where the bridges sit.
webp("simulator_bg.webp", 375, 812, (ctx, w, h) => {
  const wood = ctx.createLinearGradient(0, 0, w, 0);
  wood.addColorStop(0, "#2E1B12");
  wood.addColorStop(0.5, "#4A2D1D");
  wood.addColorStop(1, "#2B1911");
  ctx.fillStyle = wood;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = "rgba(255, 220, 180, 0.05)";
  for (let i = 0; i < 40; i++) {
    ctx.lineWidth = 0.5 + (i % 3);
    ctx.beginPath();
    // Stepping by 97 and wrapping at the width scatters the lines without random numbers, so each
    // run draws the same grain: with w = 375, i = 3 gives 291 and i = 4 gives 388 - 375 = 13. As
    // 97 and 375 share no factor, the 40 positions are all different.
    const x = (i * 97) % w;
    ctx.moveTo(x, 0);
    ctx.bezierCurveTo(x + 20, h / 3, x - 20, (2 * h) / 3, x + 5, h);
    ctx.stroke();
  }
  ctx.fillStyle = "rgba(0, 0, 0, 0.25)";
  ctx.fillRect(0, 0, 100, h);
});

// The logo: a small upright seal.
webp("sorvel_logo.webp", 30, 57, (ctx, w, h) => {
  ctx.strokeStyle = "rgba(255, 255, 255, 0.5)";
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.roundRect(2, 2, w - 4, h - 4, 6);
  ctx.stroke();
  ctx.fillStyle = "rgba(255, 255, 255, 0.5)";
  ctx.font = "bold 15px sans-serif";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText("S", w / 2, h / 2 - 8);
  ctx.fillText("V", w / 2, h / 2 + 9);
});

/**
 * Paints the disc, then leaves white, width 2 and round caps set on the context for the symbol
 * that follows. Callers must call beginPath before their own lines, or the disc's outline would be
 * stroked too.
 */
function roundButton(ctx, w) {
  ctx.fillStyle = "rgba(0, 0, 0, 0.35)";
  ctx.beginPath();
  ctx.arc(w / 2, w / 2, w / 2, 0, 2 * Math.PI);
  ctx.fill();
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = 2;
  ctx.lineCap = "round";
}

webp("simulator_icon_close.webp", 30, 30, (ctx, w) => {
  roundButton(ctx, w);
  ctx.beginPath();
  ctx.moveTo(10, 10);
  ctx.lineTo(20, 20);
  ctx.moveTo(20, 10);
  ctx.lineTo(10, 20);
  ctx.stroke();
});

webp("simulator_icon_setting.webp", 30, 30, (ctx, w) => {
  roundButton(ctx, w);
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    // Eight teeth, 45 degrees apart. They start at radius 5.5, inside the ring stroked below,
    // which covers radii 4 to 6, so no gap shows between tooth and ring.
    const a = (i * Math.PI) / 4;
    ctx.moveTo(15 + Math.cos(a) * 5.5, 15 + Math.sin(a) * 5.5);
    ctx.lineTo(15 + Math.cos(a) * 8.5, 15 + Math.sin(a) * 8.5);
  }
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(15, 15, 5, 0, 2 * Math.PI);
  ctx.stroke();
});

const disc = `<circle cx="15" cy="15" r="15" fill="#000" fill-opacity="0.35"/>`;
/**
 * Holds no stroke colour, so each path that uses it has to give its own.
 */
const stroke = `fill="none" stroke-linecap="round" stroke-width="2"`;
// Spacing: three strings with arrows apart; on, the strings are teal.
for (const [name, colour] of [
  ["score_page_icon_string_on.svg", TEAL],
  ["score_page_icon_string_off.svg", "#FFFFFF"],
]) {
  svg(
    name,
    "String spacing",
    `${disc}<path d="M8 10 H22 M8 15 H22 M8 20 H22" stroke="${colour}" ${stroke}/>` +
      `<path d="M15 4 L13 6.5 H17 Z M15 26 L13 23.5 H17 Z" fill="${colour}"/>`,
  );
}
// Metronome: a pyramid with its pendulum; on, teal.
for (const [name, colour] of [
  ["simulator_btn_metronome_on.svg", TEAL],
  ["simulator_btn_metronome_off.svg", "#FFFFFF"],
]) {
  svg(
    name,
    "Metronome",
    `${disc}<path d="M11 23 L13.5 7 H16.5 L19 23 Z" stroke="${colour}" ${stroke} stroke-linejoin="round"/>` +
      `<path d="M15 20 L20 10" stroke="${colour}" ${stroke}/>`,
  );
}
// Speed: a gauge with its needle, drawn in black so that a mask can tint it.
svg(
  "score_page_icon_speed_slider.svg",
  "Speed",
  `<path d="M6 20 A9 9 0 1 1 24 20" stroke="#000" ${stroke}/><path d="M15 19 L20 11" stroke="#000" ${stroke}/>` +
    `<circle cx="15" cy="19" r="2" fill="#000"/>`,
);

webp("score_note_minus.webp", 28, 28, (ctx) => {
  ctx.strokeStyle = "#404747";
  ctx.lineWidth = 2;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(9, 14);
  ctx.lineTo(19, 14);
  ctx.stroke();
});
// Repeats the minus icon's bar and crosses it at its middle, (14, 14), so the two icons line up
// side by side.
webp("score_note_add.webp", 28, 28, (ctx) => {
  ctx.strokeStyle = "#404747";
  ctx.lineWidth = 2;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(9, 14);
  ctx.lineTo(19, 14);
  ctx.moveTo(14, 9);
  ctx.lineTo(14, 19);
  ctx.stroke();
});
webp("home_more_right_arrow.webp", 16, 16, (ctx) => {
  ctx.strokeStyle = "#9FA3A3";
  ctx.lineWidth = 1.5;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(6, 4);
  ctx.lineTo(10, 8);
  ctx.lineTo(6, 12);
  ctx.stroke();
});

// The tutorial's animations: 142 × 60 strips of strings with a finger (a soft disc) acting.
const GW = 142;
const GH = 60;
const FRAMES = 16;

/**
 * Calls `act` once per frame with t = f / 16, and `act` returns only what differs from the
 * defaults below. As t stops at 15/16 and never reaches 1, a periodic motion runs on into frame 0
 * without showing the same position twice.
 */
function gif(name, act) {
  const encoder = GIFEncoder();
  const canvas = createCanvas(GW, GH);
  const ctx = canvas.getContext("2d");
  for (let f = 0; f < FRAMES; f++) {
    const t = f / FRAMES;
    // One canvas serves every frame, so this opaque fill is what wipes the previous one.
    ctx.fillStyle = "#3B2418";
    ctx.fillRect(0, 0, GW, GH);
    const { bend = () => 0, press = 0, finger = null, spacing = 12, pressFinger = null } = act(t);
    for (let i = 0; i < 5; i++) {
      // String 2 lies at mid-height and the others spread from it: a spacing of 12 gives 6, 18,
      // 30, 42 and 54.
      const y = GH / 2 + (i - 2) * spacing;
      ctx.strokeStyle = i === 2 ? TEAL : "#E8E8E8";
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(0, y);
      const b = bend(i);
      // A quadratic curve moves only half as far as its control point, so doubling `b` makes the
      // string's largest displacement `b` pixels.
      ctx.quadraticCurveTo(GW * 0.65, y + b * 2, GW, y);
      ctx.stroke();
      // The pressed stretch, on the middle string alone, runs from the left edge to 24 + press; a
      // press of 0 draws nothing.
      if (i === 2 && press > 0) {
        ctx.fillStyle = "rgba(78, 227, 210, 0.3)";
        ctx.fillRect(0, y - spacing / 2, 24 + press, spacing);
      }
    }
    for (const at of [finger, pressFinger]) {
      if (at === null) continue;
      ctx.fillStyle = "rgba(255, 214, 180, 0.85)";
      ctx.beginPath();
      ctx.arc(at[0], at[1], 6, 0, 2 * Math.PI);
      ctx.fill();
    }
    const { data } = ctx.getImageData(0, 0, GW, GH);
    // Each frame gets its own palette of at most 64 colours, and the pixel indexes from
    // applyPalette are only valid with that palette, so both go into writeFrame together.
    const palette = quantize(data, 64);
    encoder.writeFrame(applyPalette(data, palette), GW, GH, { palette, delay: 100 });
  }
  encoder.finish();
  writeFileSync(join(root, "assets", "gif", name), encoder.bytes());
}

const wave = (t) => Math.sin(t * 2 * Math.PI);
const mid = GH / 2;
gif("help_scroll.gif", (t) => ({ finger: [14, mid + wave(t) * 18], spacing: 12 }));
// Spacing swings between 9 and 13: 11 at t = 0, 13 at t = 0.25 and 9 at t = 0.75.
gif("help_scale.gif", (t) => ({ spacing: 9 + (4 * (1 + wave(t))) / 2, finger: [30 + 80 * t, 8] }));
gif("help_pluck.gif", (t) => ({
  finger: [100, mid - 8 + 16 * t],
  // The string is pulled along until t = 0.5, then let go. From there wave(t * 4) takes four
  // frames per swing, giving 0, 1, 0, -1; with 8 FRAMES it would be sampled only at its zeros and
  // the string would stand still.
  bend: (i) => (i === 2 && t < 0.5 ? 4 * t : i === 2 ? wave(t * 4) : 0),
}));
gif("help_stopping.gif", (t) => ({
  press: 20,
  pressFinger: [40, mid],
  finger: t < 0.5 ? [100, mid - 6 + 12 * t] : null,
  bend: (i) => (i === 2 ? wave(t * 4) : 0),
}));
gif("help_shake.gif", (t) => ({
  finger: [90 + 15 * wave(t * 2), mid],
  bend: (i) => (i === 2 ? wave(t * 8) : 0),
}));
// The pressing finger's x equals the end of the tinted stretch, 24 + press, so the two must change
// together. The plucking finger shows in frames 0 to 3 only, as 3/16 is below 0.2 and 4/16 is not.
gif("help_slide_up.gif", (t) => ({
  press: 30 * t,
  pressFinger: [24 + 30 * t, mid],
  finger: t < 0.2 ? [100, mid] : null,
  bend: (i) => (i === 2 ? wave(t * 4) : 0),
}));
// The slide up in reverse: 54 - 30 * t is again 24 + press, now shrinking from 54 towards 24.
gif("help_slide_down.gif", (t) => ({
  press: 30 * (1 - t),
  pressFinger: [54 - 30 * t, mid],
  finger: t < 0.2 ? [100, mid] : null,
  bend: (i) => (i === 2 ? wave(t * 4) : 0),
}));
console.log("drew the simulator's images");
