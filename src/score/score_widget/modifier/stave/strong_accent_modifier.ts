/** The strong accent (marcato): stacked like the accent, keeping half a mark gap below its glyph. */
import type { StrongAccent } from "../../../score_model/mark/note_marks";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import type { RowSymbolsView } from "../base/row_view";
import { buildNoteMarks } from "../base/single_note_steps";
import { StackedArticulationModifier } from "../base/stacked_articulation_modifier";

export class StrongAccentModifier extends StackedArticulationModifier<StrongAccent> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.strongAccent(this.fontConfig, this);
  }

  protected override get belowReach(): number {
    return this.fontConfig.modifierMargin / 2 + this.height;
  }
}

/** Placement step: a strong accent on every note of the row that carries one. */
export function layoutStrongAccentModifiers(c: RowSymbolsView): void {
  buildNoteMarks(
    c.row,
    c.strongAccents,
    c.strongAccentModifiers,
    (m, note) => new StrongAccentModifier(m, note),
  );
}
