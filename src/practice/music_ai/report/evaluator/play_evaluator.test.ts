/*
 * Checks how `PlayEvaluator` turns play statistics into note problems and range problems. Scenario
 * tests take the full path: a score and play steps go through `playLog` and `PlayStatCalculator`
 * into the evaluator. The other tests build statistics and clusters by hand, so that one
 * threshold, verdict or merge rule can be probed at its limit. Log lines are captured in a shared
 * array, because some tests also assert what the evaluator logs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogUtils } from "../../commons/log_utils";
import { MatchType } from "../../model/match_type";
import { Note } from "../../model/note";
import { NoteGroup } from "../../model/note_group";
import { NoteMatch } from "../../model/note_match";
import { GroupStat } from "../../model/report/group_stat";
import { NoteStat } from "../../model/report/note_stat";
import { PlayPartStat } from "../../model/report/play_part_stat";
import { RangeProblemType } from "../../model/report/range_problem_type";
import { RhythmCluster } from "../../model/report/rhythm_cluster";
import { PlayStatCalculator } from "../play_stat_calculator";
import { scoreOf as build, grid, q12Line as line, gridNotes as notes } from "../testing/grid_play";
import { type PlayStep, playLog, reset } from "../testing/play_log";
import { PlayEvaluator } from "./play_evaluator";

/**
 * Shared by all tests and emptied in place, since the sink and the assertions use this same array.
 */
const info: string[] = [];
beforeEach(() => {
  info.length = 0;
  LogUtils.setSink({ info: (t) => info.push(t), debug() {}, error() {} });
});
// Takes the capturing sink away again, so it does not outlive the test that set it.
afterEach(() => LogUtils.setSink(null));

function evaluate(text: string, steps: PlayStep[]) {
  const score = build(text);
  const { data } = playLog(score, steps);
  const stats = new PlayStatCalculator().calculatePartStats(score, data.playParts);
  // Playing and computing the statistics may log too; clearing here leaves just the evaluator's
  // own lines for the assertions.
  info.length = 0;
  return new PlayEvaluator().evaluatePlayParts(score, stats);
}
const problems = (text: string, steps: PlayStep[]) =>
  evaluate(text, steps).flatMap((r) => r.noteProblems.map((p) => [p.expandNoteId, p.result]));

/** A cluster of one group per measure, each group holding one HIT at the given speed. */
function clusterAt(measures: (number | null)[], speed: number | null): RhythmCluster<GroupStat> {
  // A null measure makes a group that lies outside any measure, and a null speed a cluster whose
  // speed cannot be computed. Both are used below to test what gets passed over.
  const c = new RhythmCluster<GroupStat>();
  for (const m of measures) {
    const note = new Note(60);
    note.expandMeasureId = m;
    const g = new GroupStat(new NoteGroup(m ?? 0, [note]));
    g.noteStats.push(new NoteStat(m ?? 0, note, new NoteMatch(MatchType.HIT, note, null), 0));
    g.speed = speed;
    c.add(g);
  }
  return c;
}

/** A note statistic of the given value and dots, for the thresholds. */
function valued(divisor: number, dot = 0): NoteStat {
  const note = new Note(60);
  note.divisor = divisor;
  note.dot = dot;
  return new NoteStat(1, note, new NoteMatch(MatchType.HIT, note, null), 0);
}

describe("rate thresholds", () => {
  const evaluator = new PlayEvaluator();
  // The factor grows as notes get shorter: 1.5 for a quarter or longer, 1.6, 1.8, then 2.0 from a
  // 32nd on. A dot adds 0.1, so a dotted eighth has 1.7.
  it.each([
    [4, 0, 1.5],
    [8, 0, 1.6],
    [16, 0, 1.8],
    [32, 0, 2.0],
    [64, 0, 2.0],
    [8, 1, 1.7],
    [2, 0, 1.5],
    [1, 0, 1.5],
  ])("early: divisor %i with %i dots gives %f", (d, dots, threshold) => {
    expect(evaluator.getEarlyRateThreshold(valued(d, dots))).toBeCloseTo(threshold, 12);
  });

  // Up to speed 120 the base value holds: 1.3 for a quarter, 1.4 for an eighth, 0.1 more for a
  // dot. From there the figures rise evenly to 1.6 at 220: a quarter at 180 has 1.3 + 0.3 * 60 /
  // 100 = 1.48, an eighth at 150 has 1.4 + 0.2 * 30 / 100 = 1.46. The value does not go above 1.6
  // in any row.
  it.each([
    [4, 0, 120, 1.3],
    [4, 0, 60, 1.3],
    [8, 0, 120, 1.4],
    [8, 1, 100, 1.5],
    [4, 0, 180, 1.48],
    [8, 0, 150, 1.46],
    [4, 0, 220, 1.6],
    [2, 0, 400, 1.6],
    [16, 0, 60, 1.6],
    [32, 0, 400, 1.6],
  ])("late: divisor %i with %i dots at %i gives %f", (d, dots, speed, threshold) => {
    expect(evaluator.getLateRateThreshold(valued(d, dots), speed)).toBeCloseTo(threshold, 12);
  });
});

