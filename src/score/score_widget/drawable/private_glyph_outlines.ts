// Our own outlines of the private glyphs (guzheng techniques, slides, the layout-break box and the
// numbered digits): strokes in a unit box (x right, y up) scaled into each row's table box, inset
// by half the stroke so that no ink leaves the box.
import { type Argb, type Canvas2D, cssColor } from "../../../platform/canvas_2d";
import type { GlyphRow } from "./glyph_row";

/**
 * An open line through its points in order. Nothing closes it, so a closed shape must end on its
 * first point again.
 */
type Stroke = readonly (readonly [number, number])[];

/**
 * Angles are in degrees and grow counterclockwise, as y points up; `from` greater than `to` runs
 * clockwise. The 13 points include both ends: arc(0.5, 0, 0.5, 1, 180, 0) starts at (0, 0), peaks
 * at (0.5, 1) for i = 6 and ends at (1, 0).
 */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Stroke {
  const steps = 12;
  const points: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/**
 * Each tooth takes two segments, so the line starts and ends at y0. With 4 teeth from 0 to 1 there
 * are 9 points 0.125 apart, the odd ones at y1.
 */
function zigzag(x0: number, x1: number, y0: number, y1: number, teeth: number): Stroke {
  const points: [number, number][] = [];
  for (let i = 0; i <= teeth * 2; i++)
    points.push([x0 + ((x1 - x0) * i) / (teeth * 2), i % 2 ? y1 : y0]);
  return points;
}

/** Fits strokes designed for the unit box into a part of it. */
function within(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  strokes: readonly Stroke[],
): Stroke[] {
  // Maps 0 to the first bound and 1 to the second on each axis: a target of y 0.55 to 1 sends 0.5
  // to 0.775. New arrays are built, so shared designs such as ARCH can be fitted many times.
  return strokes.map((s) => s.map(([x, y]) => [x0 + x * (x1 - x0), y0 + y * (y1 - y0)] as const));
}

const ARCH: Stroke[] = [
  [
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 0],
  ],
];
const CUP: Stroke[] = [
  [
    [0, 1],
    [0, 0],
    [1, 0],
    [1, 1],
  ],
];
const FALLING: Stroke[] = [
  [
    [0, 1],
    [1, 0],
  ],
];
const RISING: Stroke[] = [
  [
    [0, 0],
    [1, 1],
  ],
];
/**
 * Centred on the bottom edge and swept over the top, it rises from (0, 0) to full height and comes
 * down at (1, 0).
 */
const HOOK: Stroke[] = [arc(0.5, 0, 0.5, 1, 180, 0)];
/**
 * Centred on the top edge and swept through 270 degrees, it dips to y = 0 in the middle.
 */
const SMILE: Stroke[] = [arc(0.5, 1, 0.5, 1, 180, 360)];
const CORNER: Stroke[] = [
  [
    [0, 1],
    [0, 0],
    [1, 0],
  ],
];
const GAMMA: Stroke[] = [
  [
    [0, 0],
    [0, 1],
    [1, 1],
  ],
];
const CARET: Stroke[] = [
  [
    [0, 0],
    [0.5, 1],
    [1, 0],
  ],
];
// Brace-like pluck patterns of the cuo family; the sign of `bulge` chooses its side.
function cuo(bulge: number, mark: readonly Stroke[]): Stroke[] {
  // A positive bulge points the middle to the right: 0.2 gives x 0.3, 0.7, 0.3. At that size the
  // tip just touches the right mark's area, which begins at 0.7, so a larger bulge would run into
  // it.
  return [
    [
      [0.5 - bulge, 0],
      [0.5 + bulge, 0.5],
      [0.5 - bulge, 1],
    ],
    ...within(0, 0.35, 0.3, 0.65, mark),
    ...within(0.7, 0.35, 1, 0.65, mark),
  ];
}
/**
 * A full turn ends where it began, which closes the ring. It is stroked like the rest, not filled.
 */
const DOT: Stroke[] = [arc(0.5, 0.5, 0.5, 0.5, 0, 360)];

