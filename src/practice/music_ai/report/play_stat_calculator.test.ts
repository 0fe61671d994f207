/*
 * Checks the part statistics end to end: a written-out play is turned into a log, run through the
 * calculator, and compared with speeds, tempi, deductions and log lines worked out by hand. Most
 * cases share a grid of quarter notes 600 ms apart, starting at 2000 ms, so an undisturbed play
 * reads 100 throughout and each disturbance shows up as a few odd numbers. The log sink is
 * replaced before a test and removed after it, because several expectations are about the lines
 * written. Some tests call the static steps directly, in the order the calculator itself uses, to
 * look at the state between two steps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogUtils } from "../commons/log_utils";
import { MatchType } from "../model/match_type";
import { GroupStat } from "../model/report/group_stat";
import type { PlayPartStat } from "../model/report/play_part_stat";
import { SpeedStat } from "../model/report/speed_stat";
import type { RuntimeScore } from "../model/runtime_score";
import { metronome, rawScoreOf, repeatBoth } from "../testing/engine_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { EvaluateUtils } from "./evaluate_utils";
import { MeasureStats } from "./measure_stats";
import { PlayStatCalculator } from "./play_stat_calculator";
import {
  scoreOf as build,
  grid,
  q12Line as line,
  measuresOf,
  gridNotes as notes,
  q12,
  q24,
} from "./testing/grid_play";
import {
  hit,
  miss,
  type PlayStep,
  played,
  playLog,
  redundant,
  reset,
  wrong,
} from "./testing/play_log";

const wrongAt = (tpl: number, onset: number) => wrong(tpl, 70, onset, 0.9);

/**
 * Captured log lines by level. The sink and the helpers reach them through this object, so a test
 * may replace an array at any moment without reinstalling the sink.
 */
const lines: { info: string[]; debug: string[]; error: string[] } = {
  info: [],
  debug: [],
  error: [],
};
beforeEach(() => {
  lines.info = [];
  lines.debug = [];
  lines.error = [];
  // The closures look up the array when a line arrives, not when the sink is set; capturing the
  // arrays themselves would keep filling the old ones after a reset.
  LogUtils.setSink({
    info: (t) => lines.info.push(t),
    debug: (t) => lines.debug.push(t),
    error: (t) => lines.error.push(t),
  });
});
// The sink is shared by the whole module, so leaving it installed would carry over into later
// tests.
afterEach(() => LogUtils.setSink(null));

/**
 * Runs a play through the calculator and returns one entry per play part.
 */
function stats(score: RuntimeScore, steps: PlayStep[]): PlayPartStat[] {
  const { data } = playLog(score, steps);
  // Drops what building the log may have written, so the info lines a test sees come from the
  // calculator. The debug and error lines are left as they are.
  lines.info = [];
  return new PlayStatCalculator().calculatePartStats(score, data.playParts);
}

/**
 * One column of the group statistics, in group order, so a whole play can be compared as a single
 * list.
 */
const field = <K extends keyof GroupStat>(part: PlayPartStat, key: K) =>
  part.groupStats.map((g) => g[key]);
const bpms = (part: PlayPartStat) => part.measureStats.map((m) => m.bpm);
/**
 * Rounds to four decimals for comparison but keeps null apart from 0: null means no deduction was
 * worked out, 0 means the tempo held.
 */
const deducts = (part: PlayPartStat) =>
  part.measureStats.map((m) =>
    m.stabilityDeduct === null ? null : Number(m.stabilityDeduct.toFixed(4)),
  );

