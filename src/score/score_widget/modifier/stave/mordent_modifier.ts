/** The mordent of a note, its glyph chosen by its inverted and long flags; stacked beyond the note's marks. */
import type { MordentModel } from "../../../score_model/note_mark/mordent_model";
import type { BaseNote } from "../../component/base_note";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { EdgeStackedModifier } from "../base/edge_stacked_modifier";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import type { RowSymbolsView } from "../base/row_view";
import { buildStaffNoteMarks } from "../base/single_note_steps";

export class MordentModifier extends EdgeStackedModifier<MordentModel> {
  /** Places the mark on its note. */
  constructor(note: BaseNote, model: MordentModel = note.noteModel.mordentModel!) {
    super(model, note);
  }

  protected override buildSymbol(): BaseSymbol | null {
    const { inverted, longer } = this.model.entity;
    return MarkSymbolRules.mordent(this.fontConfig, { inverted, long: longer });
  }
}

/** Placement step: a mordent on every note of the row's staves that carries one. */
export function layoutMordentModifiers(c: RowSymbolsView): void {
  buildStaffNoteMarks(
    c.row,
    (staff) => staff.mordentNotes,
    c.mordentModifiers,
    (note) => (note.noteModel.mordentModel === null ? null : new MordentModifier(note)),
  );
}
