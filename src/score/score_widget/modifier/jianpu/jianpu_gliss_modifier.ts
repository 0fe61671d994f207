/** A numbered-notation glissando: a slanted thin line ending in an open arrowhead, or a wavy line. */
import type { GlissLineType } from "../../../score_entity/pitch_mark/gliss_line_type";
import { ArrowHeadWithAngleSymbol } from "../../drawable/arrow_head_symbols";
import { BaseGlissModifier, type GlissEnds } from "../base/base_gliss_modifier";
import { LineType } from "../base/line_type";
import { RowSpan } from "../base/row_span";
import type { RowView } from "../base/row_view";
import { LineModifierExt } from "../extension/line_modifier_extension";

export class JianpuGlissModifier extends BaseGlissModifier {
  /** dy/dx of the line; 0 when its ends are one point. */
  declare slope: number;
  declare readonly glissLineType: GlissLineType;

  constructor(ends: GlissEnds, row: RowView, glissLineType: GlissLineType) {
    const f = RowSpan.fontConfig(row).fontSize;
    super(ends, row, {
      lineThickness: 0.05 * f,
      ...(glissLineType === "wavy" ? { lineType: LineType.wavy } : {}),
    });
    this.glissLineType = glissLineType;
    this.slope = 0;
    this.initLinePoints();
    this.spanShape = LineModifierExt.computeLineShape(this, this);
  }

  /** Ends F/6 off the digits toward each other; the arrowhead turned along the line. */
  initLinePoints(): void {
    this.initGlissEnds(this.fontConfig.fontSize / 6);
    if (this.pointCount < 2) return;
    const a = this.linePoints[0]!;
    const b = this.linePoints[1]!;
    const dx = b.dx - a.dx;
    const dy = b.dy - a.dy;
    this.slope = dx === 0 && dy === 0 ? 0 : dy / dx;
    if (this.lineType === LineType.wavy) return;
    this.setEndSymbolOffset(
      new ArrowHeadWithAngleSymbol(this.fontConfig, Math.atan(this.slope)),
      b,
    );
  }
}
