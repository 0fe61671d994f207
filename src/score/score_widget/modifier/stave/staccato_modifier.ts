/**
 * The staccato dot of five-line, percussion and tablature notes: stacked on the content edge; it
 * steps off the lines above five-line and tablature notes, and below five-line notes only.
 */
import { ScoreType } from "../../../score_entity/part/score_type";
import type { Staccato } from "../../../score_model/mark/note_marks";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import {
  type LineRule,
  NO_LINE_RULE,
  StackedArticulationModifier,
} from "../base/stacked_articulation_modifier";

const LINE_RULES: Readonly<Partial<Record<ScoreType, LineRule>>> = {
  [ScoreType.stave]: { above: true, below: true },
  [ScoreType.tab6]: { above: true, below: false },
  [ScoreType.tab4]: { above: true, below: false },
};

export class StaccatoModifier extends StackedArticulationModifier<Staccato> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.staccato(this.fontConfig, this);
  }

  protected override get lineRule(): LineRule {
    return LINE_RULES[this.note.scoreType] ?? NO_LINE_RULE;
  }
}
