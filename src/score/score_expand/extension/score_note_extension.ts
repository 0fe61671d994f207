/** Queries of a note template that playback asks. */
import { Instrument } from "../../score_entity/instrument/instrument";
import type { ScoreNote } from "../score_note";

const bowed: readonly Instrument[] = [Instrument.violin, Instrument.cello, Instrument.viola];

export const ScoreNoteExtension = {
  /** A pizzicato that playback plays: marked, on a violin, cello or viola. */
  isLegalPizzicato(note: ScoreNote): boolean {
    return note.hasPizzicato && bowed.includes(note.instrument);
  },
} as const;
