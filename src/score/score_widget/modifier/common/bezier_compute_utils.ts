/**
 * The geometry every curve mark shares: the slur form (control points raised step by step until
 * the curve clears the notes it spans) and the flatter tie form, each writing the mark's outline
 * and control grips and answering a collision shape sampled along the centre line.
 */
import type { Direction } from "../../../score_entity/instrument/direction";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseView } from "../../base_view/base_view";
import { Shape } from "../../base_view/shape";
import { ShapeElement } from "../../base_view/shape_element";
import type { BaseNote } from "../../component/base_note";
import type { OffsetPoint } from "../../component/relative_offset";
import { Path } from "../../drawable/path";
import type { Rect } from "../../drawable/rect";
import { Grip } from "../base/grip";
import type { Modifier } from "../base/modifier";
import { accidentalShapes } from "../base/note_ink";
import type { SlurTieLine } from "../base/slur_tie_line_mixin";
import { UP } from "../base/up";

/** A mark that carries curve grips. */
export type CurveCarrier = Modifier & SlurTieLine;

type MutableRect = { -readonly [K in keyof Rect]: Rect[K] };

interface Pt {
  x: number;
  y: number;
}

/**
 * The curve frame: the start grip at the origin, the end grip on the x axis. Its turn comes from
 * the chord's direction by arithmetic and square roots only, never from the engine's trigonometry,
 * whose last bits differ between JavaScript engines: the layout must come out the same in each.
 */
class CurveFrame {
  readonly cos: number;
  readonly sin: number;

  /** The frame whose x axis runs along (dx, dy); a zero vector gives no turn. */
  constructor(
    readonly origin: OffsetPoint,
    dx: number,
    dy: number,
  ) {
    const length = Math.sqrt(dx * dx + dy * dy);
    this.cos = length === 0 ? 1 : dx / length;
    this.sin = length === 0 ? 0 : dy / length;
  }

  toRow(p: Pt): OffsetPoint {
    return {
      dx: this.origin.dx + p.x * this.cos - p.y * this.sin,
      dy: this.origin.dy + p.x * this.sin + p.y * this.cos,
    };
  }

  toFrame(p: OffsetPoint): Pt {
    return this.rotateIn({ dx: p.dx - this.origin.dx, dy: p.dy - this.origin.dy });
  }

  /** A row-space vector turned into the frame. */
  rotateIn(v: OffsetPoint): Pt {
    return { x: v.dx * this.cos + v.dy * this.sin, y: -v.dx * this.sin + v.dy * this.cos };
  }
}

/** The Taylor terms 1/1!, -1/3!, 1/5!, ... up to x^25: full double precision on [0, π/2]. */
const SINE_TERMS = Array.from({ length: 13 }, (_, k) => {
  let factorial = 1;
  for (let j = 2; j <= 2 * k + 1; j++) factorial *= j;
  return (k % 2 === 0 ? 1 : -1) / factorial;
});

/**
 * sin(π·i/n) for 0 ≤ i ≤ n by arithmetic alone, the same in every engine (Math.sin's last bits
 * are not): folded to [0, π/2], then a fixed polynomial.
 */
export function sinOfPiFraction(i: number, n: number): number {
  const folded = Math.min(i, n - i);
  const x = (Math.PI * folded) / n;
  const x2 = x * x;
  let sum = 0;
  for (let k = SINE_TERMS.length - 1; k >= 0; k--) sum = sum * x2 + SINE_TERMS[k]!;
  return sum * x;
}

/** Whether any element of the shape overlaps the box grown by `grow` on every side, with area. */
function overlapsGrown(shape: Shape, box: Rect, grow: number): boolean {
  for (const e of shape.elements) {
    const w = Math.min(e.right, box.right + grow) - Math.max(e.left, box.left - grow);
    const h = Math.min(e.bottom, box.bottom + grow) - Math.max(e.top, box.top - grow);
    if (w > 0 && h > 0) return true;
  }
  return false;
}

/**
 * Whether the drawn curve's boxes, grown by its ink's half thickness, overlap any of the
 * outlines; flags the third of each box that does.
 */
