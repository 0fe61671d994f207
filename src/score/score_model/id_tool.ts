/** The id counters of one score. */
export class IDTool {
  /** The largest note id of the score, grace notes included; 0 without notes. */
  maxNoteId = 0;
  /** The largest tempo-change id of the score. */
  maxTempoChangeId = 0;
  /** Part id to the part's largest measure id. */
  readonly maxMeasureIds = new Map<string, number>();

  /** The next free note id. @example a score whose largest note id is 57 gets 58 */
  createNoteId(): number {
    this.maxNoteId += 1;
    return this.maxNoteId;
  }
}
