/*
 * Checks the rule functions that `EvaluateUtils` offers: note time, progress, effective play,
 * finishing, evaluation type, finish delay and the onset bounds of a group. Small scores are built
 * from measure text, and results then reach the code in one of two ways. Progress and effective
 * play read a `MatchData` log of acknowledged matches, while finishing and evaluation read the
 * current results set on the score itself. Most tables put their rows on both sides of a limit, so
 * a changed comparison or constant fails a named row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeasureText } from "../../../score/score_model/testing/part_text";
import { EvaluateType } from "../model/evaluate_type";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteMatch } from "../model/note_match";
import { PlayPartStat } from "../model/report/play_part_stat";
import { SpeedStat } from "../model/report/speed_stat";
import type { RuntimeScore } from "../model/runtime_score";
import { SliceRange } from "../model/slice_range";
import { rawScoreOf } from "../testing/engine_score";
import { MidiUtils } from "../utils/midi_utils";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { EvaluateUtils } from "./evaluate_utils";
import { MatchData } from "./match_data";
import { hit, miss, playLog } from "./testing/play_log";

// `logOf` and one accompany test replace `console.log` with a silent spy; without the restore the
// spy would stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Both hands and no accompaniment; the accompany tests call `buildRuntimeScore` themselves with
 * "left" and true. A `ties` pair joins two notes by their index.
 */
const build = (
  measures: MeasureText[],
  slice: SliceRange | null = null,
  ties?: [number, number][],
) => RuntimeScoreUtils.buildRuntimeScore(rawScoreOf(measures, { ties }), "both", slice, false, []);
/** One whole note, so one group, per measure. */
const groupsOf = (n: number, slice = false): RuntimeScore =>
  build(
    Array.from({ length: n }, () => ({ notes: "w:1" })),
    slice ? new SliceRange(0, 1e9) : null,
  );

/**
 * An acknowledged match whose played note is the same each time: pitch 60, onset 0, probability 1.
 * Tests built on it therefore depend on the result and the score note, not on timing.
 */
function acked(note: Note, result: MatchType): NoteMatch {
  const m = new NoteMatch(
    result,
    result === MatchType.REDUNDANT ? null : note,
    Note.newPlayNote(60, 0, 0, 1),
  );
  // A REDUNDANT match is built without a score note, so the note it relates to is attached as
  // `tplNote` instead.
  if (result === MatchType.REDUNDANT) m.tplNote = note;
  m.ack = true;
  return m;
}

/**
 * Hands over all matches in one batch and mutes the console first.
 */
function logOf(matches: NoteMatch[]): MatchData {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const data = new MatchData();
  data.onNoteMatches(matches);
  return data;
}

/** Gives the first `count` groups a current result. */
function settle(score: RuntimeScore, count: number, result: MatchType = MatchType.HIT): void {
  // Just the first note of each group gets a result, and no played note goes with it. That is
  // enough for the single-note groups of `groupsOf`.
  const matches = score.groups.slice(0, count).map((g) => new NoteMatch(result, g.firstNote, null));
  MidiUtils.setNoteMatchResult(matches);
}

