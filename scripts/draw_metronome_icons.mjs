// Usage: node scripts/draw_metronome_icons.mjs. Draws the metronome page's images, our own
// drawings at three times their display size: minus and plus in a ring, and a right arrow.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { root } from "./ensure_deps.mjs";

function draw(name, size, paint) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  ctx.strokeStyle = "#ffffff";
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  paint(ctx, size);
  const out = join(root, "assets", "image", name);
  writeFileSync(out, canvas.encodeSync("webp", 100));
  console.log(`wrote ${out}`);
}

function ring(ctx, size) {
  ctx.lineWidth = size / 22;
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - ctx.lineWidth, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.lineWidth = size / 16;
  ctx.beginPath();
  ctx.moveTo(size * 0.3, size / 2);
  ctx.lineTo(size * 0.7, size / 2);
  ctx.stroke();
}

draw("ic_metronome_minus.webp", 135, ring);
draw("ic_metronome_plus.webp", 135, (ctx, size) => {
  ring(ctx, size);
  ctx.beginPath();
  ctx.moveTo(size / 2, size * 0.3);
  ctx.lineTo(size / 2, size * 0.7);
  ctx.stroke();
});
draw("right_arrow.webp", 72, (ctx, size) => {
  ctx.lineWidth = size / 14;
  ctx.beginPath();
  ctx.moveTo(size * 0.4, size * 0.28);
  ctx.lineTo(size * 0.62, size / 2);
  ctx.lineTo(size * 0.4, size * 0.72);
  ctx.stroke();
});
