/*
 * Builds scores and play results by hand, without running the evaluator, and checks the numbers
 * that the three report generators derive from them. A `Case` describes one play: `resultOf`
 * writes match results onto the score's own notes and puts redundant counts, deductions and
 * problems into a single part's result, and `report` passes both to the follow play generator.
 * Score and result therefore belong together, and each case builds a fresh pair. The accompany and
 * challenge tests also set the score's accompany groups, from which those generators take the
 * practised hand's notes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LogUtils } from "../../commons/log_utils";
import { EvaluateType } from "../../model/evaluate_type";
import { MatchType } from "../../model/match_type";
import { Note } from "../../model/note";
import { NoteMatch } from "../../model/note_match";
import { GroupStat } from "../../model/report/group_stat";
import { MeasureStat } from "../../model/report/measure_stat";
import { NoteProblem } from "../../model/report/note_problem";
import { NoteProblemType } from "../../model/report/note_problem_type";
import { PlayPartResult } from "../../model/report/play_part_result";
import { PlayPartStat } from "../../model/report/play_part_stat";
import { PlayResult } from "../../model/report/play_result";
import type { RuntimeScore } from "../../model/runtime_score";
import { PlayMode } from "../../protocol/play_mode";
import { scoreOf } from "../testing/grid_play";
import { playDataOf } from "../testing/play_data_of";
import { AccompanyPlayReportGenerator } from "./accompany_play_report_generator";
import { ChallengePlayReportGenerator } from "./challenge_play_report_generator";
import { PlayReportGenerator } from "./play_report_generator";

afterEach(() => LogUtils.setSink(null));
LogUtils.setSink({ info: () => {}, debug: () => {}, error: () => {} });

/** `n` quarter notes, four to a measure, one group each. */
function quarters(n: number, chord = ""): RuntimeScore {
  // The chord text goes on the first note only, so just the first group can hold more than one
  // note.
  const tokens = Array.from({ length: n }, (_, i) => `q:${(i % 7) + 1}${i === 0 ? chord : ""}`);
  const measures: string[] = [];
  // The last measure may be short: 750 notes give 187 full measures and one of two notes.
  for (let i = 0; i < tokens.length; i += 4) measures.push(tokens.slice(i, i + 4).join(" "));
  return scoreOf(measures.join("|"));
}

function setResult(note: Note, result: MatchType): void {
  // The play note has the written note's own number whatever the result, so a wrong note is wrong
  // by its match result alone.
  note.matchResult = new NoteMatch(result, note, Note.newPlayNote(note.noteNumber, 0, 0, 1));
}

interface Case {
  n: number;
  chord?: string;
  /** Results of the notes from the first; the rest are HIT unless `unplayed`. */
  results?: MatchType[];
  /** Results from the last note backwards. */
  tail?: MatchType[];
  /** Notes from this index on have no result. */
  unplayed?: number;
  /**
   * The ids must exist in the score's group map. Groups not listed get no group stat.
   */
  redundant?: [groupId: number, count: number][];
  problems?: NoteProblemType[];
  /**
   * Stability deductions of the measures from 1 on; left out, the part has no measure statistics.
   */
  deducts?: number[];
  type?: EvaluateType;
}

function resultOf(c: Case): { score: RuntimeScore; result: PlayResult } {
  const score = quarters(c.n, c.chord);
  score.playableNotes.forEach((note, i) => {
    // A duplicate gets no result but still takes up an index, so `results` and `tail` count it.
    if (note.isDuplicate) return;
    if (c.unplayed !== undefined && i >= c.unplayed) return;
    const fromEnd = score.playableNotes.length - 1 - i;
    // `results` wins over `tail`, and a note named by neither is a hit. With `tail` [W, W] and 100
    // notes, those at indexes 98 and 99 are wrong.
    setResult(note, c.results?.[i] ?? c.tail?.[fromEnd] ?? MatchType.HIT);
  });
  const stat = new PlayPartStat();
  for (const [groupId, count] of c.redundant ?? []) {
    const group = new GroupStat(score.groupMap.get(groupId)!);
    group.redundantCount = count;
    stat.groupStats.push(group);
  }
  stat.measureStats = (c.deducts ?? []).map((d, i) => {
    const m = new MeasureStat(i + 1, i + 1);
    m.stabilityDeduct = d;
    return m;
  });
  const result = new PlayResult();
  result.partResults = [new PlayPartResult(stat)];
  const note = score.playableNotes[0]!;
  // All problems sit on the first note and differ only in type, so a case controls how many there
  // are of each kind and not where they occur.
  result.noteProblems = (c.problems ?? []).map(
    (p) => new NoteProblem(1, 100, note.noteNumber, MatchType.TODO, p),
  );
  return { score, result };
}

