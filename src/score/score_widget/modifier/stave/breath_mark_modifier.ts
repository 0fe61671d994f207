/** The breath mark of a note, its glyph chosen by its type; stacked beyond the note's marks. */
import type { BreathMarkModel } from "../../../score_model/note_mark/breath_mark_model";
import type { BaseNote } from "../../component/base_note";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { EdgeStackedModifier } from "../base/edge_stacked_modifier";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import type { RowSymbolsView } from "../base/row_view";
import { buildStaffNoteMarks } from "../base/single_note_steps";

export class BreathMarkModifier extends EdgeStackedModifier<BreathMarkModel> {
  /** Places the mark on its note. */
  constructor(note: BaseNote, model: BreathMarkModel = note.noteModel.breathMarkModel!) {
    super(model, note);
  }

  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.breathMark(this.fontConfig, {
      type: this.model.entity.breathMarkType,
    });
  }
}

/** Placement step: a breath mark on every note of the row's staves that carries one. */
export function layoutBreathMarkModifiers(c: RowSymbolsView): void {
  buildStaffNoteMarks(
    c.row,
    (staff) => staff.breathMarkNotes,
    c.breathMarkModifiers,
    (note) => (note.noteModel.breathMarkModel === null ? null : new BreathMarkModifier(note)),
  );
}
