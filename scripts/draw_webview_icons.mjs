// Draws the web view title bar's back and close icons (our own drawings) into assets/image/.
import { writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";

const SIZE = 72;

function icon(name, draw) {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext("2d");
  ctx.strokeStyle = "#333333";
  ctx.lineWidth = 6;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  draw(ctx);
  ctx.stroke();
  writeFileSync(`assets/image/${name}`, canvas.toBuffer("image/webp"));
}

icon("webview_title_ic_back.webp", (ctx) => {
  ctx.moveTo(44, 16);
  ctx.lineTo(24, 36);
  ctx.lineTo(44, 56);
});
icon("webview_title_ic_close.webp", (ctx) => {
  ctx.moveTo(22, 22);
  ctx.lineTo(50, 50);
  ctx.moveTo(50, 22);
  ctx.lineTo(22, 50);
});
