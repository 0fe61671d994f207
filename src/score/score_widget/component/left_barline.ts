/** The bar line at a measure's start: drawn only as a repeat start. */
import { BLACK } from "../../../platform/canvas_2d";
import type { BarlineType } from "../../score_entity/measure/barline_type";
import { BarlineType as Types } from "../../score_entity/measure/barline_type";
import { BaseBarline } from "./base_barline";
import type { MeasureCanvas } from "./canvas_delegate";

export class LeftBarline extends BaseBarline {
  override get barlineType(): BarlineType | null {
    return this.barlineModel.entity.leftType;
  }

  get isFirstColumn(): boolean {
    return this.rowEdge;
  }

  set isFirstColumn(value: boolean) {
    this.rowEdge = value;
  }

  protected override measuredWidth(): number {
    const s = this.fontConfig.fontSize;
    if (this.barlineType !== Types.repeatLine) return s / 8;
    const lead = this.rowEdge ? s / 8 : s / 16;
    return lead + (s / 10 + 0.04 * s) + (0.04 * s + this.repeatDotsWidth) + s / 8;
  }

  /** Only a repeat start draws: a thick line, a thin one and every staff's dots. */
  override draw(measureCanvas: MeasureCanvas): void {
    super.draw(measureCanvas);
    if (this.barlineType !== Types.repeatLine) return;
    const f = this.fontConfig.fontSize;
    const color = this.colorQuerier?.queryLeftBarLineColor(this.measureId) ?? BLACK;
    const a = this.rowEdge ? f / 16 : 0;
    this.stroke(measureCanvas, a, f / 8, color);
    this.stroke(measureCanvas, a + f / 16 + f / 10, 0.04 * f, color);
    this.drawRepeatDots(measureCanvas, a + f / 16 + f / 10 + 0.02 * f + 0.04 * f, color);
  }
}