describe("part statistics", () => {
  it("S1: a stall in the middle", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => grid(k) + (k >= 7 ? 3000 : 0)),
    );
    // Group 6 sounds at 5000 and group 7 at 8600, so one beat took 3600 ms: 60000 / 3600 = 16.67,
    // cut to 16. The last group has nothing after it and stays null.
    expect(field(part!, "speed")).toEqual([
      100,
      100,
      100,
      100,
      100,
      16,
      100,
      100,
      100,
      100,
      100,
      null,
    ]);
    // The same gaps seen from the later group, hence the forward list shifted by one with the null
    // at the front.
    expect(field(part!, "leftSpeed")).toEqual([
      null,
      100,
      100,
      100,
      100,
      100,
      16,
      100,
      100,
      100,
      100,
      100,
    ]);
    // Both windows span the stall: two beats in 4200 ms, from 4400 to 8600 for group 6 and from
    // 5000 to 9200 for group 7, give 28.57, cut to 28.
    expect(field(part!, "nearbySpeed").slice(5, 7)).toEqual([28, 28]);
    const m2 = part!.measureStats[1]!;
    // Three of the four speeds in measure 2 are 100, hence the score 0.75. The range speed feels
    // the stall: three beats from 4400 to 9200 make 37.5, cut to 37.
    expect([
      m2.speed,
      m2.bestSpeedStat?.calculateType,
      m2.bestSpeedStat?.score,
      m2.rangeSpeed?.speed,
    ]).toEqual([100, "medianSpeed", 0.75, 37]);
    // Measure 2 runs from its first group at 4400 to the first of measure 3 at 9800: four beats in
    // 5400 ms are 44.4, rounded up to 45. Both the drop to 45 and the return to 100 then cost the
    // full deduction.
    expect(bpms(part!)).toEqual([100, 45, 100]);
    expect(deducts(part!)).toEqual([null, 1, 1]);
    // The mean is (10 * 100 + 16) / 11 = 92.4, and ten of the eleven speeds agree, hence 10 / 11.
    expect([
      part!.bestSpeedStat?.calculateType,
      part!.bestSpeedStat?.speed,
      part!.bestSpeedStat?.score,
    ]).toEqual(["meanSpeed", 92, 10 / 11]);
    // The range speed 68 is eleven beats over the 9600 ms from 2000 to 11600.
    expect([part!.speed, part!.rangeSpeed?.speed]).toEqual([89, 68]);
    const g7 = part!.groupStats[6]!;
    // Group 7 is expected one beat at 100 after group 6, at 5600. Its repaired left values still
    // use the real onset: 8600 - 5000 = 3600 ms, which is speed 16.
    expect([g7.expectOnsetTime, g7.repairLeftSpeed, g7.repairLeftDuration]).toEqual([
      5600, 16, 3600,
    ]);
    expect(part!.clusters.map((c) => [c.items.length, c.medianSpeed])).toEqual([[12, 100]]);
  });

  it("S2: one note early", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => (k === 7 ? 5240 : grid(k))),
    );
    // Group 7 sounds 240 ms after group 6 (250) and 960 ms before group 8 (62.5, cut to 62), so
    // one early note distorts two neighbouring speeds in opposite directions.
    expect([
      part!.groupStats[5]!.speed,
      part!.groupStats[6]!.speed,
      part!.groupStats[6]!.leftSpeed,
    ]).toEqual([250, 62, 250]);
    expect(part!.groupStats[7]!.leftSpeed).toBe(62);
    const m2 = part!.measureStats[1]!;
    expect([m2.speed, m2.bestSpeedStat?.calculateType, m2.bestSpeedStat?.score]).toEqual([
      100,
      "medianSpeed",
      0.5,
    ]);
    // Measure tempi run between the first groups of measures, so a slip inside measure 2 leaves
    // them untouched.
    expect(bpms(part!)).toEqual([100, 100, 100]);
    expect(deducts(part!)).toEqual([null, 0, 0]);
    expect([part!.bestSpeedStat?.speed, part!.speed]).toEqual([110, 114]);
  });

  it("S3: a slip too fast to count", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => (k === 7 ? 5100 : grid(k))),
    );
    // The gap is 100 ms, which reads as 600.
    expect([part!.groupStats[5]!.speed, part!.groupStats[6]!.leftSpeed]).toEqual([600, 600]);
    // Group 7 is dropped too although its own forward speed is just 54: it shares the 600 as its
    // left speed.
    expect(lines.info.filter((l) => l.startsWith("IgnoreException"))).toEqual([
      "IgnoreExceptionSpeedGroup: measureId=2 groupId=6",
      "IgnoreExceptionSpeedGroup: measureId=2 groupId=7",
    ]);
    expect(bpms(part!)).toEqual([100, 100, 100]);
    // The 600 is left out of the averages as well: (100 + 54 + 100) / 3 = 84.7 for the measure and
    // (9 * 100 + 54) / 10 = 95.4 for the part.
    expect([part!.measureStats[1]!.speed, part!.bestSpeedStat?.speed]).toEqual([84, 95]);
  });

  it("S4: a slower second half", () => {
    const [part] = stats(
      q24(),
      notes(1, 24, (k) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12))),
    );
    // Group 12 is the last one on the fast grid, but its forward gap is already 800 ms, so it
    // reads 75.
    expect(part!.groupStats[11]!.speed).toBe(75);
    // Measure 3 mixes both tempi: from 6800 to 9400 are four beats in 2600 ms, 92.3 rounded up to
    // 93.
    expect(bpms(part!)).toEqual([100, 100, 93, 75, 75, 75]);
    // Going from 100 to 93 is a change of 7% and costs nothing. Going from 93 to 75 is 18 / 93 =
    // 19.4%, and the expected value equals (0.1935 - 0.1) / 0.3 = 0.3118.
    expect(deducts(part!)).toEqual([null, 0, 0, 0.3118, 0, 0]);
    // Group 12 stays in the first cluster despite its forward speed of 75; the second one starts
    // at group 13.
    expect(part!.clusters.map((c) => [c.items[0]!.groupId, c.items.length, c.medianSpeed])).toEqual(
      [
        [1, 12, 100],
        [13, 12, 75],
      ],
    );
    // The best speed is the mean over 23 gaps: (11 * 100 + 12 * 75) / 23 = 86.96, cut to 86.
    expect([part!.bestSpeedStat?.speed, part!.speed]).toEqual([86, 100]);
  });

  it("S5: two play parts", () => {
    // The reset splits the play, and groups 5 and 6 are played on both sides of it, so they must
    // appear in both parts with separate statistics.
    const steps = [...notes(1, 6, grid), reset(4), ...notes(5, 12, (k) => 8000 + 600 * (k - 5))];
    const [first, second] = stats(q12(), steps);
    expect(first!.groupStats.map((g) => g.groupId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bpms(first!)).toEqual([100, 100]);
    expect(first!.speed).toBe(first!.bestSpeedStat!.speed);
    expect(second!.groupStats.map((g) => g.groupId)).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    // The first group of a part has no left speed, even though the groups before it were played in
    // the earlier part.
    expect(second!.groupStats[0]!.leftSpeed).toBeNull();
    expect(second!.measureStats.map((m) => m.measureId)).toEqual([2, 3]);
    // Seven beats in 4200 ms are 100 on paper; the computed value falls just short of that and is
    // cut to 99.
    expect(second!.rangeSpeed?.speed).toBe(99);
  });

  it("S6: a redundant note between two groups", () => {
    const steps = notes(1, 12, grid);
    // Inserted between group 5 (4400) and group 6 (5000). Group 5 is already over at 4700, so the
    // note goes to group 6, and at 300 ms from that group's note it counts.
    steps.splice(5, 0, redundant(80, 4700, 0.9));
    const [part] = stats(q12(), steps);
    const g6 = part!.groupStats[5]!;
    expect([g6.redundantMatches.length, g6.redundantCount]).toEqual([1, 1]);
    // The lines come twice because the group statistics are built twice in a run: once
    // provisionally for the note repair, then again for the result.
    expect(
      lines.info.filter((l) => l.startsWith("redundantCount=") || l.startsWith("RedundantNote=")),
    ).toEqual([
      "redundantCount=1",
      "RedundantNote=G#5[0.9]",
      "redundantCount=1",
      "RedundantNote=G#5[0.9]",
    ]);
  });

  it("S9: a missed note", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => (k === 6 ? null : grid(k))),
    );
    const g6 = part!.groupStats[5]!;
    // The missed group has no onset and so no speed of its own, but its surroundings still give
    // values: two beats from 4400 to 5600 make 100, and one beat at 100 after group 5 puts the
    // expected onset at 5000.
    expect([
      g6.missNoteCount,
      g6.onsetTime,
      g6.speed,
      g6.leftSpeed,
      g6.nearbySpeed,
      g6.expectOnsetTime,
    ]).toEqual([1, null, null, null, 100, 5000]);
    // The speeds leading into and out of the gap are gone as well; they are not bridged across the
    // missed note.
    expect([part!.groupStats[4]!.speed, part!.groupStats[6]!.leftSpeed]).toEqual([null, null]);
    expect(bpms(part!)).toEqual([100, 100, 100]);
  });

  it("S7: anchors at the same onset give no tempo", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => (k <= 5 ? 2000 : grid(k))),
    );
    // Groups 1 to 5 all sound at 2000, so measure 1 spans 0 ms and gets no tempo. Measure 2 runs
    // from 2000 to 6800, four beats in 4800 ms, which is 50.
    expect(bpms(part!)).toEqual([null, 50, 100]);
    // Measure 2 has no earlier tempo to be compared with, so its deduction is null rather than 0.
    expect(deducts(part!)).toEqual([null, null, 1]);
  });
});

