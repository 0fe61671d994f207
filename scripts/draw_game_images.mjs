// Draws the game library's, finish page's and rank list's images (our own shapes) into
// assets/image/ as WebP at three times their logical size, and their SVG icons into assets/svg/:
// `node scripts/draw_game_images.mjs`. The app's image script runs it too.
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";

// Fonts must be registered before any text is drawn, and the drawing starts as this module loads.
// The path, like the output paths below, is relative to the working directory, so run the script
// from the repository root.
GlobalFonts.registerFromPath(
  "assets/fonts/noto_sans_sc/noto-sans-sc-chinese-simplified-400-normal.woff2",
  "GameSC",
);

const SCALE = 3;
const THEME = "#517D7B";
/**
 * Light, middle, dark: `star` and `medal` take the colours by position, so each palette keeps this
 * order.
 */
const GOLD = ["#FFE58A", "#F7B733", "#D9891C"];
const GREY = ["#E4E8E8", "#BFC6C6", "#9AA3A3"];

function write(name, canvas) {
  mkdirSync("assets/image", { recursive: true });
  writeFileSync(`assets/image/${name}`, canvas.toBuffer("image/webp", 92));
}

/**
 * `width` and `height` are logical units: 24 at scale 3 makes a 72-pixel canvas, while `draw`
 * still works from 0 to 24. `draw` must finish synchronously, since the canvas is encoded as soon
 * as it returns.
 */
function image(name, width, height, draw, scale = SCALE) {
  const canvas = createCanvas(Math.round(width * scale), Math.round(height * scale));
  const ctx = canvas.getContext("2d");
  ctx.scale(scale, scale);
  draw(ctx, width, height);
  write(name, canvas);
}

