/*
 * Plays written as lists of steps are turned into match data, evaluated into a report and
 * converted into the record that is sent out, and the exact numbers of both are compared. The
 * plays start from an even grid and each add an irregularity, so a changed number points to one
 * part of the scoring. Log lines are captured too, because some of their texts and their order are
 * checked. Generated plays at the end check limits and plain data instead of exact values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assertPlainData } from "../../../platform/plain_data";
import { Range } from "../../../score/common/range";
import { LogUtils } from "../commons/log_utils";
import { EvaluateType } from "../model/evaluate_type";
import type { RuntimeScore } from "../model/runtime_score";
import { SheetLayer } from "../model/sheet_layer";
import { reportResultToJson } from "../protocol/model/result/report_result";
import { PlayMode } from "../protocol/play_mode";
import { rawScoreOf, repeatBoth } from "../testing/engine_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { ReportResultConvertor } from "./convert/report_result_convertor";
import { EvaluateUtils } from "./evaluate_utils";
import type { MatchData } from "./match_data";
import { generatedPlay } from "./testing/generated_play";
import { grid, gridNotes as notes, q12, q24 } from "./testing/grid_play";
import { playDataOf } from "./testing/play_data_of";
import { hit, miss, type PlayStep, playLog, redundant, reset, wrong } from "./testing/play_log";

const lines = { info: [] as string[], debug: [] as string[] };
// The captured lines are emptied first, so a log check sees only the plays of its own test.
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

/**
 * Only the score and the steps are needed. `evaluate` fills in follow play and a whole-score
 * evaluation, and hands the other omitted values on as undefined.
 */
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
  // The order matters: the log is made against the score first, the report is calculated from it,
  // and the converter needs the same score again to place the notes.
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

/**
 * The grid puts note 1 at 2000 ms and the next ones 600 ms apart. Shifting notes 7 to 12 by 3000
 * makes one gap of 3600 ms, from 5000 to 8600, and the last note falls at 11600. Plays are
 * functions so that each case gets a fresh score.
 */
const s1 = (): Play => ({
  score: q12(),
  steps: notes(1, 12, (k) => grid(k) + (k >= 7 ? 3000 : 0)),
  duration: 11600,
});
/**
 * Note 12 falls at 8600 and note 13 at 9400, so the step grows from 600 to 800 ms with no stall
 * between the halves.
 */
const s4 = (): Play => ({
  score: q24(),
  steps: notes(1, 24, (k) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12))),
});
/**
 * After six notes the play goes back and continues from note 5 at 8000, so notes 5 and 6 are
 * played twice and the reset starts a second part. Extra steps come after note 12.
 */
const s5 = (extra: PlayStep[] = []): Play => ({
  score: q12(),
  steps: [...notes(1, 6, grid), reset(4), ...notes(5, 12, (k) => 8000 + 600 * (k - 5)), ...extra],
});
function s6(): Play {
  const steps = notes(1, 12, grid);
  // Index 5 lies between notes 5 and 6, and 4700 is halfway between their onsets of 4400 and 5000,
  // so the list stays in time order.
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
/**
 * The two written notes expand to four. The fourth expects note number 62 and gets 64, which gives
 * three hits and one wrong note.
 */
const fr2 = (): Play => ({
  score: fr2Score(),
  steps: [hit(1, 2000, 0.9), hit(2, 2600, 0.9), hit(3, 3200, 0.9), wrong(4, 64, 3800, 0.9)],
  duration: 3800,
  progress: 100,
  effective: true,
});

describe("reports of the scenarios", () => {
  // The fourth number is the sum of the first three, as 60 + 26 + 3 = 89 for S1. The pitch rows
  // agree with each wrong or missed note costing one and a half notes: S9 has (11 - 0.5) / 12 =
  // 87.5%, cut to 87, and 60 points times that is cut to 52. In the case with notes 1 to 8, the
  // whole-score type counts the four unplayed notes as missed, while PART does not.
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
        // The fresh score may be changed in place. With the same notes as S4 the speed percentage
        // stays 94, but the speed points drop from 9 to 5, so the mode affects the points and not
        // the percentage.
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
    // The columns are matched by position, so a value added here must be added at the same place
    // in each row above.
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
    // Notes 9 to 12 were never reached, yet they count as missed because the whole score is
    // evaluated.
    expect(counts({ score: q12(), steps: notes(1, 8, grid) })).toEqual([12, 8, 0, 4]);
    // Counts are taken over expanded notes, so a measure of two notes played twice gives four.
    expect(counts({ ...fr2() })).toEqual([4, 3, 1, 0]);
    expect(evaluate(s4()).report.unstableSegmentCount).toBe(1);
  });

  it("logs the speed score and the problems of S1 to the console", () => {
    evaluate(s1());
    // Two of the three measures lose a full point, which leaves (3 - 2) / 3, the 33 percent of the
    // speed column for S1.
    expect(lines.info).toContain("MeasureBPMScore: totalPlayMeasureCount=3, totalDeduct=2.0");
    expect(lines.info).toContain(
      "pre ****************** NoteProblem{expandNoteId: 7, symbolId: 700, noteNumber: 71, matchResult: MatchType.TODO, result: NoteProblemType.play_stuck}}",
    );
  });

  it("writes the two length lines first to the debug log", () => {
    // The single reset of S5 splits the play into two parts, hence the length of 2 in both lines.
    evaluate(s5());
    // Other debug lines may come in between, but among those with this prefix the two must be the
    // first.
    expect(lines.debug.filter((l) => l.startsWith(">>>>>> ")).slice(0, 2)).toEqual([
      ">>>>>> getPartsStats length=2",
      ">>>>>> extractResults length=2",
    ]);
  });

  it("fills the debug map of S1 in its key order", () => {
    const map = evaluate(s1()).report.debugProperties;
    // Values are texts, so their number of decimals is part of the check: the 11600 ms become
    // "11.6" and a factor of one is "1.00".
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
    // Comparing objects ignores the order of keys, so the order is checked here on the first three
    // and the last.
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
    // Compared as text, so the order of the keys counts as well as the values. The constant stands
    // at the end of the module, which works because the test body runs after the module has
    // loaded.
    expect(JSON.stringify(reportResultToJson(record))).toBe(FR2_TEXT);
  });
});

