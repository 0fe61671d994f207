/**
 * Test code: the ink boxes of what a recording canvas received, in the canvas's base space. Paths
 * become small boxes along their outlines (a curve's arc never covers what lies under it), texts
 * the box the real font's outlines cover, measured by the Node canvas.
 */
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
import type { CanvasCall } from "../../../../platform/testing/recording_canvas";
import {
  apply as applyMatrix,
  type Matrix,
  multiply,
} from "../../component/testing/canvas_transform";

/**
 * Edges with y growing downward. A box whose right is not past its left, or bottom not past its
 * top, has no area and counts as no ink.
 */
export interface InkBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One drawing call's ink: the marker value in force when it was drawn, and how it was drawn. */
export interface InkPiece {
  /**
   * Null until the first marker in the log, and again after a null is pushed as the marker.
   */
  readonly owner: unknown;
  readonly op: "fillText" | "fill" | "stroke" | "fillRect" | "drawImage";
  /** The text of a `fillText`. */
  readonly text: string | null;
  /**
   * One box per outline segment for a fill or stroke; a single box for a text, rectangle or image.
   */
  readonly boxes: InkBox[];
}

/** The style name a test pushes into the call log to say who draws what follows. */
export const OWNER_MARKER = "inkOwner";

/** Outline pieces no longer than this, in pixels, so a long diagonal keeps a thin box. */
const PIECE = 3;

const apply = (m: Matrix, x: number, y: number) => {
  const [px, py] = applyMatrix(m, x, y);
  return { x: px, y: py };
};

/**
 * Made on the first measurement and then reused.
 */
let measurer: SKRSContext2D | null = null;
/**
 * Holds finished boxes, and textInk hands out the stored object itself, so a caller that changed
 * one would change later answers for the same text.
 */
const textBoxes = new Map<string, InkBox>();

/** Pixels per unit the glyphs are traced at: their box is true to a quarter pixel. */
const TRACE_SCALE = 4;

/**
 * The measured box narrowed to the pixels the glyphs really fill: the measure rounds its left,
 * top and bottom out to whole pixels, a pixel more than the ink on a small glyph.
 */
function traced(text: string, font: string, align: string, baseline: string, m: InkBox): InkBox {
  // Written as a negation so that a NaN edge also returns here, before any canvas is sized from
  // it.
  if (!(m.right > m.left && m.bottom > m.top)) return m;
  const k = TRACE_SCALE;
  // Room on each side for ink and soft edges that spill past the measured box. A box 10 wide and 8
  // high gets a canvas of (10 + 4) * 4 = 56 by (8 + 4) * 4 = 48 pixels.
  const pad = 2;
  const w = Math.ceil((m.right - m.left + 2 * pad) * k);
  const h = Math.ceil((m.bottom - m.top + 2 * pad) * k);
  const context = createCanvas(w, h).getContext("2d");
  context.scale(k, k);
  context.font = font;
  context.textAlign = align as CanvasTextAlign;
  context.textBaseline = baseline as CanvasTextBaseline;
  context.fillStyle = "#000";
  // Puts the measured left and top edges at the padding: with a left of -1 the anchor is drawn at
  // 3, so that edge falls on 2.
  const ox = pad - m.left;
  const oy = pad - m.top;
  context.fillText(text, ox, oy);
  const alpha = context.getImageData(0, 0, w, h).data;
  // Starts inside out, so the first inked pixel sets all four edges, and x1 stays -1 if there is
  // none.
  let [x0, y0, x1, y1] = [w, h, -1, -1];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // The fourth byte of a pixel is its alpha; any value above zero counts, so antialiased edges
      // belong to the ink.
      if (alpha[(y * w + x) * 4 + 3] === 0) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  if (x1 < 0) return m;
  // Pixels go back to text units around the anchor, and the far edges take one more pixel to
  // include the last one whole. With ox 3, columns 9 to 40 give 9 / 4 - 3 = -0.75 and 41 / 4 - 3 =
  // 7.25.
  return {
    left: x0 / k - ox,
    right: (x1 + 1) / k - ox,
    top: y0 / k - oy,
    bottom: (y1 + 1) / k - oy,
  };
}

