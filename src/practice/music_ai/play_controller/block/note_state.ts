/** The state of one expected or played note in a blocking tip. */
import type { MatchType } from "../../model/match_type";

export interface NoteStateJson {
  symbolId: number | null;
  noteNumber: number;
  /** The upper-case member name. */
  result: MatchType;
}

export class NoteState {
  constructor(
    /** The template note's symbol id; absent for a played note. */
    readonly symbolId: number | null,
    readonly noteNumber: number,
    readonly result: MatchType,
  ) {}

  toJson(): NoteStateJson {
    return { symbolId: this.symbolId, noteNumber: this.noteNumber, result: this.result };
  }
}
