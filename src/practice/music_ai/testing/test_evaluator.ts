/** An evaluator for tests: a fixed report, or a failure for practices whose uuid says "raise". */
import { EvaluateType } from "../model/evaluate_type";
import { PlayReport } from "../model/report/play_report";
import { PlayResult } from "../model/report/play_result";
import { PlayMode } from "../protocol/play_mode";
import type { PlayEvaluator } from "../report/play_evaluator";

/** A report with fixed scores; every other field keeps its default. */
export const fixedReport: PlayReport = Object.assign(
  new PlayReport(PlayMode.FOLLOW_PLAY, EvaluateType.WHOLE, new PlayResult()),
  {
    finishDelay: 1000,
    pitchScorePercentage: 80,
    rhythmScorePercentage: 70,
    speedScorePercentage: 60,
    optPitchScorePercentage: 80,
    optRhythmScorePercentage: 70,
    optSpeedScorePercentage: 60,
    pitchRate: 0.8,
    rhythmRate: 0.7,
    avgSpeed: 90,
  },
);

export const testEvaluator: PlayEvaluator = {
  calculatePlayReport(_mode, playData) {
    if (playData.practiseUuid.startsWith("raise")) throw new Error("the test report failed");
    return fixedReport;
  },
  convert: (_score, report) => ({ pitchScore: report.optPitchScorePercentage, total: 72 }),
};
