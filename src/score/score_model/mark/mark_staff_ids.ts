/** Which staves of a part a dynamic or hairpin applies to. */
import { Position } from "../../base_music_theory/position";
import type { BaseNoteModel } from "../notes/base_note_model";

/**
 * Only the note's own staff when the mark is placed above the part's top staff or below another
 * staff (below when nothing is stored); every staff of the part otherwise.
 */
export function markStaffIds(note: BaseNoteModel, placement: Position | null): number[] {
  const staffIds = note.measureContext.partContext.staffIdList;
  const staff = note.noteContext.staff;
  const side = placement ?? Position.below;
  const onTop = staff === staffIds[0];
  if ((onTop && side === Position.above) || (!onTop && side === Position.below)) return [staff];
  return [...staffIds];
}