describe("note problems of the scenarios", () => {
  // Every note from the seventh on is shifted by the same 3000 ms, so a single gap is long and the
  // notes after it keep their normal spacing. That is why one problem is expected and not six.
  it("S1: the note after a stall is stuck", () => {
    const [result] = evaluate(
      line,
      notes(1, 12, (k) => grid(k) + (k >= 7 ? 3000 : 0)),
    );
    expect(result!.noteProblems.map(String)).toEqual([
      "NoteProblem{expandNoteId: 7, symbolId: 700, noteNumber: 71, matchResult: MatchType.TODO, result: NoteProblemType.play_stuck}",
    ]);
    // Only the text before the first comma is compared, so the measured values in the rest of the
    // line may change freely.
    expect(info.filter((l) => l.startsWith(">>>")).map((l) => l.split(",")[0])).toEqual([
      ">>>>>>>>>>>>>isPlayStuckNote: noteId=7",
    ]);
    // The problem is also stored on the group statistic it belongs to; index 6 is the seventh
    // group.
    expect(result!.partStat.groupStats[6]!.problems).toEqual(result!.noteProblems);
  });

  // Moving one note forward shortens the gap before it and lengthens the gap after it, so S2 and
  // S3 expect an early note followed by a late one. A lasting change of speed (S4) gives no note
  // problems, as it is reported as a range problem instead. In S9 a null onset leaves the note
  // unplayed.
  it.each([
    [
      "S2 early and late",
      line,
      notes(1, 12, (k) => (k === 7 ? 5240 : grid(k))),
      [
        [7, "play_early"],
        [8, "play_late"],
      ],
    ],
    [
      "S3 exception",
      line,
      notes(1, 12, (k) => (k === 7 ? 5100 : grid(k))),
      [
        [7, "play_early"],
        [8, "play_late"],
      ],
    ],
    [
      "S4 slower second half",
      `${line}|${line}`,
      notes(1, 24, (k) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12))),
      [],
    ],
    [
      "S5 two parts",
      line,
      [...notes(1, 6, grid), reset(4), ...notes(5, 12, (k) => 8000 + 600 * (k - 5))],
      [],
    ],
    ["S9 missed note", line, notes(1, 12, (k) => (k === 6 ? null : grid(k))), []],
  ])("%s", (_, text, steps, expected) => {
    expect(problems(text, steps)).toEqual(expected);
  });
});

