/** The mark of a note that sounds as a harmonic. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { sourceMap } from "../source_writer";

export class HarmonicSoundingEntity extends BaseEntity {
  constructor(public eid: string | null = null) {
    super();
  }

  /** A stored eid is kept; none is ever made, so a mark without one is written as {}. */
  static fromSource(source: JsonObject): HarmonicSoundingEntity {
    return new HarmonicSoundingEntity(readEid(source, false));
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid });
  }

  override copy(): HarmonicSoundingEntity {
    return HarmonicSoundingEntity.fromSource(this.toSource());
  }

  override get props(): readonly unknown[] {
    return [];
  }
}
