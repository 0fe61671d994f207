/** A vibrato line between two notes, always above. */
import { Position } from "../../base_music_theory/position";
import type { VibratoEntity } from "../../score_entity/spanner/vibrato_entity";
import { BaseModel } from "../base_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import { compareByNote } from "./mark_order";

/**
 * Joins a vibrato entity to the note models at its two ends. Ordering looks at the first note
 * alone, so where the line stops has no effect on its place in a sorted list.
 */
export class VibratoModel extends BaseModel<VibratoEntity> {
  readonly position = Position.above;

  constructor(
    entity: VibratoEntity,
    readonly fromNote: BaseNoteModel,
    readonly stopNote: BaseNoteModel,
  ) {
    super(entity);
  }

  override compareTo(other: VibratoModel): number {
    return compareByNote(this.fromNote, other.fromNote);
  }
}