describe("the conversion", () => {
  // Rows keep the compared fields in a fixed order, which makes the expected tables below short.
  const speedRow = (r: {
    startMeasureId: number;
    endMeasureId: number;
    speedResult: number;
    speedResultMessage: string;
    startNoteId: number;
    endNoteId: number;
  }) => [
    r.startMeasureId,
    r.endMeasureId,
    r.speedResult,
    r.speedResultMessage,
    r.startNoteId,
    r.endNoteId,
  ];
  const replayRow = (
    r: {
      id: number;
      startMeasureId: number;
      endMeasureId: number;
      startExpandMeasureId: number;
      endExpandMeasureId: number;
      startTime: number;
      endTime: number;
    } | null,
  ) =>
    r === null
      ? null
      : [
          r.id,
          r.startMeasureId,
          r.endMeasureId,
          r.startExpandMeasureId,
          r.endExpandMeasureId,
          r.startTime,
          r.endTime,
        ];
  const timesOf = (record: { audioTimeResults: readonly { time: number }[] }) =>
    record.audioTimeResults.map((a) => a.time);

  it("gives a score without repeats one score result holding every note", () => {
    const { record } = evaluate(s1());
    expect(record.scoreResults).toHaveLength(1);
    const [only] = record.scoreResults;
    // Without repeats there is a single segment to show on top and no layers to choose between.
    expect([only!.topSegmentId, only!.repeatSegmentLayerGroups]).toEqual([1, []]);
    expect(only!.noteResults).toEqual(record.noteResultStatistics);
    // The one 3 stands at index 6, which is note 7, the note after the stall.
    expect(only!.noteResults.map((n) => n.rhythmResult)).toEqual([
      0, 0, 0, 0, 0, 0, 3, 0, 0, 0, 0, 0,
    ]);
  });

  it("splits S4 into a start range and a slower one, with one replay segment", () => {
    const { record } = evaluate(s4());
    const [only] = record.scoreResults;
    // Note ids are a hundred times the note's place here, so the ranges cut between notes 12 and
    // 13, exactly where the step grows to 800 ms.
    expect(only!.speedResults.map(speedRow)).toEqual([
      [1, 3, 0, "", 100, 1200],
      [4, 6, 2, "", 1300, 2400],
    ]);
    // The replay opens 50 ms before the first onset and closes 500 ms after the last: 9400 - 50 =
    // 9350 and 18200 + 500 = 18700. Only the slower range gets one.
    expect(only!.replaySegments.map(replayRow)).toEqual([[0, 4, 6, 4, 6, 9350, 18700]]);
    expect(replayRow(record.wholeReplayResult)).toEqual([0, 1, 6, 1, 6, 1950, 18700]);
    expect(record.stats).toMatchObject({ pitchScorePercentage: 100, speedScorePercentage: 94 });
  });

  it("times a missed group at the next played onset and notes after the last at the last", () => {
    const s9 = evaluate({ score: q12(), steps: notes(1, 12, (k) => (k === 6 ? null : grid(k))) });
    expect(s9.record.noteResultStatistics[5]!.pitchResult).toBe(3);
    // Note 6 has no onset of its own, so it takes that of note 7.
    expect(timesOf(s9.record)[5]).toBe(5600);
    const part = evaluate({ score: q12(), steps: notes(1, 8, grid) }).record;
    // Notes after the last played one get a different pitch result than a note missed in the
    // middle, 5 instead of 3.
    expect(part.noteResultStatistics.slice(8).map((n) => n.pitchResult)).toEqual([5, 5, 5, 5]);
    // With no later onset to take, they share the 6200 of note 8, and the replay ends 500 ms after
    // it.
    expect(timesOf(part).slice(8)).toEqual([6200, 6200, 6200, 6200]);
    expect(part.wholeReplayResult!.endTime).toBe(6700);
  });

  it("gives a play of misses only zero times and a replay over the playable notes", () => {
    const score = q12();
    const { record } = evaluate({
      score,
      steps: Array.from({ length: 12 }, (_, i) => miss(i + 1)),
    });
    // No onset exists to borrow from either side, so the times fall back to 0.
    expect(new Set(timesOf(record))).toEqual(new Set([0]));
    // The measures still cover the whole score, but the times stay 0 without the usual margins of
    // 50 and 500 ms.
    expect(replayRow(record.wholeReplayResult)).toEqual([0, 1, 3, 1, 3, 0, 0]);
  });

  it("takes S5's later notes from part 2", () => {
    const { record } = evaluate(s5());
    // Notes 5 and 6 also have onsets of 4400 and 5000 in the first part; the later part wins. The
    // last onset of 12200 gives the replay end of 12700.
    expect(timesOf(record).slice(4)).toEqual([8000, 8600, 9200, 9800, 10400, 11000, 11600, 12200]);
    expect(replayRow(record.wholeReplayResult)).toEqual([0, 1, 3, 1, 3, 1950, 12700]);
  });

  it("trims the later of two overlapping top ranges", () => {
    const convertor = new ReportResultConvertor();
    const a = new SheetLayer(1, [new Range(1, 4, true)], 1, true);
    const b = new SheetLayer(1, [new Range(3, 6, true)], 1, true);
    // The ranges share measures 3 and 4. The layer that comes first keeps them, and the second is
    // cut to [5, 6] in place, so the order of the list decides.
    convertor.mergeLayers([a, b]);
    expect(b.ranges.map((r) => [r.start, r.end])).toEqual([[5, 6]]);
    expect(a.ranges.map((r) => [r.start, r.end])).toEqual([[1, 4]]);
  });
});

