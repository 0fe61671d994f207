/** A time signature: a number of beats of one note value. */
import { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeExt } from "../../base_music_theory/beat_type_ext";
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { optionalInt, optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class TimeEntity extends BaseEntity {
  constructor(
    /** The note value of one beat. */
    readonly beatType: BeatType,
    /** Beats in the measure. */
    readonly beats: number,
  ) {
    super();
  }

  /** Four quarters, the time a part starts in. */
  static defaultTime(): TimeEntity {
    return new TimeEntity(BeatType.quarter, 4);
  }

  /**
   * Reads "beat-type" and "beats" from the measure's own map; without either (or with an unknown
   * beat type) the measure has no time signature. A time signature has no eid.
   */
  static fromSource(measureSource: JsonObject, _newEid = false): TimeEntity | null {
    const beatType = BeatTypeExt.fromSource(optionalString(measureSource, "beat-type"));
    const beats = optionalInt(measureSource, "beats");
    return beatType === null || beats === null ? null : new TimeEntity(beatType, beats);
  }

  override toSource(): JsonObject {
    return sourceMap({ "beat-type": BeatTypeExt.toSource(this.beatType), beats: this.beats });
  }

  override copy(): TimeEntity {
    return new TimeEntity(this.beatType, this.beats);
  }

  override get props(): readonly unknown[] {
    return [this.beatType, this.beats];
  }
}
