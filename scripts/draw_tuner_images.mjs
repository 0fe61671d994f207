// Usage: node scripts/draw_tuner_images.mjs. Draws the tuner's images, our own drawings, at three
// times their display size: the strings header's background, the gauge's default check and the
// guzheng's check.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { root } from "./ensure_deps.mjs";

const dir = join(root, "assets", "image", "3.0x");
mkdirSync(dir, { recursive: true });

async function save(canvas, name) {
  const out = join(dir, name);
  writeFileSync(out, await canvas.encode("webp", 92));
  console.log(`wrote ${out}`);
}

/** A tick in a ring: `ring` and `tick` colours, `size` pixels square. */
function check(size, ring, tick, fill) {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext("2d");
  const c = size / 2;
  g.beginPath();
  g.arc(c, c, c - size * 0.06, 0, Math.PI * 2);
  if (fill) {
    g.fillStyle = fill;
    g.fill();
  }
  g.lineWidth = size * 0.06;
  g.strokeStyle = ring;
  g.stroke();
  g.beginPath();
  g.moveTo(size * 0.28, size * 0.52);
  g.lineTo(size * 0.44, size * 0.67);
  g.lineTo(size * 0.73, size * 0.36);
  g.lineWidth = size * 0.09;
  g.lineCap = "round";
  g.lineJoin = "round";
  g.strokeStyle = tick;
  g.stroke();
  return canvas;
}

// The header: a deep teal wash with the soundboard's grain and 21 faint strings.
const width = 1125;
const height = 1098;
const header = createCanvas(width, height);
const h = header.getContext("2d");
const wash = h.createLinearGradient(0, 0, 0, height);
wash.addColorStop(0, "#2f4f4d");
wash.addColorStop(1, "#1c2f2e");
h.fillStyle = wash;
h.fillRect(0, 0, width, height);
h.strokeStyle = "rgba(255, 255, 255, 0.04)";
h.lineWidth = 2;
for (let y = 20; y < height; y += 26) {
  h.beginPath();
  h.moveTo(0, y);
  h.bezierCurveTo(width / 3, y + 14, (2 * width) / 3, y - 14, width, y + 6);
  h.stroke();
}
h.strokeStyle = "rgba(230, 220, 190, 0.22)";
for (let i = 0; i < 21; i++) {
  const x = ((i + 0.5) * width) / 21;
  h.lineWidth = 3 - (2 * i) / 20;
  h.beginPath();
  h.moveTo(x, 0);
  h.lineTo(x, height);
  h.stroke();
}
await save(header, "guzheng_head_background.webp");
await save(check(120, "#ffffff", "#ffffff", null), "rightx.webp");
await save(check(120, "#74c95f", "#ffffff", "#74c95f"), "tuner_chenk.webp");
