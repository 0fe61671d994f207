/** A textual hairpin (cresc., dim.) between two notes. */
import type { CharsWedgeEntity } from "../../score_entity/spanner/chars_wedge_entity";
import type { CharsWedgeType } from "../../score_entity/spanner/chars_wedge_type";
import type { BaseNoteModel } from "../notes/base_note_model";
import { NoteSpanner } from "./note_spanner";

/**
 * The order among these wedges is inherited: by the start note's tick, then its id. The end note
 * has no influence on it.
 */
export class CharsWedge extends NoteSpanner<CharsWedgeEntity> {
  readonly partId: string;

  constructor(
    partId: string,
    entity: CharsWedgeEntity,
    fromNote: BaseNoteModel,
    toNote: BaseNoteModel,
  ) {
    super(entity, fromNote, toNote);
    this.partId = partId;
  }

  /**
   * Read from the entity at each access; null is a possible result that callers have to handle.
   */
  get type(): CharsWedgeType | null {
    return this.entity.type;
  }
}
