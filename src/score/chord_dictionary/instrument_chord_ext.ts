/** Default open strings and string counts of the instruments. */
import { Instrument } from "../score_entity/instrument/instrument";
import { EmptyStringData } from "./empty_string_data";

// String 1 first, after the placeholder 0.
const defaultMidis = new Map<Instrument, readonly number[]>([
  [Instrument.guitar, [0, 64, 59, 55, 50, 45, 40]],
  [Instrument.ukulele, [0, 69, 64, 60, 67]],
  [Instrument.violin, [0, 76, 69, 62, 55]],
  [Instrument.bass, [0, 43, 38, 33, 28]],
  [Instrument.cello, [0, 57, 50, 43, 36]],
  [Instrument.viola, [0, 69, 62, 55, 48]],
]);

export const InstrumentChordExt = {
  /** The open-string MIDI numbers after a placeholder 0; empty for unstrung instruments. */
  defaultEmptyStringMidis(instrument: Instrument): number[] {
    return [...(defaultMidis.get(instrument) ?? [])];
  },

  defaultEmptyStringData(instrument: Instrument): EmptyStringData {
    return new EmptyStringData(InstrumentChordExt.defaultEmptyStringMidis(instrument));
  },

  /** 6 for guitar, 4 for ukulele, 0 for the rest. */
  stringCount(instrument: Instrument): number {
    if (instrument === Instrument.guitar) return 6;
    if (instrument === Instrument.ukulele) return 4;
    return 0;
  },
};
