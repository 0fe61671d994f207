/** The "pizz." text of a note: it starts a mark gap beyond the note's marks and moves clear of what it overlaps. */
import type { PizzicatoModel } from "../../../score_model/note_mark/pizzicato_model";
import type { BaseNote } from "../../component/base_note";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { NoteAnchoredModifier } from "../base/note_anchored_modifier";
import type { RowSymbolsView } from "../base/row_view";
import { buildStaffNoteMarks, placeClearOfNote } from "../base/single_note_steps";

export class PizzicatoModifier extends NoteAnchoredModifier {
  declare readonly model: PizzicatoModel;
  declare readonly note: BaseNote;

  constructor(note: BaseNote, model: PizzicatoModel = note.noteModel.pizzicatoModel!) {
    super(note.fontConfig, model.position);
    this.model = model;
    this.note = note;
  }

  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.pizzicato(this.fontConfig, {});
  }

  override autoPlaceAndUpdateSky(): void {
    placeClearOfNote(this, this.note);
  }
}

/** Placement step: a pizzicato on every note of the row's staves that carries one. */
export function layoutPizzicatoModifiers(c: RowSymbolsView): void {
  buildStaffNoteMarks(
    c.row,
    (staff) => staff.pizzicatoNotes,
    c.pizzicatoModifiers,
    (note) => (note.noteModel.pizzicatoModel === null ? null : new PizzicatoModifier(note)),
    (mark) => mark.autoPlaceAndUpdateSky(),
  );
}