describe("time and progress", () => {
  // The value is ticks / 480 quarters times 60000 / tempo. At 90, 100 ticks last 100 / 480 *
  // 666.67 = 138.89 ms, which is 1000 / 7.2.
  it.each([
    [120, 480, 500],
    [60, 240, 500],
    [90, 100, 1000 / 7.2],
  ])("time(%i, %i) is %f ms", (tempo, ticks, ms) => {
    expect(EvaluateUtils.time(tempo, ticks)).toBeCloseTo(ms, 9);
  });

  // Six sounding notes in the first part: C C (tied) D rest E F G; five are playable.
  const score = () =>
    build([{ notes: "q:1 q:1 q:2 q:r" }, { notes: "q:3 q:4 h:5" }], null, [[1, 2]]);

  it.each([
    ["nothing matched", [], true, 0],
    ["two notes, global", [0, 1], true, 40],
    ["two notes, playable only", [0, 1], false, 40],
    ["a note twice and one TODO", [0, 0, "todo"], true, 20],
    ["every playable note", [0, 1, 2, 3, 4], true, 100],
  ])("%s", (_, picks, global, progress) => {
    // The score is built anew for each row, so no result carries over between rows.
    const s = score();
    const matches = picks.map((p) =>
      p === "todo"
        ? acked(s.playableNotes[1]!, MatchType.TODO)
        : acked(s.playableNotes[p as number]!, MatchType.HIT),
    );
    expect(EvaluateUtils.calculateProgress(s, logOf(matches), global as boolean)).toBe(progress);
  });

  it.each([true, false])(
    "reaches 100 with every group note matched when graces and a unison are never asked for (global %s)",
    (global) => {
      // A front grace before the first note; the lower voice doubles the first note's pitch.
      const s = build([{ notes: "q:1@fg90:3 q:2 h:3 h:1@v2@p0 h:5@v2" }]);
      // The grace and the doubled pitch are missing from the groups, which leaves four notes to
      // match. Were either of them in the denominator, a complete play could not reach 100.
      const matches = s.groups.flatMap((g) => g.notes.map((n) => acked(n, MatchType.HIT)));
      expect(matches).toHaveLength(4);
      expect(EvaluateUtils.calculateProgress(s, logOf(matches), global)).toBe(100);
      // One match less gives 3 / 4 = 75, which confirms that the denominator is four.
      expect(EvaluateUtils.calculateProgress(s, logOf(matches.slice(1)), global)).toBe(75);
    },
  );

  it("leaves REDUNDANT out and gives 0 without a denominator", () => {
    const s = score();
    expect(
      EvaluateUtils.calculateProgress(s, logOf([acked(s.playableNotes[0]!, MatchType.REDUNDANT)])),
    ).toBe(0);
    const rests = build([{ notes: "w:1" }, { notes: "w:r" }]);
    // The list is emptied by hand to force a zero denominator; the result has to be 0 and not NaN.
    rests.playableNotes = [];
    expect(EvaluateUtils.calculateProgress(rests, new MatchData(), false)).toBe(0);
  });
});

describe("effective play", () => {
  const score = groupsOf(12);
  it.each([
    [10, 0, MatchType.HIT, true],
    [9, 19999, MatchType.HIT, false],
    [9, 300000, MatchType.MISS, true],
    [4, 20000, MatchType.WRONG, true],
    [3, 20000, MatchType.HIT, false],
    [12, 100000, MatchType.REDUNDANT, false],
    [12, 100000, MatchType.TODO, false],
  ])("%i matched groups after %i ms, %s: %s", (groups, ms, result, effective) => {
    // Each group is matched twice, so counting matches instead of distinct groups would fail: nine
    // groups give 18 matches and must still fall short of ten.
    const matches = score.groups
      .slice(0, groups)
      .flatMap((g) => [acked(g.firstNote, result), acked(g.firstNote, result)]);
    expect(EvaluateUtils.calculatePlayEffective(logOf(matches), { playDuration: ms })).toBe(
      effective,
    );
  });
});

