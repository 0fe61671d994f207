/** Paints one frame of a string line: a chain of short gradient segments over a shadow path. */
import { type Canvas2D, type CanvasGradient2D, WHITE } from "../../../platform/canvas_2d";
import { minSp } from "../../../services/common/size_extension";
import type { StringPoint } from "../entity/string_entity";

const WHITE_STOPS = ["#697074", "#D8DBDC", "#FFFFFF", "#E8E8E8", "#A9A6A6", "#C1C1C1", "#969696"];
const COLOURED_STOPS = [
  "#1C5556",
  "#72BBB4",
  "#FFFFFF",
  "#8FD4C8",
  "#20706A",
  "#6BB8B1",
  "#206B62",
];
const WHITE_SHADOW = "#727272";
const COLOURED_SHADOW = "#446D69";

/** What one frame depends on; a frame is repainted only when one of these changed. */
export interface LineFrame {
  readonly curvePoint: StringPoint;
  readonly isWhite: boolean;
  readonly touchRatio: number;
  readonly displacement: number;
}

export function lineFrameChanged(a: LineFrame | null, b: LineFrame): boolean {
  return (
    a === null ||
    a.curvePoint.x !== b.curvePoint.x ||
    a.curvePoint.y !== b.curvePoint.y ||
    a.isWhite !== b.isWhite ||
    a.touchRatio !== b.touchRatio ||
    a.displacement !== b.displacement
  );
}

/** Whether the frame's line lies on the rest line of a row `height` high, without vibration. */
export function isStraightFrame(frame: LineFrame, height: number): boolean {
  return frame.displacement === 0 && isStraightBend(frame.curvePoint, height);
}

/**
 * Whether painting `b` over `a` can change a pixel: as `lineFrameChanged`, except that one straight
 * line at rest looks like another of its colour, wherever it was touched.
 */
export function linePixelsChanged(a: LineFrame | null, b: LineFrame, height: number): boolean {
  if (a !== null && a.isWhite === b.isWhite && isStraightFrame(a, height)) {
    return !isStraightFrame(b, height);
  }
  return lineFrameChanged(a, b);
}

export const isWhiteString = (argb: number): boolean => argb === WHITE;

const isStraightBend = (p: StringPoint, height: number): boolean =>
  (p.x === 0 && p.y === 0) || p.y === height / 2;

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

export class _OptimizedLinePainter {
  /** x, y pairs of the frame being painted; shared by every painter, cleared at each paint. */
  static readonly _cachedPoints: number[] = [];
  /** One gradient per string kind and surface, spanning one segment's thickness at the origin. */
  private readonly gradients: WeakMap<Canvas2D, Map<boolean, CanvasGradient2D>>;

  constructor() {
    this.gradients = new WeakMap();
  }

  /**
   * Paints the frame on a W × H surface whose base transform scales layout units by `ratio`.
   * The segments are moved into place by the transform, so one gradient serves them all.
   */
  paint(canvas: Canvas2D, width: number, height: number, frame: LineFrame, ratio = 1): void {
    const points = _OptimizedLinePainter._cachedPoints;
    points.length = 0;
    const s = minSp(1);
    const k = minSp(2.5);
    const d = s;
    const c = height / 2;
    const f = frame.touchRatio;
    const g = clamp(Math.sin(f * Math.PI), 0.1, 1.0);
    const p = frame.curvePoint;
    const straight = isStraightBend(p, height);
    const a = clamp(f * width, 0.1, width - 0.1);
    const u = (p.y - c) * g * 0.7;
    const v = frame.displacement;
    canvas.beginPath();
    for (let x = 0; x < width; x += 2 * s) {
      let y = c;
      if (!straight) {
        y =
          x <= a
            ? c + u * Math.sin((x / a) * (Math.PI / 2))
            : c + u * Math.cos(((x - a) / (width - a)) * (Math.PI / 2));
      }
      if (v !== 0) y += v * envelope(x / width, f) * g;
      points.push(x, y);
      canvas.rect(x + d, y - k / 2, s, k);
    }
    canvas.fillStyle = frame.isWhite ? WHITE_SHADOW : COLOURED_SHADOW;
    canvas.fill();
    // A path left open would be carried through every later transform change, point by point.
    canvas.beginPath();
    canvas.fillStyle = this.gradient(canvas, frame.isWhite, k);
    for (let i = 0; i < points.length; i += 2) {
      canvas.setTransform(ratio, 0, 0, ratio, ratio * points[i]!, ratio * points[i + 1]!);
      canvas.fillRect(0, -k / 2, s, k);
    }
    canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
  }

  private gradient(canvas: Canvas2D, isWhite: boolean, k: number): CanvasGradient2D {
    let kinds = this.gradients.get(canvas);
    if (kinds === undefined) {
      kinds = new Map();
      this.gradients.set(canvas, kinds);
    }
    let gradient = kinds.get(isWhite);
    if (gradient === undefined) {
      const made = canvas.createLinearGradient(0, -k / 2, 0, k / 2);
      const stops = isWhite ? WHITE_STOPS : COLOURED_STOPS;
      stops.forEach((colour, i) => {
        made.addColorStop(i / (stops.length - 1), colour);
      });
      kinds.set(isWhite, made);
      gradient = made;
    }
    return gradient;
  }
}

/** How much of the vibration reaches position q (0..1) when the string is touched at f. */
function envelope(q: number, f: number): number {
  if (q <= f) return f <= 0.001 ? 0 : Math.sin((q / f) * (Math.PI / 2));
  return f >= 0.999 ? 0 : Math.sin(((1 - q) / (1 - f)) * (Math.PI / 2));
}
