/** The speed score, the report's debug map and the statistics log; part of `EvaluateUtils`. */

import { LogUtils } from "../commons/log_utils";
import { realText } from "../commons/real_text";
import { MatchType } from "../model/match_type";
import type { MeasureStat } from "../model/report/measure_stat";
import type { PlayPartResult } from "../model/report/play_part_result";
import type { PlayPartStat } from "../model/report/play_part_stat";
import type { PlayReport } from "../model/report/play_report";
import type { PlayResult } from "../model/report/play_result";
import type { RuntimeScore } from "../model/runtime_score";
import type { PlayData } from "../play_controller/play_data";

/**
 * Parts are walked in result order without merging, so a measure held by two parts comes out
 * twice. Each call starts a fresh walk, and the generator it returns can be consumed once.
 */
function* measureStatsOf(result: PlayResult): Generator<MeasureStat> {
  for (const part of result.partResults) yield* part.partStat.measureStats;
}

/** A share as the debug map writes it: "0" when there is nothing to share out. */
const rate = (count: number, total: number): string =>
  total === 0 ? "0" : realText(count / total);

export const EvaluateReportUtils = {
  /** 100 less the measures' stability deducts, as a percentage of the measures played. */
  calculateSpeedScore(result: PlayResult): number {
    // `n` counts the measures and `d` sums their deducts, a null deduct adding nothing. Four
    // measures with deducts 0, 0.5, null and 1 give n = 4 and d = 1.5, so the score is (4 - 1.5) *
    // 100 / 4 = 62.5.
    let n = 0;
    let d = 0;
    for (const stat of measureStatsOf(result)) {
      n += 1;
      d += stat.stabilityDeduct ?? 0;
    }
    LogUtils.info(`MeasureBPMScore: totalPlayMeasureCount=${n}, totalDeduct=${realText(d)}`);
    // Without measures the division below would be 0 / 0, which is NaN, so an empty result scores
    // full marks.
    if (n === 0) return 100;
    // The score stays within 0 to 100 as long as every deduct lies between 0 and 1, the range
    // `calculateStabilityDeduct` returns. It is not rounded here.
    return ((n - d) * 100) / n;
  },

  /** The developers' figures of a report, in their fixed key order. */
  calculateReportDebugProperties(
    score: RuntimeScore,
    result: PlayResult,
    report: PlayReport,
    playData: PlayData,
  ): Map<string, string> {
    const w = report.wrongNoteCount;
    const m = report.missNoteCount;
    // The denominator of the wrong, miss, early and late rates. With 8 hits, 1 wrong and 1 miss it
    // is 10, so the wrong rate is 1 / 10.
    const p = report.hitNoteCount + w + m;
    const actual = { [MatchType.HIT]: 0, [MatchType.WRONG]: 0, [MatchType.MISS]: 0 } as Record<
      string,
      number
    >;
    let redundant = 0;
    for (const part of result.partResults) {
      for (const stat of part.partStat.noteStats) {
        const r = stat.result;
        if (r !== null && r in actual) actual[r]! += 1;
      }
      // One group adds at most 3, so a single burst of extra notes cannot swamp the sum: groups
      // with 5 and 1 redundant notes add 3 + 1 = 4.
      for (const group of part.partStat.groupStats) redundant += Math.min(group.redundantCount, 3);
    }
    // Copied into an array because three entries below read it, and a generator would be empty
    // after the first. Sharing one array also keeps the three comma-separated lists aligned:
    // position i is the same measure in each.
    const measures = [...measureStatsOf(result)];
    const hits = actual[MatchType.HIT]!;
    const wrongs = actual[MatchType.WRONG]!;
    const misses = actual[MatchType.MISS]!;
    const metrics = playData.playMetrics;
    // The order of these pairs becomes the iteration order of the returned Map, so moving a line
    // moves the entry for whoever walks it.
    const entries: [string, string][] = [
      ["score", String(report.score)],
      ["pitchScorePercentage", String(report.pitchScorePercentage)],
      ["rhythmScorePercentage", String(report.rhythmScorePercentage)],
      ["speedScorePercentage", String(report.speedScorePercentage)],
      ["optScore", String(report.optScore)],
      ["optPitchScorePercentage", String(report.optPitchScorePercentage)],
      ["optRhythmScorePercentage", String(report.optRhythmScorePercentage)],
      ["optSpeedScorePercentage", String(report.optSpeedScorePercentage)],
      ["totalNoteCount", String(score.playableNotes.length)],
      ["playNoteCount", String(p)],
      ["wrongNoteCount", String(w)],
      ["missNoteCount", String(m)],
      ["wrongNoteRate", rate(w, p)],
      ["missNoteRate", rate(m, p)],
      ["redundantDeduct", String(report.redundantDeduct)],
      ["earlyCount", String(report.earlyCount)],
      ["lateCount", String(report.lateCount)],
      ["stuckCount", String(report.stuckCount)],
      ["earlyRate", rate(report.earlyCount, p)],
      ["lateRate", rate(report.lateCount, p)],
      ["avgSpeed", String(report.avgSpeed)],
      ["playDuration", realText(report.playDuration / 1000)],
      ["hitNoteCount", String(report.hitNoteCount)],
      ["actualPlayNoteCount", String(hits + wrongs + misses)],
      ["actualHitNoteCount", String(hits)],
      ["actualWrongNoteCount", String(wrongs)],
      ["actualMissNoteCount", String(misses)],
      ["partCount", String(result.partResults.length)],
      ["redundantCount", String(redundant)],
      ["unstableSegmentCount", String(report.unstableSegmentCount)],
      ["measureSpeeds", measures.map((s) => String(s.bpm ?? 0)).join(",")],
      ["stabilityDeducts", measures.map((s) => (s.stabilityDeduct ?? 0).toFixed(1)).join(",")],
      ["tempoFactors", measures.map((s) => s.tempoFactor.toFixed(2)).join(",")],
      ["totalGroupCount", String(score.groups.length)],
      ["jumpCount", String(metrics?.jumpCount ?? 0)],
      ["stuckFollowCount", String(metrics?.stuckFollowCount ?? 0)],
    ];
    return new Map(entries);
  },

  /** The part statistics' speeds to the developers' log, then every note problem to the console. */
  logStatResult(stats: readonly PlayPartStat[], results: readonly PlayPartResult[]): void {
    LogUtils.debug(`>>>>>> getPartsStats length=${stats.length}`);
    LogUtils.debug(`>>>>>> extractResults length=${results.length}`);
    const line = "===========================";
    for (const stat of stats) {
      LogUtils.debug(`${line} globalSpeed=${stat.speed}`);
      for (const group of stat.groupStats)
        LogUtils.debug(`${line} groupId=${group.groupId} groupSpeed=${group.speed}`);
      for (const measure of stat.measureStats)
        LogUtils.debug(
          `${line} expandMeasureId=${measure.expandMeasureId}, measureId=${measure.measureId} measureSpeed=${measure.speed}`,
        );
    }
    // Problems are logged at info level, while the speeds above go out at debug level.
    for (const result of results)
      for (const problem of result.noteProblems)
        LogUtils.info(`pre ****************** ${problem.toString()}}`);
  },
};
