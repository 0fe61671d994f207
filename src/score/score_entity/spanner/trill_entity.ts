/** A trill mark at a note, optionally with a wavy line to another note. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalInt, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";

export class TrillEntity extends BaseEntity {
  constructor(
    /** The trilled note. */
    readonly noteId: number,
    /** The note where the wavy line stops; none draws no line. */
    readonly stopWavyLineNoteId: number | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): TrillEntity {
    const noteId = requireInt(source, "noteId");
    const stopWavyLineNoteId = optionalInt(source, "stopWavyLineNoteId");
    return new TrillEntity(noteId, stopWavyLineNoteId, readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      noteId: this.noteId,
      stopWavyLineNoteId: this.stopWavyLineNoteId,
    });
  }

  override copy(): TrillEntity {
    return TrillEntity.fromSource(this.toSource(), true);
  }

  // Nothing compares trills; equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [this.noteId, this.stopWavyLineNoteId];
  }
}
