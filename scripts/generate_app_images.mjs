// Draws the app shell's images (our own shapes and text) into assets/image/ as WebP, at three
// times their logical size: `node scripts/generate_app_images.mjs`. Later pages add theirs here.
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
// The game pages' images live in a script of their own.
import "./draw_game_images.mjs";

// The font must be registered before the first drawing that writes text, since the drawings run as
// the module loads, from top to bottom. Its path, like the output paths, is relative, so the
// script has to start in the project's root.
GlobalFonts.registerFromPath(
  "assets/fonts/noto_sans_sc/noto-sans-sc-chinese-simplified-400-normal.woff2",
  "AppSC",
);

const SCALE = 3;
const THEME = "#517D7B";

/**
 * Drawings work in logical units: the scale set here turns them into pixels, so 375 × 812 gives a
 * file of 1125 × 2436. The folder assets/image/ is not created here and must exist before the
 * write.
 */
function image(name, width, height, draw) {
  const canvas = createCanvas(Math.round(width * SCALE), Math.round(height * SCALE));
  const ctx = canvas.getContext("2d");
  ctx.scale(SCALE, SCALE);
  draw(ctx, width, height);
  writeFileSync(`assets/image/${name}`, canvas.toBuffer("image/webp", 90));
}

/** Gentle strings of a zither, fanning across the rectangle. */
function strings(ctx, width, height, count, colour) {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 0.6;
  for (let i = 0; i < count; i++) {
    // Half a step in from either end: with 21 strings t runs from about 0.02 to 0.98. The top ends
    // spread over half the width and the bottom ends over 96% of it, which opens the fan.
    const t = (i + 0.5) / count;
    ctx.beginPath();
    ctx.moveTo(width * (0.1 + 0.5 * t), 0);
    ctx.lineTo(width * (0.02 + 0.96 * t), height);
    ctx.stroke();
  }
}

/**
 * Lays down the path and paints nothing, so a caller can fill and then stroke the same shape. It
 * starts a new path, so whatever was traced before must already be painted.
 */
function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

// The splash: a soft green ground with strings.
image("bg_splash.webp", 375, 812, (ctx, w, h) => {
  const ground = ctx.createLinearGradient(0, 0, 0, h);
  ground.addColorStop(0, "#EEF4F2");
  ground.addColorStop(1, "#C9DBD7");
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, w, h);
  strings(ctx, w, h, 21, "rgba(81,125,123,0.18)");
});

// The logos: a round emblem above the app's name.
for (const [name, lines] of [
  ["ic_splash.webp", ["Sorvel", "古筝"]],
  ["ic_splash_en.webp", ["Sorvel", "Guzheng"]],
]) {
  image(name, 191, 280, (ctx, w) => {
    ctx.fillStyle = THEME;
    ctx.beginPath();
    ctx.arc(w / 2, 80, 56, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 2;
    // The tops step by 15 and the bottoms by 19 about the same middle, so the lines spread
    // downwards: the first runs from x 65.5 to 57.5, the last from 125.5 to 133.5. The ends stay
    // inside the disc of radius 56.
    for (let i = 0; i < 5; i++) {
      ctx.beginPath();
      ctx.moveTo(w / 2 - 30 + i * 15, 44);
      ctx.lineTo(w / 2 - 38 + i * 19, 116);
      ctx.stroke();
    }
    ctx.fillStyle = "#2F4A49";
    ctx.textAlign = "center";
    ctx.font = "600 30px AppSC";
    ctx.fillText(lines[0], w / 2, 190);
    ctx.font = "600 34px AppSC";
    ctx.fillText(lines[1], w / 2, 236);
  });
}

// The six home cards, 83 : 68, each a tinted panel with its own emblem at the lower right.
const CARDS = [
  ["home_card_game.webp", "#F6E7D8", "#E3A86B", "notes"],
  ["home_card_score_lib.webp", "#E4EEF6", "#7AA3C8", "pages"],
  ["home_card_simulator.webp", "#E3F1EC", "#6FAE98", "strings"],
  ["home_card_learn.webp", "#F3E6F0", "#B77FA6", "play"],
  ["home_card_metronome.webp", "#F1F0DF", "#B6A956", "metronome"],
  ["home_card_tuner.webp", "#E6EAF5", "#8390C4", "fork"],
];
// The emblem is a key for drawEmblem, which is declared further down but hoisted, so this loop can
// already call it. A constant declared below the loop could not be used in the same way.
for (const [name, ground, ink, emblem] of CARDS) {
  image(name, 166, 136, (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, 12);
    ctx.fillStyle = ground;
    ctx.fill();
    ctx.save();
    // Moves the origin to (114, 88) on the 166 × 136 card, so emblems are drawn in small
    // coordinates of their own. Both fill and stroke get the ink because some emblems are filled
    // and others are lines.
    ctx.translate(w - 52, h - 48);
    ctx.fillStyle = ink;
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;
    ctx.lineCap = "round";
    drawEmblem(ctx, emblem);
    ctx.restore();
  });
}