describe("written tempo changes", () => {
  it("S8: playing the written tempi costs no stability", () => {
    const measures = measuresOf(line);
    measures[0]!.extra = metronome(100);
    measures[1]!.extra = metronome(50);
    const score = RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf(measures),
      "right",
      null,
      false,
      [],
    );
    const [part] = stats(
      score,
      notes(1, 12, (k) => (k <= 5 ? grid(k) : 4400 + 1200 * (k - 5))),
    );
    // The factor is the first written tempo over the current one, 100 / 50 = 2, and changes with
    // the first group of measure 2.
    expect(field(part!, "tempoFactor")).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2]);
    expect(bpms(part!)).toEqual([100, 50, 50]);
    // The played tempo halves just where the written one does, and the factors cancel that before
    // the comparison.
    expect(deducts(part!)).toEqual([null, 0, 0]);
  });

  /** Group statistics at these ticks over a score with these tempo events. */
  function factors(events: [number, number][], ticks: number[]): number[] {
    const score = q12();
    const tempos = events.map(([tick, bpm]) => ({ tick, bpm, microsecondsPerBeat: 0 }));
    // Replaces the written tempi in a copied data object. With microsecondsPerBeat at 0, the
    // expected factors can come from bpm alone.
    Object.assign(score.rawScore, { data: { ...score.rawScore.data, expandTempos: tempos } });
    const groups = ticks.map((tick) => {
      const g = new GroupStat(score.groups[0]!);
      g.tick = tick;
      return g;
    });
    PlayStatCalculator.setTempoFactor(groups, score);
    return groups.map((g) => g.tempoFactor);
  }

  // Groups before the first event count as 100, so a first event of 80 at tick 480 gives 1 and
  // then 100 / 80 = 1.25. The last case has ticks that go backwards, as after a jump in the play:
  // the lookup must return to the earlier event.
  it.each([
    ["no events", [], [0, 960], [1, 1]],
    ["one event at 0", [[0, 80]], [0, 960], [1, 1]],
    [
      "80 at 480 and 60 at 9600",
      [
        [480, 80],
        [9600, 60],
      ],
      [0, 480, 9000, 9600, 20000],
      [1, 1.25, 1.25, 100 / 60, 100 / 60],
    ],
    [
      "120 at 0 and 60 at 19200",
      [
        [0, 120],
        [19200, 60],
      ],
      [0, 20000],
      [1, 2],
    ],
    [
      "a jump back behind the cursor",
      [
        [0, 120],
        [960, 60],
      ],
      [0, 960, 480],
      [1, 2, 1],
    ],
  ] as [string, [number, number][], number[], number[]][])(
    "tempo factors: %s",
    (_, events, ticks, expected) => {
      expect(factors(events, ticks)).toEqual(expected);
    },
  );
});

