/** Reads and writes stored instrument names. */
import { Instrument, instrumentValues } from "./instrument";

const byName = new Map<string, Instrument>(instrumentValues.map((ins) => [ins, ins]));
// Older scores name guitar sounds that are no longer told apart; they are never written.
const guitarAliases = new Set(["distortionGuitar", "steelGuitar"]);

export const InsEntityExt = {
  /**
   * Exact, case-sensitive; anything unknown (null too) is piano, never null.
   * @example InsEntityExt.fromSource("steelGuitar") // "guitar"
   */
  fromSource(value: string | null | undefined): Instrument {
    if (value == null) return Instrument.piano;
    if (guitarAliases.has(value)) return Instrument.guitar;
    return byName.get(value) ?? Instrument.piano;
  },

  toSource(instrument: Instrument): string {
    return instrument;
  },
};
