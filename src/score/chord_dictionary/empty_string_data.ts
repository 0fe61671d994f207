/** The open-string MIDI numbers of a fretted or bowed instrument. */
import { Accidental } from "../base_music_theory/accidental";
import type { Octave } from "../base_music_theory/octave";
import { Step } from "../base_music_theory/step";
import { PitchEntity } from "../score_entity/measure/pitch_entity";
import { StringDataEntity } from "../score_entity/measure/string_data_entity";

// Pitch classes spelled in C: black keys as the sharp of the letter below.
const spellingInC: readonly (readonly [Step, Accidental | null])[] = [
  [Step.C, null],
  [Step.C, Accidental.sharp],
  [Step.D, null],
  [Step.D, Accidental.sharp],
  [Step.E, null],
  [Step.F, null],
  [Step.F, Accidental.sharp],
  [Step.G, null],
  [Step.G, Accidental.sharp],
  [Step.A, null],
  [Step.A, Accidental.sharp],
  [Step.B, null],
];

/** The pitch of a MIDI number spelled in C; only octaves 0 to 8 (MIDI 12 to 119) exist. */
function pitchInC(midi: number): PitchEntity {
  const octave = Math.trunc(midi / 12) - 1;
  if (!Number.isInteger(midi) || octave < 0 || octave > 8) {
    throw new RangeError(`MIDI ${midi} has no pitch in octaves 0 to 8`);
  }
  const [step, accidental] = spellingInC[midi % 12]!;
  return new PitchEntity(step, octave as Octave, accidental);
}

export class EmptyStringData {
  /**
   * @param emptyStringMidis index 0 is the placeholder 0, index n string n; empty means no strings.
   */
  constructor(readonly emptyStringMidis: readonly number[]) {}

  /** One tuning entry per string, its pitch spelled in C. @example string 1 of a guitar is E4 */
  stringDataEntityList(): StringDataEntity[] {
    const list: StringDataEntity[] = [];
    for (let i = 1; i < this.emptyStringMidis.length; i++) {
      list.push(new StringDataEntity(i, pitchInC(this.emptyStringMidis[i]!)));
    }
    return list;
  }
}