/** The box the glyphs' outlines cover, relative to the text's anchor point. */
export function textInk(text: string, font: string, align: string, baseline: string): InkBox {
  // The separators keep the four parts apart, so different combinations cannot run together into
  // one key.
  const key = `${font}\u0000${align}\u0000${baseline}\u0000${text}`;
  let box = textBoxes.get(key);
  if (box === undefined) {
    if (measurer === null) {
      registerNodeFonts();
      measurer = createCanvas(4, 4).getContext("2d");
    }
    // The context is shared and keeps the settings of the previous text, so all three are set
    // before each measurement.
    measurer.font = font;
    measurer.textAlign = align as CanvasTextAlign;
    measurer.textBaseline = baseline as CanvasTextBaseline;
    const m = measurer.measureText(text);
    box = traced(text, font, align, baseline, {
      left: -m.actualBoundingBoxLeft,
      right: m.actualBoundingBoxRight,
      top: -m.actualBoundingBoxAscent,
      bottom: m.actualBoundingBoxDescent,
    });
    textBoxes.set(key, box);
  }
  return box;
}

/** A fill or stroke colour that leaves no ink: white or fully transparent. */
function blank(style: unknown): boolean {
  // A gradient or pattern is not a string and counts as ink.
  if (typeof style !== "string") return false;
  // Spacing and case are evened out first, so "RGBA(0, 0, 0, 0)" matches the last test. An alpha
  // of 0.0 matches too, while 0.05 does not.
  const s = style.replaceAll(" ", "").toLowerCase();
  return (
    s === "#fff" ||
    s === "#ffffff" ||
    s === "white" ||
    s === "transparent" ||
    s.startsWith("rgba(255,255,255,") ||
    /^rgba\(\d+,\d+,\d+,0(\.0*)?\)$/.test(s)
  );
}

/**
 * The smallest upright box around the points, widened by grow on each side; a stroke passes half
 * its line width.
 */
function boxOf(points: readonly { x: number; y: number }[], grow: number): InkBox {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    left = Math.min(left, p.x);
    right = Math.max(right, p.x);
    top = Math.min(top, p.y);
    bottom = Math.max(bottom, p.y);
  }
  return { left: left - grow, right: right + grow, top: top - grow, bottom: bottom + grow };
}

