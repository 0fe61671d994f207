/** A pitch stored as an object of its own, as the open string of a tuning is. */
import { AccidentalExt } from "../../base_music_theory/accidental_ext";
import { OctaveExt } from "../../base_music_theory/octave_ext";
import { Pitch } from "../../base_music_theory/pitch";
import { StepExt } from "../../base_music_theory/step_ext";
import type { JsonObject } from "../json_value";
import { optionalString, requireString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class PitchEntity extends Pitch {
  static fromPitch(pitch: Pitch): PitchEntity {
    return new PitchEntity(pitch.step, pitch.octave, pitch.accidental);
  }

  /** Unknown steps and octaves raise `ScoreParseException`; unknown accidentals give none. */
  static fromSource(source: JsonObject): PitchEntity {
    return new PitchEntity(
      StepExt.fromSource(requireString(source, "step")),
      OctaveExt.fromSource(requireString(source, "octave")),
      AccidentalExt.fromSource(optionalString(source, "accidental")),
    );
  }

  toSource(): JsonObject {
    return sourceMap({
      step: StepExt.toSource(this.step),
      octave: OctaveExt.toSource(this.octave),
      accidental: this.accidental === null ? null : AccidentalExt.toSource(this.accidental),
    });
  }

  copy(): PitchEntity {
    return new PitchEntity(this.step, this.octave, this.accidental);
  }
}