describe("note speed repair", () => {
  // C4, the chord E4+G4, C5 and D5.
  const q4c = () => build("q:1 q:3+5 q:1' q:2'");
  // The chord is spread: G4 (note 3) sounds at 2600 and E4 (note 2) at 3200 with the higher
  // probability. Note 1 therefore has two instant speeds, 100 to note 3 and 50 to note 2.
  const play = [
    hit(1, 2000, 0.9),
    hit(3, 2600, 0.9),
    hit(2, 3200, 0.95),
    hit(4, 3800, 0.9),
    hit(5, 4400, 0.9),
  ];

  it("gives an outlying note the instant speed nearest the part's", () => {
    const score = q4c();
    const { data } = playLog(score, play);
    const noteStats = PlayStatCalculator.calculateNoteStats(score, data.playParts[0]!);
    // Before the repair the more probable end note wins, 0.95 over 0.9, so the slow reading is
    // chosen.
    expect([noteStats[0]!.speed, noteStats[0]!.duration]).toEqual([50, 1200]);
    PlayStatCalculator.repair(score, data.playParts[0]!.noteMatches, noteStats);
    // The repair needs a provisional part speed more than 29 away from 50 and within 29 of 100;
    // the note then takes the other candidate with its 600 ms.
    expect([noteStats[0]!.speed, noteStats[0]!.duration]).toEqual([100, 600]);
    const [part] = new PlayStatCalculator().calculatePartStats(score, data.playParts);
    expect([part!.groupStats[1]!.onsetTime, part!.groupStats[1]!.maxOnsetTime]).toEqual([
      3200, 3200,
    ]);
  });

  it("leaves a note alone in its staff as it is", () => {
    const score = q4c();
    // Moves note 1 to a staff of its own. With no following note in that staff the repair passes
    // over it, though the same speed was replaced in the test above.
    score.noteMap.get(1)!.staffId = 9;
    const { data } = playLog(score, play);
    const noteStats = PlayStatCalculator.calculateNoteStats(score, data.playParts[0]!);
    PlayStatCalculator.repair(score, data.playParts[0]!.noteMatches, noteStats);
    expect([noteStats[0]!.speed, noteStats[0]!.duration]).toEqual([50, 1200]);
  });

  it("changes nothing when no group has a usable speed", () => {
    const score = q4c();
    // A beat in 1 ms would be a speed of 60000. With no provisional part speed to measure against,
    // the repair returns before touching a note.
    const { data } = playLog(score, [hit(1, 2000), hit(3, 2001), hit(2, 2001)]);
    const noteStats = PlayStatCalculator.calculateNoteStats(score, data.playParts[0]!);
    const before = noteStats.map((s) => [s.speed, s.duration]);
    PlayStatCalculator.repair(score, data.playParts[0]!.noteMatches, noteStats);
    expect(noteStats.map((s) => [s.speed, s.duration])).toEqual(before);
  });
});

