/** One note on a guzheng string, named in numbered notation relative to the key. */
import type { Accidental } from "../base_music_theory/accidental";
import { GZStringName } from "./gz_string_name";
import { CHROMATIC_SCALE, positionIn } from "./gz_string_scale";

export class GZStringNote {
  constructor(
    /** Numbered-notation degree 1 to 7 relative to the key's tonic. */
    readonly number: number,
    /** Octave relative to the root string's note: 0 for its octave, -1, -2 below, +1, +2 above. */
    readonly octave: number,
    /** None, or a sharp for some press notes. */
    readonly accidental: Accidental | null,
    /** MIDI number. */
    readonly midi: number,
  ) {}

  toNameData(): GZStringName {
    return new GZStringName(this.number, this.accidental);
  }

  /**
   * This note moved `steps` places (negative for down) along `scale`, wrapping into the octaves
   * around it; along the chromatic scale each step is one semitone.
   * @example root.findNote(OPEN_STRING_SCALE, -1) // degree 6, one octave lower
   */
  findNote(scale: readonly GZStringName[], steps: number): GZStringNote {
    const from = this.toNameData();
    const position = positionIn(scale, from);
    if (position < 0) throw new Error(`${from} is not a name of this scale`);
    const target = position + steps;
    const k = scale.length;
    const to = scale[((target % k) + k) % k]!;
    const octave = this.octave + Math.floor(target / k);
    const semitones =
      positionIn(CHROMATIC_SCALE, to) -
      positionIn(CHROMATIC_SCALE, from) +
      12 * (octave - this.octave);
    return new GZStringNote(to.number, octave, to.accidental, this.midi + semitones);
  }
}
