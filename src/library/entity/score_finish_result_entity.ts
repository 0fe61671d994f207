/** The result of one game run, as the game page reports it to the music service. */

interface ScoreFinishResultFields {
  /** Id of the library score. */
  musicId: string;
  /** Points of the run. */
  score: number;
  /** The run's maximum points. */
  totalScore: number;
  /** Stars, 1 to 3. */
  rating: number;
  /** Part of the score played, 0 to 1. */
  progress: number;
  /** Milliseconds since the epoch when the run's data was prepared. */
  enterTime: number;
  /** Milliseconds since the epoch when the report data was taken. */
  quitTime: number;
  /** Milliseconds of music played. */
  duration: number;
  /** The run's best combo of perfect hits. */
  perfectCount: number;
  /** Not sent: 0 for a run in play mode, 1 for a finished run in another mode. */
  runMode: number;
}

export class ScoreFinishResultEntity implements ScoreFinishResultFields {
  readonly musicId: string;
  readonly score: number;
  readonly totalScore: number;
  readonly rating: number;
  readonly progress: number;
  readonly enterTime: number;
  readonly quitTime: number;
  readonly duration: number;
  readonly perfectCount: number;
  readonly runMode: number;

  constructor(fields: ScoreFinishResultFields) {
    this.musicId = fields.musicId;
    this.score = fields.score;
    this.totalScore = fields.totalScore;
    this.rating = fields.rating;
    this.progress = fields.progress;
    this.enterTime = fields.enterTime;
    this.quitTime = fields.quitTime;
    this.duration = fields.duration;
    this.perfectCount = fields.perfectCount;
    this.runMode = fields.runMode;
  }

  /** Before any run: no score, every number 0, and not a play run. */
  static readonly placeholder = new ScoreFinishResultEntity({
    musicId: "",
    score: 0,
    totalScore: 0,
    rating: 0,
    progress: 0,
    enterTime: 0,
    quitTime: 0,
    duration: 0,
    perfectCount: 0,
    runMode: 1,
  });

  /** The report's body, keys in the service's order; `runMode` stays home. */
  toReportJson(): Record<string, unknown> {
    return {
      musicId: this.musicId,
      score: this.score,
      totalScore: this.totalScore,
      rating: this.rating,
      progress: this.progress,
      enterTime: this.enterTime,
      quitTime: this.quitTime,
      duration: this.duration,
      perfectCount: this.perfectCount,
      practiceMode: 0,
    };
  }
}
