/**
 * Draws a line mark on the row canvas: its end symbols, its hooks, then its line solid, dashed,
 * dotted or wavy. The paint carries no dash pattern, so dashes are walked piece by piece.
 */
import { BLACK, type Canvas2D } from "../../../../platform/canvas_2d";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { OffsetPoint } from "../../component/relative_offset";
import { CanvasExt } from "../../drawable/canvas_ext";
import { MusicSymbol } from "../../drawable/music_symbol";
import type { Paint } from "../../drawable/paint";
import { Path } from "../../drawable/path";
import { Pen, PenCapStyle, PenJoinStyle } from "../../drawable/pen";
import type { Point } from "../../drawable/rect";
import { HookType } from "../base/hook_type";
import type { LineModifier } from "../base/line_modifier";
import { LineType } from "../base/line_type";

const at = (p: OffsetPoint): Point => ({ x: p.dx, y: p.dy });

/**
 * Rejects NaN as well as both infinities, which a plain comparison with a bound would not do for
 * NaN.
 */
function isFinitePoint(p: Point): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

/** The fitted dash pattern: the line starts and ends with a dash, gaps never below 1. */
export function fitDashPattern(lineLength: number, dash: number, gap: number): [number, number] {
  // For a length of 100 with dash 6 and gap 4, n is 10 gaps and the gap becomes (100 - 66) / 10 =
  // 3.4, so 11 dashes and 10 gaps fill the line exactly.
  let n = Math.floor(lineLength / (dash + gap));
  // Written as a negated test so that NaN also becomes 2. A short line can then overflow: length
  // 10 with dash 6 and gap 4 gives a fitted gap of -4, raised to 1, and the last dashes are cut by
  // the walk instead of fitting.
  if (!(n >= 2)) n = 2;
  const fitted = (lineLength - dash * (n + 1)) / n;
  return [dash, Math.max(fitted, 1)];
}

/** The points of a polyline from distance `from` to distance `to` along it. */
function piece(points: readonly Point[], from: number, to: number): Point[] {
  const out: Point[] = [];
  let walked = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const end = walked + len;
    // Zero-length segments are skipped because `lerp` divides by `len`.
    if (end >= from && walked <= to && len > 0) {
      const lerp = (s: number): Point => {
        const t = Math.min(Math.max((s - walked) / len, 0), 1);
        return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      };
      // Only the first overlapping segment adds a start point; later ones add just their end, so
      // corners inside a dash survive. On two legs of 10, the piece from 8 to 12 yields the points
      // at 8, 10 and 12.
      if (out.length === 0) out.push(lerp(from));
      out.push(lerp(Math.min(to, end)));
    }
    walked = end;
    if (walked >= to) break;
  }
  return out;
}

/**
 * Fewer than two points measure 0, so the dash walk never starts; a non-finite coordinate gives a
 * non-finite sum, which the walk tests for.
 */
function contourLength(points: readonly Point[]): number {
  let length = 0;
  for (let i = 0; i + 1 < points.length; i++)
    length += Math.hypot(points[i + 1]!.x - points[i]!.x, points[i + 1]!.y - points[i]!.y);
  return length;
}

function stroke(canvas: Canvas2D, from: Point, to: Point, paint: Paint): void {
  CanvasExt.drawLine(canvas, from, to, paint);
}