function drawnBoxesCross(
  mark: CurveCarrier,
  boxes: readonly Rect[],
  outlines: readonly Shape[],
  flags: SlurCollision = { first: false, middle: false, last: false },
): boolean {
  const grow = 0.75 * mark.midThickness;
  let crossed = false;
  boxes.forEach((box, j) => {
    const third = j < 6 ? "first" : j < 12 ? "middle" : "last";
    if (outlines.some((shape) => overlapsGrown(shape, box, grow))) {
      flags[third] = true;
      crossed = true;
    }
  });
  return crossed;
}

/** Which thirds of the tested curve met an obstacle. */
interface SlurCollision {
  first: boolean;
  middle: boolean;
  last: boolean;
}

/** What the collision search measured, for the benchmark's report. */
export interface SlurSearchProbe {
  attempts: number;
  boxesTested: number;
}

const TEST_BOXES = 19;
const MAX_ATTEMPTS = 30;
const FINE_BOXES = 60;
/** The gap a curve keeps from an accidental, in staff spaces. */
const SIGN_GAP = 0.05;
/** How far a glyph's ink may reach past its box, in staff spaces. */
const GLYPH_OVERHANG = 0.035;
/** A drawn outline as the canvas flattens it: steps per curve, and the longest straight piece in px. */
const OUTLINE_STEPS = 24;
const OUTLINE_PIECE = 3;

const isNull = (x: number) => Math.abs(x) < 1e-6;

function toDirection(position: string | null): Direction | null {
  switch (position) {
    case "above":
      return "up";
    case "below":
      return "down";
    case "left":
    case "right":
      return position;
    default:
      return null;
  }
}

/**
 * Writes into `boxes` the rectangles spanned by consecutive points, at t = j / 20, of the curve
 * through the four points.
 */
function fillTestBoxes(
  boxes: readonly MutableRect[],
  p0: OffsetPoint,
  p1: OffsetPoint,
  p2: OffsetPoint,
  p3: OffsetPoint,
  steps = 20,
): void {
  let px = p0.dx;
  let py = p0.dy;
  for (let j = 1; j <= boxes.length; j++) {
    const t = j / steps;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    const x = a * p0.dx + b * p1.dx + c * p2.dx + d * p3.dx;
    const y = a * p0.dy + b * p1.dy + c * p2.dy + d * p3.dy;
    const box = boxes[j - 1]!;
    box.left = Math.min(px, x);
    box.top = Math.min(py, y);
    box.right = Math.max(px, x);
    box.bottom = Math.max(py, y);
    px = x;
    py = y;
  }
}

/**
 * Whether the curve through the four points, drawn with the mark's ink and kept `gap` clear,
 * meets any of the shapes; calls `met` with the t of every box that does. The boxes are
 * rewritten.
 */
function inkMeets(
  mark: CurveCarrier,
  boxes: readonly MutableRect[],
  points: [OffsetPoint, OffsetPoint, OffsetPoint, OffsetPoint],
  shapes: readonly Shape[],
  gap: number,
  met?: (t: number) => void,
): boolean {
  if (shapes.length === 0) return false;
  fillTestBoxes(boxes, ...points, boxes.length);
  let crossed = false;
  boxes.forEach((box, j) => {
    const t = (j + 0.5) / boxes.length;
    const half = 3 * mark.midThickness * t * (1 - t) + gap;
    if (!shapes.some((shape) => overlapsGrown(shape, box, half))) return;
    met?.(t);
    crossed = true;
  });
  return crossed;
}

/** The boxes of a drawn outline's straight pieces, as the canvas flattens it. */
function pieceBoxes(path: Path): Rect[] {
  return path.outlinePieces(OUTLINE_STEPS, OUTLINE_PIECE).map(([a, b]) => ({
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  }));
}

/** Sets a grip so that its location is `at`, keeping its user adjustment. */
function setGripLocation(mark: CurveCarrier, grip: Grip, at: OffsetPoint): void {
  const adjustment = mark.getUPByGrip(grip).adjustment;
  mark.gripPoints[grip] = new UP(
    { dx: at.dx - adjustment.dx, dy: at.dy - adjustment.dy },
    adjustment,
  );
}

