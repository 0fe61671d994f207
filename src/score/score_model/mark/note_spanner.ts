/** A mark spanning from one note of the part to another. */
import { BaseModel } from "../base_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import { compareByNote } from "./mark_order";

/**
 * Subclasses share one order, which looks at the start note only.
 */
export abstract class NoteSpanner<E extends object> extends BaseModel<E> {
  readonly fromNote: BaseNoteModel;
  readonly toNote: BaseNoteModel;

  constructor(entity: E, fromNote: BaseNoteModel, toNote: BaseNoteModel) {
    super(entity);
    this.fromNote = fromNote;
    this.toNote = toNote;
  }

  /**
   * Spanners from the same note compare as equal even if they end on different notes.
   */
  override compareTo(other: NoteSpanner<E>): number {
    return compareByNote(this.fromNote, other.fromNote);
  }
}
