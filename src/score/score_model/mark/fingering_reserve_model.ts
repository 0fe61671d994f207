/** A held-finger line between two notes; it lists itself on both. */
import { Position } from "../../base_music_theory/position";
import { ScoreType } from "../../score_entity/part/score_type";
import type { FingeringReserveEntity } from "../../score_entity/spanner/fingering_reserve_entity";
import { BaseModel } from "../base_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import { compareByNote } from "./mark_order";

export class FingeringReserveModel extends BaseModel<FingeringReserveEntity> {
  readonly position: Position;

  /**
   * Construction has a side effect: the model enters the lists of its notes, so building a second
   * model for the same entity would list the line twice.
   */
  constructor(
    entity: FingeringReserveEntity,
    readonly fromNote: BaseNoteModel,
    readonly stopNote: BaseNoteModel,
  ) {
    super(entity);
    // The side comes from the start note alone; the stop note's staff and voice have no influence.
    this.position = FingeringReserveModel.placement(entity, fromNote);
    fromNote.fingeringReserves ??= [];
    fromNote.fingeringReserves.push(this);
    // A line that starts and stops on the same note is listed there once, not twice.
    if (entity.stopReserveNoteId !== entity.noteId) {
      stopNote.fingeringReserves ??= [];
      stopNote.fingeringReserves.push(this);
    }
  }

  /**
   * Lines from the same note compare as equal, wherever they stop.
   */
  override compareTo(other: FingeringReserveModel): number {
    return compareByNote(this.fromNote, other.fromNote);
  }

  // Numbered staves ignore the stored side; others keep it, else the voice's, else by staff.
  private static placement(entity: FingeringReserveEntity, from: BaseNoteModel): Position {
    const partContext = from.measureContext.partContext;
    const staff = from.noteContext.staff;
    const multiVoice = from.multiVoiceDirection();
    // Staff 0 looks up the score type of staff 1. With no multi-voice placement the result is
    // above, even if below is stored.
    if (partContext.scoreType(staff || 1) === ScoreType.jianpu) return multiVoice ?? Position.above;
    if (entity.placement !== null) return entity.placement;
    if (multiVoice !== null) return multiVoice;
    return staff === partContext.staffIdList[0] ? Position.above : Position.below;
  }
}
