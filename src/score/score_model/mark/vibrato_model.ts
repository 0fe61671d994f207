/** A vibrato line between two notes, always above. */
import { Position } from "../../base_music_theory/position";
import type { VibratoEntity } from "../../score_entity/spanner/vibrato_entity";
import type { BaseNoteModel } from "../notes/base_note_model";
import { compareByNote } from "./mark_order";
import { BaseModel } from "../base_model";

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
