import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogUtils } from "../commons/log_utils";
import { EvaluateType } from "../model/evaluate_type";
import type { RuntimeScore } from "../model/runtime_score";
import { reportResultToJson } from "../protocol/model/result/report_result";
import { PlayMode } from "../protocol/play_mode";
import { rawScoreOf, repeatBoth } from "../testing/engine_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { ReportResultConvertor } from "./convert/report_result_convertor";
import { EvaluateUtils } from "./evaluate_utils";
import { grid, gridNotes as notes, q12, q24 } from "./testing/grid_play";
import { playDataOf } from "./testing/play_data_of";
import { hit, type PlayStep, playLog, redundant, reset, wrong } from "./testing/play_log";

const lines = { info: [] as string[], debug: [] as string[] };
beforeEach(() => {
  lines.info.length = 0;
  lines.debug.length = 0;
  LogUtils.setSink({
    info: (t) => lines.info.push(t),
    debug: (t) => lines.debug.push(t),
    error() {},
  });
});
afterEach(() => LogUtils.setSink(null));

interface Play {
  score: RuntimeScore;
  steps: PlayStep[];
  mode?: PlayMode;
  type?: EvaluateType;
  duration?: number;
  progress?: number;
  effective?: boolean;
}

function evaluate(p: Play) {
  const { data } = playLog(p.score, p.steps);
  const playData = playDataOf(p.mode, p.duration, p.progress, p.effective);
  const report = EvaluateUtils.calculatePlayReport(
    p.mode ?? PlayMode.FOLLOW_PLAY,
    playData,
    data,
    p.score,
    p.type ?? EvaluateType.WHOLE,
  );
  const record = new ReportResultConvertor().convert(p.score, report);
  return { report, record };
}

const s1 = (): Play => ({
  score: q12(),
  steps: notes(1, 12, (k) => grid(k) + (k >= 7 ? 3000 : 0)),
  duration: 11600,
});
const s4 = (): Play => ({
  score: q24(),
  steps: notes(1, 24, (k) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12))),
});
const s5 = (extra: PlayStep[] = []): Play => ({
  score: q12(),
  steps: [...notes(1, 6, grid), reset(4), ...notes(5, 12, (k) => 8000 + 600 * (k - 5)), ...extra],
});
function s6(): Play {
  const steps = notes(1, 12, grid);
  steps.splice(5, 0, redundant(80, 4700, 0.9));
  return { score: q12(), steps };
}
/** One 2/4 measure, C4 D4, between repeat signs: played twice. */
const fr2Score = (): RuntimeScore =>
  RuntimeScoreUtils.buildRuntimeScore(
    rawScoreOf([{ notes: "q:1 q:2", time: ["Quarter", 2], durationMax: 3360, extra: repeatBoth }]),
    "right",
    null,
    false,
    [],
  );
const fr2 = (): Play => ({
  score: fr2Score(),
  steps: [hit(1, 2000, 0.9), hit(2, 2600, 0.9), hit(3, 3200, 0.9), wrong(4, 64, 3800, 0.9)],
  duration: 3800,
  progress: 100,
  effective: true,
});