describe("redundant notes", () => {
  // Inserts extra steps into the even play; the default position lies between group 5 at 4400 and
  // group 6 at 5000.
  const counted = (extra: PlayStep[], at = 5) => {
    const steps = notes(1, 12, grid);
    steps.splice(at, 0, ...extra);
    const [part] = stats(q12(), steps);
    return {
      counts: part!.groupStats.map((g) => g.redundantCount),
      held: part!.groupStats.map((g) => g.redundantMatches.length),
      logged: lines.info.filter((l) => l.startsWith("RedundantNote=")).length / 2,
    };
  };
  // Twelve zeros with one value at the given group, counted from 1.
  const at = (group: number, value: number) =>
    Array.from({ length: 12 }, (_, i) => (i === group - 1 ? value : 0));

  // The limits run one after the other: probability first, then logging, then distance. So a note
  // can be held but not logged (0.7), or logged but not counted (4820 is 180 ms from group 6 at
  // 5000). In the first case 4500 lies 100 ms from group 5's note, which does not matter, as it is
  // compared with the notes of group 6.
  it.each([
    [
      "two 150 ms apart, far from the group's notes, count once",
      [redundant(70, 4500, 0.9), redundant(71, 4650, 0.9)],
      at(6, 1),
      at(6, 2),
      2,
    ],
    [
      "one at prob 0.7 is neither logged nor counted",
      [redundant(70, 4500, 0.7)],
      at(6, 0),
      at(6, 1),
      0,
    ],
    [
      "one 180 ms from a played note is logged, not counted",
      [redundant(70, 4820, 0.9)],
      at(6, 0),
      at(6, 1),
      1,
    ],
  ])("%s", (_, extra, counts, held, logged) => {
    expect(counted(extra)).toEqual({ counts, held, logged });
  });

  it("attributes none after the second-to-last group's latest onset, nor to the last group", () => {
    // Group 11 sounds at 8000 and group 12 at 8600. The cursor passes group 11 and stops at the
    // last group, which takes nothing, so a note at 8300 is dropped.
    const result = counted([redundant(70, 8300, 0.9)], 12);
    expect([result.held, result.counts]).toEqual([at(1, 0), at(1, 0)]);
  });
});