describe("finishing and evaluation", () => {
  // Twenty groups done is the limit, but the score must also have something left: 20 of 20 and 21
  // of 21 give false, 20 of 21 gives true. The result may be a WRONG as well as a HIT.
  it.each([
    [20, 20, MatchType.HIT, false],
    [21, 20, MatchType.WRONG, true],
    [21, 19, MatchType.HIT, false],
    [21, 21, MatchType.MISS, false],
  ])("%i groups, %i with a current %s: can finish %s", (groups, done, result, can) => {
    const s = groupsOf(groups);
    settle(s, done, result);
    expect(EvaluateUtils.calculateCanFinishState(s)).toBe(can);
  });

  // A whole score needs 90 % (18 / 20), or 80 % when it has at most 15 groups: 12 / 15 passes,
  // while 13 / 16 = 81 % does not. A slice never gives WHOLE in these rows, and the easier
  // small-score limit does not help it. When the play may finish, a lower rate still gives PART,
  // even 1 / 20.
  it.each([
    ["90 % done", 20, 18, false, false, EvaluateType.WHOLE],
    ["85 % done, may finish", 20, 17, true, false, EvaluateType.PART],
    ["80 % of 15 groups", 15, 12, false, false, EvaluateType.WHOLE],
    ["81 % of 16 groups", 16, 13, false, false, EvaluateType.NONE],
    ["a slice 90 % done", 20, 18, false, true, EvaluateType.PART],
    ["a slice 85 % done", 20, 17, false, true, EvaluateType.NONE],
    ["a small slice 80 % done", 15, 12, false, true, EvaluateType.NONE],
    ["a slice that may finish", 20, 1, true, true, EvaluateType.PART],
  ])("%s", (_, groups, done, canFinish, slice, type) => {
    const s = groupsOf(groups, slice);
    // MISS is used on purpose: a missed group counts as done for the rate.
    settle(s, done, MatchType.MISS);
    expect(EvaluateUtils.calculateEvaluateType(s, canFinish)).toBe(type);
  });

  it("judges an accompany play on the practised hand's notes only", () => {
    const measures = Array.from({ length: 10 }, () => ({ notes: "w:1 w:5@v5@p0" }));
    const s = RuntimeScoreUtils.buildRuntimeScore(rawScoreOf(measures), "left", null, true, []);
    MidiUtils.setNoteMatchResult(
      s.groups.map((g) => new NoteMatch(MatchType.HIT, g.notes[0]!, null)),
    );
    // Guards the setup: the HITs just set belong to the other hand, so the rate of 0 below comes
    // from the hand and not from absent results.
    expect(s.groups[0]!.notes[0]!.handType).toBe("rightHand");
    expect(EvaluateUtils.calculateScoreFinishRate(s)).toBe(0);
    // Now the practised notes of nine of the ten groups get a result, so the rate is 9 / 10,
    // enough for WHOLE.
    MidiUtils.setNoteMatchResult(
      s.groups.slice(0, 9).map((g) => new NoteMatch(MatchType.WRONG, g.notes[1]!, null)),
    );
    expect(EvaluateUtils.calculateEvaluateType(s, false)).toBe(EvaluateType.WHOLE);
  });
});

describe("finish delay", () => {
  const quarters = () => build(Array.from({ length: 3 }, () => ({ notes: "q:1 q:2 q:3 q:4" })));
  // Two parts, with the speed on the last one, as the delay is taken from there.
  const partsAt = (speed: number | null) => {
    const partStat = new PlayPartStat();
    partStat.bestSpeedStat = speed === null ? null : new SpeedStat("meanSpeed", speed, 1, 0);
    return [{ partStat: new PlayPartStat() }, { partStat }];
  };

  // The delay is the length of the last note at that speed: 480 ticks at 100 are 60000 / 100 = 600
  // ms. A missing or zero speed gives 0 instead of a division by zero.
  it.each([
    [100, 600],
    [120, 500],
    [null, 0],
    [0, 0],
  ])("at the last part's best speed %s it is %i ms", (speed, delay) => {
    const s = quarters();
    expect(s.notes.at(-1)!.tick).toBe(5280);
    expect(EvaluateUtils.calculateFinishDelay(s, partsAt(speed))).toBe(delay);
  });

  it("ends at the first of the notes sharing the greatest tick", () => {
    const s = build([{ notes: "q:1 q:2 q:3 q:4" }, { notes: "h:1 h:3+5" }]);
    const [first, second] = s.notes.slice(-2);
    expect(first!.tick).toBe(second!.tick);
    // Different lengths show which note was used: 960 ticks at 100 are 2 * 600 = 1200 ms, whereas
    // 3000 ticks would give 3750 ms.
    first!.duration = 960;
    second!.duration = 3000;
    expect(EvaluateUtils.calculateFinishDelay(s, partsAt(100))).toBe(1200);
  });
});