describe("the pipeline", () => {
  it("raises on a match whose template note is not in the runtime score", () => {
    const score = q12();
    const { data } = playLog(score, notes(1, 12, grid));
    const stray = data.playParts[0]!.noteMatches[3]!;
    // Note 20 comes from a separately built, longer score, and the twelve-note score has no
    // counterpart for it. The error must come out of the pipeline rather than end in a wrong
    // report.
    stray.tplNote = q24().noteMap.get(20)!;
    expect(() =>
      EvaluateUtils.calculatePlayReport(
        PlayMode.FOLLOW_PLAY,
        playDataOf(),
        data,
        score,
        EvaluateType.WHOLE,
      ),
    ).toThrow();
  });
});

/** Every number inside a record. */
function numbersOf(value: unknown): number[] {
  // Walks arrays and objects to any depth. Null has type "object" and needs its own test, and
  // texts, booleans and undefined add nothing.
  if (typeof value === "number") return [value];
  if (Array.isArray(value)) return value.flatMap(numbersOf);
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(numbersOf);
  return [];
}

describe("records as plain data", () => {
  it.each(Array.from({ length: 100 }, (_, i) => i + 1))("generated play %i", (seed) => {
    for (const mode of [PlayMode.FOLLOW_PLAY, PlayMode.ACCOMPANY_PLAY]) {
      // Generated anew for each mode, because the accompany groups are set on the score itself and
      // must not carry over.
      const { score, parts } = generatedPlay({ noteCount: 160, seed });
      if (mode === PlayMode.ACCOMPANY_PLAY)
        score.accompanyGroups = score.groups.map((g) => [g.notes, []]);
      // Only the parts are supplied, and the cast hides that other fields are undefined. Code in
      // the pipeline that starts to read another field of the match data needs it added here.
      const log = { playParts: parts } as unknown as MatchData;
      const report = EvaluateUtils.calculatePlayReport(
        mode,
        playDataOf(mode, 60000, 90),
        log,
        score,
        EvaluateType.WHOLE,
      );
      const record = new ReportResultConvertor().convert(score, report);
      assertPlainData(record, "ReportResult");
      // Cloning throws on functions, so a record that cannot be passed between threads fails here.
      expect(structuredClone(record)).toEqual(record);
      // JSON turns NaN and infinities into null, so such a number would no longer equal itself
      // after the round trip.
      expect(JSON.parse(JSON.stringify(reportResultToJson(record)))).toEqual(
        reportResultToJson(record),
      );
      // The two rates are left out of this list because they are fractions, such as 0.625, and are
      // only checked to be finite.
      const ints = [
        report.pitchScore,
        report.rhythmScore,
        report.speedScore,
        report.score,
        report.optScore,
        report.pitchScorePercentage,
        report.rhythmScorePercentage,
        report.speedScorePercentage,
        report.optPitchScorePercentage,
        report.optRhythmScorePercentage,
        report.optSpeedScorePercentage,
        report.avgSpeed,
        report.finishDelay,
        report.redundantDeduct,
      ];
      expect(ints.every(Number.isInteger)).toBe(true);
      expect([report.pitchRate, report.rhythmRate].every(Number.isFinite)).toBe(true);
      // The three limits add up to 100, the highest total score.
      expect(report.pitchScore).toBeLessThanOrEqual(60);
      expect(report.rhythmScore).toBeLessThanOrEqual(30);
      expect(report.speedScore).toBeLessThanOrEqual(10);
      for (const p of [
        report.pitchScorePercentage,
        report.rhythmScorePercentage,
        report.speedScorePercentage,
        report.optScore,
      ])
        expect(p >= 0 && p <= 100).toBe(true);
      // Goes through the nested results too, so a bad time or tick deep in the record is found.
      expect(numbersOf(record).every(Number.isFinite)).toBe(true);
    }
  });
});

