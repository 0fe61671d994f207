/** The turn of a note, slashed when inverted; stacked beyond the note's marks. */
import type { TurnModel } from "../../../score_model/note_mark/turn_model";
import type { BaseNote } from "../../component/base_note";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { EdgeStackedModifier } from "../base/edge_stacked_modifier";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import type { RowSymbolsView } from "../base/row_view";
import { buildStaffNoteMarks } from "../base/single_note_steps";

export class TurnModifier extends EdgeStackedModifier<TurnModel> {
  /** Places the mark on its note. */
  constructor(note: BaseNote, model: TurnModel = note.noteModel.turnModel!) {
    super(model, note);
  }

  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.turn(this.fontConfig, { inverted: this.model.entity.inverted });
  }
}

/** Placement step: a turn on every note of the row's staves that carries one. */
export function layoutTurnModifiers(c: RowSymbolsView): void {
  buildStaffNoteMarks(
    c.row,
    (staff) => staff.turnNotes,
    c.turnModifiers,
    (note) => (note.noteModel.turnModel === null ? null : new TurnModifier(note)),
  );
}
