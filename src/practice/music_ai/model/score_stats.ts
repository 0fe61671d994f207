/** The sounding notes of a score: count per MIDI number and the range they span. */
export class ScoreStats {
  constructor(
    readonly noteCounts: Map<number, number>,
    /** 0 when nothing was counted. */
    readonly maxNoteNumber: number,
    /** 109 when nothing was counted. */
    readonly minNoteNumber: number,
  ) {}
}
