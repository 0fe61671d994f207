// Usage: node scripts/draw_login_images.mjs. Draws the login module's images, our own
// drawings, at three times their display sizes: the logo, the agreement boxes, the one-key
// link's phone, the back arrows and the Google button.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { root } from "./ensure_deps.mjs";

const TEAL = "#517d7b";

async function draw(name, size, paint) {
  const canvas = createCanvas(size, size);
  paint(canvas.getContext("2d"), size);
  const out = join(root, "assets", "image", name);
  writeFileSync(out, await canvas.encode("webp", 100));
  console.log(`wrote ${out}`);
}

// The logo: a rounded teal square with three strings over a bridge.
await draw("logo.webp", 258, (ctx, s) => {
  ctx.fillStyle = TEAL;
  ctx.beginPath();
  ctx.roundRect(0, 0, s, s, 56);
  ctx.fill();
  ctx.strokeStyle = "#ffffff";
  ctx.lineCap = "round";
  ctx.lineWidth = 8;
  for (const x of [0.32, 0.5, 0.68]) {
    ctx.beginPath();
    ctx.moveTo(s * x - 20, s * 0.22);
    ctx.lineTo(s * x + 20, s * 0.78);
    ctx.stroke();
  }
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(s * 0.22, s * 0.6);
  ctx.lineTo(s * 0.78, s * 0.6);
  ctx.stroke();
});

await draw("login_icon_checkoff.webp", 42, (ctx, s) => {
  ctx.strokeStyle = "#9fa3a3";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s / 2 - 3, 0, Math.PI * 2);
  ctx.stroke();
});

await draw("login_icon_checkon.webp", 42, (ctx, s) => {
  ctx.fillStyle = TEAL;
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s / 2 - 1.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(s * 0.27, s * 0.52);
  ctx.lineTo(s * 0.44, s * 0.68);
  ctx.lineTo(s * 0.74, s * 0.35);
  ctx.stroke();
});

await draw("login_icon_changephone.webp", 60, (ctx, s) => {
  ctx.strokeStyle = "#404747";
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.roundRect(s * 0.28, s * 0.1, s * 0.44, s * 0.8, 6);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(s * 0.44, s * 0.78);
  ctx.lineTo(s * 0.56, s * 0.78);
  ctx.stroke();
});

async function arrow(name, colour) {
  await draw(name, 99, (ctx, s) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = 7;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.beginPath();
    ctx.moveTo(s * 0.58, s * 0.26);
    ctx.lineTo(s * 0.36, s * 0.5);
    ctx.lineTo(s * 0.58, s * 0.74);
    ctx.stroke();
  });
}
await arrow("login_icon_naviback.webp", "#404747");
await arrow("navi_back.webp", "#ffffff");

// The Google button: a white disc with a grey ring and a blue "G" drawn as an arc and a bar.
await draw("ic_login_google.webp", 132, (ctx, s) => {
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = "#e3e6e6";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = "#4285f4";
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.24, Math.PI * 0.05, Math.PI * 1.75);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(s / 2, s / 2);
  ctx.lineTo(s / 2 + s * 0.24, s / 2);
  ctx.stroke();
});
