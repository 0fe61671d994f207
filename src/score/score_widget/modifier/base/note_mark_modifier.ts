/**
 * A mark of one note drawn as one symbol at the row-space anchor its layout stores (articulations,
 * ornaments, bows, breath marks, tonguing): its model mark, its note and the side that chose it.
 */
import type { Position } from "../../../base_music_theory/position";
import type { BaseNote } from "../../component/base_note";
import { RowAnchoredModifier } from "./row_anchored_modifier";

export abstract class NoteMarkModifier<M> extends RowAnchoredModifier {
  declare readonly model: M;
  declare readonly note: BaseNote;

  constructor(model: M, note: BaseNote, position: Position | null) {
    super(note.fontConfig, position);
    this.model = model;
    this.note = note;
  }
}
