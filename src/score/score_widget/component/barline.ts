/** The bar line at a measure's end. */
import { BLACK } from "../../../platform/canvas_2d";
import { BarlineType } from "../../score_entity/measure/barline_type";
import { Painter } from "../drawable/painter";
import { BaseBarline } from "./base_barline";
import type { MeasureCanvas } from "./canvas_delegate";
import { MeasureOffset } from "./relative_offset";

export class Barline extends BaseBarline {
  /**
   * The next measure of the row when it opens with a repeat start and no signature: that
   * heavy line is the bar line between them, so a plain one here is not drawn.
   */
  declare meetsRepeatStart: boolean;

  override get barlineType(): BarlineType | null {
    return this.barlineModel.entity.type;
  }

  get isLastColumn(): boolean {
    return this.rowEdge;
  }

  /** A measured bar line takes its new width at once: the row learns the flag after measuring. */
  set isLastColumn(value: boolean) {
    if (this.rowEdge === value) return;
    this.rowEdge = value;
    if (this.measured) this.updateRect({ right: this.measuredWidth() });
  }

  protected override measuredWidth(): number {
    const s = this.fontConfig.fontSize;
    const type = this.barlineType ?? BarlineType.singleLine;
    const last = this.rowEdge;
    const thick = 0.04 * s + s / 10;
    switch (type) {
      case BarlineType.doubleLine:
        return s / 8 + thick + (last ? 0 : 0.02 * s);
      case BarlineType.repeatLine:
        return s / 8 + (this.repeatDotsWidth + 0.04 * s) + thick + (last ? 0 : s / 16);
      case BarlineType.finalLine:
        return s / 8 + thick + (last ? 0 : s / 16);
      default:
        return s / 8 + (last ? 0 : s / 16);
    }
  }

  /** The strokes of its type; only a repeat end takes the practice's colour. */
  override draw(measureCanvas: MeasureCanvas): void {
    super.draw(measureCanvas);
    const f = this.fontConfig.fontSize;
    const w = this.width;
    const thin = 0.04 * f;
    const thickGap = 0.02 * f + f / 10 + f / 16;
    const type = this.barlineType;
    switch (type) {
      case BarlineType.doubleLine: {
        const x = w - (this.rowEdge ? 0.02 * f : 0);
        this.stroke(measureCanvas, x, thin);
        this.stroke(measureCanvas, x - (thin + f / 10), thin);
        return;
      }
      case BarlineType.repeatLine: {
        const color = this.colorQuerier?.queryRightBarLineColor(this.measureId) ?? BLACK;
        const x = w - (this.rowEdge ? f / 16 : 0);
        this.stroke(measureCanvas, x, f / 8, color);
        this.stroke(measureCanvas, x - thickGap, thin, color);
        this.drawRepeatDots(measureCanvas, 0, color);
        return;
      }
      case BarlineType.finalLine: {
        const x = w - (this.rowEdge ? f / 16 : 0);
        this.stroke(measureCanvas, x, f / 8);
        this.stroke(measureCanvas, x - thickGap, thin);
        return;
      }
      case BarlineType.dashedLine:
        this.drawDashes(measureCanvas, w - (this.rowEdge ? 0.02 * f : 0));
        return;
      case BarlineType.dottedLine:
        this.drawDots(measureCanvas, w - (this.rowEdge ? 0.02 * f : 0));
        return;
      default:
        if (this.meetsRepeatStart === true && !this.rowEdge) return;
        this.stroke(measureCanvas, w - (this.rowEdge ? 0.02 * f : 0), thin);
    }
  }

  /** Dashes of F/8 with gaps of F/16; a last, shorter dash reaches the bottom. */
  private drawDashes(canvas: MeasureCanvas, x: number): void {
    const f = this.fontConfig.fontSize;
    const paint = Painter.colorthinBarLine(BLACK, 0.04 * f);
    const bottom = this.bottom;
    const dash = f / 8;
    const period = dash + f / 16;
    let y = 0;
    for (; y + dash <= bottom; y += period) this.strokeSpan(canvas, x, y, y + dash, paint);
    if (y < bottom) this.strokeSpan(canvas, x, y, bottom, paint);
  }

  /** Small stroked circles every F/10, the first F/20 below the top. */
  private drawDots(canvas: MeasureCanvas, x: number): void {
    const f = this.fontConfig.fontSize;
    const paint = Painter.colorthinBarLine(BLACK, 0.04 * f);
    const { dx, dy } = this.offset;
    for (let y = f / 20; y <= this.bottom; y += f / 10) {
      canvas.drawCircle(new MeasureOffset(dx + x, dy + y), paint, 0.01 * f);
    }
  }
}
