/** The "arco" text of a note: it starts a mark gap beyond the note's marks and moves clear of what it overlaps. */
import type { ArcoModel } from "../../../score_model/note_mark/arco_model";
import type { BaseNote } from "../../component/base_note";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { NoteAnchoredModifier } from "../base/note_anchored_modifier";
import type { RowSymbolsView } from "../base/row_view";
import { buildStaffNoteMarks, placeClearOfNote } from "../base/single_note_steps";

export class ArcoModifier extends NoteAnchoredModifier {
  declare readonly model: ArcoModel;
  declare readonly note: BaseNote;

  constructor(note: BaseNote, model: ArcoModel = note.noteModel.arcoModel!) {
    super(note.fontConfig, model.position);
    this.model = model;
    this.note = note;
  }

  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.arco(this.fontConfig, {});
  }

  override autoPlaceAndUpdateSky(): void {
    placeClearOfNote(this, this.note);
  }
}

/** Placement step: an arco on every note of the row's staves that carries one. */
export function layoutArcoModifiers(c: RowSymbolsView): void {
  buildStaffNoteMarks(
    c.row,
    (staff) => staff.arcoNotes,
    c.arcoModifiers,
    (note) => (note.noteModel.arcoModel === null ? null : new ArcoModifier(note)),
    (mark) => mark.autoPlaceAndUpdateSky(),
  );
}
