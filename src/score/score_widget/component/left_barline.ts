/** The bar line at a measure's start: drawn only as a repeat start. */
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

  /** Drawn by the notation (repeat starts only). */
  override draw(measureCanvas: MeasureCanvas): void {
    super.draw(measureCanvas);
  }
}
