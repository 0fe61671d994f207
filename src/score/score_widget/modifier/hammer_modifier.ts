/**
 * A tablature hammer-on or pull-off: a tie-shaped curve between two notes, filled, and its letter
 * ("H" or "P") over it. Its layout builds the curve, the outline and the letter's anchor.
 */

import type { FontConfig } from "../../score_model/config/font_config";
import type { HammerGroup } from "../../score_model/group/hammer_group";
import type { RowCanvas } from "../component/canvas_delegate";
import type { NoteOffset } from "../component/relative_offset";
import type { BaseSymbol } from "../drawable/base_symbol";
import { Painter } from "../drawable/painter";
import type { TextSymbol } from "../drawable/text_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { SlurTieLineMixin } from "./base/slur_tie_line_mixin";
import { SpanModifier } from "./base/span_modifier";

export class HammerModifier extends SlurTieLineMixin(SpanModifier) {
  declare readonly group: HammerGroup;
  /** "H", "P" or empty, chosen by the layout. */
  declare label: string;
  /** The letter's anchor in its note's space; null until placed. */
  declare textAnchor: NoteOffset | null;

  constructor(group: HammerGroup, fontConfig: FontConfig) {
    super(fontConfig, "above");
    this.group = group;
    this.label = "";
    this.textAnchor = null;
  }

  /** The letter in the tablature text style. */
  override get symbol(): BaseSymbol {
    return MarkSymbolRules.hammer(this.fontConfig, { label: this.label }) as TextSymbol;
  }

  override draw(rowCanvas: RowCanvas): void {
    const path = this.slurTiePath;
    if (path !== null) rowCanvas.drawPath(path, Painter.slurLine(this.fontConfig.curveLineWidth));
    const anchor = this.textAnchor;
    if (anchor !== null) rowCanvas.drawTextSymbol(this.symbol as TextSymbol, anchor.toRowOffset());
  }
}