/** The two-sided outline in the frame, mapped back to row space. */
function framedOutline(frame: CurveFrame, end: Pt, c1: Pt, c2: Pt, m: number, band: boolean): Path {
  const path = new Path();
  const at = (x: number, y: number) => frame.toRow({ x, y });
  const move = (x: number, y: number) => {
    const p = at(x, y);
    path.moveTo(p.dx, p.dy);
  };
  const line = (x: number, y: number) => {
    const p = at(x, y);
    path.lineTo(p.dx, p.dy);
  };
  const cubic = (a: Pt, b: Pt, e: Pt) => {
    const p = at(a.x, a.y);
    const q = at(b.x, b.y);
    const r = at(e.x, e.y);
    path.cubicTo(p.dx, p.dy, q.dx, q.dy, r.dx, r.dy);
  };
  const up = (p: Pt) => ({ x: p.x, y: p.y - m });
  const down = (p: Pt) => ({ x: p.x, y: p.y + m });
  if (band) {
    move(0, -m);
    cubic(up(c1), up(c2), { x: end.x, y: end.y - m });
    line(end.x, end.y + m);
    cubic(down(c2), down(c1), { x: 0, y: m });
    path.close();
    return path;
  }
  move(0, 0);
  cubic(up(c1), up(c2), end);
  cubic(down(c2), down(c1), { x: 0, y: 0 });
  return path;
}

/** The slur form's outline for the chord of length `L` and these control points. */
function slurOutline(mark: CurveCarrier, frame: CurveFrame, L: number, c1: Pt, c2: Pt): Path {
  return framedOutline(frame, { x: L, y: 0 }, c1, c2, mark.midThickness, mark.constantThickness);
}

/**
 * The tie's shoulders raised on its own side, a quarter space at a time, to the first height whose
 * drawn curve clears the obstacles; the shoulders as they were when none within 30 steps does.
 */
function tieClearing(
  mark: CurveCarrier,
  frame: CurveFrame,
  end: Pt,
  c1: Pt,
  c2: Pt,
  obstacles: readonly Shape[],
): [Pt, Pt] {
  const s = mark.fontConfig.staffSpace;
  const away = isUpwardPosition(mark.position ?? "below") ? -1 : 1;
  const grow = GLYPH_OVERHANG * s;
  const meets = (a: Pt, b: Pt) => {
    const boxes = pieceBoxes(framedOutline(frame, end, a, b, mark.midThickness, false));
    return obstacles.some((shape) => boxes.some((box) => overlapsGrown(shape, box, grow)));
  };
  if (!meets(c1, c2)) return [c1, c2];
  // The shoulders go out to the ends as they rise: the curve leaves its notes more steeply.
  for (let i = 1; i <= MAX_ATTEMPTS; i++) {
    const dy = away * i * 0.25 * s;
    const out = Math.min(1, i / 10);
    const a = { x: c1.x * (1 - out), y: c1.y + dy };
    const b = { x: c2.x + (end.x - c2.x) * out, y: c2.y + dy };
    if (!meets(a, b)) return [a, b];
  }
  return [c1, c2];
}

