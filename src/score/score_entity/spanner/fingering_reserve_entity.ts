/** A finger held from one note until another: the finger's text with a line. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString, requireInt, requireString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class FingeringReserveEntity extends BaseEntity {
  constructor(
    /** The finger's text. */
    readonly finger: string,
    /** The note where the finger is set. */
    readonly noteId: number,
    /** The note where the holding ends. */
    readonly stopReserveNoteId: number,
    readonly placement: Position | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): FingeringReserveEntity {
    const noteId = requireInt(source, "noteId");
    const finger = requireString(source, "finger");
    const stopReserveNoteId = requireInt(source, "stopReserveNoteId");
    const placement = PositionExt.fromSource(optionalString(source, "placement"));
    const eid = readEid(source, newEid);
    return new FingeringReserveEntity(finger, noteId, stopReserveNoteId, placement, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      finger: this.finger,
      noteId: this.noteId,
      stopReserveNoteId: this.stopReserveNoteId,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
    });
  }

  override copy(): FingeringReserveEntity {
    return FingeringReserveEntity.fromSource(this.toSource(), true);
  }

  // Nothing compares held fingers; equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [this.finger, this.noteId, this.stopReserveNoteId, this.placement];
  }
}
