/** The report of one play as it leaves the evaluation: plain data, cloned across the worker. */
import type { NoteResultJson } from "../../../report/note_result";
import { type AudioTimeResult, audioTimeResultToJson } from "./audio_time_result";
import { type ReplaySegmentResult, replaySegmentResultToJson } from "./replay_segment_result";
import { noteResultJson, type ScoreResult, scoreResultToJson } from "./score_result";
import { type StatsResult, statsResultToJson } from "./stats_result";

export type ReportResult = {
  /** The play mode's number, 0 to 5. */
  readonly mode: number;
  readonly stats: StatsResult;
  /** One per note of the played hands, whole play. */
  readonly noteResultStatistics: readonly NoteResultJson[];
  /** One per repeat segment, or one with top segment 1. */
  readonly scoreResults: readonly ScoreResult[];
  /** One per note of every group, in group order. */
  readonly audioTimeResults: readonly AudioTimeResult[];
  readonly wholeReplayResult: ReplaySegmentResult | null;
  /** The evaluate type's number. */
  readonly evaluateType: number;
  readonly effective: boolean;
};

/** The record's JSON map: every field, keys in their fixed order. */
export function reportResultToJson(r: ReportResult): Record<string, unknown> {
  return {
    mode: r.mode,
    stats: statsResultToJson(r.stats),
    noteResultStatistics: r.noteResultStatistics.map(noteResultJson),
    scoreResults: r.scoreResults.map(scoreResultToJson),
    audioTimeResults: r.audioTimeResults.map(audioTimeResultToJson),
    wholeReplayResult:
      r.wholeReplayResult === null ? null : replaySegmentResultToJson(r.wholeReplayResult),
    evaluateType: r.evaluateType,
    effective: r.effective,
  };
}
