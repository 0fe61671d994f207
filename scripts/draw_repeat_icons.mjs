// Usage: node scripts/draw_repeat_icons.mjs. Draws the A-B range's re-select icons, our own
// drawing: an orange disc with a white circular arrow, turning back for the start mark and
// forward for the end mark, at three times their 20-pixel display size.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { root } from "./ensure_deps.mjs";

const SIZE = 60;

function icon(direction) {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext("2d");
  const c = SIZE / 2;
  ctx.fillStyle = "#ff7f19";
  ctx.beginPath();
  ctx.arc(c, c, c - 2, 0, Math.PI * 2);
  ctx.fill();
  // Mirrored for the end icon, so its arrow turns the other way.
  ctx.translate(c, c);
  ctx.scale(direction, 1);
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 5;
  ctx.lineCap = "round";
  const r = 14;
  ctx.beginPath();
  ctx.arc(0, 0, r, -Math.PI * 0.15, Math.PI * 1.35);
  ctx.stroke();
  // The arrow head at the arc's open end.
  const end = -Math.PI * 0.15;
  const x = r * Math.cos(end);
  const y = r * Math.sin(end);
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.moveTo(x + 8, y - 2);
  ctx.lineTo(x - 6, y - 6);
  ctx.lineTo(x + 1, y + 8);
  ctx.closePath();
  ctx.fill();
  return canvas;
}

for (const [name, direction] of [
  ["ic_repeat_start", -1],
  ["ic_repeat_end", 1],
]) {
  const out = join(root, "assets", "image", "3.0x", `${name}.webp`);
  writeFileSync(out, await icon(direction).encode("webp", 100));
  console.log(`wrote ${out}`);
}