describe("onset bounds of a group", () => {
  // A null `onset` means the score note has a result but no played note.
  const at = (result: MatchType, onset: number | null, prob = 1, repaired = false) => {
    const m = new NoteMatch(
      result,
      new Note(60),
      onset === null ? null : Note.newPlayNote(60, 0, onset, prob),
    );
    m.repaired = repaired;
    return m;
  };

  // `best` prefers a HIT to any WRONG, then the higher probability, then the earlier place in the
  // list. `min` and `max` span every played, unrepaired HIT or WRONG, so the WRONG at 900 still
  // sets `min` while the HIT at 1000 is `best`.
  it.each([
    [
      "a likely WRONG beside an unlikely HIT",
      [at(MatchType.HIT, 1000, 0.4), at(MatchType.WRONG, 900, 0.9)],
      "{best=1000, min=900, max=1000}",
    ],
    [
      "a repaired HIT and an unplayed HIT left out",
      [
        at(MatchType.HIT, 500, 1, true),
        at(MatchType.HIT, null),
        at(MatchType.WRONG, 900, 0.9),
        at(MatchType.HIT, 1000, 0.4),
      ],
      "{best=1000, min=900, max=1000}",
    ],
    [
      "only WRONG notes: the most probable",
      [
        at(MatchType.WRONG, 900, 0.5),
        at(MatchType.WRONG, 1100, 0.9),
        at(MatchType.WRONG, 700, 0.9),
      ],
      "{best=1100, min=700, max=1100}",
    ],
    [
      "equal HITs: the earlier in the list",
      [at(MatchType.HIT, 1200, 0.8), at(MatchType.HIT, 1000, 0.8)],
      "{best=1200, min=1000, max=1200}",
    ],
    [
      "MISS and REDUNDANT notes left out",
      [at(MatchType.MISS, 100), at(MatchType.REDUNDANT, 2000), at(MatchType.HIT, 1000)],
      "{best=1000, min=1000, max=1000}",
    ],
  ])("%s", (_, matches, text) => {
    expect(String(EvaluateUtils.getOnsetTimeBounds(matches))).toBe(text);
  });

  it.each([
    ["no matches", []],
    ["no played note", [at(MatchType.MISS, null), at(MatchType.HIT, null)]],
    ["only a repaired HIT", [at(MatchType.HIT, 800, 1, true)]],
  ])("%s gives nothing", (_, matches) => {
    expect(EvaluateUtils.getOnsetTimeBounds(matches)).toBeNull();
  });
});

describe("accompany plays", () => {
  // Right hand in every measure; the left hand only in the first three.
  const accompany = () =>
    RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf(Array.from({ length: 5 }, (_, i) => ({ notes: i < 3 ? "w:1 w:5@v5@p0" : "w:1" }))),
      "left",
      null,
      true,
      [],
    );
  // Each entry of `accompanyGroups` is a pair: the practised hand's notes first, the other hand's
  // second. `rightOf` reads the second half.
  const leftOf = (s: RuntimeScore, i: number) => s.accompanyGroups[i]![0][0]!.expandId!;
  const rightOf = (s: RuntimeScore, i: number) => s.accompanyGroups[i]![1][0]!.expandId!;

  it("counts groups by their practised notes and divides by the groups that have some", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const s = accompany();
    expect(s.accompanyGroups.map(([own]) => own.length)).toEqual([1, 1, 1, 0, 0]);
    playLog(s, [
      hit(rightOf(s, 0), 0),
      hit(leftOf(s, 1), 2000),
      miss(leftOf(s, 2)),
      hit(rightOf(s, 3), 6000),
    ]);
    // With false, the one practised HIT counts; with true, the practised MISS counts as well. The
    // right-hand hits in groups 0 and 3 add to neither. The rate uses the larger count over the
    // three groups that have practised notes, not over all five.
    expect(EvaluateUtils.calculateScoreFinishGroupCount(s, false)).toBe(1);
    expect(EvaluateUtils.calculateScoreFinishGroupCount(s, true)).toBe(2);
    expect(EvaluateUtils.calculateScoreFinishRate(s)).toBe(2 / 3);
  });

  // With a null rate the type rests on `canFinish` alone, though every group has a HIT.
  it.each([
    [true, EvaluateType.PART],
    [false, EvaluateType.NONE],
  ])("without practised notes there is no rate; can finish %s gives %s", (canFinish, type) => {
    const s = RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf([{ notes: "w:1" }, { notes: "w:2" }]),
      "left",
      null,
      true,
      [],
    );
    MidiUtils.setNoteMatchResult(
      s.groups.map((g) => new NoteMatch(MatchType.HIT, g.firstNote, null)),
    );
    expect(EvaluateUtils.calculateScoreFinishRate(s)).toBeNull();
    expect(EvaluateUtils.calculateEvaluateType(s, canFinish)).toBe(type);
  });
});