/** Every drawing call of the log as its ink pieces, in drawing order. */
export function inkPieces(calls: readonly CanvasCall[]): InkPiece[] {
  // Replays the log in one pass, keeping the drawing state, the saved states and the current path
  // as a canvas would. A piece takes the owner and state in force at its own call, so the order of
  // the log matters.
  const pieces: InkPiece[] = [];
  // Kept outside State, so a restore never brings back an earlier owner.
  let owner: unknown = null;
  interface State {
    m: Matrix;
    font: string;
    align: string;
    baseline: string;
    lineWidth: number;
    fill: unknown;
    stroke: unknown;
    alpha: number;
  }
  let state: State = {
    m: [1, 0, 0, 1, 0, 0],
    font: "10px sans-serif",
    align: "start",
    baseline: "alphabetic",
    lineWidth: 1,
    fill: "#000000",
    stroke: "#000000",
    alpha: 1,
  };
  const stack: State[] = [];
  // The current path: polylines in base space, each a list of points already subdivided.
  let path: { x: number; y: number }[][] = [];
  // The pen's position in base space, null while the path has no point to draw from.
  let at: { x: number; y: number } | null = null;
  let start: { x: number; y: number } | null = null;
  // Points are transformed when they are added, so a later change of matrix leaves the path
  // already laid down in place, as on a canvas.
  const local = (x: number, y: number) => apply(state.m, x, y);
  const to = (p: { x: number; y: number }) => {
    const line = path.at(-1);
    if (line === undefined || at === null) return;
    // A line of 10 pixels gives ceil(10 / 3) = 4 steps of 2.5. The minimum of one step keeps a
    // zero-length line from dividing by zero.
    const steps = Math.max(1, Math.ceil(Math.hypot(p.x - at.x, p.y - at.y) / PIECE));
    for (let i = 1; i <= steps; i++)
      line.push({ x: at.x + ((p.x - at.x) * i) / steps, y: at.y + ((p.y - at.y) * i) / steps });
    at = p;
  };
  // Starts at i = 1 because the pen already stands at t = 0. A chord longer than PIECE is split
  // again by to().
  const curve = (point: (t: number) => { x: number; y: number }) => {
    for (let i = 1; i <= 24; i++) to(point(i / 24));
  };
  const outline = (grow: number): InkBox[] => {
    const boxes: InkBox[] = [];
    for (const line of path) {
      if (line.length === 1) boxes.push(boxOf(line, grow));
      for (let i = 1; i < line.length; i++) boxes.push(boxOf([line[i - 1]!, line[i]!], grow));
    }
    return boxes;
  };
  // The square root of the area scale, exact for an even scale and a mean for an uneven one:
  // scale(2, 8) gives 4. Mirroring does not matter because of the absolute value.
  const scaleOf = () => Math.sqrt(Math.abs(state.m[0] * state.m[3] - state.m[1] * state.m[2]));
  for (const call of calls) {
    if (call.op === "set") {
      // The marker travels as an ordinary style setting, so it is told apart by name before the
      // real styles.
      if (call.name === OWNER_MARKER) owner = call.value;
      else if (call.name === "font") state.font = call.value as string;
      else if (call.name === "textAlign") state.align = call.value as string;
      else if (call.name === "textBaseline") state.baseline = call.value as string;
      else if (call.name === "lineWidth") state.lineWidth = call.value as number;
      else if (call.name === "fillStyle") state.fill = call.value;
      else if (call.name === "strokeStyle") state.stroke = call.value;
      else if (call.name === "globalAlpha") state.alpha = call.value as number;
      continue;
    }
    const a = call.args as number[];
    switch (call.op) {
      case "save":
        // A copy, because the setters above assign into the live state and would otherwise alter
        // the saved one.
        stack.push({ ...state });
        break;
      case "restore":
        // A restore with nothing saved leaves the state as it is.
        state = stack.pop() ?? state;
        break;
      case "translate":
        state.m = multiply(state.m, [1, 0, 0, 1, a[0]!, a[1]!]);
        break;
      case "scale":
        state.m = multiply(state.m, [a[0]!, 0, 0, a[1]!, 0, 0]);
        break;
      case "rotate": {
        const [c, s] = [Math.cos(a[0]!), Math.sin(a[0]!)];
        state.m = multiply(state.m, [c, s, -s, c, 0, 0]);
        break;
      }
      case "setTransform":
        // Replaces the matrix, where the three cases above build on it.
        state.m = [a[0]!, a[1]!, a[2]!, a[3]!, a[4]!, a[5]!];
        break;
      case "beginPath":
        // Only this empties the path; fill and stroke leave it, so one path can give a piece for
        // each.
        path = [];
        at = null;
        break;
      case "moveTo":
        at = local(a[0]!, a[1]!);
        start = at;
        path.push([at]);
        break;
      case "lineTo":
        if (at === null) {
          at = local(a[0]!, a[1]!);
          start = at;
          path.push([at]);
        } else to(local(a[0]!, a[1]!));
        break;
      case "closePath":
        // The pen ends on the start point, so a following line continues from there.
        if (start !== null) to(start);
        break;
      case "quadraticCurveTo": {
        if (at === null) break;
        // Held in a constant because to() moves the pen while the curve is being sampled.
        const p0 = at;
        const p1 = local(a[0]!, a[1]!);
        const p2 = local(a[2]!, a[3]!);
        curve((t) => ({
          x: (1 - t) ** 2 * p0.x + 2 * (1 - t) * t * p1.x + t * t * p2.x,
          y: (1 - t) ** 2 * p0.y + 2 * (1 - t) * t * p1.y + t * t * p2.y,
        }));
        break;
      }
      case "bezierCurveTo": {
        if (at === null) break;
        const p0 = at;
        const [p1, p2, p3] = [local(a[0]!, a[1]!), local(a[2]!, a[3]!), local(a[4]!, a[5]!)];
        curve((t) => {
          const u = 1 - t;
          return {
            x: u ** 3 * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t ** 3 * p3.x,
            y: u ** 3 * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t ** 3 * p3.y,
          };
        });
        break;
      }
      case "arc": {
        const [cx, cy, r, from, until] = a as [number, number, number, number, number];
        const ccw = call.args[5] === true;
        let sweep = until - from;
        // Clockwise needs a positive sweep and counterclockwise a negative one, so a full turn
        // corrects the sign. Clockwise from 3π/2 to π/2, -π becomes π; counterclockwise from 0 to
        // π/2, π/2 becomes -3π/2.
        if (ccw) sweep = sweep > 0 ? sweep - 2 * Math.PI : sweep;
        else if (sweep < 0) sweep += 2 * Math.PI;
        sweep = Math.max(-2 * Math.PI, Math.min(2 * Math.PI, sweep));
        const first = local(cx + r * Math.cos(from), cy + r * Math.sin(from));
        if (at === null) {
          path.push([first]);
          start = first;
          at = first;
        } else to(first);
        // Sampled in local coordinates and then transformed, since an uneven scale turns the
        // circle into an ellipse.
        curve((t) =>
          local(cx + r * Math.cos(from + sweep * t), cy + r * Math.sin(from + sweep * t)),
        );
        break;
      }
      case "rect": {
        const [x, y, w, h] = a as [number, number, number, number];
        // Each corner is transformed by itself, so a rotated rectangle keeps its slanted sides.
        at = local(x, y);
        start = at;
        path.push([at]);
        to(local(x + w, y));
        to(local(x + w, y + h));
        to(local(x, y + h));
        to(start);
        break;
      }
      case "fill":
        if (!blank(state.fill) && state.alpha > 0)
          pieces.push({ owner, op: "fill", text: null, boxes: outline(0) });
        break;
      case "stroke":
        // The line width is in local units but the boxes are in base space: a width of 2 under
        // scale(3, 3) grows each box by 3.
        if (!blank(state.stroke) && state.alpha > 0)
          pieces.push({
            owner,
            op: "stroke",
            text: null,
            boxes: outline((state.lineWidth * scaleOf()) / 2),
          });
        break;
      case "fillRect":
      case "drawImage": {
        if (call.op === "fillRect" && (blank(state.fill) || state.alpha === 0)) break;
        // An image call carries the image first, so its position and size begin one argument
        // later.
        const [x, y, w, h] = (call.op === "fillRect" ? a : a.slice(1)) as number[];
        // All four corners are needed because rotation can make any of them the outermost; boxOf
        // also sorts out negative sizes.
        const corners = [local(x!, y!), local(x! + w!, y!), local(x!, y! + h!)];
        corners.push(local(x! + w!, y! + h!));
        pieces.push({ owner, op: call.op, text: null, boxes: [boxOf(corners, 0)] });
        break;
      }
      case "fillText": {
        if (blank(state.fill) || state.alpha === 0) break;
        const text = call.args[0] as string;
        const [x, y] = [call.args[1] as number, call.args[2] as number];
        const ink = textInk(text, state.font, state.align, state.baseline);
        // Blank text must give no piece: drawnInk takes one word off a lyric line's list for each
        // text piece, so an extra one would shift the labels after it.
        if (!(ink.right > ink.left && ink.bottom > ink.top)) break;
        const corners = [
          local(x + ink.left, y + ink.top),
          local(x + ink.right, y + ink.top),
          local(x + ink.left, y + ink.bottom),
          local(x + ink.right, y + ink.bottom),
        ];
        pieces.push({ owner, op: "fillText", text, boxes: [boxOf(corners, 0)] });
        break;
      }
      default:
        break;
    }
  }
  return pieces;
}