describe("measure tempo", () => {
  const tempi = (text: string, steps: PlayStep[]) => bpms(stats(build(text), steps)[0]!);

  // In the first case measure 2 takes 2100 ms for four beats, 114.3 rounded up to 115, and 200
  // matches the two beats from 4500 to 5100. In the last, measures 3 and 4 are missed, so twelve
  // beats from 3000 to 8000 give 144 for measures 2 to 4.
  it.each([
    [
      "anchors across measures, each a ceiling",
      "h:1 h:2|h:3 h:4|w:5",
      [hit(1, 1000), hit(2, 2000), hit(3, 3000), hit(4, 4500), hit(5, 5100)],
      [120, 115, 200],
    ],
    [
      "one measure: from the first kept group to the last",
      "q:1 q:2 q:3 q:4",
      [hit(1, 1000), hit(2, 1400), hit(3, 2000), hit(4, 2500)],
      [120],
    ],
    [
      "measures in between take the tempo",
      "w:1|w:2|w:3|w:4|w:5|w:6",
      [hit(1, 1000), hit(2, 3000), miss(3), miss(4), hit(5, 8000), hit(6, 10000)],
      [120, 144, 144, 144, 120, 120],
    ],
  ])("%s", (_, text, steps, expected) => {
    expect(tempi(text, steps)).toEqual(expected);
  });

  it("gives tempi only to the last occurrence of a repeated measure", () => {
    const score = RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf([{ notes: "h:1 h:2", extra: repeatBoth }, { notes: "h:3 h:4" }]),
      "right",
      null,
      false,
      [],
    );
    const [part] = stats(
      score,
      notes(1, 6, (k) => 1000 * k),
    );
    // The repeated measure has two entries with the same id. The first gets no tempo, which also
    // leaves the second with nothing to be compared with.
    expect(part!.measureStats.map((m) => m.measureId)).toEqual([1, 1, 2]);
    expect(bpms(part!)).toEqual([null, 120, 120]);
    expect(deducts(part!)).toEqual([null, null, 0]);
  });

  // Up to 10% of change costs nothing and the cost grows from there: 30% gives (0.3 - 0.1) / 0.3 =
  // 0.6667, and 50% is capped at 1. In the last row the factor 0.5 makes 100 against 50 count as
  // no change.
  it.each([
    [104, 100, 0],
    [130, 100, 0.6667],
    [150, 100, 1],
    [50, 100, 1],
    [100, 50, 0],
  ])("stability deduct of %i against %i", (bpm, compared, deduct) => {
    const factor = compared === 50 ? 0.5 : 1;
    expect(Number(EvaluateUtils.calculateStabilityDeduct(bpm, compared, factor).toFixed(4))).toBe(
      deduct,
    );
  });
});

