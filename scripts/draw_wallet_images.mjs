// Draws the wallet pages' head backgrounds and icons (our own drawings) into assets/creator/image/.
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";

/**
 * Relative to the working directory, so run the script from the repository root; elsewhere,
 * mkdirSync would create this path there.
 */
const DIR = "assets/creator/image";

/**
 * Sizes and coordinates here are the file's own pixels, with no scale factor. The recursive
 * mkdirSync accepts a folder that already exists, so calling it for each image does no harm.
 */
function image(name, width, height, draw) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  draw(ctx, width, height);
  mkdirSync(DIR, { recursive: true });
  writeFileSync(`${DIR}/${name}`, canvas.toBuffer("image/webp", 90));
}

function head(name, from, to) {
  image(name, 750, 480, (ctx, w, h) => {
    const gradient = ctx.createLinearGradient(0, 0, w, h);
    gradient.addColorStop(0, from);
    gradient.addColorStop(1, to);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "rgba(255,255,255,0.18)";
    ctx.beginPath();
    // Centre (637.5, 120) and radius 216 take the disc past the top and right edges, so the canvas
    // cuts it off there.
    ctx.arc(w * 0.85, h * 0.25, h * 0.45, 0, Math.PI * 2);
    ctx.fill();
  });
}

/**
 * Sets stroke and fill to the same colour, so an icon can mix lines with filled dots. `draw` must
 * begin its own paths and stroke or fill them.
 */
function stroke(name, draw, color = "#191919") {
  image(name, 72, 72, (ctx) => {
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    ctx.lineWidth = 5;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    draw(ctx);
  });
}

head("header_bg_income.webp", "#fbe7cc", "#f3d2a6");
head("header_bg_point.webp", "#e3ecfb", "#c9d9f5");
stroke("ic_guitar_display_back.webp", (ctx) => {
  ctx.beginPath();
  ctx.moveTo(44, 16);
  ctx.lineTo(24, 36);
  ctx.lineTo(44, 56);
  ctx.stroke();
});
stroke("ic_more.webp", (ctx) => {
  for (const x of [18, 36, 54]) {
    // A new path for each dot; otherwise arc would join it to the one before with a straight line.
    ctx.beginPath();
    ctx.arc(x, 36, 5, 0, Math.PI * 2);
    ctx.fill();
  }
});
stroke(
  "ic_list_more.webp",
  (ctx) => {
    ctx.beginPath();
    ctx.moveTo(28, 18);
    ctx.lineTo(46, 36);
    ctx.lineTo(28, 54);
    ctx.stroke();
  },
  "#a0a2a6",
);
stroke(
  "ic_income_info.webp",
  (ctx) => {
    ctx.beginPath();
    ctx.arc(36, 36, 26, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(36, 22, 4, 0, Math.PI * 2);
    ctx.fill();
    // The stem spans x 33 to 39, centred under the dot at 36, and starts 5 pixels below the dot's
    // lower edge at 26.
    ctx.fillRect(33, 31, 6, 22);
  },
  "#51555b",
);
// The bank card: a blue card with rounded corners and a light chip.
image("bg_bankcard.webp", 670, 288, (ctx, w, h) => {
  const gradient = ctx.createLinearGradient(0, 0, w, h);
  gradient.addColorStop(0, "#4a7be0");
  gradient.addColorStop(1, "#2a4fa8");
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 28);
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.12)";
  ctx.beginPath();
  ctx.arc(w * 0.9, h * 0.1, h * 0.6, 0, Math.PI * 2);
  ctx.fill();
});
stroke("ic_add_card.webp", (ctx) => {
  ctx.beginPath();
  ctx.moveTo(36, 14);
  ctx.lineTo(36, 58);
  ctx.moveTo(14, 36);
  ctx.lineTo(58, 36);
  ctx.stroke();
});
// The selected tile of the points exchange: a warm box with a check mark in its corner.
image("ic_exchange_selected.webp", 180, 182, (ctx, w) => {
  ctx.fillStyle = "#fff7ec";
  ctx.strokeStyle = "#c79353";
  ctx.lineWidth = 3;
  ctx.beginPath();
  // The box ends at y = 170 of 182, leaving a transparent strip below it. The inset of 2 keeps the
  // 3-pixel outline, which reaches 1.5 outwards, from being cut off.
  ctx.roundRect(2, 2, w - 4, 168, 16);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#c79353";
  ctx.beginPath();
  ctx.moveTo(w - 46, 170);
  ctx.lineTo(w - 2, 126);
  ctx.lineTo(w - 2, 154);
  // Radius 16 matches the box's corner, so the triangle follows its rounding; the line before must
  // stop at 154 = 170 - 16, where the curve starts.
  ctx.arcTo(w - 2, 170, w - 18, 170, 16);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "#fff";
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(w - 24, 156);
  ctx.lineTo(w - 17, 163);
  ctx.lineTo(w - 7, 150);
  ctx.stroke();
});
