/** One degree of an instrument's scale in numbered notation, and walks along that scale. */
import type { KeyType } from "../../../score/base_music_theory/key_type";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { BasePitchModel } from "../../../score/score_model/pitches/base_pitch_model";
import { PitchTranslate } from "../../../score/score_model/tool/pitch_translate";

const guzhengDegrees: readonly number[] = [1, 2, 3, 5, 6];
const fullDegrees: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
// Far more steps than any two pitches of an instrument lie apart.
const walkLimit = 200;

export class HalfStepData {
  /** The instrument's scale: guzheng 1, 2, 3, 5, 6; any other 1 to 7. */
  readonly degrees: readonly number[];
  /** The degree, 1 to 7. */
  readonly number: number;
  readonly octave: number;
  readonly instrument: Instrument;

  constructor(number: number, octave: number, instrument: Instrument) {
    this.degrees = instrument === "guzheng" ? guzhengDegrees : fullDegrees;
    this.number = number;
    this.octave = octave;
    this.instrument = instrument;
  }

  /** The scale's next degree up; a degree outside the scale goes to the one below it. */
  next(): HalfStepData {
    const i = this.degrees.indexOf(this.number);
    if (i < 0) return this.below();
    if (i + 1 < this.degrees.length) return this.at(this.degrees[i + 1]!, this.octave);
    return this.at(this.degrees[0]!, this.octave + 1);
  }

  /** The scale's next degree down; a degree outside the scale goes to the one below it. */
  last(): HalfStepData {
    const i = this.degrees.indexOf(this.number);
    if (i < 0) return this.below();
    if (i > 0) return this.at(this.degrees[i - 1]!, this.octave);
    return this.at(this.degrees[this.degrees.length - 1]!, this.octave - 1);
  }

  /** The degree without accidental in `key`, as MIDI. */
  toMidi(key: KeyType): number {
    const spelling = { number: this.number, octave: this.octave, accidental: null };
    return PitchTranslate.jianpuToStavePitch(spelling, key).toMidi();
  }

  /**
   * The MIDI notes of the scale degrees strictly between two pitches, in walking order. On the
   * guzheng a pitch off its scale (degree 4 or 7, or a flat) walks from the degree below.
   * @example HalfStepData.halfStepList("guzheng", c4, a4, KeyType.C) // [62, 64, 67]
   */
  static halfStepList(
    instrument: Instrument,
    start: BasePitchModel,
    end: BasePitchModel,
    key: KeyType,
  ): number[] {
    let from = HalfStepData.of(instrument, start, key);
    let to = HalfStepData.of(instrument, end, key);
    if (instrument === "guzheng") {
      from = from.offScale ? { ...from, data: from.data.last() } : from;
      to = to.offScale ? { ...to, data: to.data.last() } : to;
    }
    const up = from.data.toMidi(key) < to.data.toMidi(key);
    const target = to.data;
    const walked: number[] = [];
    let step = from.data;
    for (let i = 0; i < walkLimit; i++) {
      step = up ? step.next() : step.last();
      if (step.number === target.number && step.octave === target.octave) return walked;
      walked.push(step.toMidi(key));
    }
    return [];
  }

  private static of(
    instrument: Instrument,
    pitch: BasePitchModel,
    key: KeyType,
  ): { data: HalfStepData; offScale: boolean } {
    const jianpu = PitchTranslate.pitchToJianpuPitch(pitch.pitchEntity, key);
    const data = new HalfStepData(jianpu.number, jianpu.octave, instrument);
    const flat = jianpu.accidental === "flat" || jianpu.accidental === "doubleFlat";
    return { data, offScale: flat || jianpu.number === 4 || jianpu.number === 7 };
  }

  private below(): HalfStepData {
    const lower = this.degrees.filter((d) => d < this.number);
    return this.at(lower[lower.length - 1] ?? this.degrees[0]!, this.octave);
  }

  private at(number: number, octave: number): HalfStepData {
    return new HalfStepData(number, octave, this.instrument);
  }
}