function drawEmblem(ctx, kind) {
  switch (kind) {
    case "notes":
      ctx.beginPath();
      ctx.ellipse(8, 30, 7, 5, -0.4, 0, Math.PI * 2);
      // The second ellipse is joined to the first by a straight line. Filling hides it, as the
      // line has no area, but stroking this path would show it.
      ctx.ellipse(30, 24, 7, 5, -0.4, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(14, 28);
      ctx.lineTo(14, 0);
      // The beam climbs 6 units to the right, as the second note head sits 6 higher than the
      // first, so both stems come out 28 long.
      ctx.lineTo(36, -6);
      ctx.lineTo(36, 22);
      ctx.stroke();
      break;
    case "pages":
      for (let i = 0; i < 3; i++) {
        // The sheets are painted from back to front at opacity 0.4, 0.7 and 1, each 6 units
        // further right and up, so the last one is solid and covers the others.
        ctx.globalAlpha = 0.4 + i * 0.3;
        roundRect(ctx, i * 6, -i * 6 + 8, 26, 32, 3);
        ctx.fill();
      }
      ctx.globalAlpha = 1;
      break;
    case "strings":
      for (let i = 0; i < 5; i++) {
        ctx.beginPath();
        ctx.moveTo(i * 9, -4);
        ctx.lineTo(i * 9 + 6, 36);
        ctx.stroke();
      }
      break;
    case "play":
      ctx.beginPath();
      ctx.arc(18, 16, 20, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(12, 5);
      ctx.lineTo(28, 16);
      ctx.lineTo(12, 27);
      ctx.closePath();
      ctx.fill();
      break;
    case "metronome":
      ctx.beginPath();
      ctx.moveTo(6, 36);
      ctx.lineTo(16, -4);
      ctx.lineTo(24, -4);
      ctx.lineTo(34, 36);
      ctx.closePath();
      ctx.stroke();
      ctx.beginPath();
      // The pendulum leans past the body: at its tip, y 4, the right side of the case is at x 26
      // and the tip at 32.
      ctx.moveTo(20, 28);
      ctx.lineTo(32, 4);
      ctx.stroke();
      break;
    // The tuning fork, and also the fallback for a kind without a case. The bend between the
    // prongs reaches down to y 23, halfway between its ends at 16 and its control point at 30, so
    // the handle starting at 24 meets it within the stroke's width.
    default:
      ctx.beginPath();
      ctx.moveTo(10, -4);
      ctx.lineTo(10, 16);
      ctx.quadraticCurveTo(20, 30, 30, 16);
      ctx.lineTo(30, -4);
      ctx.moveTo(20, 24);
      ctx.lineTo(20, 38);
      ctx.stroke();
  }
}

// App-bar icons: the "more" dots, 30 × 30. The back chevron is drawn by draw_login_images.mjs.
image("home_more.webp", 30, 30, (ctx) => {
  ctx.fillStyle = "#404747";
  // Steps of 7 about the middle, 15.
  for (const x of [8, 15, 22]) {
    ctx.beginPath();
    ctx.arc(x, 15, 2.2, 0, Math.PI * 2);
    ctx.fill();
  }
});

// The network error picture for dark grounds: a cloud with a broken link.
image("network_error.webp", 112, 84, (ctx) => {
  // One outline from three arcs, clockwise. The left arc climbs from (40, 64) to (40, 28), the
  // middle one makes the crown, and the right one passes through angle zero down to (76, 64).
  // Closing the path then draws the flat base back to the left.
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.beginPath();
  ctx.arc(40, 46, 18, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(58, 32, 22, Math.PI, Math.PI * 1.95);
  ctx.arc(76, 46, 18, Math.PI * 1.5, Math.PI * 0.5);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = THEME;
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(46, 46);
  ctx.lineTo(54, 46);
  ctx.moveTo(62, 46);
  ctx.lineTo(70, 46);
  ctx.moveTo(58, 38);
  ctx.lineTo(58, 54);
  ctx.stroke();
});

// The virtual instrument's ground is drawn by draw_simulator_images.mjs.

// The score library's icons and guides.
function stroked(ctx, colour, width) {
  // Sets the pen and draws nothing; the caller still has to call stroke(). The current path is
  // left alone, so this may also be called after the path is traced.
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
}

image("score_lib_icon_upload.webp", 24, 24, (ctx) => {
  stroked(ctx, "#FFFFFF", 2);
  ctx.beginPath();
  ctx.arc(12, 12, 9, 0, Math.PI * 2);
  // Moving the pen first keeps the ring from being joined to the plus sign by a stray line.
  ctx.moveTo(12, 7.5);
  ctx.lineTo(12, 16.5);
  ctx.moveTo(7.5, 12);
  ctx.lineTo(16.5, 12);
  ctx.stroke();
});

image("score_lib_icon_search.webp", 24, 24, (ctx) => {
  stroked(ctx, "#FFFFFF", 2);
  ctx.beginPath();
  ctx.arc(10.5, 10.5, 6.5, 0, Math.PI * 2);
  // The ring's edge lies at about 15.1 on the diagonal (10.5 + 6.5 × 0.707), so the handle starts
  // right at it. The other magnifiers below are placed by the same sum and need it redone if their
  // radius changes.
  ctx.moveTo(15.5, 15.5);
  ctx.lineTo(20, 20);
  ctx.stroke();
});

for (const [name, pause] of [
  ["score_play_icon.webp", false],
  ["score_pause_icon.webp", true],
]) {
  image(name, 28, 28, (ctx) => {
    ctx.fillStyle = "rgba(0,0,0,0.45)";
    ctx.beginPath();
    ctx.arc(14, 14, 14, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#FFFFFF";
    if (pause) {
      // Two bars mirrored about the middle, 14: 9.5 to 12.5 and 15.5 to 18.5. The first needs its
      // own fill, because the next roundRect drops its path.
      roundRect(ctx, 9.5, 8.5, 3, 11, 1);
      ctx.fill();
      roundRect(ctx, 15.5, 8.5, 3, 11, 1);
      ctx.fill();
    } else {
      ctx.beginPath();
      // The corners average x 13.8, so the triangle's weight sits near the disc's centre although
      // its box, from 11 to 19.5, lies to the right.
      ctx.moveTo(11, 8.5);
      ctx.lineTo(19.5, 14);
      ctx.lineTo(11, 19.5);
      ctx.closePath();
      ctx.fill();
    }
  });
}

// The phone and pad names get the same drawing at the same size.
for (const name of ["ai_score_icon.webp", "ai_score_icon_pad.webp"]) {
  image(name, 24, 13, (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, 3);
    ctx.fillStyle = "#E3A86B";
    ctx.fill();
    ctx.fillStyle = "#FFFFFF";
    ctx.textAlign = "center";
    ctx.font = "700 9px AppSC";
    // The y is the text's baseline, not its middle, which is why it lies below the tab's centre at
    // 6.5.
    ctx.fillText("AI", w / 2, 9.8);
  });
}

for (const [name, filled] of [
  ["score_collect_icon.webp", false],
  ["score_collected_icon.webp", true],
]) {
  image(name, 16, 16, (ctx) => {
    ctx.beginPath();
    // Ten corners, 36° apart from the top, alternate between the tips at radius 7 and the notches
    // at 3.2: the first is (8, 1.6), the second about (9.9, 6.0). The centre is at 8.6 rather than
    // 8 because the lower tips reach just 5.7 below it, which balances the star in the square.
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 7 : 3.2;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const x = 8 + r * Math.cos(a);
      const y = 8.6 + r * Math.sin(a);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    if (filled) {
      ctx.fillStyle = "#F5B33F";
      ctx.fill();
    } else {
      stroked(ctx, "#9FA3A3", 1.2);
      ctx.stroke();
    }
  });
}

image("default_avatar_img.webp", 40, 40, (ctx) => {
  ctx.fillStyle = "#DCE6E4";
  ctx.fillRect(0, 0, 40, 40);
  ctx.fillStyle = "#9DB5B2";
  ctx.beginPath();
  ctx.arc(20, 16, 7.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  // From π clockwise to 0 is the upper half of the ellipse, giving shoulders whose top is at y 27,
  // clear of the head's lower edge at 23.5.
  ctx.ellipse(20, 38, 13, 11, 0, Math.PI, 0);
  ctx.fill();
});

for (const [name, emblem] of [
  ["score_lib_occupy_collect_empty.webp", "star"],
  ["score_lib_occupy_upload_guide.webp", "arrow"],
]) {
  image(name, 128, 148, (ctx) => {
    ctx.fillStyle = "#EEF4F2";
    ctx.beginPath();
    ctx.ellipse(64, 136, 50, 8, 0, 0, Math.PI * 2);
    ctx.fill();
    roundRect(ctx, 30, 20, 68, 92, 8);
    ctx.fillStyle = "#FFFFFF";
    ctx.fill();
    // The page's outline is still the current path here, so the border follows the filled sheet
    // exactly. The ruled lines after it start paths of their own.
    stroked(ctx, "#B9CFCB", 2);
    ctx.stroke();
    stroked(ctx, "#D6E3E0", 2);
    // Rules at y 40, 52, 64 and 76, which end above the badge, whose top is at 88.
    for (let i = 0; i < 4; i++) {
      ctx.beginPath();
      ctx.moveTo(42, 40 + i * 12);
      ctx.lineTo(86, 40 + i * 12);
      ctx.stroke();
    }
    ctx.fillStyle = THEME;
    ctx.beginPath();
    ctx.arc(92, 104, 16, 0, Math.PI * 2);
    ctx.fill();
    stroked(ctx, "#FFFFFF", 2.5);
    ctx.beginPath();
    if (emblem === "arrow") {
      // The shaft runs from 112 up to 96, centred on the badge at 104, and the two barbs meet at
      // its tip.
      ctx.moveTo(92, 112);
      ctx.lineTo(92, 96);
      ctx.moveTo(86, 102);
      ctx.lineTo(92, 96);
      ctx.lineTo(98, 102);
    } else {
      ctx.moveTo(85, 104);
      ctx.lineTo(99, 104);
    }
    ctx.stroke();
  });
}

// The score pages' drag handle ends: a rounded grip tab with three lines, facing inwards.
for (const [name, flip] of [
  ["score_page_icon_drag_left.webp", false],
  ["score_page_icon_drag_right.webp", true],
]) {
  image(name, 36, 18, (ctx, w, h) => {
    if (flip) {
      // Mirrors the drawing by sending x to 36 − x. The shift has to come before the negative
      // scale; without it the tab would land to the left of the canvas.
      ctx.translate(w, 0);
      ctx.scale(-1, 1);
    }
    ctx.fillStyle = "rgba(81,125,123,0.9)";
    // A radius of half the height, 9, turns both short ends into half circles.
    roundRect(ctx, 0, 0, w, h, h / 2);
    ctx.fill();
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 1.6;
    ctx.lineCap = "round";
    for (const y of [5.5, 9, 12.5]) {
      ctx.beginPath();
      ctx.moveTo(10, y);
      ctx.lineTo(26, y);
      ctx.stroke();
    }
  });
}

// The search pages' icons, the no-result picture and the game library's backgrounds.
image("score_search_icon_input_prefix.webp", 20, 20, (ctx) => {
  stroked(ctx, "#FFFFFF", 1.8);
  ctx.beginPath();
  ctx.arc(9, 9, 5.5, 0, Math.PI * 2);
  ctx.moveTo(13, 13);
  ctx.lineTo(16.5, 16.5);
  ctx.stroke();
});

image("score_search_icon_input_suffix.webp", 20, 20, (ctx) => {
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.beginPath();
  ctx.arc(10, 10, 7, 0, Math.PI * 2);
  ctx.fill();
  stroked(ctx, "#517D7B", 1.6);
  ctx.beginPath();
  ctx.moveTo(7.5, 7.5);
  ctx.lineTo(12.5, 12.5);
  ctx.moveTo(12.5, 7.5);
  ctx.lineTo(7.5, 12.5);
  ctx.stroke();
});

image("score_search_icon_hint_prefix.webp", 30, 30, (ctx) => {
  stroked(ctx, "#9FA3A3", 1.6);
  ctx.beginPath();
  ctx.arc(14, 14, 6, 0, Math.PI * 2);
  ctx.moveTo(18.5, 18.5);
  ctx.lineTo(22, 22);
  ctx.stroke();
});

image("search_recommend_icon_delete_history.webp", 30, 30, (ctx) => {
  stroked(ctx, "#9FA3A3", 1.6);
  ctx.beginPath();
  ctx.moveTo(9, 10);
  ctx.lineTo(21, 10);
  ctx.moveTo(13, 10);
  ctx.lineTo(13, 8);
  ctx.lineTo(17, 8);
  ctx.lineTo(17, 10);
  // The bin's sides lean in by 1 unit each, from 9 wide under the lid to 7 at the base. The path
  // stays open at the top, where the lid line already closes it.
  ctx.moveTo(10.5, 10);
  ctx.lineTo(11.5, 22);
  ctx.lineTo(18.5, 22);
  ctx.lineTo(19.5, 10);
  ctx.stroke();
});

image("score_search_occupy_noresult.webp", 128, 148, (ctx) => {
  ctx.fillStyle = "#EEF4F2";
  ctx.beginPath();
  ctx.ellipse(64, 136, 50, 8, 0, 0, Math.PI * 2);
  ctx.fill();
  stroked(ctx, "#B9CFCB", 6);
  ctx.beginPath();
  ctx.arc(58, 66, 30, 0, Math.PI * 2);
  // The lens edge on the diagonal is at about (79.2, 87.2), so the handle begins just outside it.
  ctx.moveTo(80, 88);
  ctx.lineTo(100, 108);
  ctx.stroke();
  ctx.fillStyle = THEME;
  ctx.textAlign = "center";
  ctx.font = "600 28px AppSC";
  ctx.fillText("?", 58, 76);
});

for (const [name, width] of [
  ["game_lib_bg.webp", 375],
  ["game_lib_bg_pad.webp", 768],
]) {
  // The strings are placed by fractions of the width, so the wider tablet picture keeps 13 strings
  // and spreads them further apart, at the same thickness.
  image(name, width, 240, (ctx, w, h) => {
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, "#2F4A6B");
    sky.addColorStop(1, "#4D6E8F");
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    strings(ctx, w, h, 13, "rgba(255,255,255,0.12)");
  });
}

// The creator library's own images, kept apart from the app's images of the same names.
function creatorImage(name, width, height, draw) {
  // Renders just as image() does, so a change of scale or quality has to be made in both. The
  // difference is the folder, which is created here if it is absent; an existing one is no error.
  const canvas = createCanvas(Math.round(width * SCALE), Math.round(height * SCALE));
  const ctx = canvas.getContext("2d");
  ctx.scale(SCALE, SCALE);
  draw(ctx, width, height);
  mkdirSync("assets/creator/image", { recursive: true });
  writeFileSync(`assets/creator/image/${name}`, canvas.toBuffer("image/webp", 90));
}

creatorImage("ic_network_error.webp", 120, 120, (ctx) => {
  ctx.fillStyle = "#EEF2F1";
  ctx.beginPath();
  ctx.arc(60, 64, 44, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "#A0A2A6";
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  // Signal arcs about (60, 78). Angles run clockwise from the right, so 1.25π to 1.75π is the
  // quarter facing up, with tops at y 48, 58 and 68.
  for (const r of [30, 20, 10]) {
    ctx.beginPath();
    ctx.arc(60, 78, r, Math.PI * 1.25, Math.PI * 1.75);
    ctx.stroke();
  }
  ctx.strokeStyle = "#C79353";
  ctx.beginPath();
  ctx.moveTo(36, 40);
  ctx.lineTo(84, 92);
  ctx.stroke();
});

creatorImage("ic_revenue_empty.webp", 120, 120, (ctx) => {
  ctx.fillStyle = "#F6F6F9";
  // The fill and the border below share this one path; the dividing line then starts another, 16
  // units under the card's top.
  roundRect(ctx, 24, 40, 72, 56, 8);
  ctx.fill();
  ctx.strokeStyle = "#DEDFF5";
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(24, 56);
  ctx.lineTo(96, 56);
  ctx.stroke();
  ctx.fillStyle = THEME;
  ctx.beginPath();
  ctx.arc(60, 76, 6, 0, Math.PI * 2);
  ctx.fill();
});

creatorImage("ic_title_back.webp", 24, 24, (ctx) => {
  ctx.strokeStyle = "#191919";
  ctx.lineWidth = 2;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(15, 5);
  ctx.lineTo(8, 12);
  ctx.lineTo(15, 19);
  ctx.stroke();
});

creatorImage("default_head.webp", 60, 60, (ctx) => {
  ctx.fillStyle = "#EAEAED";
  ctx.fillRect(0, 0, 60, 60);
  ctx.fillStyle = "#A0A2A6";
  ctx.beginPath();
  ctx.arc(30, 24, 11, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  // The upper half of the ellipse, its top at y 40 against the head's lower edge at 35.
  ctx.ellipse(30, 56, 20, 16, 0, Math.PI, 0);
  ctx.fill();
});

// The game's note heads: a disc of the note colour, lighter at its centre, 40 units across, in
// the folders of the phone (2.0x) and the tablet (3.0x).
const NOTE_HEADS = [
  ["game_note_white.webp", "#FFFFFF", "#C9D3D1"],
  ["game_note_green.webp", "#B8F6EE", "#2FB9AA"],
];
for (const [folder, scale] of [
  ["2.0x", 2],
  ["3.0x", 3],
]) {
  mkdirSync(`assets/image/${folder}`, { recursive: true });
  for (const [name, centre, rim] of NOTE_HEADS) {
    // These heads bypass image() and its fixed scale: the canvas is 80 pixels wide for 2.0x and
    // 120 for 3.0x. Drawing in fractions of the radius keeps both looking the same.
    const size = 40 * scale;
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext("2d");
    const r = size / 2;
    // The gradient's inner circle sits up and to the left of the disc's centre, as if lit from
    // there. At 80 pixels it is at (32, 32) with radius 4, inside the full disc at (40, 40) with
    // radius 40.
    const gradient = ctx.createRadialGradient(r * 0.8, r * 0.8, r * 0.1, r, r, r);
    gradient.addColorStop(0, centre);
    gradient.addColorStop(1, rim);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(r, r, r, 0, Math.PI * 2);
    ctx.fill();
    writeFileSync(`assets/image/${folder}/${name}`, canvas.toBuffer("image/webp", 90));
  }
}

// The game's pause controls: white line drawings on a faint disc.
function pauseDisc(ctx, size) {
  ctx.fillStyle = "rgba(255, 255, 255, 0.16)";
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.fill();
  // The white pen, fill and round ends stay set for the sign the caller draws next. The line width
  // is not set here, so a caller that strokes chooses its own.
  ctx.strokeStyle = "#FFFFFF";
  ctx.fillStyle = "#FFFFFF";
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
}

image("game_pause_ic.webp", 30, 30, (ctx) => {
  pauseDisc(ctx, 30);
  ctx.fillRect(10.5, 9, 3, 12);
  ctx.fillRect(16.5, 9, 3, 12);
});

image("game_pause_start_ic.webp", 80, 80, (ctx) => {
  pauseDisc(ctx, 80);
  ctx.beginPath();
  // The corners average x 40.7, which puts the triangle's weight close to the disc's centre at 40.
  ctx.moveTo(32, 24);
  ctx.lineTo(58, 40);
  ctx.lineTo(32, 56);
  ctx.closePath();
  ctx.fill();
});

image("game_pause_restart_ic.webp", 40, 40, (ctx) => {
  pauseDisc(ctx, 40);
  ctx.lineWidth = 2.4;
  ctx.beginPath();
  // Sweeps 333° clockwise, leaving a gap of 27° to the right of the top. It ends at (20, 11), and
  // the arrowhead below is built around that point, facing right across the gap.
  ctx.arc(20, 20, 9, -Math.PI * 0.35, Math.PI * 1.5);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(20, 7);
  ctx.lineTo(25, 11);
  ctx.lineTo(20, 15);
  ctx.closePath();
  ctx.fill();
});

image("game_pause_back_list_ic.webp", 40, 40, (ctx) => {
  pauseDisc(ctx, 40);
  ctx.lineWidth = 2.4;
  for (const y of [14, 20, 26]) {
    ctx.beginPath();
    ctx.arc(13, y, 1.3, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(17, y);
    ctx.lineTo(28, y);
    ctx.stroke();
  }
});

// The more page's entry icons, 30 × 30: a theme disc with a white sign.
function moreIcon(name, sign) {
  // The sign is drawn last, over the disc, with white already set for both fill and stroke, so the
  // signs below name no colours. Their coordinates are those of the whole 30-unit icon, centred on
  // 15.
  image(name, 30, 30, (ctx) => {
    ctx.fillStyle = THEME;
    ctx.beginPath();
    ctx.arc(15, 15, 13, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = "#FFFFFF";
    ctx.fillStyle = "#FFFFFF";
    ctx.lineWidth = 1.8;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    sign(ctx);
  });
}
moreIcon("home_more_mine.webp", (ctx) => {
  ctx.beginPath();
  ctx.arc(15, 12, 4, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  // The shoulders peak at y 17, one unit under the head's lower edge.
  ctx.arc(15, 24, 7, Math.PI * 1.15, Math.PI * 1.85);
  ctx.stroke();
});
moreIcon("home_more_feedback2.webp", (ctx) => {
  roundRect(ctx, 8, 9, 14, 10, 2);
  ctx.stroke();
  ctx.beginPath();
  // The tail is left open, since both of its ends rest on the bubble's bottom edge at y 19.
  ctx.moveTo(11, 19);
  ctx.lineTo(10, 23);
  ctx.lineTo(15, 19);
  ctx.stroke();
});
moreIcon("home_more_feedback.webp", (ctx) => {
  ctx.beginPath();
  // The band ends at (9, 15) and (21, 15), the middle of the top of either ear pad.
  ctx.arc(15, 15, 6, Math.PI, 0);
  ctx.stroke();
  roundRect(ctx, 7.5, 15, 3, 5, 1);
  ctx.fill();
  roundRect(ctx, 19.5, 15, 3, 5, 1);
  ctx.fill();
});
moreIcon("home_more_tip.webp", (ctx) => {
  ctx.beginPath();
  ctx.arc(15, 10, 1.3, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(15, 14);
  ctx.lineTo(15, 21);
  ctx.stroke();
});
moreIcon("home_more_recommendapp.webp", (ctx) => {
  // Squares of 5 with a gap of 2 span 9 to 21, centred on 15.
  for (const [x, y] of [
    [9, 9],
    [16, 9],
    [9, 16],
    [16, 16],
  ]) {
    roundRect(ctx, x, y, 5, 5, 1.2);
    ctx.fill();
  }
});

// The avatar sheet's check mark, 36 × 24: a white-ringed accent badge with a tick.
image("ic_avatar_selected.webp", 36, 24, (ctx) => {
  ctx.fillStyle = "#03989D";
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = 2;
  // Inset by 1 so that the ring, 2 wide and centred on this edge, just fits the canvas. Filling
  // before stroking keeps the ring's full width visible.
  roundRect(ctx, 1, 1, 34, 22, 11);
  ctx.fill();
  ctx.stroke();
  ctx.lineWidth = 2.4;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(11, 12);
  ctx.lineTo(16, 17);
  ctx.lineTo(25, 7);
  ctx.stroke();
});

// This also serves the camera and photo icons written further down, which do not create the folder
// themselves.
mkdirSync("assets/svg", { recursive: true });
writeFileSync(
  "assets/svg/ic_go.svg",
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">' +
    "<title>Go</title>" +
    '<path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" ' +
    'stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
);
// The plain upload cover's instrument pictures: a light card with a faint emblem of our own,
// light enough for the score name written over it.
const COVER_W = 98;
const COVER_H = 130;
const EMBLEM = "#C9CBD6";

function coverImage(name, emblem) {
  creatorImage(name, COVER_W, COVER_H, (ctx) => {
    ctx.fillStyle = "#F6F6F9";
    ctx.fillRect(0, 0, COVER_W, COVER_H);
    ctx.strokeStyle = EMBLEM;
    ctx.fillStyle = EMBLEM;
    ctx.lineWidth = 2.5;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.save();
    // Emblems draw about the point (49, 80.6), below the card's middle, with negative y going up.
    // That leaves the upper part of the card clearer.
    ctx.translate(COVER_W / 2, COVER_H * 0.62);
    emblem(ctx);
    ctx.restore();
  });
}

/**
 * Starts and paints a path of its own, as ring and dot do, so none of them may be called while a
 * caller is still tracing a path.
 */
function line(ctx, x1, y1, x2, y2) {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

function ring(ctx, x, y, r) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.stroke();
}

function dot(ctx, x, y, r) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * The factor multiplies the coordinates but not the line width, so a small instrument keeps the
 * same stroke weight: at 0.72 the lower ring's radius is 9.36 and the neck still has the 2.5 pen.
 */
function stringedBody(ctx, scale) {
  ring(ctx, 0, 12 * scale, 13 * scale);
  ring(ctx, 0, -6 * scale, 9 * scale);
  line(ctx, 0, -14 * scale, 0, -38 * scale);
}

/**
 * The point given is the centre of the note head. The stem rises 24 units from its right side, and
 * the flag falls 8 to the right from the stem's top.
 */
function eighthNote(ctx, x, y) {
  ctx.beginPath();
  ctx.ellipse(x, y, 6, 4.5, -0.4, 0, Math.PI * 2);
  ctx.fill();
  line(ctx, x + 5, y - 2, x + 5, y - 26);
  line(ctx, x + 5, y - 26, x + 13, y - 18);
}

coverImage("instrument_guzheng.webp", (ctx) => {
  // A negative angle turns anticlockwise, about 20° here, which lifts the right end.
  ctx.rotate(-0.35);
  ctx.strokeRect(-34, -9, 68, 18);
  ctx.lineWidth = 1;
  // Five strings at y −6, −3, 0, 3 and 6, inside a body that reaches from −9 to 9.
  for (let i = 1; i < 6; i++) line(ctx, -32, -9 + i * 3, 32, -9 + i * 3);
  ctx.lineWidth = 2;
  for (const x of [-18, -4, 10, 22]) line(ctx, x - 2, -11, x + 2, -4);
});
coverImage("instrument_piano.webp", (ctx) => {
  ctx.strokeRect(-30, -14, 60, 28);
  for (let i = 1; i < 6; i++) line(ctx, -30 + i * 10, -14, -30 + i * 10, 14);
  // The black keys straddle the dividers between the white ones. The divider at 0 has none, which
  // leaves groups of two on either side.
  for (const x of [-20, -10, 10, 20]) ctx.fillRect(x - 3, -14, 6, 16);
});
coverImage("instrument_guitar.webp", (ctx) => stringedBody(ctx, 1));
coverImage("instrument_ukelele.webp", (ctx) => stringedBody(ctx, 0.72));
coverImage("instrument_violin.webp", (ctx) => {
  ctx.rotate(0.4);
  stringedBody(ctx, 0.85);
  // The bow is drawn in the same turned space as the body, so it tilts with it.
  line(ctx, -22, 22, 24, -30);
});
coverImage("instrument_cello.webp", (ctx) => {
  stringedBody(ctx, 1.1);
  // The body's lower edge is at 27.5 (25 × 1.1), so the spike starts just inside it and shows
  // below. A change of the 1.1 moves that edge.
  line(ctx, 0, 26, 0, 34);
});
coverImage("instrument_erhu.webp", (ctx) => {
  line(ctx, 0, 14, 0, -40);
  ctx.strokeRect(-8, 6, 16, 14);
  line(ctx, -26, -4, 22, 10);
  line(ctx, -3, -36, 5, -36);
});
coverImage("instrument_flute.webp", (ctx) => {
  ctx.rotate(-0.35);
  ctx.strokeRect(-36, -4, 72, 8);
  for (const x of [-20, -10, 0, 10, 20]) dot(ctx, x, 0, 1.8);
});
coverImage("instrument_sax.webp", (ctx) => {
  ctx.beginPath();
  ctx.moveTo(-4, -36);
  ctx.lineTo(-4, 8);
  // Both curves run level where they meet at (8, 22), so the tube bends into the bell without a
  // corner.
  ctx.quadraticCurveTo(-4, 22, 8, 22);
  ctx.quadraticCurveTo(20, 22, 18, 4);
  ctx.stroke();
  for (const y of [-24, -14, -4]) dot(ctx, -4, y, 2);
});
coverImage("instrument_harmonica.webp", (ctx) => {
  ctx.strokeRect(-30, -8, 60, 16);
  // Eight holes of 4 with gaps of 3 run from −26 to 27, within the body's 30 to either side.
  for (let i = 0; i < 8; i++) ctx.fillRect(-26 + i * 7, -3, 4, 6);
});
coverImage("instrument_drum_kit.webp", (ctx) => {
  ctx.beginPath();
  ctx.ellipse(0, 0, 22, 7, 0, 0, Math.PI * 2);
  ctx.stroke();
  line(ctx, -22, 0, -22, 20);
  line(ctx, 22, 0, 22, 20);
  ctx.beginPath();
  // From 0 to π is the lower half, as y grows downwards: the near rim of the drum shows and the
  // far one stays hidden.
  ctx.ellipse(0, 20, 22, 7, 0, 0, Math.PI);
  ctx.stroke();
  line(ctx, -14, -20, 4, -4);
  line(ctx, 14, -24, -2, -6);
});
coverImage("instrument_muti.webp", (ctx) => {
  eighthNote(ctx, -14, 6);
  eighthNote(ctx, 8, -2);
});
coverImage("instrument_common.webp", (ctx) => eighthNote(ctx, -4, 6));

// The converted cover's play button: a dark translucent disc with a play or pause icon.
creatorImage("ic_score_list_play_btn_bg.webp", 28, 28, (ctx) => {
  ctx.fillStyle = "rgba(25, 25, 25, 0.45)";
  ctx.beginPath();
  ctx.arc(14, 14, 14, 0, Math.PI * 2);
  ctx.fill();
});
// The ground stays transparent here and in the next picture, and both share the disc's size and
// centre, so they can be laid over it. The "off" file holds the play triangle and the "on" file
// the pause bars.
creatorImage("ic_score_play_off.webp", 28, 28, (ctx) => {
  ctx.fillStyle = "#FFFFFF";
  ctx.beginPath();
  ctx.moveTo(11, 8.5);
  ctx.lineTo(20, 14);
  ctx.lineTo(11, 19.5);
  ctx.closePath();
  ctx.fill();
});
creatorImage("ic_score_play_on.webp", 28, 28, (ctx) => {
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(9.5, 8.5, 3, 11);
  ctx.fillRect(15.5, 8.5, 3, 11);
});
/**
 * Opens the svg element without closing it, so text built on it must end with the closing tag. The
 * shared ground comes after the title and before the icon's shapes, which are painted over it.
 */
const ICON_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">';
const ICON_GROUND = '<circle cx="36" cy="36" r="36" fill="#EEF4F2"/>';
writeFileSync(
  "assets/svg/ic_camera.svg",
  `${ICON_OPEN}<title>Camera</title>${ICON_GROUND}` +
    '<path d="M22 28h7l3-4h8l3 4h7a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H22a2 2 0 0 1-2-2V30a2 2 0 0 1 2-2z" ' +
    'fill="none" stroke="#517D7B" stroke-width="2.4" stroke-linejoin="round"/>' +
    '<circle cx="36" cy="38" r="6" fill="none" stroke="#517D7B" stroke-width="2.4"/></svg>\n',
);
writeFileSync(
  "assets/svg/ic_photo.svg",
  `${ICON_OPEN}<title>Photo</title>${ICON_GROUND}` +
    '<rect x="20" y="24" width="32" height="24" rx="3" fill="none" stroke="#517D7B" stroke-width="2.4"/>' +
    '<path d="M23 45l8-9 6 6 4-4 8 7" fill="none" stroke="#517D7B" stroke-width="2.4" ' +
    'stroke-linejoin="round"/><circle cx="44" cy="31" r="2.6" fill="#517D7B"/></svg>\n',
);

// The game's effects and settings: the combo ribbon and the streak glow, the settings button,
// the settings panel and the two mode icons.
image("game_combo_anim.webp", 120, 20, (ctx, w, h) => {
  // Solid from 20% to 80% of the width, x 24 to 96, and fading to nothing at both ends so the
  // ribbon has no hard sides.
  const ribbon = ctx.createLinearGradient(0, 0, w, 0);
  ribbon.addColorStop(0, "rgba(3, 152, 157, 0)");
  ribbon.addColorStop(0.2, "rgba(3, 152, 157, 0.85)");
  ribbon.addColorStop(0.8, "rgba(3, 152, 157, 0.85)");
  ribbon.addColorStop(1, "rgba(3, 152, 157, 0)");
  ctx.fillStyle = ribbon;
  ctx.fillRect(0, 2, w, h - 4);
  const edge = ctx.createLinearGradient(0, 0, w, 0);
  edge.addColorStop(0, "rgba(78, 227, 210, 0)");
  edge.addColorStop(0.5, "rgba(78, 227, 210, 1)");
  edge.addColorStop(1, "rgba(78, 227, 210, 0)");
  ctx.fillStyle = edge;
  // The two bright lines, 0.8 high, straddle the ribbon's edges at y 2 and 18.
  ctx.fillRect(0, 1.5, w, 0.8);
  ctx.fillRect(0, h - 2.3, w, 0.8);
});

image("game_combo_bg.webp", 375, 812, (ctx, w, h) => {
  // A glow rising from the page's edges, clear in the middle.
  for (const [x0, y0, x1, y1] of [
    [0, 0, 0, 160],
    [0, h, 0, h - 160],
    [0, 0, 90, 0],
    [w, 0, w - 90, 0],
  ]) {
    // Filling the whole page is harmless because a gradient keeps its last colour, here fully
    // transparent, beyond its end. From the top the opacity is 0.55 at y 0, about 0.28 at 80 and
    // nothing from 160 on; near the corners two glows add up.
    const glow = ctx.createLinearGradient(x0, y0, x1, y1);
    glow.addColorStop(0, "rgba(78, 227, 210, 0.55)");
    glow.addColorStop(1, "rgba(78, 227, 210, 0)");
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
  }
  // A warm pool from the middle of the bottom edge, fading out at 60% of the height, about 487
  // units.
  const warm = ctx.createRadialGradient(w / 2, h, 20, w / 2, h, h * 0.6);
  warm.addColorStop(0, "rgba(255, 214, 90, 0.35)");
  warm.addColorStop(1, "rgba(255, 214, 90, 0)");
  ctx.fillStyle = warm;
  ctx.fillRect(0, 0, w, h);
});

image("game_setting_ic.webp", 30, 30, (ctx) => {
  pauseDisc(ctx, 30);
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    // Eight teeth, 45° apart, from radius 6 to 9: the second runs from about (19.2, 19.2) to
    // (21.4, 21.4). The ring drawn next reaches out to 6.5 with its pen, so it covers their inner
    // ends.
    const a = (i / 8) * Math.PI * 2;
    ctx.moveTo(15 + Math.cos(a) * 6, 15 + Math.sin(a) * 6);
    ctx.lineTo(15 + Math.cos(a) * 9, 15 + Math.sin(a) * 9);
  }
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(15, 15, 5.5, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(15, 15, 2, 0, Math.PI * 2);
  ctx.fill();
});

image("game_setting_bg.webp", 318, 110, (ctx, w, h) => {
  const panel = ctx.createLinearGradient(0, 0, 0, h);
  panel.addColorStop(0, "rgba(28, 44, 43, 0.94)");
  panel.addColorStop(1, "rgba(17, 26, 25, 0.94)");
  ctx.fillStyle = panel;
  // Half a unit in on all sides, so the border of width 1 is not cut off at the canvas edge.
  roundRect(ctx, 0.5, 0.5, w - 1, h - 1, 12);
  ctx.fill();
  ctx.strokeStyle = "rgba(78, 227, 210, 0.35)";
  ctx.lineWidth = 1;
  ctx.stroke();
});

image("game_mode_play_ic.webp", 20, 20, (ctx) => {
  // A note head with its stem and flag.
  ctx.fillStyle = "#FFFFFF";
  ctx.beginPath();
  ctx.ellipse(7.5, 14.5, 3.6, 2.7, -0.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(10.2, 3.5, 1.6, 11);
  ctx.beginPath();
  ctx.moveTo(11.8, 3.5);
  // One curve out to the flag's tip and another back to the stem, filled between them as a
  // tapering hook.
  ctx.quadraticCurveTo(16.5, 6, 15, 10);
  ctx.quadraticCurveTo(14.5, 7.5, 11.8, 7);
  ctx.closePath();
  ctx.fill();
});

image("game_mode_appreciate_ic.webp", 20, 20, (ctx) => {
  // Headphones.
  ctx.strokeStyle = "#FFFFFF";
  ctx.fillStyle = "#FFFFFF";
  ctx.lineWidth = 1.8;
  ctx.beginPath();
  // The band ends at x 3.5 and 16.5, y 11, inside the tops of the ear pads, which start at 10.5
  // and cover its ends.
  ctx.arc(10, 11, 6.5, Math.PI, 0);
  ctx.stroke();
  roundRect(ctx, 2.6, 10.5, 3.4, 6, 1.2);
  ctx.fill();
  roundRect(ctx, 14, 10.5, 3.4, 6, 1.2);
  ctx.fill();
});
