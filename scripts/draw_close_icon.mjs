// Usage: node scripts/draw_close_icon.mjs. Draws the dialogs' close image, our own drawing:
// a thin grey cross on a transparent square, at three times its 24-pixel display size.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { root } from "./ensure_deps.mjs";

const SIZE = 72;
const canvas = createCanvas(SIZE, SIZE);
const ctx = canvas.getContext("2d");
ctx.strokeStyle = "#9fa3a3";
ctx.lineWidth = 5;
ctx.lineCap = "round";
const inset = 22;
ctx.beginPath();
ctx.moveTo(inset, inset);
ctx.lineTo(SIZE - inset, SIZE - inset);
ctx.moveTo(SIZE - inset, inset);
ctx.lineTo(inset, SIZE - inset);
ctx.stroke();
const out = join(root, "assets", "image", "login_icon_close.webp");
writeFileSync(out, await canvas.encode("webp", 100));
console.log(`wrote ${out}`);
