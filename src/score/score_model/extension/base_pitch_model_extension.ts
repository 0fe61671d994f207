/** Scale neighbours, tie starts and technique groups of a pitch model. */
import { Pitch } from "../../base_music_theory/pitch";
import { ScoreType } from "../../score_entity/part/score_type";
import type { PitchModelRef } from "../model_refs";
import type { PartContext } from "../part_context";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import { JianpuPitchModel } from "../pitches/jianpu_pitch_model";
import { NormalStavePitchModel } from "../pitches/normal_stave_pitch_model";
import { PitchTranslate } from "../tool/pitch_translate";
import { Utils } from "../tool/utils";
import { MeasureModelPitchExt } from "./measure_model_pitch_ext";
import { jianpuTranslateKey, tieStartPitchModel } from "./pitch_key_ext";

function staffScoreType(pitch: BasePitchModel): ScoreType {
  return pitch.noteContext.measureContext.partContext.scoreType(pitch.staff || 1);
}

function neighbourMidi(pitch: BasePitchModel, up: boolean): number | null {
  const scoreType = staffScoreType(pitch);
  const context = pitch.noteContext.measureContext;
  const measure = context.partContext.queryMeasure(context.measureId);
  const refPos = notePosition(pitch);
  if (scoreType === ScoreType.stave && pitch instanceof NormalStavePitchModel) {
    const shift = pitch.octaveShift?.entity ?? null;
    let neighbour = Utils.lineToPitch(pitch.key, pitch.clef, shift, pitch.line + (up ? 0.5 : -0.5));
    if (measure !== null) {
      const inForce = MeasureModelPitchExt.getStaveInheritedAcc(
        measure,
        neighbour.octave,
        refPos,
        pitch.staff,
        neighbour.step,
      );
      if (inForce !== null) neighbour = new Pitch(neighbour.step, neighbour.octave, inForce);
    }
    return neighbour.toMidi();
  }
  if (scoreType === ScoreType.jianpu && pitch instanceof JianpuPitchModel) {
    const degree = pitch.entity.number;
    let number = degree + (up ? 1 : -1);
    let octave = pitch.realJianpuOctave;
    if (number > 7) {
      number = 1;
      octave += 1;
    } else if (number < 1) {
      number = 7;
      octave -= 1;
    }
    // Numbered records hold relative accidentals, applied to the degree's scale tone.
    const accidental =
      measure === null
        ? null
        : MeasureModelPitchExt.getJianpuInheritedAccByNum(
            measure,
            number,
            refPos,
            octave,
            pitch.staff,
          );
    const key = jianpuTranslateKey(pitch);
    return PitchTranslate.jianpuToStavePitch({ number, octave, accidental }, key).toMidi();
  }
  return null;
}

function notePosition(pitch: BasePitchModel): number {
  const note = pitch.noteContext.measureContext.partContext.queryNote(pitch.noteContext.noteId);
  return note?.entity.refPos ?? pitch.noteContext.queryNote()?.entity.refPos ?? 0;
}

type GlissGroupOfPart = PartContext["glissGroups"][number];

function startsAt(group: object, pitch: BasePitchModel): boolean {
  return "startPitch" in group && group.startPitch === pitch;
}

function endsAt(group: object, pitch: BasePitchModel): boolean {
  return "endPitch" in group && group.endPitch === pitch;
}

export const BasePitchModelExtension = {
  /** The part's first glissando group that starts at this pitch, or none. */
  startGlissGroup(pitch: BasePitchModel): GlissGroupOfPart | null {
    const groups = pitch.noteContext.measureContext.partContext.glissGroups;
    return groups.find((group) => startsAt(group, pitch)) ?? null;
  },

  /** Every glissando group of the part that ends at this pitch, in the part's order. */
  stopGlissGroups(pitch: BasePitchModel): GlissGroupOfPart[] {
    const groups = pitch.noteContext.measureContext.partContext.glissGroups;
    return groups.filter((group) => endsAt(group, pitch));
  },

  /** The MIDI number of the scale step above; none on tablature and percussion staves. */
  nextStepMidi(pitch: BasePitchModel): number | null {
    return neighbourMidi(pitch, true);
  },

  /** The MIDI number of the scale step below; none on tablature and percussion staves. */
  preStepMidi(pitch: BasePitchModel): number | null {
    return neighbourMidi(pitch, false);
  },

  /** The pitch of the previous measure this pitch continues through a tie, or none. */
  tieStartPitchModel(pitch: BasePitchModel): PitchModelRef | null {
    return tieStartPitchModel(pitch);
  },
};
