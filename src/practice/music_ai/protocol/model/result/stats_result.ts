/** The figures of a play as the page shows them. */

export interface StatsResult {
  readonly pitchScorePercentage: number;
  readonly rhythmScorePercentage: number;
  readonly speedScorePercentage: number;
  /** Real, 0 to 1. */
  readonly pitchRate: number;
  /** Real, 0 to 1. */
  readonly rhythmRate: number;
  /** Ms. */
  readonly playDuration: number;
  /** Quarter notes per minute. */
  readonly avgSpeed: number;
  /** 0 to 100. */
  readonly progress: number;
}

export function statsResultToJson(r: StatsResult): Record<string, unknown> {
  return {
    pitchScorePercentage: r.pitchScorePercentage,
    rhythmScorePercentage: r.rhythmScorePercentage,
    speedScorePercentage: r.speedScorePercentage,
    pitchRate: r.pitchRate,
    rhythmRate: r.rhythmRate,
    playDuration: r.playDuration,
    avgSpeed: r.avgSpeed,
    progress: r.progress,
  };
}