export const BezierComputeUtils = {
  /** The mark's drawn curve, as its grips now stand, in twenty boxes along its centre line. */
  curveBoxes(mark: CurveCarrier): Rect[] {
    const [p0, p1, p2, p3] = [Grip.start, Grip.bezier1, Grip.bezier2, Grip.end].map(
      (grip) => mark.getUPByGrip(grip).location,
    );
    const boxes: MutableRect[] = [];
    for (let j = 0; j < 20; j++) boxes.push({ left: 0, top: 0, right: 0, bottom: 0 });
    fillTestBoxes(boxes, p0!, p1!, p2!, p3!);
    return boxes;
  },

  /**
   * The shapes the mark's drawn outline meets, as straight pieces of at most 3 px, each kept
   * clear of a shape's box grown by a glyph's overhang, or by the gap the search keeps from
   * accidentals where `searchGap` says so; by the half of the curve that meets them.
   */
  signsMet(
    mark: CurveCarrier,
    shapes: readonly Shape[],
    searchGap = false,
  ): { start: Shape[]; end: Shape[] } {
    const met = { start: [] as Shape[], end: [] as Shape[] };
    const path = mark.slurTiePath;
    if (path === null || shapes.length === 0) return met;
    const points = [Grip.start, Grip.bezier1, Grip.bezier2, Grip.end].map(
      (grip) => mark.getUPByGrip(grip).location,
    );
    const S = points[0]!;
    const E = points[3]!;
    const middle = (S.dx + E.dx) / 2;
    const grow = (searchGap ? SIGN_GAP : GLYPH_OVERHANG) * mark.fontConfig.staffSpace;
    // The curve and its ink lie inside its control points' box: only shapes there can meet it.
    const reach = mark.midThickness + grow;
    const hull = {
      left: Math.min(...points.map((p) => p.dx)) - reach,
      top: Math.min(...points.map((p) => p.dy)) - reach,
      right: Math.max(...points.map((p) => p.dx)) + reach,
      bottom: Math.max(...points.map((p) => p.dy)) + reach,
    };
    const near = shapes.filter((shape) => overlapsGrown(shape, hull, 0));
    if (near.length === 0) return met;
    const boxes = pieceBoxes(path);
    for (const shape of near) {
      const box = boxes.find((b) => overlapsGrown(shape, b, grow));
      if (box !== undefined) met[(box.left + box.right) / 2 < middle ? "start" : "end"].push(shape);
    }
    return met;
  },

  /** The boxes of the mark's drawn outline, thickness included; none before it is built. */
  inkBoxes(mark: CurveCarrier): Rect[] {
    return mark.slurTiePath === null ? [] : pieceBoxes(mark.slurTiePath);
  },

  /** Whether the mark's curve (or its `curveBoxes`, when given) crosses the outline. */
  curveCrosses(mark: CurveCarrier, outline: Shape, boxes?: readonly Rect[]): boolean {
    return drawnBoxesCross(mark, boxes ?? BezierComputeUtils.curveBoxes(mark), [outline]);
  },

  /**
   * The slur-form curve from the mark's start and end grips: writes `bezier1`, `bezier2` and
   * `slurTiePath` and answers the sampled shape. An empty `coveredNotes` skips the search.
   * @example BezierComputeUtils.computeSlurBezierAndFillPath(slur, notes)
   */
  computeSlurBezierAndFillPath(
    mark: CurveCarrier,
    coveredNotes: readonly BaseNote[],
    probe?: SlurSearchProbe,
    placed: readonly Shape[] = [],
  ): Shape {
    const s = mark.fontConfig.staffSpace;
    const S = mark.getUPByGrip(Grip.start).location;
    const E = mark.getUPByGrip(Grip.end).location;
    const L = Math.hypot(E.dx - S.dx, E.dy - S.dy);
    const n = L / s;
    const r = n < 2 ? 0.6 : n < 10 ? 0.5 : n < 18 ? 0.6 : 0.7;
    const above = isUpwardPosition(mark.position ?? "below");
    const h = s * Math.sqrt(n / 4) * (above ? -1 : 1);
    const frame = new CurveFrame(S, E.dx - S.dx, E.dy - S.dy);
    let c1: Pt = { x: (L * (1 - r)) / 2, y: h };
    let c2: Pt = { x: (L * (1 + r)) / 2, y: h };
    setGripLocation(mark, Grip.bezier1, frame.toRow(c1));
    setGripLocation(mark, Grip.bezier2, frame.toRow(c2));
    [c1, c2] = BezierComputeUtils._avoidCollisions(
      mark,
      frame,
      L,
      c1,
      c2,
      coveredNotes,
      probe,
      placed,
    );
    const u1 = frame.rotateIn(mark.getUPByGrip(Grip.bezier1).adjustment);
    const u2 = frame.rotateIn(mark.getUPByGrip(Grip.bezier2).adjustment);
    c1 = { x: c1.x + u1.x, y: c1.y + u1.y };
    c2 = { x: c2.x + u2.x, y: c2.y + u2.y };
    setGripLocation(mark, Grip.bezier1, frame.toRow(c1));
    setGripLocation(mark, Grip.bezier2, frame.toRow(c2));
    mark.slurTiePath = slurOutline(mark, frame, L, c1, c2);
    return BezierComputeUtils._fillShape(mark, n);
  },

  /**
   * Moves the control points (frame coordinates) away from the chord until the tested curve
   * clears the inner covered notes, at most 30 checks; answers the points unchanged when the
   * list is empty. When the curve found then crosses one of the `placed` outlines (texts and
   * hairpins already in the row), the same search goes on to the next height whose curve clears
   * them too; when none does within another 30 checks, the curve stays as the notes left it.
   */
  _avoidCollisions(
    mark: CurveCarrier,
    frame: CurveFrame,
    L: number,
    start1: Pt,
    start2: Pt,
    coveredNotes: readonly BaseNote[],
    probe?: SlurSearchProbe,
    placed: readonly Shape[] = [],
  ): [Pt, Pt] {
    if (coveredNotes.length === 0) return [start1, start2];
    const obstacles = coveredNotes.slice(1, -1).map((note) => note.hitShape);
    // Accidentals stand beside the heads, the end notes' included: the curve clears them too,
    // its drawn ink as well as its tested line.
    const signShapes = coveredNotes.flatMap(accidentalShapes);
    obstacles.push(...signShapes);
    const s = mark.fontConfig.staffSpace;
    const n = L / s;
    const above = isUpwardPosition(mark.position ?? "below");
    const away = above ? -1 : 1;
    const c = (n < 4 ? 0.15 : n < 8 ? 0.4 : n < 12 ? 0.6 : 0.75) * s;
    const [w1, w2] = BezierComputeUtils._calculateBalance(mark, coveredNotes);
    let d = 0.25 * s;
    if (n > 16) d = Math.min((0.25 * s * n) / 16, 1.5 * s);
    d *= away;
    const c1 = { ...start1 };
    const c2 = { ...start2 };
    const S = frame.origin;
    const E = frame.toRow({ x: L, y: 0 });
    const minX = Math.min(S.dx, E.dx);
    const maxX = Math.max(S.dx, E.dx);
    let inset = 0;
    const clamp = (p: Pt) => {
      p.y = above ? Math.max(p.y, -L) : Math.min(p.y, L);
      const row = frame.toRow(p);
      const x = Math.min(maxX - inset, Math.max(minX + inset, row.dx));
      if (x !== row.dx) Object.assign(p, frame.toFrame({ dx: x, dy: row.dy }));
    };
    // One set of boxes, rewritten at every attempt: the search runs up to 30 times per curve.
    const boxes: MutableRect[] = [];
    for (let j = 0; j < TEST_BOXES; j++) boxes.push({ left: 0, top: 0, right: 0, bottom: 0 });
    const flags: SlurCollision = { first: false, middle: false, last: false };
    const drawn: MutableRect[] = [];
    for (let j = 0; j < 20; j++) drawn.push({ left: 0, top: 0, right: 0, bottom: 0 });
    // The curve never leaves the span between its ends: only outlines over it can meet it.
    const grow = 0.75 * mark.midThickness;
    const near = placed.filter((shape) => {
      const box = shape.bbox;
      return box.right > minX - grow && box.left < maxX + grow;
    });
    // The signs are met where the curve rises steeply from its notes: finer boxes, each as
    // thick as the outline there and a gap beyond, keep a curve that passes clear as it was.
    const signsNear = signShapes.filter((shape) => {
      const box = shape.bbox;
      return box.right > minX && box.left < maxX;
    });
    const fine: MutableRect[] = [];
    if (signsNear.length > 0)
      for (let j = 0; j < FINE_BOXES; j++) fine.push({ left: 0, top: 0, right: 0, bottom: 0 });
    const crossesSigns = (): boolean =>
      inkMeets(
        mark,
        fine,
        [S, frame.toRow(c1), frame.toRow(c2), E],
        signsNear,
        SIGN_GAP * s,
        (t) => {
          flags[t < 1 / 3 ? "first" : t < 2 / 3 ? "middle" : "last"] = true;
        },
      );
    // Near its ends a steep curve's drawn outline strays from its centre line by more than the
    // ink's half thickness: the outline's own pieces, as the canvas flattens it, are tested too.
    const overhang = GLYPH_OVERHANG * s;
    const outlineCrosses = (): boolean => {
      const path = slurOutline(mark, frame, L, c1, c2);
      let crossed = false;
      for (const box of pieceBoxes(path)) {
        if (!near.some((shape) => overlapsGrown(shape, box, overhang))) continue;
        const t =
          frame.toFrame({ dx: (box.left + box.right) / 2, dy: (box.top + box.bottom) / 2 }).x / L;
        flags[t < 1 / 3 ? "first" : t < 2 / 3 ? "middle" : "last"] = true;
        crossed = true;
      }
      return crossed;
    };
    const crossesPlaced = (): boolean => {
      fillTestBoxes(drawn, S, frame.toRow(c1), frame.toRow(c2), E);
      const signs = crossesSigns();
      const outline = near.length > 0 && outlineCrosses();
      return drawnBoxesCross(mark, drawn, near, flags) || outline || signs;
    };
    const search = (withPlaced: boolean) => {
      for (let i = 0; i < MAX_ATTEMPTS; i++) {
        flags.first = false;
        flags.middle = false;
        flags.last = false;
        const t1 = frame.toRow({ x: c1.x, y: c1.y - away * c });
        const t2 = frame.toRow({ x: c2.x, y: c2.y - away * c });
        fillTestBoxes(boxes, S, t1, t2, E);
        BezierComputeUtils._checkCollisions(mark, boxes, obstacles, flags, above);
        if (withPlaced) crossesPlaced();
        if (probe !== undefined) {
          probe.attempts++;
          probe.boxesTested += boxes.length;
        }
        const a = (1 - w1) * d;
        const b = (1 - w2) * d;
        if (i % 2 === 0) {
          if (flags.first) {
            c1.y += a;
            c1.x -= Math.abs(a);
            c2.y += a / 2;
            c2.x += Math.abs(a) / 2;
          }
          if (flags.middle) {
            c1.y += (a + b) / 2;
            c2.y += (a + b) / 2;
          }
          if (flags.last) {
            c2.y += b;
            c2.x += Math.abs(b);
            c1.y += b / 2;
            c1.x -= Math.abs(b) / 2;
          }
        }
        clamp(c1);
        clamp(c2);
        if (!flags.first && !flags.middle && !flags.last) break;
      }
    };
    search(false);
    if ((near.length === 0 && signsNear.length === 0) || !crossesPlaced()) return [c1, c2];
    // An outline over an end that reaches beyond it on the curve's side is crossed at every
    // height: the curve leaves that end toward it whatever the search does.
    const beyondAnEnd = (shape: Shape) => {
      const box = shape.bbox;
      return [S, E].some(
        (p) =>
          box.left < p.dx + grow &&
          box.right > p.dx - grow &&
          (above ? box.top < p.dy + grow : box.bottom > p.dy - grow),
      );
    };
    const kept: [Pt, Pt] = [{ ...c1 }, { ...c2 }];
    if (near.some((shape) => beyondAnEnd(shape) && drawnBoxesCross(mark, drawn, [shape]))) {
      // Its control points kept inside its ends by the ink's thickness, a curve leaving steeply
      // keeps its outline on its own side of each end, clear of a text whose ink begins there.
      inset = mark.midThickness;
      clamp(kept[0]);
      clamp(kept[1]);
      return kept;
    }
    search(true);
    return crossesPlaced() ? kept : [c1, c2];
  },

  /** Flags the third of every box that fails to clear an obstacle on the mark's side. */
  _checkCollisions(
    _mark: CurveCarrier,
    boxes: readonly Rect[],
    obstacles: readonly Shape[],
    flags: SlurCollision,
    above: boolean,
  ): void {
    const firstEnd = Math.trunc(TEST_BOXES / 3);
    const middleEnd = Math.trunc((2 * TEST_BOXES) / 3);
    // Boxes outside, obstacles inside: the same flags as obstacle by obstacle, one shape per box.
    for (let j = 0; j < boxes.length; j++) {
      const third = j < firstEnd ? "first" : j < middleEnd ? "middle" : "last";
      if (flags[third]) continue;
      const box = boxes[j]!;
      for (const obstacle of obstacles) {
        const clear = above
          ? obstacle.isClearedVerticallyByRect(box)
          : obstacle.clearsRectVertically(box);
        if (!clear) {
          flags[third] = true;
          break;
        }
      }
    }
  },

  /** The end notes' weights: 0.1 for a pitched note whose stem points to the mark's side, else 0.4. */
  _calculateBalance(mark: CurveCarrier, coveredNotes: readonly BaseNote[]): [number, number] {
    const direction = toDirection(mark.position);
    const weight = (note: BaseNote | undefined) =>
      note !== undefined &&
      note.pitchList.length > 0 &&
      direction !== null &&
      note.noteModel.stemDir === direction
        ? 0.1
        : 0.4;
    return [weight(coveredNotes[0]), weight(coveredNotes.at(-1))];
  },

  /**
   * The tie-form curve from the start and end grips: fixed shoulders, no search. Writes both
   * control grips, the end grip and `slurTiePath`; a tie whose ends share one x gets no outline
   * and an empty shape.
   */
  computeTieBezierAndFillPath(mark: CurveCarrier, obstacles: readonly Shape[] = []): Shape {
    const S = mark.getUPByGrip(Grip.start).location;
    const E = mark.getUPByGrip(Grip.end).location;
    const D = { dx: E.dx - S.dx, dy: E.dy - S.dy };
    if (isNull(D.dx)) {
      mark.slurTiePath = null;
      return new Shape();
    }
    const s = mark.fontConfig.staffSpace;
    // The turn of atan, not atan2: a tie drawn leftward still bulges to its own side.
    const frame = new CurveFrame(S, 1, D.dy / D.dx);
    const end = frame.rotateIn(D);
    const L = end.x;
    const above = isUpwardPosition(mark.position ?? "below");
    const h = 0.3 * s * Math.sqrt(Math.abs(L / s - 1)) * (above ? -1 : 1);
    let c1 = { x: 0.2 * L, y: h };
    let c2 = { x: 0.8 * L, y: h };
    const near = obstacles.filter((shape) => {
      const box = shape.bbox;
      return box.right > Math.min(S.dx, E.dx) && box.left < Math.max(S.dx, E.dx);
    });
    if (near.length > 0) [c1, c2] = tieClearing(mark, frame, end, c1, c2, near);
    mark.gripPoints[Grip.bezier1] = new UP(
      frame.toRow(c1),
      mark.getUPByGrip(Grip.bezier1).adjustment,
    );
    mark.gripPoints[Grip.bezier2] = new UP(
      frame.toRow(c2),
      mark.getUPByGrip(Grip.bezier2).adjustment,
    );
    setGripLocation(mark, Grip.end, frame.toRow(end));
    mark.slurTiePath = framedOutline(frame, end, c1, c2, mark.midThickness, false);
    return BezierComputeUtils._fillShape(mark, L / s);
  },

  /**
   * 5 boxes per staff space of chord `x` (20 to 50) spanning consecutive points of the centre
   * line, each at least the outline's thickness there high, all ignored by the layout.
   */
  _fillShape(mark: CurveCarrier, x: number): Shape {
    const raw = 5 * x;
    const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
    const count = Math.min(50, Math.max(20, rounded));
    const curve = mark.getBezierCurve();
    const m = mark.midThickness;
    const constant = mark.constantThickness;
    const shape = new Shape();
    const options = { item: mark as BaseView, ignoreForLayout: true };
    let p = curve.p0;
    for (let i = 1; i <= count; i++) {
      const q = curve.pointAtPercent(i / count);
      let top = Math.min(p.dy, q.dy);
      let bottom = Math.max(p.dy, q.dy);
      const t = constant ? 2 * m : 2 * m * sinOfPiFraction(i, count);
      if (t > bottom - top) {
        const mid = (top + bottom) / 2;
        top = mid - t / 2;
        bottom = mid + t / 2;
      }
      shape.addElement(
        new ShapeElement(Math.min(p.dx, q.dx), top, Math.max(p.dx, q.dx), bottom, options),
      );
      p = q;
    }
    return shape;
  },
};

/** The tie form, for the marks outside this folder that share it. */
export function computeTieBezierAndFillPath(mark: CurveCarrier): Shape {
  return BezierComputeUtils.computeTieBezierAndFillPath(mark);
}