describe("group verdicts", () => {
  const evaluator = new PlayEvaluator();
  interface NoteShape {
    leftSpeed?: number | null;
    leftDuration?: number | null;
    prob?: number;
    repair?: boolean;
    result?: MatchType;
  }
  // Builds one group from note shapes. Unless a shape says otherwise, a note is a quarter HIT,
  // unrepaired, with probability 0.9, which makes it reliable. The expanded note ids count from 1
  // in shape order, and these are the ids the verdicts show.
  function groupOf(shapes: NoteShape[], group: Partial<GroupStat> = {}): GroupStat {
    const g = new GroupStat(new NoteGroup(1, [new Note(60)]));
    shapes.forEach((s, i) => {
      const note = new Note(60);
      note.divisor = 4;
      note.id = 100 * (i + 1);
      const stat = new NoteStat(
        i + 1,
        note,
        new NoteMatch(s.result ?? MatchType.HIT, note, null),
        0,
      );
      stat.leftSpeed = s.leftSpeed ?? null;
      stat.leftDuration = s.leftDuration ?? null;
      stat.prob = s.prob ?? 0.9;
      stat.repair = s.repair ?? false;
      g.noteStats.push(stat);
    });
    // Applied last, so a case can set group-level values such as `repairLeftSpeed` without going
    // through the statistics.
    Object.assign(g, group);
    return g;
  }
  // The reference speed is 100 unless given. A quarter is then early above 100 * 1.5 = 150 and
  // late below 100 / 1.3 = 76.9.
  const verdicts = (g: GroupStat, s = 100) =>
    evaluator.findGroupNoteProblemsV3(g, s).map((p) => [p.expandNoteId, p.result]);

  // A gap of 5000 ms is stuck whatever the probability or repair; below that the note must be
  // reliable and the gap above 1000 ms. The speed must be very low too: a factor of 2 lifts 20 to
  // 40, which is merely late despite 3000 ms. The last two rows sit on either side of 76.9. An
  // unlikely note falls back on its group's speed when a second, likely note is there, but not
  // when it stands alone.
  it.each([
    [
      "a 5000 ms gap at prob 0.5",
      groupOf([{ leftSpeed: 12, leftDuration: 5000, prob: 0.5 }]),
      [[1, "play_stuck"]],
    ],
    [
      "a 5000 ms gap, repaired",
      groupOf([{ leftSpeed: 12, leftDuration: 5000, repair: true }]),
      [[1, "play_stuck"]],
    ],
    ["a 4999 ms gap at prob 0.5", groupOf([{ leftSpeed: 12, leftDuration: 4999, prob: 0.5 }]), []],
    [
      "a reliable note over 1000 ms",
      groupOf([{ leftSpeed: 33, leftDuration: 1001 }]),
      [[1, "play_stuck"]],
    ],
    [
      "a reliable note at 1000 ms: late, not stuck",
      groupOf([{ leftSpeed: 33, leftDuration: 1000 }]),
      [[1, "play_late"]],
    ],
    [
      "the group's repair values",
      groupOf([{}], { repairLeftSpeed: 30, repairLeftDuration: 1200 }),
      [[1, "play_stuck"]],
    ],
    [
      "a tempo factor lifting the speed: late, not stuck",
      groupOf([{ leftSpeed: 20, leftDuration: 3000 }], { leftTempoFactor: 2 }),
      [[1, "play_late"]],
    ],
    [
      "an unlikely note judged by its group's speed",
      groupOf([{ leftSpeed: 100 }, { prob: 0.5 }], { leftSpeed: 160 }),
      [[2, "play_early"]],
    ],
    ["an unlikely note alone", groupOf([{ prob: 0.5, leftSpeed: 160 }], { leftSpeed: 160 }), []],
    ["a WRONG note", groupOf([{ leftSpeed: 10, leftDuration: 9000, result: MatchType.WRONG }]), []],
    ["a late note", groupOf([{ leftSpeed: 76 }]), [[1, "play_late"]]],
    ["a note just within", groupOf([{ leftSpeed: 77 }]), []],
  ])("%s", (_, group, expected) => {
    expect(verdicts(group)).toEqual(expected);
  });

  // The left speed of a cluster's first group is measured from the group before it, which belongs
  // to another cluster with another speed. An early or late verdict there would judge the change
  // of tempo, whereas a long stop is a problem at any speed.
  it("keeps only the stuck problems of a later cluster's first group", () => {
    const first = groupOf([{ leftSpeed: 160 }]);
    const stuck = groupOf([{ leftSpeed: 12, leftDuration: 5000 }]);
    const early = groupOf([{ leftSpeed: 160 }]);
    const cluster = new RhythmCluster<GroupStat>();
    cluster.items.push(first, early);
    // Both groups are early at 160, yet one problem is expected at either index, because the first
    // group's verdict is dropped.
    expect(evaluator.findClusterNoteProblems(cluster, 0, 100)).toHaveLength(1);
    expect(evaluator.findClusterNoteProblems(cluster, 1, 100)).toHaveLength(1);
    const later = new RhythmCluster<GroupStat>();
    later.items.push(stuck, early);
    expect(evaluator.findClusterNoteProblems(later, 1, 100).map((p) => p.result)).toEqual([
      "play_stuck",
      "play_early",
    ]);
  });
});

