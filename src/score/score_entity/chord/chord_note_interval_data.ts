/** One tone of a chord description: an interval above the root, possibly omitted. */
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { requireBool, requireEntity } from "../source_reader";
import { sourceMap } from "../source_writer";
import { NoteInterval } from "./note_interval";

export class ChordNoteIntervalData extends BaseEntity {
  constructor(
    public interval: NoteInterval,
    /** An omitted tone is not named. */
    public omitted: boolean,
  ) {
    super();
  }

  /** Has no eid of its own; the flag goes to the interval. */
  static fromSource(source: JsonObject, newEid: boolean): ChordNoteIntervalData {
    const interval = requireEntity(source, "interval", (s) => NoteInterval.fromSource(s, newEid));
    return new ChordNoteIntervalData(interval, requireBool(source, "omitted"));
  }

  override toSource(): JsonObject {
    return sourceMap({ interval: this.interval.toSource(), omitted: this.omitted });
  }

  override copy(): ChordNoteIntervalData {
    return ChordNoteIntervalData.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.interval, this.omitted];
  }
}
