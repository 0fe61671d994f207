/** A five-line (or percussion) glissando: a straight or wavy line labelled " gliss." along its slope. */
import type { GlissLineType } from "../../../score_entity/pitch_mark/gliss_line_type";
import type { Shape } from "../../base_view/shape";
import { TextWithAngleSymbol } from "../../drawable/text_with_angle_symbol";
import { BaseGlissModifier, type GlissEnds } from "../base/base_gliss_modifier";
import { LineType } from "../base/line_type";
import type { RowView } from "../base/row_view";
import { LineModifierExt } from "../extension/line_modifier_extension";

/** atan of the slope; 0 when both ends are one point (0/0 would spread NaN). */
export function glissAngle(dx: number, dy: number): number {
  if (dx === 0 && dy === 0) return 0;
  return Math.atan(dy / dx);
}

export class StaveGlissModifier extends BaseGlissModifier {
  declare readonly glissLineType: GlissLineType;
  declare label: TextWithAngleSymbol | null;

  constructor(ends: GlissEnds, row: RowView, glissLineType: GlissLineType) {
    super(ends, row, glissLineType === "wavy" ? { lineType: LineType.wavy } : {});
    this.glissLineType = glissLineType;
    this.label = null;
    this.initLinePoints();
    this.spanShape = LineModifierExt.computeLineShape(this, this);
  }

  /** Ends without shift; the label at the midpoint when the line is over 1.5 label widths long. */
  initLinePoints(): void {
    this.initGlissEnds(0);
    if (this.pointCount < 2) return;
    const a = this.linePoints[0]!;
    const b = this.linePoints[1]!;
    const dx = b.dx - a.dx;
    const dy = b.dy - a.dy;
    const label = new TextWithAngleSymbol(
      this.fontConfig,
      glissAngle(dx, dy),
      this.fontConfig.fontSize / 2.5,
    );
    if (Math.hypot(dx, dy) <= 1.5 * label.width) return;
    this.label = label;
    this.setBeginSymbolAndOffset(label, { dx: (a.dx + b.dx) / 2, dy: (a.dy + b.dy) / 2 });
  }

  override get autoPlaceShape(): Shape {
    return this.spanShape;
  }
}
