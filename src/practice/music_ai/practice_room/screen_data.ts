/** The measure range the score view shows, given by "onScreenScoreScroll". */

export class ScreenData {
  /** Absent until the first scroll. */
  startMeasureId: number | null;
  endMeasureId: number | null;

  constructor() {
    this.startMeasureId = null;
    this.endMeasureId = null;
  }

  toString(): string {
    return `ScreenData{startMeasureId: ${this.startMeasureId}, endMeasureId: ${this.endMeasureId}}`;
  }
}
