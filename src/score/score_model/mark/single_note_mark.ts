/** A mark standing on one note of the part. */
import { BaseModel } from "../base_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import { compareByNote } from "./mark_order";

/**
 * Ties an entity that names its note by id to the resolved note model, so that marks sort by that
 * note unless a subclass overrides the order, as Pedal does.
 */
export abstract class SingleNoteMark<E extends { readonly noteId: number }> extends BaseModel<E> {
  readonly note: BaseNoteModel;

  constructor(entity: E, note: BaseNoteModel) {
    super(entity);
    this.note = note;
  }

  get noteId(): number {
    return this.entity.noteId;
  }

  override compareTo(other: SingleNoteMark<E>): number {
    return compareByNote(this.note, other.note);
  }
}
