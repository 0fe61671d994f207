/** Numbered-notation degrees to absolute pitches and back, in a movable-do key. */
import type { Accidental } from "../../base_music_theory/accidental";
import { AccidentalModelExt } from "../../base_music_theory/accidental_model_ext";
import type { KeyType } from "../../base_music_theory/key_type";
import { KeyTypeExt } from "../../base_music_theory/key_type_ext";
import { Pitch } from "../../base_music_theory/pitch";
import { PitchEntityExt } from "../../base_music_theory/pitch_entity_ext";
import { Step } from "../../base_music_theory/step";
import { StepExt } from "../../base_music_theory/step_ext";
import { StepExtension } from "../../base_music_theory/step_extension";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import { ScoreModelError } from "../score_model_error";
import { safeOrClose } from "./octave_number";

/** Semitones of the major-scale degrees 1 to 7 above the tonic. */
const majorScale: readonly number[] = [0, 2, 4, 5, 7, 9, 11];

/** What a numbered pitch is made of: degree 1 to 7, octave (0 the middle one) and accidental. */
interface JianpuSpelling {
  readonly number: number;
  readonly octave: number;
  readonly accidental: Accidental | null;
}

/** The tonic (degree 1) of a key: its letter and its semitones above C, sign included. */
function jianpuTonic(key: KeyType): { step: Step; semitones: number } {
  const name = KeyTypeExt.jianpuKeyName(key);
  const step = name.charAt(name.length - 1) as Step;
  const sign = KeyTypeExt.jianpuAccidental(key);
  const offset = sign === null ? 0 : AccidentalModelExt.offset(sign);
  return { step, semitones: StepExtension.halfStepOffset(step) + offset };
}

function offsetOf(accidental: Accidental | null): number {
  return accidental === null ? 0 : AccidentalModelExt.offset(accidental);
}

export const PitchTranslate = {
  /**
   * The absolute pitch of a numbered degree in a key, limited to the piano's A0..C8; the
   * accidental is always present.
   * @example PitchTranslate.jianpuToStavePitch({ number: 7, octave: 0, accidental: null }, KeyType.G).toString() // "F#5"
   */
  jianpuToStavePitch(jianpu: JianpuSpelling, key: KeyType): Pitch {
    const n = jianpu.number;
    if (!Number.isInteger(n) || n < 1 || n > 7) {
      throw new ScoreModelError(`Numbered-notation degree ${n} is not one of 1 to 7`);
    }
    const tonic = jianpuTonic(key);
    const r = tonic.semitones;
    const letter = StepExt.shift(tonic.step, n - 1);
    const target = majorScale[n - 1]! + offsetOf(jianpu.accidental);
    let k = jianpu.octave + (r < 0 ? 1 : 0);
    const letterSemitones = StepExtension.halfStepOffset(letter);
    let d: number;
    if (letterSemitones < StepExtension.halfStepOffset(tonic.step)) {
      d = letterSemitones + 12 - r;
      k += 1;
    } else {
      d = letterSemitones - r;
    }
    const accidental = AccidentalModelExt.from(target - d);
    const octave = safeOrClose(k + 4);
    if (octave === 8 && letter !== Step.C) return new Pitch(Step.C, 8, AccidentalModelExt.from(0));
    if (octave === 0 && letter !== Step.B) return new Pitch(Step.A, 0, AccidentalModelExt.from(0));
    return new Pitch(letter, octave, accidental);
  },

  /**
   * The numbered degree, octave and accidental of a pitch in a key; a pitch two or more semitones
   * off its degree is first re-spelled on the neighbouring letter.
   * @example PitchTranslate.jianpuSpelling(new Pitch(Step.C, 5), KeyType.D) // { number: 7, octave: 0, accidental: "flat" }
   */
  jianpuSpelling(pitch: Pitch, key: KeyType): JianpuSpelling {
    const tonic = jianpuTonic(key);
    const tonicStepSemitones = StepExtension.halfStepOffset(tonic.step);
    const t = tonic.semitones;
    let current = pitch;
    // Each re-spelling moves the deviation towards 0, so a few rounds always settle.
    for (let round = 0; ; round++) {
      const number =
        ((((StepExt.index(current.step) - StepExt.index(tonic.step)) % 7) + 7) % 7) + 1;
      let octave = current.octave - 4 - (t < 0 ? 1 : 0);
      const s = StepExtension.halfStepOffset(current.step);
      let c = s + offsetOf(current.accidental) - t;
      if (s < tonicStepSemitones) {
        c += 12;
        octave -= 1;
      }
      const deviation = c - majorScale[number - 1]!;
      if (round < 7 && deviation <= -2) current = PitchEntityExt.changStep(current, true);
      else if (round < 7 && deviation >= 2) current = PitchEntityExt.changStep(current, false);
      else return { number, octave, accidental: AccidentalModelExt.from(deviation) };
    }
  },

  /**
   * A new numbered pitch for `pitch` in `key`, with the marks of `basePitchEntity` (fingerings,
   * guzheng fingerings, glissandi, guzheng tremolo, note head, slides and eid; not its harmonic).
   */
  pitchToJianpuPitch(
    pitch: Pitch,
    key: KeyType,
    basePitchEntity: BasePitchEntity | null = null,
  ): JianpuPitchEntity {
    const spelled = PitchTranslate.jianpuSpelling(pitch, key);
    return new JianpuPitchEntity({
      number: spelled.number,
      octave: spelled.octave,
      accidental: spelled.accidental,
      fingeringList: basePitchEntity?.fingeringList ?? null,
      zhengFingeringList: basePitchEntity?.zhengFingeringList ?? null,
      glissList: basePitchEntity?.glissList ?? null,
      zhengTremolo: basePitchEntity?.zhengTremolo ?? null,
      noteHead: basePitchEntity?.noteHead ?? null,
      slideEntityList: basePitchEntity?.slideEntityList ?? null,
      eid: basePitchEntity?.eid ?? null,
    });
  },
};
