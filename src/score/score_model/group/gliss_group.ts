/** A glissando from one pitch to another, paired by voice and glissando number. */
import type { GlissLineType } from "../../score_entity/pitch_mark/gliss_line_type";
import type { BasePitchModel } from "../pitches/base_pitch_model";

export class GlissGroup {
  /** None until the glissando's stop is met. */
  endPitch: BasePitchModel | null = null;

  constructor(
    /** The stored line type, solid when none is stored. */
    readonly lineType: GlissLineType,
    /** The stored number, 1 when none is stored. */
    readonly glissNumber: number,
    readonly startPitch: BasePitchModel,
    /** A tablature glissando's stored "hasSlur"; false for other notations. */
    readonly hasSlur: boolean,
  ) {}

  /** Whether the glissando rises; never for one that has not ended. */
  get isGlissUp(): boolean {
    if (this.endPitch === null) return false;
    return this.startPitch.pitchEntity.compareTo(this.endPitch.pitchEntity) < 0;
  }
}