function arrow(rising: boolean, curved: boolean): Stroke[] {
  const from: [number, number] = rising ? [0, 0] : [0, 1];
  const to: [number, number] = rising ? [1, 1] : [1, 0];
  // The curve is a quarter circle with the same ends as the straight line: rising, it is centred
  // on (1, 0) and goes from (0, 0) to (1, 1). One head therefore fits both forms.
  const line: Stroke = curved ? arc(1, rising ? 0 : 1, 1, 1, 180, rising ? 90 : 270) : [from, to];
  const head: Stroke = rising
    ? [
        [0.55, 1],
        [1, 1],
        [1, 0.55],
      ]
    : [
        [0.55, 0],
        [1, 0],
        [1, 0.45],
      ];
  return [line, head];
}

// Digits on a 0..1 grid, drawn as open numerals.
const DIGITS: readonly Stroke[][] = [
  [arc(0.5, 0.5, 0.5, 0.5, 0, 360)],
  [
    [
      [0.2, 0.8],
      [0.55, 1],
      [0.55, 0],
    ],
    [
      [0.2, 0],
      [0.9, 0],
    ],
  ],
  [[...arc(0.5, 0.72, 0.45, 0.28, 160, -20), [0, 0], [1, 0]]],
  [arc(0.5, 0.75, 0.45, 0.25, 150, -90), arc(0.5, 0.25, 0.5, 0.25, 90, -150)],
  [
    [
      [0.7, 0],
      [0.7, 1],
      [0, 0.3],
      [1, 0.3],
    ],
  ],
  [
    [
      [0.95, 1],
      [0.1, 1],
      [0.05, 0.55],
    ],
    arc(0.5, 0.3, 0.5, 0.3, 130, -150),
  ],
  [[...arc(0.5, 0.3, 0.5, 0.3, 90, 450), ...arc(0.5, 0.6, 0.5, 0.4, 180, 70)]],
  [
    [
      [0, 1],
      [1, 1],
      [0.35, 0],
    ],
  ],
  [arc(0.5, 0.75, 0.4, 0.25, 0, 360), arc(0.5, 0.25, 0.5, 0.25, 0, 360)],
  [[...arc(0.5, 0.7, 0.5, 0.3, 270, -90), ...arc(0.5, 0.4, 0.5, 0.4, 0, -110)]],
];

/**
 * Glyphs made of two copies fit the same design to 0 to 0.45 and 0.55 to 1, which leaves a gap of
 * 0.1 between them. Digits are not listed here, as `privateGlyphStrokes` takes them from DIGITS.
 */
const OUTLINES: Readonly<Record<string, readonly Stroke[]>> = {
  zhengTremolo: [
    ...within(0, 0, 0.4, 1, RISING),
    ...within(0.3, 0, 0.7, 1, RISING),
    ...within(0.6, 0, 1, 1, RISING),
  ],
  tuo: ARCH,
  pi: CUP,
  mo: FALLING,
  tiao: RISING,
  gou: HOOK,
  ti: SMILE,
  da: CORNER,
  zhai: GAMMA,
  bo: CARET,
  lianxu: [zigzag(0, 1, 0, 1, 4)],
  shuangtuo: [...within(0, 0, 1, 0.45, ARCH), ...within(0, 0.55, 1, 1, ARCH)],
  shuangpi: [...within(0, 0, 1, 0.45, CUP), ...within(0, 0.55, 1, 1, CUP)],
  shuangmo: [...within(0, 0, 0.45, 1, FALLING), ...within(0.55, 0, 1, 1, FALLING)],
  shuangtiao: [...within(0, 0, 0.45, 1, RISING), ...within(0.55, 0, 1, 1, RISING)],
  shuanggou: [...within(0, 0, 1, 0.45, HOOK), ...within(0, 0.55, 1, 1, HOOK)],
  shuangti: [...within(0, 0, 1, 0.45, SMILE), ...within(0, 0.55, 1, 1, SMILE)],
  shuangda: [...within(0, 0, 1, 0.45, CORNER), ...within(0, 0.55, 1, 1, CORNER)],
  shuangzhai: [...within(0, 0, 1, 0.45, GAMMA), ...within(0, 0.55, 1, 1, GAMMA)],
  xiaocuo: cuo(0.12, CARET),
  dacuo: cuo(0.2, CARET),
  ticuo: cuo(0.12, SMILE),
  fancuo: cuo(-0.2, CARET),
  picuo: cuo(0.12, CUP),
  xiaofancuo: cuo(-0.12, CARET),
  chongcuo: [...cuo(0.2, CARET), ...within(0.4, 0.85, 0.6, 1, DOT)],
  chongfancuo: [...cuo(-0.2, CARET), ...within(0.4, 0.85, 0.6, 1, DOT)],
  upSlideOut: arrow(true, false),
  downSlideOut: arrow(false, false),
  upSlideIn: arrow(true, true),
  downSlideIn: arrow(false, true),
  zhengTrill: [zigzag(0, 1, 0, 1, 6)],
  zhengOrnament: [
    arc(0.3, 0.5, 0.3, 0.5, 0, 360),
    ...within(0.6, 0, 1, 1, [arc(0.5, 0.5, 0.5, 0.5, 180, -180)]),
  ],
  layoutBreakLine: [
    [
      [0, 0],
      [0, 1],
      [1, 1],
      [1, 0],
      [0, 0],
    ],
    [
      [0.75, 0.75],
      [0.75, 0.3],
      [0.25, 0.3],
    ],
    [
      [0.4, 0.45],
      [0.25, 0.3],
      [0.4, 0.15],
    ],
  ],
};

