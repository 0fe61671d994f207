/** A trill on a note, optionally with a wavy line to a stop note; always above. */
import { Position } from "../../base_music_theory/position";
import type { TrillEntity } from "../../score_entity/spanner/trill_entity";
import { BaseModel } from "../base_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import { compareByNote } from "./mark_order";

export class TrillModel extends BaseModel<TrillEntity> {
  readonly position = Position.above;

  constructor(
    entity: TrillEntity,
    readonly fromNote: BaseNoteModel,
    /** None when the trill has no wavy line or its stop note is missing. */
    readonly stopNote: BaseNoteModel | null,
  ) {
    super(entity);
  }

  /** Whether the wavy line stops on the trilled note itself. */
  get sameFromNote(): boolean {
    return this.stopNote !== null && this.stopNote.entity.id === this.fromNote.entity.id;
  }

  override compareTo(other: TrillModel): number {
    return compareByNote(this.fromNote, other.fromNote);
  }
}