/** A five-pointed star path centred at (x, y). */
function starPath(ctx, x, y, outer, inner) {
  // Leaves only a path, for the caller to fill or stroke; any earlier path is dropped.
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Canvas y grows downward, so starting at -90° puts the first tip straight up. Steps of 36°
    // alternate tip and notch: i = 0 gives (x, y - outer), i = 5 gives the bottom notch (x, y +
    // inner).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const px = x + r * Math.cos(a);
    const py = y + r * Math.sin(a);
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** A rounded, shaded star filling a square of side `s`. */
function star(ctx, s, [light, mid, dark]) {
  const c = s / 2;
  const fill = ctx.createLinearGradient(0, s * 0.1, 0, s * 0.9);
  fill.addColorStop(0, light);
  fill.addColorStop(0.55, mid);
  fill.addColorStop(1, dark);
  ctx.lineJoin = "round";
  // The lower tips reach down less than the top tip reaches up, so the centre sits a little low,
  // at 0.53 s. The star then spans about 0.07 s to 0.90 s, close to the gradient's range.
  starPath(ctx, c, c * 1.06, s * 0.46, s * 0.2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = dark;
  ctx.stroke();
  // A soft highlight on the upper arms.
  starPath(ctx, c, c * 1.0, s * 0.26, s * 0.11);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill();
}

/**
 * Leaves a closed path for the caller to fill or stroke: from the bottom tip up the left side to
 * the notch, then back down the mirrored right side. For s = 24 the tip is (12, 20.4) and the
 * notch (12, 7.2).
 */
function heart(ctx, s) {
  ctx.beginPath();
  ctx.moveTo(s / 2, s * 0.85);
  ctx.bezierCurveTo(s * 0.05, s * 0.55, s * 0.1, s * 0.12, s / 2, s * 0.3);
  ctx.bezierCurveTo(s * 0.9, s * 0.12, s * 0.95, s * 0.55, s / 2, s * 0.85);
  ctx.closePath();
}

/** A medal: a ribbon behind a metal disc with the place on it. */
function medal(ctx, s, colours, text) {
  // The ribbon goes first because the disc must hide its cut ends: they stop at 0.42 s, and the
  // disc's top is at 0.32 s.
  ctx.fillStyle = "#D9534F";
  ctx.beginPath();
  ctx.moveTo(s * 0.28, 0);
  ctx.lineTo(s * 0.44, 0);
  ctx.lineTo(s * 0.56, s * 0.42);
  ctx.lineTo(s * 0.4, s * 0.42);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "#3E7CC9";
  ctx.beginPath();
  ctx.moveTo(s * 0.72, 0);
  ctx.lineTo(s * 0.56, 0);
  ctx.lineTo(s * 0.44, s * 0.42);
  ctx.lineTo(s * 0.6, s * 0.42);
  ctx.closePath();
  ctx.fill();
  // The inner circle lies up and left of the disc's centre, which makes the metal look lit from
  // that side.
  const disc = ctx.createRadialGradient(s * 0.42, s * 0.56, s * 0.04, s / 2, s * 0.64, s * 0.34);
  disc.addColorStop(0, colours[0]);
  disc.addColorStop(0.7, colours[1]);
  disc.addColorStop(1, colours[2]);
  ctx.fillStyle = disc;
  ctx.beginPath();
  ctx.arc(s / 2, s * 0.64, s * 0.32, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = colours[2];
  ctx.stroke();
  ctx.fillStyle = "#FFFFFF";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // The size is in logical units, so the canvas scale enlarges the text with the shapes. The
  // family must match the name registered at the top.
  ctx.font = `700 ${s * 0.36}px GameSC`;
  ctx.fillText(text, s / 2, s * 0.66);
}

const SILVER = ["#FFFFFF", "#C9D1D9", "#8E99A4"];
const BRONZE = ["#F6D2B0", "#D08A4E", "#9A5A2A"];

// The stars of the finish page (72, 60, 72) and of the library entries (the second, at 24).
for (const n of [1, 2, 3]) {
  const side = n === 2 ? 60 : 72;
  image(`game_finish_start_get_${n}.webp`, side, side, (ctx, s) => star(ctx, s, GOLD));
  image(`game_finish_start_no_get_${n}.webp`, side, side, (ctx, s) => star(ctx, s, GREY));
}
image("game_not_play_icon.webp", 24, 24, (ctx, s) => {
  // The dash pattern stays with this image, because `image` makes a new context for each one.
  ctx.setLineDash([2, 1.6]);
  ctx.lineJoin = "round";
  starPath(ctx, s / 2, s * 0.53, s * 0.44, s * 0.19);
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = "#C3CACA";
  ctx.stroke();
});
image("game_star.webp", 16, 16, (ctx, s) => star(ctx, s, GOLD));
image("game_unstar.webp", 16, 16, (ctx, s) => star(ctx, s, ["#6E7A86", "#56616C", "#444D56"]));

// The library entry's buttons.
for (const [name, playing] of [
  ["game_lib_play.webp", false],
  ["game_lib_pause.webp", true],
]) {
  image(name, 24, 24, (ctx, s) => {
    ctx.fillStyle = THEME;
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#FFFFFF";
    if (playing) {
      // The bars cover 8 to 10.6 and 13.4 to 16, mirrored about the centre at 12. These
      // coordinates are fixed, so they fit only a side of 24.
      ctx.fillRect(8, 7, 2.6, 10);
      ctx.fillRect(13.4, 7, 2.6, 10);
    } else {
      ctx.beginPath();
      // The triangle's centroid is at x ≈ 12.2, so it looks centred although its box lies to the
      // right.
      ctx.moveTo(9.5, 6.8);
      ctx.lineTo(17.5, 12);
      ctx.lineTo(9.5, 17.2);
      ctx.closePath();
      ctx.fill();
    }
  });
}
image("game_lib_hot_favorite.webp", 24, 24, (ctx, s) => {
  heart(ctx, s);
  ctx.fillStyle = "#F0605D";
  ctx.fill();
});
image("game_lib_hot_unfavorite.webp", 24, 24, (ctx, s) => {
  heart(ctx, s);
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = "#A9B0B0";
  ctx.stroke();
});
image("game_rank_first.webp", 16, 16, (ctx, s) => medal(ctx, s, GOLD, "1"));

// The entry's nine-slice frame: 140 × 140 image pixels, corners of 40, the centre from (40, 40)
// to (100, 100) stretching.
image(
  "game_list_item_border.webp",
  140,
  140,
  (ctx, s) => {
    ctx.fillStyle = "#FFFFFF";
    ctx.strokeStyle = "#CFDEDB";
    ctx.lineWidth = 3;
    ctx.beginPath();
    // The outline starts at 6 and its curve ends at 6 + 26 = 32, inside the 40-pixel corner, so
    // stretching the middle never bends it.
    ctx.roundRect(6, 6, s - 12, s - 12, 26);
    ctx.fill();
    ctx.stroke();
    ctx.strokeStyle = "rgba(81,125,123,0.35)";
    ctx.lineWidth = 2;
    // Cloud-like scrolls in the four corners.
    for (const [x, y, a] of [
      [20, 20, 0],
      [120, 20, Math.PI / 2],
      [120, 120, Math.PI],
      [20, 120, -Math.PI / 2],
    ]) {
      ctx.beginPath();
      // Each scroll is a 252° arc, turned by `a` so that its gap follows the corner round. With
      // radius 7 about (20, 20) it also stays inside the corner.
      ctx.arc(x, y, 7, a + Math.PI * 0.9, a + Math.PI * 2.3);
      ctx.stroke();
    }
  },
  1,
);

// The ornament on the entry's right side: three zither bridges over strings.
image("game_list_item_zuzi.webp", 80, 104, (ctx, w, h) => {
  ctx.strokeStyle = "rgba(81,125,123,0.18)";
  ctx.lineWidth = 0.8;
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    // The strings fan out downward: 11 apart at the top, from x = 16 to 71, and 14 apart at the
    // bottom, from 4 to 74.
    ctx.moveTo(w * 0.2 + i * 11, 0);
    ctx.lineTo(w * 0.05 + i * 14, h);
    ctx.stroke();
  }
  ctx.fillStyle = "rgba(199,147,83,0.28)";
  for (const [x, y] of [
    [22, 26],
    [46, 52],
    [64, 80],
  ]) {
    ctx.beginPath();
    ctx.moveTo(x - 8, y + 7);
    ctx.lineTo(x - 2, y - 7);
    ctx.lineTo(x + 2, y - 7);
    ctx.lineTo(x + 8, y + 7);
    ctx.closePath();
    ctx.fill();
  }
});

/**
 * `body` goes in unescaped, so it must be valid SVG. Its coordinates run from 0 to `side`, which
 * sets both the size and the view box.
 */
const svg = (name, body, side = 16) => {
  mkdirSync("assets/svg", { recursive: true });
  writeFileSync(
    `assets/svg/${name}`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>\n`,
  );
};
svg(
  "ic_uploader.svg",
  '<title>Uploader</title><circle cx="8" cy="5.2" r="3" fill="none" stroke="#8A9494" stroke-width="1.4"/>' +
    '<path d="M2.5 14.2c.6-3 2.8-4.6 5.5-4.6s4.9 1.6 5.5 4.6" fill="none" stroke="#8A9494" stroke-width="1.4" stroke-linecap="round"/>',
);

// The rank list's medals of the first three places.
for (const [name, colours, place] of [
  ["ic_rank_list_first.webp", GOLD, "1"],
  ["ic_rank_list_second.webp", SILVER, "2"],
  ["ic_rank_list_third.webp", BRONZE, "3"],
]) {
  // `medal` measures everything as a share of `s`, so the drawing used at 16 above also serves at
  // 32.
  image(name, 32, 32, (ctx, s) => medal(ctx, s, colours, place));
}

// The rank list's ground: a night sky over the strings, with a soft glow at the top.
for (const [name, width, height] of [
  ["rank_list_bg.webp", 375, 812],
  ["rank_list_bg_pad.webp", 834, 1194],
]) {
  image(name, width, height, (ctx, w, h) => {
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, "#1B2D4A");
    sky.addColorStop(0.5, "#101B2E");
    sky.addColorStop(1, "#070C15");
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    // Centred on the top edge, so only the lower half shows. The last stop keeps the same colour
    // at zero alpha, which lets the sky through without a visible rim.
    const glow = ctx.createRadialGradient(w / 2, 0, 10, w / 2, 0, w * 0.8);
    glow.addColorStop(0, "rgba(165,203,255,0.28)");
    glow.addColorStop(1, "rgba(165,203,255,0)");
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "rgba(255,255,255,0.5)";
    for (let i = 0; i < 60; i++) {
      // Remainders scatter the stars without randomness, so each run draws the same sky. At width
      // 375, i = 4 gives x = 389.2 - 375 = 14.2; y stays in about the top 45%.
      const x = (i * 97.3) % w;
      const y = ((i * 53.7) % (h * 0.45)) + 4;
      ctx.beginPath();
      ctx.arc(x, y, (i % 3) * 0.35 + 0.4, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

// The finish page: the glow behind the result block, the new-record badge, the collect states
// and the next-score sign.
image("ic_game_score_bg.webp", 343, 300, (ctx, w, h) => {
  const glow = ctx.createRadialGradient(w / 2, h * 0.45, 10, w / 2, h * 0.45, w * 0.55);
  glow.addColorStop(0, "rgba(255,229,138,0.35)");
  glow.addColorStop(0.6, "rgba(247,183,51,0.12)");
  glow.addColorStop(1, "rgba(247,183,51,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = "rgba(255,229,138,0.25)";
  ctx.lineWidth = 1.2;
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(w / 2 + Math.cos(a) * 60, h * 0.45 + Math.sin(a) * 60);
    ctx.lineTo(w / 2 + Math.cos(a) * 150, h * 0.45 + Math.sin(a) * 150);
    ctx.stroke();
  }
});
image("ic_newrecord.webp", 40, 18, (ctx, w, h) => {
  const fill = ctx.createLinearGradient(0, 0, w, 0);
  fill.addColorStop(0, "#FF7A45");
  fill.addColorStop(1, "#F5222D");
  ctx.fillStyle = fill;
  ctx.beginPath();
  // Radii run clockwise from the top left. 9 is half the height, giving round ends, while the 2
  // leaves the bottom left corner nearly square.
  ctx.roundRect(0, 0, w, h, [9, 9, 9, 2]);
  ctx.fill();
  ctx.fillStyle = "#FFFFFF";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.font = "700 11px GameSC";
  ctx.fillText("NEW", w / 2, h / 2 + 0.5);
});
for (const [name, filled] of [
  ["game_result_collect.webp", false],
  ["game_result_collected.webp", true],
]) {
  image(name, 40, 40, (ctx, s) => {
    ctx.fillStyle = "rgba(255,255,255,0.16)";
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 0.5, 0, Math.PI * 2);
    ctx.fill();
    // Path points are fixed under the transform in force when they are added, so the heart stays
    // moved after `restore` and can be painted below.
    ctx.save();
    ctx.translate(8, 9);
    heart(ctx, 24);
    ctx.restore();
    if (filled) {
      ctx.fillStyle = "#F0605D";
      ctx.fill();
    } else {
      ctx.lineWidth = 2;
      ctx.strokeStyle = "#FFFFFF";
      ctx.stroke();
    }
  });
}
image("game_finish_next_ic.webp", 40, 40, (ctx, s) => {
  ctx.fillStyle = "rgba(255,255,255,0.16)";
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s / 2 - 0.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#FFFFFF";
  // The second arrowhead starts at 21, where the first one's tip ends.
  for (const x of [12, 21]) {
    ctx.beginPath();
    ctx.moveTo(x, 12);
    ctx.lineTo(x + 9, 20);
    ctx.lineTo(x, 28);
    ctx.closePath();
    ctx.fill();
  }
});

// The arrow spans 11 to 19 across and 7 to 23 down, centred on 15, so it needs the side of 30
// passed here.
svg(
  "back.svg",
  '<title>Back</title><path d="M19 7 11 15l8 8" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  30,
);
