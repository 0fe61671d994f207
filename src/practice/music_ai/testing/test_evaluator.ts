/** An evaluator for tests: a fixed report, or a failure for practices whose uuid says "raise". */
import type { PlayEvaluator, PlayReport } from "../report/play_evaluator";

export const fixedReport: PlayReport = {
  finishDelay: 1000,
  pitchScorePercentage: 80,
  rhythmScorePercentage: 70,
  speedScorePercentage: 60,
  pitchRate: 0.8,
  rhythmRate: 0.7,
  avgSpeed: 90,
};

export const testEvaluator: PlayEvaluator = {
  calculatePlayReport(_mode, playData) {
    if (playData.practiseUuid.startsWith("raise")) throw new Error("the test report failed");
    return fixedReport;
  },
  convert: (_score, report) => ({ pitchScore: report.pitchScorePercentage, total: 72 }),
};