describe("cluster repair", () => {
  const evaluator = new PlayEvaluator();
  /** Groups in the expanded measures, one cluster per list, each group at the given speed. */
  function clusters(...lists: [number, number][][]): RhythmCluster<GroupStat>[] {
    // Ids run on across the lists, so an expected id list shows directly which groups changed
    // cluster.
    let id = 1;
    return lists.map((groups) => {
      const c = new RhythmCluster<GroupStat>();
      for (const [measure, speed] of groups) {
        const note = new Note(60);
        note.expandMeasureId = measure;
        note.measureId = measure;
        const g = new GroupStat(new NoteGroup(id++, [note]));
        g.speed = speed;
        c.add(g);
      }
      return c;
    });
  }
  const ids = (cs: RhythmCluster<GroupStat>[]) => cs.map((c) => c.items.map((g) => g.groupId));
  const run = (measures: number[], speed: number): [number, number][] =>
    measures.map((m) => [m, speed]);

  // When a measure is shared by two clusters, its groups all move to the side that holds more of
  // them, and a tie goes to the left. Here measure 2 is the shared one; the log line gives the
  // counts on which the choice was made.
  it.each([
    [
      "2 : 2 goes left",
      run([1, 1, 2, 2], 100),
      run([2, 2, 3, 3], 150),
      [
        [1, 2, 3, 4, 5, 6],
        [7, 8],
      ],
      "expandMeasureId=2, leftCount=2, rightCount=2",
    ],
    [
      "1 : 3 goes right",
      run([1, 1, 1, 2], 100),
      run([2, 2, 2, 3], 150),
      [
        [1, 2, 3],
        [4, 5, 6, 7, 8],
      ],
      "expandMeasureId=2, leftCount=1, rightCount=3",
    ],
  ])("a measure split %s", (_, a, b, expected, logged) => {
    expect(ids(evaluator.smoothClustersByMeasure(clusters(a, b)))).toEqual(expected);
    expect(info).toEqual([logged]);
  });

  // A bad start is a first cluster that is short beside the second. At 3 to 5 measures the medians
  // must also lie within 50; at 3 to 8 or 2 to 4 the speed gap no longer matters. A first cluster
  // of 5 measures, or one as long as the second, is not a bad start here.
  it.each([
    ["3 and 5 measures, medians 50 apart", [3, 100], [5, 150], true],
    ["3 and 5 measures, medians 51 apart", [3, 100], [5, 151], false],
    ["3 and 8 measures, medians 51 apart", [3, 100], [8, 151], true],
    ["2 and 4 measures", [2, 100], [4, 300], true],
    ["5 and 8 measures", [5, 100], [8, 150], false],
    ["3 and 3 measures", [3, 100], [3, 150], false],
  ] as [string, [number, number], [number, number], boolean][])(
    "bad start: %s",
    (_, [spanA, a], [spanB, b], bad) => {
      // One group per measure and no shared measure, so the list length equals the measure span.
      const cs = clusters(
        Array.from({ length: spanA }, (__, i) => [i + 1, a] as [number, number]),
        Array.from({ length: spanB }, (__, i) => [spanA + i + 1, b] as [number, number]),
      );
      expect(evaluator.isBadStartCluster(cs)).toBe(bad);
    },
  );

  it("judges a bad start's groups at their own speed and the merged cluster at the second's", () => {
    const cs = clusters(run([1, 2], 90), run([3, 4, 5, 6], 120));
    const [merged, ...rest] = evaluator.mergeSmallClusters(cs);
    expect(rest).toEqual([]);
    // Null means the group has no speed of its own and is judged at that of the cluster. Without
    // the stored 90, the first two groups would be measured against 120 after the merge.
    expect(merged!.items.map((g) => g.evaluateSpeed)).toEqual([90, 90, null, null, null, null]);
    expect(merged!.speed).toBe(120);
  });

  // The one-measure cluster at 200 is too short to stand alone. If its neighbours are at most 10
  // apart (100 and 110), all three become one; at 11 apart it joins the one before and the next
  // stays separate.
  it.each([
    ["10 apart joins both", 110, [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]]],
    [
      "11 apart joins the one before",
      111,
      [
        [1, 2, 3, 4, 5, 6, 7, 8, 9],
        [10, 11, 12, 13],
      ],
    ],
  ])("a single-measure cluster between medians %s", (_, next, expected) => {
    const cs = clusters(
      run([1, 2, 3, 4, 5, 6, 7, 8], 100),
      run([9], 200),
      run([10, 11, 12, 13], next),
    );
    // Read before the merge, so that the assertion compares with the original main cluster. The
    // absorbed groups must change neither it nor the speed of 100.
    const main = cs[0]!.mainCluster;
    const out = evaluator.mergeSmallClusters(cs);
    expect(ids(out)).toEqual(expected);
    expect([out[0]!.mainCluster, out[0]!.speed]).toEqual([main, 100]);
  });
});

