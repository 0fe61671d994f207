/** The staccatissimo: an arrowhead pointing at its note, which rises from its level on both sides. */
import type { Staccatissimo } from "../../../score_model/mark/note_marks";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import type { RowSymbolsView } from "../base/row_view";
import { buildNoteMarks } from "../base/single_note_steps";
import { StackedArticulationModifier } from "../base/stacked_articulation_modifier";

export class StaccatissimoModifier extends StackedArticulationModifier<Staccatissimo> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.staccatissimo(this.fontConfig, this);
  }

  protected override get belowLevelShift(): number {
    return this.height;
  }

  protected override get belowReach(): number {
    return 0;
  }
}

/** Placement step: a staccatissimo on every note of the row that carries one. */
export function layoutStaccatissimoModifiers(c: RowSymbolsView): void {
  buildNoteMarks(
    c.row,
    c.staccatissimos,
    c.staccatissimoModifiers,
    (m, note) => new StaccatissimoModifier(m, note),
  );
}
