/** Slanted tremolo strokes: parallelograms stacked away from the anchor. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { Position } from "../../base_music_theory/position";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { Painter } from "./painter";
import { type Point, rectLTRB } from "./rect";

/** −1 for left and above, +1 for right and below, 0 otherwise. */
function positionSign(position: Position): number {
  if (position === "left" || position === "above") return -1;
  if (position === "right" || position === "below") return 1;
  return 0;
}

export class TremoloSymbol extends BaseSymbol {
  /** The slope of a single note's strokes: −sin(π/6). */
  static readonly singleTremoloSlope = -Math.sin(Math.PI / 6);

  /** One parallelogram of four corners per stroke. */
  readonly strokes: readonly (readonly Point[])[];

  constructor(
    fontConfig: FontConfig,
    readonly count: number,
    /** Where further strokes go: downwards for above, upwards for below. */
    readonly position: Position,
    /** Rise per unit of width; negative rises to the right. */
    readonly slope: number,
    /** A stroke's horizontal extent; the caller passes an absolute value. */
    readonly tremoloWidth: number,
  ) {
    super(fontConfig);
    const d = fontConfig.fontSize / 8;
    const g = fontConfig.fontSize / 16;
    const s = -positionSign(position);
    const width = tremoloWidth;
    const e = (width * slope) / 2;
    const rise = width * slope;
    const strokes: Point[][] = [];
    for (let i = 0; i < count; i++) {
      const y0 = (g + d) * i;
      strokes.push([
        { x: -width / 2, y: y0 * s - e },
        { x: -width / 2, y: (y0 + d) * s - e },
        { x: width / 2, y: (y0 + d) * s - e + rise },
        { x: width / 2, y: y0 * s - e + rise },
      ]);
    }
    this.strokes = strokes;
    this._rect = this._calculateRect();
  }

  /** The bounds of every corner, always including the anchor. */
  _calculateRect() {
    let left = 0;
    let top = 0;
    let right = 0;
    let bottom = 0;
    for (const stroke of this.strokes) {
      for (const p of stroke) {
        left = Math.min(left, p.x);
        right = Math.max(right, p.x);
        top = Math.min(top, p.y);
        bottom = Math.max(bottom, p.y);
      }
    }
    return rectLTRB(left, top, right, bottom);
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const paint = Painter.beamLine;
    paint.color = BLACK;
    for (const stroke of this.strokes) {
      if (stroke.length < 4) return;
      canvas.beginPath();
      canvas.moveTo(stroke[0]!.x, stroke[0]!.y);
      for (const p of stroke.slice(1)) canvas.lineTo(p.x, p.y);
      canvas.closePath();
      paint.paintPath(canvas);
    }
  }
}
