/** A vibrato line from one note to another. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { requireInt, requireString } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { VibratoType } from "./vibrato_type";
import { VibratoTypeExt } from "./vibrato_type_ext";

export class VibratoEntity extends BaseEntity {
  constructor(
    readonly startNoteId: number,
    readonly stopNoteId: number,
    readonly type: VibratoType,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /** A missing "type" is a type error, an unknown one a `ScoreParseException`. */
  static fromSource(source: JsonObject, newEid: boolean): VibratoEntity {
    const startNoteId = requireInt(source, "startNoteId");
    const stopNoteId = requireInt(source, "stopNoteId");
    const type = VibratoTypeExt.fromSource(requireString(source, "type"));
    return new VibratoEntity(startNoteId, stopNoteId, type, readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      startNoteId: this.startNoteId,
      stopNoteId: this.stopNoteId,
      type: VibratoTypeExt.toSource(this.type),
    });
  }

  override copy(): VibratoEntity {
    return VibratoEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.startNoteId, this.stopNoteId, this.type];
  }
}