describe("reports of the scenarios", () => {
  it.each<[string, () => Play, number[]]>([
    // pitch, rhythm, speed, score; the three percentages; optScore, avgSpeed, finishDelay
    ["S1 stall", s1, [60, 26, 3, 89, 100, 87, 33, 90, 92, 652]],
    [
      "S2 early and late",
      () => ({ score: q12(), steps: notes(1, 12, (k) => (k === 7 ? 5240 : grid(k))) }),
      [60, 22, 10, 92, 100, 75, 100, 93, 110, 545],
    ],
    ["S4 slower second half", s4, [60, 30, 9, 99, 100, 100, 94, 100, 86, 697]],
    [
      "S4 as an accompany play",
      () => {
        const p = s4();
        p.score.accompanyGroups = p.score.groups.map((g) => [g.notes, []]);
        return { ...p, mode: PlayMode.ACCOMPANY_PLAY };
      },
      [60, 30, 5, 95, 100, 100, 94, 100, 86, 697],
    ],
    ["S5 two parts", () => s5(), [60, 30, 10, 100, 100, 100, 100, 100, 100, 600]],
    [
      "S5 then a third, empty part",
      () => s5([reset(8)]),
      [60, 30, 10, 100, 100, 100, 100, 100, 100, 0],
    ],
    ["S6 redundant", s6, [59, 30, 10, 99, 98, 100, 100, 100, 100, 600]],
    [
      "S9 missed",
      () => ({ score: q12(), steps: notes(1, 12, (k) => (k === 6 ? null : grid(k))) }),
      [52, 30, 10, 92, 87, 100, 100, 93, 100, 600],
    ],
    [
      "Q12, notes 1 to 8 only",
      () => ({ score: q12(), steps: notes(1, 8, grid) }),
      [30, 30, 10, 70, 50, 100, 100, 70, 100, 600],
    ],
    [
      "Q12, notes 1 to 8 only, PART",
      () => ({ score: q12(), steps: notes(1, 8, grid), type: EvaluateType.PART }),
      [60, 30, 10, 100, 100, 100, 100, 100, 100, 600],
    ],
    ["FR2", fr2, [37, 30, 10, 77, 62, 100, 100, 78, 100, 600]],
  ])("%s", (_name, play, expected) => {
    const { report: r } = evaluate(play());
    expect([
      r.pitchScore,
      r.rhythmScore,
      r.speedScore,
      r.score,
      r.pitchScorePercentage,
      r.rhythmScorePercentage,
      r.speedScorePercentage,
      r.optScore,
      r.avgSpeed,
      r.finishDelay,
    ]).toEqual(expected);
  });

  it("counts the problems and notes of the scenarios", () => {
    const counts = (p: Play) => {
      const r = evaluate(p).report;
      return [r.evaluateNoteCount, r.hitNoteCount, r.wrongNoteCount, r.missNoteCount];
    };
    expect(counts(s1())).toEqual([12, 12, 0, 0]);
    expect(evaluate(s1()).report.stuckCount).toBe(1);
    expect(counts({ score: q12(), steps: notes(1, 8, grid) })).toEqual([12, 8, 0, 4]);
    expect(counts({ ...fr2() })).toEqual([4, 3, 1, 0]);
    expect(evaluate(s4()).report.unstableSegmentCount).toBe(1);
  });

  it("logs the speed score and the problems of S1 to the console", () => {
    evaluate(s1());
    expect(lines.info).toContain("MeasureBPMScore: totalPlayMeasureCount=3, totalDeduct=2.0");
    expect(lines.info).toContain(
      "pre ****************** NoteProblem{expandNoteId: 7, symbolId: 700, noteNumber: 71, matchResult: MatchType.TODO, result: NoteProblemType.play_stuck}}",
    );
  });

  it("writes the two length lines first to the debug log", () => {
    evaluate(s5());
    expect(lines.debug.filter((l) => l.startsWith(">>>>>> ")).slice(0, 2)).toEqual([
      ">>>>>> getPartsStats length=2",
      ">>>>>> extractResults length=2",
    ]);
  });

  it("fills the debug map of S1 in its key order", () => {
    const map = evaluate(s1()).report.debugProperties;
    expect(Object.fromEntries(map)).toEqual({
      score: "89",
      pitchScorePercentage: "100",
      rhythmScorePercentage: "87",
      speedScorePercentage: "33",
      optScore: "90",
      optPitchScorePercentage: "100",
      optRhythmScorePercentage: "87",
      optSpeedScorePercentage: "33",
      totalNoteCount: "12",
      playNoteCount: "12",
      wrongNoteCount: "0",
      missNoteCount: "0",
      wrongNoteRate: "0.0",
      missNoteRate: "0.0",
      redundantDeduct: "0",
      earlyCount: "0",
      lateCount: "0",
      stuckCount: "1",
      earlyRate: "0.0",
      lateRate: "0.0",
      avgSpeed: "92",
      playDuration: "11.6",
      hitNoteCount: "12",
      actualPlayNoteCount: "12",
      actualHitNoteCount: "12",
      actualWrongNoteCount: "0",
      actualMissNoteCount: "0",
      partCount: "1",
      redundantCount: "0",
      unstableSegmentCount: "0",
      measureSpeeds: "100,45,100",
      stabilityDeducts: "0.0,1.0,1.0",
      tempoFactors: "1.00,1.00,1.00",
      totalGroupCount: "12",
      jumpCount: "0",
      stuckFollowCount: "0",
    });
    expect([...map.keys()].slice(0, 3)).toEqual([
      "score",
      "pitchScorePercentage",
      "rhythmScorePercentage",
    ]);
    expect([...map.keys()].at(-1)).toBe("stuckFollowCount");
  });
});

