// Usage: node scripts/draw_recommend_images.mjs. Draws the recommended-apps page's four images,
// our own drawings: two ink-landscape backgrounds, the close icon and the download icon.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { root } from "./ensure_deps.mjs";

const dir = join(root, "src", "services", "recommend_apps", "assets", "images");
mkdirSync(dir, { recursive: true });

async function save(name, canvas, quality = 90) {
  const out = join(dir, name);
  writeFileSync(out, await canvas.encode("webp", quality));
  console.log(`wrote ${out}`);
}

/** Dusk sky, a pale moon and three ranges of hills, lighter towards the back. */
function landscape(width, height) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, "#1d2b3a");
  sky.addColorStop(0.55, "#3f6461");
  sky.addColorStop(1, "#c9a77c");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  const short = Math.min(width, height);
  const moon = ctx.createRadialGradient(
    width * 0.72,
    height * 0.2,
    0,
    width * 0.72,
    height * 0.2,
    short * 0.16,
  );
  moon.addColorStop(0, "rgba(255, 246, 222, 0.95)");
  moon.addColorStop(0.45, "rgba(255, 246, 222, 0.9)");
  moon.addColorStop(0.5, "rgba(255, 246, 222, 0.25)");
  moon.addColorStop(1, "rgba(255, 246, 222, 0)");
  ctx.fillStyle = moon;
  ctx.fillRect(0, 0, width, height);
  const ranges = [
    { base: 0.62, amp: 0.1, colour: "rgba(40, 70, 72, 0.55)", waves: 2.2 },
    { base: 0.74, amp: 0.08, colour: "rgba(28, 50, 54, 0.75)", waves: 3.1 },
    { base: 0.86, amp: 0.06, colour: "rgba(16, 30, 34, 0.92)", waves: 4.3 },
  ];
  for (const [i, range] of ranges.entries()) {
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 4) {
      const t = x / width;
      const y =
        height * range.base -
        height *
          range.amp *
          (Math.sin(t * Math.PI * range.waves + i * 1.7) * 0.6 +
            Math.sin(t * Math.PI * range.waves * 2.3 + i) * 0.4);
      ctx.lineTo(x, y);
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    ctx.fillStyle = range.colour;
    ctx.fill();
  }
  return canvas;
}

await save("bg_vertical.webp", landscape(750, 1624), 80);
await save("bg_horizontal.webp", landscape(1624, 750), 80);

// The close icon at three times its 30-pixel display size: a white cross on a dark disc.
{
  const size = 90;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "rgba(0, 0, 0, 0.35)";
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - 3, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "rgba(255, 255, 255, 0.95)";
  ctx.lineWidth = 6;
  ctx.lineCap = "round";
  const inset = 30;
  ctx.beginPath();
  ctx.moveTo(inset, inset);
  ctx.lineTo(size - inset, size - inset);
  ctx.moveTo(size - inset, inset);
  ctx.lineTo(inset, size - inset);
  ctx.stroke();
  await save("close.webp", canvas, 100);
}

// The download icon at three times its 22-pixel display size: a white arrow into a tray.
{
  const size = 66;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 6;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(33, 8);
  ctx.lineTo(33, 40);
  ctx.moveTo(20, 28);
  ctx.lineTo(33, 41);
  ctx.lineTo(46, 28);
  ctx.moveTo(10, 44);
  ctx.lineTo(10, 56);
  ctx.lineTo(56, 56);
  ctx.lineTo(56, 44);
  ctx.stroke();
  await save("download.webp", canvas, 100);
}