/**
 * Both passes repeat the note ids 100 and 200, while the expanded ids run from 1 to 4. The pitch
 * rate is (3 - 0.5) / 4 = 0.625. Only the second pass, with the wrong note, has a replay segment:
 * it starts at 3200 - 50 = 3150 and ends at 3800 + 500 = 4300. Each score result lists both layers
 * and marks its own as the top one.
 */
const FR2_TEXT =
  '{"mode":0,"stats":{"pitchScorePercentage":62,"rhythmScorePercentage":100,"speedScorePercentage":100,"pitchRate":0.625,"rhythmRate":1,"playDuration":3800,"avgSpeed":100,"progress":100},"noteResultStatistics":[{"noteId":100,"noteNumber":60,"pitchResult":1,"rhythmResult":0,"tick":0},{"noteId":200,"noteNumber":62,"pitchResult":1,"rhythmResult":0,"tick":480},{"noteId":100,"noteNumber":60,"pitchResult":1,"rhythmResult":0,"tick":0},{"noteId":200,"noteNumber":62,"pitchResult":2,"rhythmResult":0,"tick":480}],"scoreResults":[{"topSegmentId":1,"noteResults":[{"noteId":100,"noteNumber":60,"pitchResult":1,"rhythmResult":0,"tick":0},{"noteId":200,"noteNumber":62,"pitchResult":1,"rhythmResult":0,"tick":480}],"speedResults":[{"startMeasureId":1,"endMeasureId":1,"speedResult":0,"speedResultMessage":"","startNoteId":100,"endNoteId":200}],"replaySegments":[],"repeatSegmentLayerGroups":[{"id":1,"startMeasureId":1,"endMeasureId":1,"layers":[{"id":1,"startMeasureId":1,"endMeasureId":1,"title":"1","top":true},{"id":2,"startMeasureId":1,"endMeasureId":1,"title":"2","top":false}]}]},{"topSegmentId":2,"noteResults":[{"noteId":100,"noteNumber":60,"pitchResult":1,"rhythmResult":0,"tick":0},{"noteId":200,"noteNumber":62,"pitchResult":2,"rhythmResult":0,"tick":480}],"speedResults":[{"startMeasureId":1,"endMeasureId":1,"speedResult":0,"speedResultMessage":"","startNoteId":100,"endNoteId":200}],"replaySegments":[{"id":0,"startMeasureId":1,"endMeasureId":1,"startExpandMeasureId":2,"endExpandMeasureId":2,"startTime":3150,"endTime":4300}],"repeatSegmentLayerGroups":[{"id":1,"startMeasureId":1,"endMeasureId":1,"layers":[{"id":1,"startMeasureId":1,"endMeasureId":1,"title":"1","top":false},{"id":2,"startMeasureId":1,"endMeasureId":1,"title":"2","top":true}]}]}],"audioTimeResults":[{"expandId":1,"noteId":100,"time":2000},{"expandId":2,"noteId":200,"time":2600},{"expandId":3,"noteId":100,"time":3200},{"expandId":4,"noteId":200,"time":3800}],"wholeReplayResult":{"id":0,"startMeasureId":1,"endMeasureId":1,"startExpandMeasureId":1,"endExpandMeasureId":2,"startTime":1950,"endTime":4300},"evaluateType":2,"effective":true}';
