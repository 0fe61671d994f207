/** The report of a falling-notes run, as sent to the music service. */

export class DropReportEntity {
  /** Current points. */
  readonly score: number;
  /** Full marks. */
  readonly totalScore: number;
  /** Stars, 1 to 3. */
  readonly rating: number;
  /** Run progress, 0.0 to 1.0. */
  readonly progress: number;
  /** Ms since the epoch at which the run data was set up or last reset. */
  readonly enterTime: number;
  /** Ms of the score's time covered: the whole run time × progress, truncated. */
  readonly duration: number;
  /** Ms since the epoch at which the report was made. */
  readonly quitTime: number;

  constructor(fields: {
    score: number;
    totalScore: number;
    rating: number;
    progress: number;
    enterTime: number;
    duration: number;
    quitTime: number;
  }) {
    this.score = fields.score;
    this.totalScore = fields.totalScore;
    this.rating = fields.rating;
    this.progress = fields.progress;
    this.enterTime = fields.enterTime;
    this.duration = fields.duration;
    this.quitTime = fields.quitTime;
  }
}
