/** A slur from one note model to another, with the side of the notes it is drawn on. */
import { Position } from "../../base_music_theory/position";
import type { Direction } from "../../score_entity/instrument/direction";
import { ScoreType } from "../../score_entity/part/score_type";
import type { SlurEntity } from "../../score_entity/spanner/slur_entity";
import { BaseModel } from "../base_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { PartContext } from "../part_context";

// A slur goes on the side away from the stem.
const awayFromStem: Readonly<Record<Direction, Position>> = {
  up: Position.below,
  down: Position.above,
  left: Position.right,
  right: Position.left,
};

export class Slur extends BaseModel<SlurEntity> {
  readonly partId: string;
  readonly fromNote: BaseNoteModel;
  readonly toNote: BaseNoteModel;
  position: Position;
  private readonly partContext: PartContext;

  constructor(
    entity: SlurEntity,
    partContext: PartContext,
    fromNote: BaseNoteModel,
    toNote: BaseNoteModel,
  ) {
    super(entity);
    this.partId = partContext.partId;
    this.fromNote = fromNote;
    this.toNote = toNote;
    this.partContext = partContext;
    this.position = this.sideOfNotes();
  }

  /** Takes its side again from the from-note, whose stem may have been derived anew. */
  placeAgain(): void {
    this.position = this.sideOfNotes();
  }

  private sideOfNotes(): Position {
    const fromNote = this.fromNote;
    const voiceSide = fromNote.multiVoiceDirection();
    if (this.partContext.scoreType(fromNote.noteContext.staff || 1) !== ScoreType.stave) {
      return voiceSide ?? Position.above;
    }
    const stem = fromNote.stemDir;
    return (
      this.entity.placement ?? voiceSide ?? (stem === null ? Position.above : awayFromStem[stem])
    );
  }

  get fromNoteId(): number {
    return this.entity.fromNoteId;
  }

  /** By the from-note's tick, then its id. */
  override compareTo(other: Slur): number {
    return (
      this.fromNote.tick - other.fromNote.tick || this.fromNote.entity.id - other.fromNote.entity.id
    );
  }
}