describe("the report record", () => {
  it("writes FR2's record exactly", () => {
    const { record } = evaluate(fr2());
    expect(JSON.stringify(reportResultToJson(record))).toBe(FR2_TEXT);
  });
});

const FR2_TEXT =
  '{"mode":0,"stats":{"pitchScorePercentage":62,"rhythmScorePercentage":100,"speedScorePercentage":100,"pitchRate":0.625,"rhythmRate":1,"playDuration":3800,"avgSpeed":100,"progress":100},"noteResultStatistics":[{"noteId":100,"noteNumber":60,"pitchResult":1,"rhythmResult":0,"tick":0},{"noteId":200,"noteNumber":62,"pitchResult":1,"rhythmResult":0,"tick":480},{"noteId":100,"noteNumber":60,"pitchResult":1,"rhythmResult":0,"tick":0},{"noteId":200,"noteNumber":62,"pitchResult":2,"rhythmResult":0,"tick":480}],"scoreResults":[{"topSegmentId":1,"noteResults":[{"noteId":100,"noteNumber":60,"pitchResult":1,"rhythmResult":0,"tick":0},{"noteId":200,"noteNumber":62,"pitchResult":1,"rhythmResult":0,"tick":480}],"speedResults":[{"startMeasureId":1,"endMeasureId":1,"speedResult":0,"speedResultMessage":"","startNoteId":100,"endNoteId":200}],"replaySegments":[],"repeatSegmentLayerGroups":[{"id":1,"startMeasureId":1,"endMeasureId":1,"layers":[{"id":1,"startMeasureId":1,"endMeasureId":1,"title":"1","top":true},{"id":2,"startMeasureId":1,"endMeasureId":1,"title":"2","top":false}]}]},{"topSegmentId":2,"noteResults":[{"noteId":100,"noteNumber":60,"pitchResult":1,"rhythmResult":0,"tick":0},{"noteId":200,"noteNumber":62,"pitchResult":2,"rhythmResult":0,"tick":480}],"speedResults":[{"startMeasureId":1,"endMeasureId":1,"speedResult":0,"speedResultMessage":"","startNoteId":100,"endNoteId":200}],"replaySegments":[{"id":0,"startMeasureId":1,"endMeasureId":1,"startExpandMeasureId":2,"endExpandMeasureId":2,"startTime":3150,"endTime":4300}],"repeatSegmentLayerGroups":[{"id":1,"startMeasureId":1,"endMeasureId":1,"layers":[{"id":1,"startMeasureId":1,"endMeasureId":1,"title":"1","top":false},{"id":2,"startMeasureId":1,"endMeasureId":1,"title":"2","top":true}]}]}],"audioTimeResults":[{"expandId":1,"noteId":100,"time":2000},{"expandId":2,"noteId":200,"time":2600},{"expandId":3,"noteId":100,"time":3200},{"expandId":4,"noteId":200,"time":3800}],"wholeReplayResult":{"id":0,"startMeasureId":1,"endMeasureId":1,"startExpandMeasureId":1,"endExpandMeasureId":2,"startTime":1950,"endTime":4300},"evaluateType":2,"effective":true}';
