/** The tonguing letter of a note, "T" or "K"; stacked beyond the note's marks. */
import type { TonguingModel } from "../../../score_model/note_mark/tonguing_model";
import type { BaseNote } from "../../component/base_note";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { EdgeStackedModifier } from "../base/edge_stacked_modifier";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import type { RowSymbolsView } from "../base/row_view";
import { buildStaffNoteMarks } from "../base/single_note_steps";

export class TonguingModifier extends EdgeStackedModifier<TonguingModel> {
  /** Places the mark on its note. */
  constructor(note: BaseNote, model: TonguingModel = note.noteModel.tonguingModel!) {
    super(model, note);
  }

  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.tonguing(this.fontConfig, { type: this.model.entity.tonguingType });
  }
}

/** Placement step: a tonguing letter on every note of the row's staves that carries one. */
export function layoutTonguingModifiers(c: RowSymbolsView): void {
  buildStaffNoteMarks(
    c.row,
    (staff) => staff.tonguingNotes,
    c.tonguingModifiers,
    (note) => (note.noteModel.tonguingModel === null ? null : new TonguingModifier(note)),
  );
}
