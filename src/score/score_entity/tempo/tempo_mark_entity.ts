/** A tempo word with its metronome value, such as allegro with a quarter at 120. */
import type { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeExt } from "../../base_music_theory/beat_type_ext";
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { ScoreTypeError } from "../score_type_error";
import { optionalString, requireInt, requireIntIn, requireString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import type { Language } from "./language";
import { LanguageExt } from "./language_ext";
import type { TempoMarkType } from "./tempo_mark_type";
import { TempoMarkTypeExt } from "./tempo_mark_type_ext";

/**
 * A tempo mark keeps its stored keys and its constructor fields in step: fromSource checks and
 * converts each key, and toSource writes the same seven back. A new field has to be added in the
 * constructor, fromSource, toSource, copy and props alike.
 */
export class TempoMarkEntity extends BaseEntity {
  constructor(
    /** The note value of one beat. */
    public beatUnit: BeatType,
    /** Beats per minute. */
    public perMinute: number,
    public placement: Position | null,
    /** Score ticks from the measure's start (the expansion rewrites it in MIDI ticks). */
    public offset: number,
    public type: TempoMarkType,
    public language: Language,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * Throws a ScoreTypeError when the beat unit's text is not a known note value.
   */
  static fromSource(source: JsonObject, newEid: boolean): TempoMarkEntity {
    const eid = readEid(source, newEid);
    const beatUnitText = requireString(source, "beatUnit");
    const beatUnit = BeatTypeExt.fromSource(beatUnitText);
    // The error names the key and quotes the stored text, so "Foo" is reported as "Foo" names no
    // note value, quotes included.
    if (beatUnit === null) {
      throw new ScoreTypeError("beatUnit", `${JSON.stringify(beatUnitText)} names no note value`);
    }
    // Arguments go by position, and perMinute and offset are both plain numbers, so the compiler
    // would not notice them swapped. Only perMinute is read against stored bounds here.
    return new TempoMarkEntity(
      beatUnit,
      requireIntIn(source, "perMinute", StoredBounds.perMinute),
      PositionExt.fromSource(optionalString(source, "placement")),
      requireInt(source, "offset"),
      TempoMarkTypeExt.fromSource(optionalString(source, "type")),
      LanguageExt.fromSource(optionalString(source, "language")),
      eid,
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      beatUnit: BeatTypeExt.toSource(this.beatUnit),
      perMinute: this.perMinute,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
      offset: this.offset,
      type: TempoMarkTypeExt.toSource(this.type),
      language: LanguageExt.toSource(this.language),
    });
  }

  /** Field by field, the eid included. */
  override copy(): TempoMarkEntity {
    // Hands the current eid on unchanged, without a round trip through the stored form.
    return new TempoMarkEntity(
      this.beatUnit,
      this.perMinute,
      this.placement,
      this.offset,
      this.type,
      this.language,
      this.eid,
    );
  }

  /**
   * The eid is left out, so two marks that differ only in eid give the same list.
   */
  override get props(): readonly unknown[] {
    return [this.beatUnit, this.perMinute, this.placement, this.offset, this.type, this.language];
  }
}
