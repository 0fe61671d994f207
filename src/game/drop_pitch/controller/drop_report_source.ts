/** What the report of a run reads of the controller that runs it. */

export interface DropReportSource {
  /** Points earned so far. */
  readonly currentScore: number;
  /** Full marks. */
  readonly totalScore: number;
  /** Stars, 1 to 3, of the current points. */
  getRating(): number;
  /** Run progress, 0.0 to 1.0. */
  readonly progress: number;
  /** Ms since the epoch at which the run data was set up or last reset. */
  readonly enterTime: number;
  /** The whole run's time at the current speed, ms. */
  readonly currentAllDuration: number;
}
