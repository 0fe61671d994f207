/** The bar line at a measure's end. */
import { BLACK } from "../../../platform/canvas_2d";
import { BarlineType } from "../../score_entity/measure/barline_type";
import { Painter } from "../drawable/painter";
import { BaseBarline } from "./base_barline";
import type { MeasureCanvas } from "./canvas_delegate";
import { MeasureOffset } from "./relative_offset";

export class Barline extends BaseBarline {
  override get barlineType(): BarlineType | null {
    return this.barlineModel.entity.type;
  }

  get isLastColumn(): boolean {
    return this.rowEdge;
  }

  set isLastColumn(value: boolean) {
    this.rowEdge = value;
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

  /** One line 0.04 s wide on the right edge (0.02 s further left in a row's last column). */
  override draw(measureCanvas: MeasureCanvas): void {
    super.draw(measureCanvas);
    const s = this.fontConfig.fontSize;
    const color = this.colorQuery?.(this.measureId) ?? BLACK;
    const x = this.offset.dx + this.right - (this.rowEdge ? 0.02 * s : 0);
    const paint = Painter.colorthinBarLine(color, 0.04 * s);
    const y = this.offset.dy;
    measureCanvas.drawLine(
      new MeasureOffset(x, y + this.top),
      new MeasureOffset(x, y + this.bottom),
      paint,
    );
  }
}
