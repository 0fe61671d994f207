/** The mark that says how a note's harmonic is produced. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type HarmonicPlayType, HarmonicPlayTypeExt } from "./harmonic_play_type";

export class HarmonicPlayTypeEntity extends BaseEntity {
  constructor(
    public harmonicPlayType: HarmonicPlayType,
    public eid: string | null = null,
  ) {
    super();
  }

  /** Null when the kind is unrecognised. A stored eid is kept; none is ever made. */
  static fromSource(source: JsonObject): HarmonicPlayTypeEntity | null {
    const type = HarmonicPlayTypeExt.fromSource(optionalString(source, "harmonicPlayType"));
    return type == null ? null : new HarmonicPlayTypeEntity(type, readEid(source, false));
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, harmonicPlayType: this.harmonicPlayType });
  }

  override copy(): HarmonicPlayTypeEntity {
    return HarmonicPlayTypeEntity.fromSource(this.toSource())!;
  }

  override get props(): readonly unknown[] {
    return [this.harmonicPlayType];
  }
}