/**
 * The duration 11600 comes back as `playDuration` in the challenge test.
 */
const playData = (mode: PlayMode = PlayMode.FOLLOW_PLAY) => playDataOf(mode, 11600);

const W = MatchType.WRONG;
const M = MatchType.MISS;
const wrongs = (k: number) => Array.from({ length: k }, () => W);
const stucks = (k: number) => Array.from({ length: k }, () => NoteProblemType.play_stuck);

function report(c: Case) {
  const { score, result } = resultOf(c);
  return new PlayReportGenerator().generateReport(
    PlayMode.FOLLOW_PLAY,
    playData(),
    result,
    score,
    c.type ?? EvaluateType.WHOLE,
  );
}

describe("the follow and free play report", () => {
  // Only the fields named in a row are compared. Without faults pitch gives 60 points, rhythm 30
  // and speed 10. Twenty redundant notes in separate groups cost 15, leaving 60 - 15 = 45 for
  // pitch. For an empty PART evaluation pitch and rhythm are 0, but speed keeps its 10 points, so
  // the score is 10 while `optScore` is 0.
  it.each<[string, Case, Record<string, number>]>([
    [
      "98 hits, 2 wrong, 1 redundant in group 7",
      { n: 100, tail: [W, W], redundant: [[7, 1]] },
      { pitchScore: 57, redundantDeduct: 1, optPitchScorePercentage: 100, wrongNoteCount: 2 },
    ],
    ["30 wrong of 40", { n: 40, results: wrongs(30), redundant: [[3, 1]] }, { pitchScore: 0 }],
    ["redundant notes in group 1 cost nothing", { n: 12, redundant: [[1, 5]] }, { pitchScore: 60 }],
    ["5 redundant in one group cost 3", { n: 12, redundant: [[4, 5]] }, { redundantDeduct: 3 }],
    [
      "20 groups with one redundant each cost 15",
      { n: 24, redundant: Array.from({ length: 20 }, (_, i) => [i + 2, 1] as [number, number]) },
      { redundantDeduct: 15, pitchScore: 45 },
    ],
    [
      "one stuck problem among 100 notes counts in optRhythm",
      { n: 100, problems: stucks(1) },
      { stuckCount: 1, optRhythmScorePercentage: 98, rhythmScore: 29 },
    ],
    [
      "one late problem among 100 notes is forgiven",
      { n: 100, problems: [NoteProblemType.play_late] },
      { lateCount: 1, optRhythmScorePercentage: 100 },
    ],
    [
      "no measure statistics",
      { n: 12 },
      { speedScorePercentage: 100, speedScore: 10, score: 100, optScore: 100 },
    ],
    [
      "a WHOLE evaluation counts unplayed notes as misses",
      { n: 12, unplayed: 8 },
      { evaluateNoteCount: 12, missNoteCount: 4, pitchScore: 30 },
    ],
    [
      "a PART evaluation leaves unplayed notes out",
      { n: 12, unplayed: 8, type: EvaluateType.PART },
      { evaluateNoteCount: 8, missNoteCount: 0, pitchScore: 60 },
    ],
    [
      "an empty log evaluated PART",
      { n: 12, unplayed: 0, type: EvaluateType.PART },
      {
        evaluateNoteCount: 0,
        pitchScore: 0,
        rhythmScore: 0,
        optPitchScorePercentage: 0,
        optRhythmScorePercentage: 0,
        optSpeedScorePercentage: 0,
        optScore: 0,
        speedScorePercentage: 100,
        speedScore: 10,
        score: 10,
      },
    ],
    [
      "a miss and a TODO both count as misses",
      { n: 12, results: [M, MatchType.TODO] },
      { missNoteCount: 2, hitNoteCount: 10 },
    ],
  ])("%s", (_name, c, expected) => {
    expect(report(c)).toMatchObject(expected);
  });

  it("computes pitch on reals before truncating: 57.2 points", () => {
    // The first case of the table again: there `pitchScore` shows 57, here the rate behind it
    // still holds the fraction. The percentage is cut too: 57.2 of 60 is 95.3, shown as 95.
    const r = report({ n: 100, tail: [W, W], redundant: [[7, 1]] });
    expect(r.pitchRate * 60).toBeCloseTo(57.2, 10);
    expect(r.pitchScorePercentage).toBe(95);
  });

  it("takes the ceiling of the untruncated opt values: 54.12 + 24 + 7 gives 86", () => {
    // N 750: 49 wrong give optPitch 100 − 9.8 = 90.2; 100 stuck give optRhythm 80.
    const r = report({
      n: 750,
      results: wrongs(49),
      problems: stucks(100),
      deducts: [1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    });
    // The sum is 85.12, and its ceiling 86. Built from the shown percentages 90, 80 and 70 it
    // would be 54 + 24 + 7 = 85, so this case tells the two ways apart.
    expect(r).toMatchObject({
      optPitchScorePercentage: 90,
      optRhythmScorePercentage: 80,
      optSpeedScorePercentage: 70,
      optScore: 86,
    });
  });

  it("counts a unison pitch of one group once", () => {
    const r = report({ n: 12, chord: "+1", results: [W] });
    // Makes sure that the chord text really yields a duplicate: the score has 13 playable notes,
    // of which 12 are counted.
    expect(quarters(12, "+1").playableNotes.filter((n) => n.isDuplicate)).toHaveLength(1);
    expect(r).toMatchObject({ evaluateNoteCount: 12, wrongNoteCount: 1, hitNoteCount: 11 });
  });

  it("writes the four rates as 0 when nothing was played", () => {
    // With `unplayed` 0 and PART no note is evaluated, so the rates have no notes to be divided
    // by. Debug values are strings, hence "0".
    const props = report({ n: 12, unplayed: 0, type: EvaluateType.PART }).debugProperties;
    expect(
      ["wrongNoteRate", "missNoteRate", "earlyRate", "lateRate"].map((k) => props.get(k)),
    ).toEqual(["0", "0", "0", "0"]);
  });
});

describe("the accompany and challenge reports", () => {
  it("scores speed 5 for one unstable segment and leaves the debug map empty", () => {
    // The deductions add up to 1 over 3 measures, which leaves 66.7 percent, cut to 66.
    const { score, result } = resultOf({ n: 12, deducts: [0, 0.5, 0.5] });
    // One range problem is one unstable segment, which gives 5 speed points whatever the
    // percentage: 60 + 30 + 5 = 95.
    result.rangeProblems = [{ type: "unstable_speed_slow" } as never];
    // Each pair holds the practised hand's notes and the other hand's; here every note is
    // practised.
    score.accompanyGroups = score.groups.map((g) => [g.notes, []]);
    const r = new AccompanyPlayReportGenerator().generateReport(
      playData(PlayMode.ACCOMPANY_PLAY),
      result,
      score,
      EvaluateType.WHOLE,
    );
    expect(r).toMatchObject({ mode: PlayMode.ACCOMPANY_PLAY, speedScore: 5, score: 95 });
    expect(r.speedScorePercentage).toBe(66);
    expect(r.debugProperties.size).toBe(0);
  });

  it("gives a challenge play the practised hand's hits over every note", () => {
    const score = quarters(20);
    const notes = score.playableNotes;
    // Eight hits among the 10 practised notes. The other two have no result and count as no hit.
    for (const n of notes.slice(0, 8)) setResult(n, MatchType.HIT);
    // The other hand's 10 notes count in the total, so the score is 8 * 100 / 20 = 40.
    score.accompanyGroups = [[notes.slice(0, 10), notes.slice(10)]];
    const data = playData(PlayMode.CHALLENGE_PLAY);
    // Equals the score by value only: progress is copied from the play data and not computed from
    // the hits.
    data.progress = 40;
    const r = new ChallengePlayReportGenerator().generateReport(
      data,
      new PlayResult(),
      score,
      EvaluateType.NONE,
    );
    // The hits go into the score alone, so `hitNoteCount` stays 0 despite eight of them, as does
    // the rhythm score.
    expect(r).toMatchObject({
      score: 40,
      pitchScore: 40,
      pitchScorePercentage: 40,
      optPitchScorePercentage: 40,
      optScore: 40,
      rhythmScore: 0,
      hitNoteCount: 0,
      playDuration: 11600,
      progress: 40,
    });
  });
});