describe("range problems", () => {
  it("S4: a start speed and a slower range", () => {
    // The second half has 800 ms between notes, which is 60000 / 800 = 75 quarter notes per
    // minute, the figure in the expected message.
    const [result] = evaluate(
      `${line}|${line}`,
      notes(1, 24, (k) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12))),
    );
    expect(
      result!.rangeProblems.map((p) => [
        p.type,
        p.message,
        p.startNote.expandId,
        p.endNote.expandId,
        p.startGroup.groupId,
        p.endGroup.groupId,
      ]),
    ).toEqual([
      [RangeProblemType.none, "起始速度：100", 1, 12, 1, 12],
      [RangeProblemType.unstable_speed_slow, "速度慢了：75", 13, 24, 13, 24],
    ]);
    // Compared by identity: each range problem has to point back to the very result that lists it.
    expect(result!.rangeProblems.every((p) => p.partResult === result)).toBe(true);
  });

  const evaluator = new PlayEvaluator();

  // There is no tolerance: 99 after 100 is already slow. With no previous speed the cluster counts
  // as the start, and with no speed of its own it reports a failed calculation; neither is a
  // problem type.
  it.each([
    [120, 100, RangeProblemType.unstable_speed_fast, "速度快了：120"],
    [100, 100, RangeProblemType.none, "正常速度：100"],
    [99, 100, RangeProblemType.unstable_speed_slow, "速度慢了：99"],
    [null, 100, RangeProblemType.none, "计算速度失败"],
    [90, null, RangeProblemType.none, "起始速度：90"],
  ])("a cluster at %s after %s", (speed, previous, type, message) => {
    const problem = evaluator.findRangeProblem(clusterAt([3, 4], speed), previous);
    expect([problem.type, problem.message]).toEqual([type, message]);
  });

  // Measures 4 and 5 follow each other, so the ranges join; between 4 and 6 one measure is
  // missing, so they stay apart.
  it.each([
    [[3, 4], [5, 6], [[3, 6]]],
    [
      [3, 4],
      [6, 7],
      [
        [3, 4],
        [6, 7],
      ],
    ],
  ])("joins slower ranges over %j and %j when they touch", (a, b, expected) => {
    const first = evaluator.findRangeProblem(clusterAt(a, 90), 100);
    const second = evaluator.findRangeProblem(clusterAt(b, 80), 90);
    const merged = evaluator.mergeNearbySameProblems([first, second]);
    expect(merged.map((p) => [p.startNote.expandMeasureId, p.endNote.expandMeasureId])).toEqual(
      expected,
    );
    // The joined range keeps the message of the first one, 90, although the second ran at 80.
    expect(merged[0]!.message).toBe("速度慢了：90");
  });
});

describe("clusters with a group outside any measure", () => {
  it("stops smoothing at once, and the empty clusters it leaves are passed over", () => {
    const evaluator = new PlayEvaluator();
    // An empty cluster comes first, and the next one ends in a group without a measure. Measure 2
    // is split between the last two clusters, so smoothing would have something to move if it went
    // on.
    const list = [
      new RhythmCluster<GroupStat>(),
      clusterAt([1, 1, 2, null], 100),
      clusterAt([2, 3], 150),
    ];
    // A copy is passed, so `list` keeps its own members and order for the comparison.
    const smoothed = evaluator.smoothClustersByMeasure([...list]);
    expect(smoothed).toEqual(list);
    expect(evaluator.isBadStartCluster([new RhythmCluster<GroupStat>(), list[1]!])).toBe(false);
    const part = new PlayPartStat();
    part.clusters = list;
    part.groupStats = list.flatMap((c) => c.items);
    const score = build(line);
    // The whole evaluation has to get through an empty cluster and a null measure, not just the
    // single steps above.
    expect(() => evaluator.evaluatePlayPart(score, part)).not.toThrow();
  });
});

describe("speed ranges of a part", () => {
  const evaluator = new PlayEvaluator();

  it("passes over a cluster without speed and keeps the previous speed", () => {
    const part = new PlayPartStat();
    part.clusters = [
      clusterAt([1, 2, 3], 100),
      clusterAt([4, 5, 6], null),
      clusterAt([7, 8, 9], 90),
    ];
    const result = evaluator.evaluatePlayPart(build(line), part);
    // The last cluster is compared with 100 across the gap. Had the null replaced the previous
    // speed, 90 would be reported as a start speed. The cluster without speed leaves no range
    // problem of its own.
    expect(result.rangeProblems.map((p) => p.message)).toEqual(["起始速度：100", "速度慢了：90"]);
  });

  // Equal speeds give the type `none`, and joining goes by equal type and touching measures: 3 to
  // 4 and 5 to 6 become 3 to 6.
  it("joins touching ranges of no problem like any other", () => {
    const a = evaluator.findRangeProblem(clusterAt([3, 4], 100), 100);
    const b = evaluator.findRangeProblem(clusterAt([5, 6], 100), 100);
    const merged = evaluator.mergeNearbySameProblems([a, b]);
    expect(
      merged.map((p) => [p.type, p.startNote.expandMeasureId, p.endNote.expandMeasureId]),
    ).toEqual([[RangeProblemType.none, 3, 6]]);
  });
});
