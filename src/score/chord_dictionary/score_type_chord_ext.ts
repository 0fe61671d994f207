/** Default open strings of the tablature notations. */
import { Instrument } from "../score_entity/instrument/instrument";
import { ScoreType } from "../score_entity/part/score_type";
import { InstrumentChordExt } from "./instrument_chord_ext";

export const ScoreTypeChordExt = {
  /** Guitar's strings for tab6, ukulele's for tab4, none for the other notations. */
  defaultEmptyStringMidis(scoreType: ScoreType): number[] {
    if (scoreType === ScoreType.tab6)
      return InstrumentChordExt.defaultEmptyStringMidis(Instrument.guitar);
    if (scoreType === ScoreType.tab4)
      return InstrumentChordExt.defaultEmptyStringMidis(Instrument.ukulele);
    return [];
  },
};