describe("unplayable notes", () => {
  // C4, rest, D4 tied to D4 | E4 and a unison E4, rest, F4 | G4, rest.
  const score = () =>
    RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf(
        [{ notes: "q:1 q:r q:2 q:2" }, { notes: "q:3 q:3@v2@p0 q:r h:4" }, { notes: "h:5 h:r" }],
        { ties: [[3, 4]] },
      ),
      "right",
      null,
      false,
      [],
    );
  // Reduces each entry to id, result and the onset of the attached played note, which shows
  // whether the sound was handed on or just the result.
  const made = (part: PlayPartStat) =>
    part.unPlayableNoteStats.map((s) => [s.id, s.result, s.match.playNote?.onsetTime ?? null]);

  it("covers the rests of the span, tie continuations and merged notes", () => {
    const [part] = stats(score(), [
      hit(1, 1000),
      hit(3, 2000, 0.9),
      wrongAt(5, 3000),
      hit(8, 4000),
    ]);
    // Rests and ties come first, then merged notes, so 6 follows 7. The tie continuation 4 takes
    // over the sound of note 3, while the merged note 6 takes the result of note 5 without a
    // sound. Rest 10 lies after the last played group and is left out.
    expect(made(part!)).toEqual([
      [2, "HIT", null],
      [4, "HIT", 2000],
      [7, "HIT", null],
      [6, "WRONG", null],
    ]);
    expect(
      part!.unPlayableNoteStats.every(
        (s) => s.tick === 0 && s.prob === 0 && !s.repair && s.onsetTime === null,
      ),
    ).toBe(true);
  });

  it("counts the rests up to the score's last note once the span reaches its last group", () => {
    const [part] = stats(score(), [
      hit(1, 1000),
      hit(3, 2000),
      hit(5, 3000),
      hit(8, 4000),
      hit(9, 5000),
    ]);
    // Rest 10 stands after the last group's tick. It is included because reaching the last group
    // extends the span to the score's last note.
    expect(made(part!).map(([id]) => id)).toEqual([2, 4, 7, 10, 6]);
  });

  it("gives a grace note nothing and a part without groups an empty list and an error line", () => {
    const s = score();
    const grace = s.noteMap.get(1)!.copy();
    // Neither a rest nor a tie continuation, so no statistic may come from it.
    grace.isGrace = true;
    s.unPlayableNotes.push(grace);
    const [part] = stats(s, [hit(1, 1000), hit(3, 2000)]);
    expect(made(part!).map(([id]) => id)).toEqual([2, 4]);
    // An undecided match and a redundant one yield no note statistics, so there are no groups
    // either; the run must still finish.
    const [empty] = stats(s, [played(MatchType.TODO, 1, null, 0, 0), redundant(60, 100)]);
    expect([
      empty!.noteStats,
      empty!.groupStats,
      empty!.measureStats,
      empty!.unPlayableNoteStats,
    ]).toEqual([[], [], [], []]);
    expect(lines.error).toEqual(["completeUnPlayableNoteStats: the part has no group statistics"]);
  });
});

describe("bad input", () => {
  it("names a template note or group the score does not have", () => {
    const s = q12();
    const other = q24();
    // The log comes from a longer score, so its note 20 is unknown to the twelve-note one.
    const { data } = playLog(other, [hit(20, 1000)]);
    expect(() => new PlayStatCalculator().calculatePartStats(s, data.playParts)).toThrow(
      "no note 20",
    );
    const { data: log } = playLog(s, [hit(3, 1000)]);
    // Changed after the log was made. The match refers to the same note object, so the calculator
    // sees the new group id.
    s.noteMap.get(3)!.groupId = 77;
    expect(() => new PlayStatCalculator().calculatePartStats(s, log.playParts)).toThrow(
      "no group 77",
    );
  });

  it("gives a note without a following group distance 0 and no forward speeds", () => {
    const [part] = stats(q12(), notes(11, 12, grid));
    const last = part!.noteStats[1]!;
    expect([last.distance, last.instantSpeedStats, last.speed]).toEqual([0, [], null]);
  });
});

