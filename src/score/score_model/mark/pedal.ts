/** A pedal mark on a note; its record is stored or made for a crossing pedal. */
import type { PedalEntity } from "../../score_entity/spanner/pedal_entity";
import { PedalTypeExt } from "../../score_entity/spanner/pedal_type_ext";
import type { BaseNoteModel } from "../notes/base_note_model";
import { SingleNoteMark } from "./single_note_mark";

export class Pedal extends SingleNoteMark<PedalEntity> {
  constructor(
    readonly partId: string,
    note: BaseNoteModel,
    entity: PedalEntity,
    /** A press made on the second of two releases in a row: the pedal goes down again there. */
    readonly reopensAfterRelease = false,
  ) {
    super(entity, note);
  }

  /** By tick; a start before a stop at the same tick; then by note id. */
  override compareTo(other: Pedal): number {
    const byTick = this.note.tick - other.note.tick;
    if (byTick !== 0) return byTick;
    const a = this.entity.type;
    const b = other.entity.type;
    const byType = a !== null && b !== null ? PedalTypeExt.compareTo(a, b) : 0;
    return byType || this.note.entity.id - other.note.entity.id;
  }
}
