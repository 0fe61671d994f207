/** One beat of a metronome bar: its clicks in playing order. */
import { BeatNote, type BeatNoteJson } from "./beat_note";
import type { StrengthType } from "./strength_type";

export interface BeatDetailJson {
  childBeatContents: BeatNoteJson[];
}

export class BeatDetail {
  constructor(readonly childBeatContents: readonly BeatNote[]) {}

  /** A beat of one plain click. */
  static single(strengthType: StrengthType): BeatDetail {
    return new BeatDetail([BeatNote.single(strengthType)]);
  }

  toJson(): BeatDetailJson {
    return { childBeatContents: this.childBeatContents.map((note) => note.toJson()) };
  }
}