describe("measure counts, limits and lines", () => {
  it("counts a group hit when at least half its notes were hit", () => {
    const score = build("q:1+2+3+4 q:1+2+3 q:5 q:6");
    // Group 1 has two of four notes hit and counts as hit; group 2 has one of three and counts as
    // wrong. The last two groups of the measure were not reached and stay out of the totals.
    const steps: PlayStep[] = [
      hit(1, 1000),
      hit(2, 1000),
      miss(3),
      miss(4),
      hit(5, 1600),
      miss(6),
      miss(7),
    ];
    const [part] = stats(score, steps);
    const m = part!.measureStats[0]!;
    expect([
      m.totalGroupCount,
      m.hitGroupCount,
      m.wrongGroupCount,
      m.totalNoteCount,
      m.hitNoteCount,
      m.missNoteCount,
    ]).toEqual([2, 1, 1, 7, 3, 4]);
  });

  // The cut-off moves with the part's best speed: 350 is out against 100 but kept against 200,
  // where 400 is out again.
  it.each([
    [100, 350, true],
    [200, 350, false],
    [200, 400, true],
  ])("with a best speed of %i a group speed of %i is ignored: %s", (best, speed, ignored) => {
    const [part] = stats(q12(), notes(1, 12, grid));
    part!.bestSpeedStat = new SpeedStat("meanSpeed", best, 1, 0);
    // Changes the forward speed of group 6 alone. The left speed of group 7 stays 100, so a single
    // line is expected.
    part!.groupStats[5]!.speed = speed;
    lines.info = [];
    PlayStatCalculator.calculateMeasureBpm(part!);
    expect(lines.info).toEqual(ignored ? ["IgnoreExceptionSpeedGroup: measureId=2 groupId=6"] : []);
  });

  it("neither deducts a measure at the limit nor compares the next one with it", () => {
    const [part] = stats(q24(), notes(1, 24, grid));
    part!.bestSpeedStat = null;
    const tempi = [100, 350, 104, 300, 60, 100];
    part!.measureStats.forEach((m, i) => {
      m.bpm = tempi[i]!;
      m.stabilityDeduct = null;
    });
    MeasureStats._calculateMeasureStabilityDeduct(part!);
    // 350 and 300 get null and are skipped as a basis: 104 is compared with the 100 before the
    // 350, which costs 0, and 60 with 104. Measured against 350, the 104 would have cost the full
    // deduction.
    expect(deducts(part!)).toEqual([null, null, 0, null, 1, 1]);
  });

  it("writes the measure speeds and one line per measure to the developers' log", () => {
    stats(q12(), notes(1, 12, grid));
    // The summary line comes before the lines of the single measures, so index 3 is the third
    // measure.
    expect(lines.debug[0]).toBe("measureSpeeds: [100, 100, 100]");
    expect(lines.debug.slice(1)).toHaveLength(3);
    expect(lines.debug[3]).toBe(
      "MeasureStat: expandMeasureId=3, measureId=3, speed=100, dv=0 , " +
        "rangeSpeed=SpeedStat{calculateType: rangeSpeed, speed: 100, score: 1.0, sd: 0.0}, " +
        "bestSpeed=SpeedStat{calculateType: meanSpeed, speed: 100, score: 1.0, sd: 0.0}, " +
        `speedStats=[${["mean", "trimMean", "median", "mode"].map((t) => `SpeedStat{calculateType: ${t}Speed, speed: 100, score: 1.0, sd: 0.0}`).join(", ")}], ` +
        "redundantCount=0, noteCount=4, hitNoteCount=4",
    );
  });
});
