/** The accent: stacked half a mark gap beyond its note's content edge. */
import type { Accent } from "../../../score_model/mark/note_marks";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import type { RowSymbolsView } from "../base/row_view";
import { buildNoteMarks } from "../base/single_note_steps";
import { StackedArticulationModifier } from "../base/stacked_articulation_modifier";

export class AccentModifier extends StackedArticulationModifier<Accent> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.accent(this.fontConfig, this);
  }
}

/** Placement step: an accent on every note of the row that carries one. */
export function layoutAccentModifiers(c: RowSymbolsView): void {
  buildNoteMarks(c.row, c.accents, c.accentModifiers, (m, note) => new AccentModifier(m, note));
}