/** The strokes of a private key in its unit box; digits of every set share one design. */
export function privateGlyphStrokes(key: string): readonly Stroke[] | undefined {
  // The number after the last underscore is the index into DIGITS, so "num_13_7" gives entry 7
  // whatever the set. The order of that array must therefore follow the digits, and a number above
  // 9 gives undefined.
  if (key.startsWith("num_")) return DIGITS[Number(key.slice(key.lastIndexOf("_") + 1))];
  return OUTLINES[key];
}

/** Stroke width of the outlines; digits are bolder, very small boxes thinner. */
function strokeWidth(size: number, boxWidth: number, boxHeight: number, digit: boolean): number {
  // At size 28 a digit gets 1.68 and another glyph 0.84, but a box 2 wide limits both to 0.5. The
  // limit of a quarter leaves at least three quarters of each side for the design after the inset.
  return Math.min(size * (digit ? 0.06 : 0.03), boxWidth / 4, boxHeight / 4);
}

/** Strokes the private glyph of `key` into its table box, origin on the canvas origin. */
export function drawPrivateGlyph(
  canvas: Canvas2D,
  key: string,
  row: GlyphRow,
  size: number,
  color: Argb,
): void {
  const strokes = privateGlyphStrokes(key);
  // A key without strokes leaves the canvas and its settings untouched.
  if (!strokes) return;
  // Table boxes count in quarters of the font size: at size 28 a coordinate of 2 lies 14 from the
  // origin.
  const unit = size / 4;
  const left = row.bBoxSW[0] * unit;
  const right = row.bBoxNE[0] * unit;
  // The table's y points up and the canvas's down, so the signs flip and the bottom becomes the
  // larger value.
  const bottom = -row.bBoxSW[1] * unit;
  const top = -row.bBoxNE[1] * unit;
  const width = strokeWidth(size, right - left, bottom - top, key.startsWith("num_"));
  // A line spreads half its width to both sides of its path. Starting half a width inside, and
  // shortening `w` by a whole one, puts the ink of x = 0 and x = 1 exactly on the box edges.
  const x0 = left + width / 2;
  const w = right - left - width;
  const y0 = bottom - width / 2;
  const h = bottom - top - width;
  // The settings below are not put back here; a caller that needs the former ones must save them.
  canvas.strokeStyle = cssColor(color);
  canvas.lineWidth = width;
  canvas.lineCap = "round";
  // Round joins and caps reach just half the width from a point. Mitred corners of a steep zigzag
  // would reach further and leave the box.
  canvas.lineJoin = "round";
  canvas.beginPath();
  for (const stroke of strokes) {
    stroke.forEach(([x, y], i) => {
      // Each stroke begins with its own moveTo, so separate strokes are not joined by a line.
      if (i === 0) canvas.moveTo(x0 + x * w, y0 - y * h);
      else canvas.lineTo(x0 + x * w, y0 - y * h);
    });
  }
  canvas.stroke();
}
