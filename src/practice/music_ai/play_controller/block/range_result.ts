/** The measure a blocking tip highlights; note ids are symbol ids. */

export interface RangeResultJson {
  startMeasureId: number;
  endMeasureId: number;
  startNoteId: number;
  endNoteId: number;
}

export class RangeResult {
  constructor(
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly startNoteId: number,
    readonly endNoteId: number,
  ) {}

  toJson(): RangeResultJson {
    return {
      startMeasureId: this.startMeasureId,
      endMeasureId: this.endMeasureId,
      startNoteId: this.startNoteId,
      endNoteId: this.endNoteId,
    };
  }
}
