/**
 * A note's anchor for the marks stacked over or under it: its notation's `getAboveOffset` at a
 * height, the anchor below being the same point for the same height. A notation that defines
 * none stands its marks on the note's origin.
 */
import type { BaseNote } from "../../component/base_note";
import type { NoteOffset } from "../../component/relative_offset";

interface WithAboveOffset {
  getAboveOffset?(y: number): NoteOffset;
}

/** @example noteAnchor(note, note._modifierTop) // over the note's heads, at its highest mark */
export function noteAnchor(note: BaseNote, y: number): NoteOffset {
  const own = (note as BaseNote & WithAboveOffset).getAboveOffset;
  return own === undefined ? note.getNoteOffset(0, y) : own.call(note, y);
}
