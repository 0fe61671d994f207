/** Reads and writes stored instrument names. */
import { defaultedStoredEnum } from "../../common/stored_enum";
import { Instrument, instrumentValues } from "./instrument";

const reader = defaultedStoredEnum("Instrument", instrumentValues, Instrument.piano);
// Older scores name guitar sounds that are no longer told apart; they are never written.
const guitarAliases = new Set(["distortionGuitar", "steelGuitar"]);

export const InsEntityExt = {
  ...reader,

  /**
   * Exact, case-sensitive; anything unknown (null too) is piano, never null.
   * @example InsEntityExt.fromSource("steelGuitar") // "guitar"
   */
  fromSource(value: string | null | undefined): Instrument {
    if (value != null && guitarAliases.has(value)) return Instrument.guitar;
    return reader.fromSource(value);
  },
};
