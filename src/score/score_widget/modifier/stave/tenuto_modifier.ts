/** The tenuto: stacked on its note's content edge; on five-line staves it steps off the lines. */
import { ScoreType } from "../../../score_entity/part/score_type";
import type { Tenuto } from "../../../score_model/mark/note_marks";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import type { RowSymbolsView } from "../base/row_view";
import { buildNoteMarks } from "../base/single_note_steps";
import {
  type LineRule,
  NO_LINE_RULE,
  StackedArticulationModifier,
} from "../base/stacked_articulation_modifier";

const BOTH_SIDES: LineRule = { above: true, below: true };

export class TenutoModifier extends StackedArticulationModifier<Tenuto> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.tenuto(this.fontConfig, this);
  }

  protected override get lineRule(): LineRule {
    return this.note.scoreType === ScoreType.stave ? BOTH_SIDES : NO_LINE_RULE;
  }
}

/** Placement step: a tenuto on every note of the row that carries one. */
export function layoutTenutoModifiers(c: RowSymbolsView): void {
  buildNoteMarks(c.row, c.tenutos, c.tenutoModifiers, (m, note) => new TenutoModifier(m, note));
}