export const LineDrawer = {
  /** Symbols first, then hooks, then the main line by its type. */
  drawLineBaseSegment(mark: LineModifier, rowCanvas: RowCanvas): void {
    const canvas = rowCanvas.canvas;
    // Symbols need both a symbol and an offset, and are drawn before the points are checked, so
    // they appear even when the line itself is skipped.
    for (const [symbol, offset] of [
      [mark.beginSymbol, mark.beginSymbolOffset],
      [mark.endSymbol, mark.endSymbolOffset],
    ] as const) {
      if (symbol !== null && offset !== null)
        symbol.draw(canvas, { anchor: at(offset), color: BLACK });
    }
    const points = mark.linePoints.map(at);
    // At least two points are checked whatever `count` says, because the double line and the wavy
    // line read points 0 and 1 without looking at it.
    const count = Math.min(mark.pointCount, points.length);
    // A broken point would walk dashes or wiggles without end.
    if (!points.slice(0, Math.max(count, 2)).every(isFinitePoint)) return;
    // Hooks of type `hook90T` get their own pen, so the round caps that a dotted line sets on
    // `linePen` do not reach them.
    const hookPen = Pen.full(mark.lineThickness);
    const linePen = Pen.full(mark.lineThickness);
    let dash = 0;
    let gap = 0;
    switch (mark.lineType) {
      case LineType.solid:
        break;
      case LineType.dashed:
        dash = mark.dashLineLen;
        gap = mark.dashGapLen;
        break;
      case LineType.dotted:
        // With round caps, a dash of only 0.01 shows as a dot about as wide as the line, repeating
        // every 2 units before fitting.
        linePen.capStyle = PenCapStyle.roundCap;
        dash = 0.01;
        gap = 1.99;
        break;
      case LineType.wavy:
        LineDrawer._drawWavyPath(mark, canvas);
        return;
    }
    const dashed = mark.lineType !== LineType.solid;
    // Two plain strokes, points 0 to 1 and 2 to 3, so the mark must supply four points. Returning
    // here leaves out hooks and dash fitting.
    if (mark.twoLines) {
      linePen.joinStyle = PenJoinStyle.bevelJoin;
      const paint = linePen.toPaint();
      stroke(canvas, points[0]!, points[1]!, paint);
      stroke(canvas, points[2]!, points[3]!, paint);
      return;
    }
    let first = 0;
    let last = count - 1;
    // A solid line with another hook type leaves `first` at 0, and the hook is then stroked as
    // part of the main path. Otherwise the hook uses up two points: with six points and both hooks
    // drawn apart, 0 to 1 and 5 to 4 are hooks and 2 to 3 is the line.
    if (mark.beginHookType !== HookType.none && count >= 2) {
      if (mark.beginHookType === HookType.hook90T)
        stroke(canvas, points[0]!, points[1]!, hookPen.toPaint());
      else if (dashed)
        LineDrawer._drawDashedLine(canvas, linePen.toPaint(), points[0]!, [dash, gap], points[1]!);
      if (mark.beginHookType === HookType.hook90T || dashed) first = 2;
    }
    if (mark.endHookType !== HookType.none && count >= 2) {
      const free = points[count - 1]!;
      const inner = points[count - 2]!;
      if (mark.endHookType === HookType.hook90T) stroke(canvas, free, inner, hookPen.toPaint());
      else if (dashed)
        LineDrawer._drawDashedLine(canvas, linePen.toPaint(), free, [dash, gap], inner);
      if (mark.endHookType === HookType.hook90T || dashed) last = count - 3;
    }
    if (dashed) {
      // The gap is fitted to the mark's own `lineLength`, not to the points, so that value needs
      // its own finite check.
      if (!Number.isFinite(mark.lineLength)) return;
      linePen.setDashPattern(fitDashPattern(mark.lineLength, dash, gap));
    }
    // Hooks drawn apart may leave fewer than two points, and then there is no main line to stroke.
    if (last - first + 1 < 2) return;
    const path = new Path().moveTo(points[first]!.x, points[first]!.y);
    for (let i = first + 1; i <= last; i++) path.lineTo(points[i]!.x, points[i]!.y);
    const paint = linePen.toPaint();
    if (dashed) LineDrawer._drawDashedPath(canvas, path, paint, linePen.getDashPattern());
    else rowCanvas.drawPath(path, paint);
  },

  /** A run of "wiggleTrill" glyphs along points 0 to 1, overlapping by 0.1·F, centred on the segment. */
  _drawWavyPath(mark: LineModifier, canvas: Canvas2D): void {
    const f = mark.fontConfig.fontSize;
    const glyph = new MusicSymbol("wiggleTrill", mark.fontConfig);
    const w = glyph.width;
    const h = glyph.height;
    const e = 0.1 * f;
    // Without room to advance, the run would never end.
    if (!(w > e)) return;
    const [p0, p1] = mark.linePoints;
    const ax = p0!.dx + e;
    const ay = p0!.dy + h;
    const dx = p1!.dx + e - ax;
    const dy = p1!.dy + h - ay;
    const length = Math.hypot(dx, dy);
    if (!(length > 0) || !Number.isFinite(length)) return;
    const angle = Math.atan2(dy, dx);
    const cos = dx / length;
    const sin = dy / length;
    // Counting by the full width while advancing by the smaller `step` keeps the run within the
    // segment. A segment shorter than one glyph gets none.
    const count = Math.floor(length / w);
    const step = w - e;
    // The run covers `count * step + e`, and half of what remains goes before it. Horizontally,
    // with length 100, w 12 and e 2, eight glyphs advance by 10 and cover 82, leaving 9 on each
    // side before the fixed shift below.
    const x0 = ax + (dx - count * step * cos - e) / 2;
    const y0 = ay + (dy - count * step * sin - e) / 2;
    for (let i = 0; i < count; i++) {
      // Each glyph is placed from the untouched transform; without the restore, translations and
      // rotations would add up along the run.
      canvas.save();
      canvas.translate(
        x0 - (h * sin) / 2 - f / 15.4 + i * step * cos,
        y0 + (h * cos) / 2 + i * step * sin,
      );
      canvas.rotate(angle);
      glyph.draw(canvas, { color: BLACK });
      canvas.restore();
    }
  },

  /** Every contour walked from its start, dash first; dashes are cut at the contour's end. */
  _drawDashedPath(canvas: Canvas2D, path: Path, paint: Paint, pattern: readonly number[]): void {
    const dash = pattern[0] ?? 0;
    const gap = pattern[1] ?? 0;
    // A pattern with no positive period would never move `s` forward; NaN fails this test too.
    if (!(dash + gap > 0)) return;
    for (const contour of path.lineContours()) {
      const length = contourLength(contour);
      if (!Number.isFinite(length)) continue;
      let s = 0;
      let onDash = true;
      while (s < length) {
        if (onDash) {
          const part = piece(contour, s, Math.min(s + dash, length));
          if (part.length >= 2) CanvasExt.drawPolygon(canvas, part, paint);
          s += dash;
        } else {
          s += gap;
        }
        onDash = !onDash;
      }
    }
  },

  /** A dashed segment from its free end `from` to `to`; one stroke when 1 long or less. */
  _drawDashedLine(
    canvas: Canvas2D,
    paint: Paint,
    from: Point,
    pattern: readonly number[],
    to: Point,
  ): void {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    // Negative lengths become 0 so that the walk cannot step backwards.
    const dash = Math.max(pattern[0] ?? 0, 0);
    const gap = Math.max(pattern[1] ?? 0, 0);
    if (length <= 1 || !(dash + gap > 0)) {
      stroke(canvas, from, to, paint);
      return;
    }
    const ux = (to.x - from.x) / length;
    const uy = (to.y - from.y) / length;
    let s = 0;
    let onDash = true;
    while (s < length) {
      // The pattern is used unfitted here, and the last step is cut at the end. A hook of length
      // 10 with dash 4 and gap 3 gets strokes from 0 to 4 and from 7 to 10.
      const advance = Math.min(onDash ? dash : gap, length - s);
      if (onDash) {
        const e = s + advance;
        stroke(
          canvas,
          { x: from.x + ux * s, y: from.y + uy * s },
          { x: from.x + ux * e, y: from.y + uy * e },
          paint,
        );
      }
      s += advance;
      onDash = !onDash;
    }
  },
};
