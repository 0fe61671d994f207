/** A metronome mark, such as a dotted quarter at 60. */
import type { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeExt } from "../../base_music_theory/beat_type_ext";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalIntIn, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";

export class MetronomeEntity extends BaseEntity {
  constructor(
    /** The note value of one beat. */
    public beatUnit: BeatType,
    /** Beats per minute. */
    public perMinute: number,
    /** Score ticks from the measure's start (the expansion rewrites it in MIDI ticks). */
    public offset: number,
    /** Dots of the beat unit; any number of dots counts as one. */
    public beatUnitDot: number | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * Reads one mark, or null for a mark without a usable beat unit or per-minute value; the
   * measure leaves those out.
   */
  static fromSource(source: JsonObject, newEid: boolean): MetronomeEntity | null {
    const eid = readEid(source, newEid);
    const beatUnit = BeatTypeExt.fromSource(optionalString(source, "beatUnit"));
    const perMinute = optionalIntIn(source, "perMinute", StoredBounds.perMinute);
    if (beatUnit === null || perMinute === null) return null;
    const beatUnitDot = optionalIntIn(source, "beatUnitDot", StoredBounds.dots);
    const offset = requireInt(source, "offset");
    return new MetronomeEntity(beatUnit, perMinute, offset, beatUnitDot, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      beatUnit: BeatTypeExt.toSource(this.beatUnit),
      perMinute: this.perMinute,
      beatUnitDot: this.beatUnitDot,
      offset: this.offset,
    });
  }

  /** Through the stored form: keeps the eid, or gives a fresh one. */
  override copy(): MetronomeEntity {
    return MetronomeEntity.fromSource(this.toSource(), true)!;
  }

  override get props(): readonly unknown[] {
    return [this.beatUnit, this.beatUnitDot, this.perMinute, this.offset];
  }

  /** Quarter notes per minute, truncated. @example a dotted quarter at 60 gives 90 */
  toQuarterTempo(): number {
    const d = BeatTypeModelExt.divisor(this.beatUnit);
    let quarters = 4 / d;
    if (this.beatUnitDot !== null && this.beatUnitDot !== 0) quarters += 4 / (2 * d);
    return Math.trunc(quarters * this.perMinute);
  }
}
