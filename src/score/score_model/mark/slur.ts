/** A slur between two notes of the part. */
import { Position } from "../../base_music_theory/position";
import { Direction } from "../../score_entity/instrument/direction";
import { ScoreType } from "../../score_entity/part/score_type";
import type { SlurEntity } from "../../score_entity/spanner/slur_entity";
import type { BaseNoteModel } from "../notes/base_note_model";
import { NoteSpanner } from "./note_spanner";

/**
 * Picks a slur's side from its first note alone; the second note has no say. The constructor hands
 * the stored entity and that note to placement, which falls back on this table only on a stave
 * with neither a stored side nor a voice direction. A stem up then gives a slur below.
 */
const awayFromStem: Readonly<Record<Direction, Position>> = {
  up: Position.below,
  down: Position.above,
  left: Position.right,
  right: Position.left,
};

export class Slur extends NoteSpanner<SlurEntity> {
  readonly partId: string;
  readonly position: Position;

  constructor(partId: string, entity: SlurEntity, fromNote: BaseNoteModel, toNote: BaseNoteModel) {
    super(entity, fromNote, toNote);
    this.partId = partId;
    this.position = Slur.placement(entity, fromNote);
  }

  get fromNoteId(): number {
    return this.entity.fromNoteId;
  }

  // Staff slurs keep their stored side, else curve away from the stem; elsewhere they go above.
  private static placement(entity: SlurEntity, from: BaseNoteModel): Position {
    // Staff 0 counts as staff 1 here, as does a missing staff.
    const staff = from.noteContext.staff || 1;
    const multiVoice = from.multiVoiceDirection();
    // Off a stave the stored side is not read, but a voice direction still wins over above.
    if (from.measureContext.partContext.scoreType(staff) !== ScoreType.stave) {
      return multiVoice ?? Position.above;
    }
    if (entity.placement !== null) return entity.placement;
    if (multiVoice !== null) return multiVoice;
    return from.stemDir === null ? Position.above : awayFromStem[from.stemDir];
  }
}
