/** Semitone offsets of accidentals. */
import { Accidental } from "./accidental";

const offsets: Readonly<Record<Accidental, number>> = {
  sharp: 1,
  flat: -1,
  doubleSharp: 2,
  doubleFlat: -2,
  natural: 0,
};
const byOffset = new Map<number, Accidental>([
  [1, Accidental.sharp],
  [-1, Accidental.flat],
  [2, Accidental.doubleSharp],
  [-2, Accidental.doubleFlat],
  [0, Accidental.natural],
]);

export const AccidentalModelExt = {
  /** @example AccidentalModelExt.offset(Accidental.doubleFlat) // -2 */
  offset(accidental: Accidental): number {
    return offsets[accidental];
  },

  /** The accidental of a semitone offset, clamped to ±2; 0 gives natural. @example AccidentalModelExt.from(3) // "doubleSharp" */
  from(n: number): Accidental {
    if (n > 2) return Accidental.doubleSharp;
    if (n < -2) return Accidental.doubleFlat;
    return byOffset.get(n) ?? Accidental.natural;
  },
};
