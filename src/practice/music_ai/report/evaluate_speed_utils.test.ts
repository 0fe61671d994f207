/*
 * Checks the tempo estimates of `EvaluateUtils` on small hand-built statistics, from single notes
 * and groups up to a whole play part. The builders fill in defaults, so a case spells out just the
 * ticks, onsets or speeds it depends on. Many of the functions under test write their results into
 * the statistics passed in, so a test calls them first and then reads the fields back. Times are
 * in milliseconds and ticks run at 480 to a quarter note, which makes 480 ticks in 600 ms a speed
 * of 100. All builders draw ids from one shared counter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import { GroupStat } from "../model/report/group_stat";
import { NoteStat } from "../model/report/note_stat";
import { PlayPartStat } from "../model/report/play_part_stat";
import { EvaluateUtils } from "./evaluate_utils";
import { SpeedUtils } from "./speed_utils";

// Undoes the spy on `SpeedUtils.calculateSpeedStats`, so that its call count does not carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

interface NoteSpec {
  tick?: number;
  /**
   * Leaving this out means played at 0 ms, while null means not played at all.
   */
  onset?: number | null;
  prob?: number;
  result?: MatchType;
  repair?: boolean;
  distance?: number;
  /**
   * Ids of the notes in the following group; `prev` holds those of the preceding one. They are
   * resolved through the index map a test passes in, so an id may also point at nothing.
   */
  next?: number[];
  prev?: number[];
}

/**
 * Never reset between tests, so the ids depend on how many statistics were built before. Tests
 * read `id` from the statistic instead of writing the number down.
 */
let nextId = 1;

/** A note statistic of a fresh template note, played unless `onset` is null. */
function noteStat(given: NoteSpec = {}): NoteStat {
  // Destructuring defaults replace undefined but not null, which is what lets `onset: null`
  // through as an unplayed note.
  const { tick = 0, onset = 0, prob = 1, result = MatchType.HIT, repair = false } = given;
  const note = new Note(60);
  note.expandId = nextId++;
  note.tick = tick;
  note.rightNeighbors = given.next ?? [];
  note.leftNeighbors = given.prev ?? [];
  const play = onset === null ? null : Note.newPlayNote(60, 0, onset, prob);
  const match = new NoteMatch(result, note, play);
  // The repair flag is set on the match and again on the statistic, so both agree whichever one
  // the tested code reads.
  match.repaired = repair;
  const stat = new NoteStat(note.expandId, note, match, tick);
  stat.repair = repair;
  stat.onsetTime = onset;
  stat.prob = play === null ? 0 : prob;
  stat.distance = given.distance ?? 0;
  return stat;
}

interface GroupSpec {
  tick?: number;
  /**
   * Unlike a note's onset, a group's defaults to null, so a group has no time unless the case
   * gives one.
   */
  onset?: number | null;
  distance?: number | null;
  speed?: number | null;
  nearby?: number | null;
  notes?: NoteStat[];
}

function groupStat(given: GroupSpec = {}): GroupStat {
  // The single note here just fills the template group. The notes that matter to a test come in
  // through `noteStats`, and the group's onset is not derived from them.
  const group = new GroupStat(new NoteGroup(nextId++, [new Note(60)]));
  group.tick = given.tick ?? 0;
  group.onsetTime = given.onset ?? null;
  group.distance = given.distance ?? null;
  group.speed = given.speed ?? null;
  group.nearbySpeed = given.nearby ?? null;
  group.noteStats.push(...(given.notes ?? []));
  return group;
}

const partOf = (groups: GroupStat[]) => new PlayPartStat([], groups);
const speedsPart = (speeds: (number | null)[]) =>
  partOf(speeds.map((speed) => groupStat({ speed })));
const repeat = (speed: number, count: number) => Array.from({ length: count }, () => speed);

describe("range estimates", () => {
  // The bounds themselves are excluded: 10 and 400 drop out, and the 100.5 midway between 100 and
  // 101 is reported as 100. In the second part the nearby 90 joins the 92, which puts three of the
  // four estimates at 91.
  it("leaves out speeds of 10 and 400 and lets a nearby speed stand in for a missing one", () => {
    const part = speedsPart([10, 400, 100, 101]);
    EvaluateUtils.setAvgSpeed(part);
    expect(part.speed).toBe(100);
    const nearby = partOf([groupStat({ nearby: 90 }), groupStat({ speed: 92 })]);
    EvaluateUtils.setAvgSpeed(nearby);
    expect(nearby.speedStats.map((s) => s.speed)).toEqual([91, 91, 92, 91]);
  });

  // The expected 118 matches the mean of the first eight speeds, (5 * 100 + 3 * 150) / 8 = 118.75,
  // cut to a whole number. The 133 matches the mean of all twelve, 1600 / 12, since the first
  // window was not good enough. In the last row the speeds from index 4 on are all 150.
  it.each([
    ["a steady first window", [...repeat(100, 5), ...repeat(150, 7)], 118],
    [
      "a first window of score 0.5, the next not examined",
      [...repeat(100, 4), ...repeat(150, 8)],
      133,
    ],
    ["the window at 4 examined", [...repeat(100, 4), ...repeat(150, 9)], 150],
  ])("begin speed: %s", (_, speeds, speed) => {
    const part = speedsPart(speeds);
    EvaluateUtils.setAvgSpeed(part, true);
    expect(part.speed).toBe(speed);
  });

  // Up to 8 speeds no window is tried; beyond that the rows fit one window for every four speeds
  // begun: 9 and 12 give 1, 13 gives 2 and 17 gives 3.
  it.each([
    [8, true, 0],
    [9, true, 1],
    [12, true, 1],
    [13, true, 2],
    [17, true, 3],
    [13, false, 0],
  ])("%i speeds, begin speed %s: %i windows examined", (count, begin, windows) => {
    // The spy still runs the real function and merely counts its calls. The speeds below run from
    // 15 to at most 15 + 23 * 16 = 383, inside the accepted range, so none is dropped and the
    // count stays as given.
    const estimate = vi.spyOn(SpeedUtils, "calculateSpeedStats");
    // Unsteady speeds: no window is good enough to stop the search.
    EvaluateUtils.setAvgSpeed(
      speedsPart(Array.from({ length: count }, (_, i) => 15 + 23 * i)),
      begin,
    );
    // One call is the estimate over all speeds, made even when no window is examined, so it is
    // taken off.
    expect(estimate.mock.calls.length - 1).toBe(windows);
  });

  it("keeps the best estimate beside the begin speed, and looks for no window without it", () => {
    const speeds = [...repeat(100, 5), ...repeat(150, 7)];
    const part = speedsPart(speeds);
    EvaluateUtils.setAvgSpeed(part, true);
    // 130 is the mean after dropping one speed at either end: (4 * 100 + 6 * 150) / 10. The
    // deviation is taken over all twelve speeds, five of them 30 away and seven 20 away, and the
    // score 7 / 12 equals the share of the 150s.
    expect(part.bestSpeedStat?.toString()).toBe(
      `SpeedStat{calculateType: trimMeanSpeed, speed: 130, score: ${7 / 12}, sd: ${Math.sqrt((5 * 900 + 7 * 400) / 12)}}`,
    );
    const plain = speedsPart(speeds);
    EvaluateUtils.setAvgSpeed(plain);
    expect(plain.speed).toBe(130);
  });
});

describe("range speed", () => {
  /** Groups holding the note statistics; a group of its own per entry. */
  const rangeOf = (...groups: NoteStat[][]) => partOf(groups.map((notes) => groupStat({ notes })));
  // Functions rather than constants, so that every case gets fresh statistics with ids of their
  // own. From `first` to `last` there are 3360 ticks in 4200 ms, 7 quarter notes in 0.07 minutes.
  // That is 100 on paper, but floating-point division lands just below it and truncation makes it
  // 99, so rounding instead would fail these cases.
  const first = () => noteStat({ tick: 1920, onset: 8000 });
  const last = () => noteStat({ tick: 5280, onset: 12200 });

  it.each([
    [
      "from the first to the last reliable note, truncated",
      () => rangeOf([first()], [], [last()]),
      99,
    ],
    [
      "past unreliable notes at both ends",
      () =>
        rangeOf(
          [noteStat({ tick: 0, onset: 7000, prob: 0.79 }), noteStat({ tick: 0, onset: null })],
          [noteStat({ tick: 960, onset: 7500, repair: true }), first()],
          [last(), noteStat({ tick: 5280, onset: 12000 })],
          [noteStat({ tick: 6000, onset: 13000, result: MatchType.WRONG })],
        ),
      99,
    ],
    ["all reliable notes in one group", () => rangeOf([first(), last()]), null],
    [
      "the second note at prob 0.79",
      () => rangeOf([first()], [noteStat({ tick: 5280, onset: 12200, prob: 0.79 })]),
      null,
    ],
    ["an onset not later", () => rangeOf([first()], [noteStat({ tick: 5280, onset: 8000 })]), null],
    ["a tick not later", () => rangeOf([first()], [noteStat({ tick: 1920, onset: 12200 })]), null],
    ["no groups", () => rangeOf(), null],
  ])("%s", (_, range, speed) => {
    // In the case with unreliable ends, the last usable group also holds a note at 12000 ms.
    // Measuring to that one would give 105, so the expected 99 shows that the onset at 12200 ms is
    // taken.
    expect(EvaluateUtils.getRangeSpeed(range())).toBe(speed);
  });

  it("scores the range speed against the group speeds, and leaves it absent without one", () => {
    // Measured against the range speed of 99, the group speeds are 1 and 31 away. One of the two
    // is close enough to count, hence the score of 0.5.
    const part = partOf([
      groupStat({ speed: 100, notes: [first()] }),
      groupStat({ speed: 130, notes: [last()] }),
    ]);
    EvaluateUtils.setAvgSpeed(part);
    expect(part.rangeSpeed?.toString()).toBe(
      `SpeedStat{calculateType: rangeSpeed, speed: 99, score: 0.5, sd: ${Math.sqrt((1 + 31 * 31) / 2)}}`,
    );
    // The notes alone are enough for a range speed, but with no group speeds to compare it with,
    // its score and deviation are 0 and the part's own speed stays null.
    const noSpeeds = partOf([groupStat({ notes: [first()] }), groupStat({ notes: [last()] })]);
    EvaluateUtils.setAvgSpeed(noSpeeds);
    expect([noSpeeds.speed, noSpeeds.rangeSpeed?.score, noSpeeds.rangeSpeed?.sd]).toEqual([
      null,
      0,
      0,
    ]);
    const none = speedsPart([100]);
    EvaluateUtils.setAvgSpeed(none);
    expect(none.rangeSpeed).toBeNull();
  });
});

describe("group, left and instant speeds", () => {
  const pair = (a: GroupSpec, b: GroupSpec) => [groupStat(a), groupStat(b)];

  // The duration is stored even when it is zero or negative; just the speed turns null then. A
  // group without a distance gets speed 0 instead of null, and the last group has no successor to
  // measure to.
  it.each([
    [
      "the next onset 600 ms later",
      pair({ distance: 480, onset: 1000 }, { onset: 1600 }),
      0,
      600,
      100,
    ],
    ["the same onset", pair({ distance: 480, onset: 1000 }, { onset: 1000 }), 0, 0, null],
    ["an earlier next onset", pair({ distance: 480, onset: 1000 }, { onset: 900 }), 0, -100, null],
    ["no distance", pair({ onset: 1000 }, { onset: 1600 }), 0, 600, 0],
    ["a missing onset", pair({ distance: 480, onset: 1000 }, { onset: null }), 0, null, null],
    ["the last index", pair({ onset: 1000 }, { distance: 480, onset: 1600 }), 1, null, null],
  ])("group speed: %s", (_, groups, i, duration, speed) => {
    EvaluateUtils.setSpeedStatsV2(groups, i);
    expect([groups[i]!.duration, groups[i]!.speed]).toEqual([duration, speed]);
  });

  // Here the distance is the difference of the two ticks, so a jump back keeps its sign: 960 -
  // 1920 = -960 ticks in 600 ms gives -200. The result is written to the later group of the pair.
  it.each([
    ["index 0", pair({ onset: 1000 }, { tick: 480, onset: 1600 }), 0, null, null],
    ["a step forward", pair({ onset: 1000 }, { tick: 480, onset: 1600 }), 1, 600, 100],
    ["a jump back", pair({ tick: 1920, onset: 1000 }, { tick: 960, onset: 1600 }), 1, 600, -200],
    ["the same onset", pair({ onset: 1000 }, { tick: 480, onset: 1000 }), 1, 0, null],
    ["a missing onset", pair({ onset: null }, { tick: 480, onset: 1600 }), 1, null, null],
  ])("left speed: %s", (_, groups, i, duration, speed) => {
    EvaluateUtils.setLeftSpeedStatsV2(groups, i);
    expect([groups[i]!.leftDuration, groups[i]!.leftSpeed]).toEqual([duration, speed]);
  });

  it("measures forward to the played, unrepaired HITs of the next group only", () => {
    // The first candidate alone qualifies. The others fail in turn for being unplayed, repaired,
    // WRONG, at the same onset as the start note, and before it.
    const next = [
      noteStat({ tick: 480, onset: 2600, prob: 0.9 }),
      noteStat({ tick: 480, onset: null }),
      noteStat({ tick: 480, onset: 2500, repair: true }),
      noteStat({ tick: 480, onset: 2500, result: MatchType.WRONG }),
      noteStat({ tick: 480, onset: 2000 }),
      noteStat({ tick: 480, onset: 1900 }),
    ];
    // 9999 has no entry in the index, so the lookup has to pass over unknown neighbour ids.
    const ids = [...next.map((n) => n.id), 9999];
    const stat = noteStat({ tick: 0, onset: 2000, prob: 0.9, distance: 480, next: ids });
    const index = new Map(next.map((n) => [n.id, n]));
    expect(EvaluateUtils.getInstantSpeedStats(stat, index).map(String)).toEqual([
      "InstantSpeedStat{startTime: 2000, endTime: 2600, duration: 600, speed: 100, startProb: 0.9, endProb: 0.9}",
    ]);
  });

  it("measures backward from the previous group's played HITs, repaired ones too", () => {
    // The repaired HIT counts here, in contrast to the forward direction. The MISS, the unplayed
    // note and the one sharing the onset of 2000 ms are dropped.
    const prev = [
      noteStat({ tick: 0, onset: 1400, repair: true, prob: 0.7 }),
      noteStat({ tick: 0, onset: 1500, result: MatchType.MISS }),
      noteStat({ tick: 0, onset: null }),
      noteStat({ tick: 0, onset: 2000 }),
    ];
    // No `distance` is given, so it is 0 and the expected 200 has to come from the ticks: 960
    // ticks, two quarter notes, in 600 ms.
    const stat = noteStat({ tick: 960, onset: 2000, prev: prev.map((n) => n.id) });
    const index = new Map(prev.map((n) => [n.id, n]));
    const left = EvaluateUtils.getLeftInstantSpeedStats(stat, index);
    expect(left.map((s) => [s.startTime, s.duration, s.speed, s.startProb])).toEqual([
      [1400, 600, 200, 0.7],
    ]);
  });

  it("gives no instant speeds to an unplayed note", () => {
    // Neighbour 1 is present in the index and played, so the empty lists can come from nothing but
    // the missing onset of this note.
    const stat = noteStat({ onset: null, next: [1], prev: [1] });
    const index = new Map([[1, noteStat({ onset: 100 })]]);
    expect(EvaluateUtils.getInstantSpeedStats(stat, index)).toEqual([]);
    expect(EvaluateUtils.getLeftInstantSpeedStats(stat, index)).toEqual([]);
  });
});

describe("bad spans", () => {
  // Null and undefined pass, because having no speed is a valid outcome; NaN and the infinities do
  // not.
  const finite = (v: number | null | undefined) =>
    v === null || v === undefined || Number.isFinite(v);

  // The same zero or backward span goes through the group, left, instant and range calculations in
  // turn, so a guard dropped from one of them shows up here.
  it.each([0, -1, -600])("a span of %i ms gives no speed anywhere", (ms) => {
    const groups = [
      groupStat({ tick: 0, onset: 1000, distance: 480 }),
      groupStat({ tick: 480, onset: 1000 + ms }),
    ];
    EvaluateUtils.setSpeedStatsV2(groups, 0);
    EvaluateUtils.setLeftSpeedStatsV2(groups, 1);
    expect([groups[0]!.speed, groups[1]!.leftSpeed]).toEqual([null, null]);

    const next = noteStat({ tick: 480, onset: 1000 + ms });
    const stat = noteStat({ tick: 0, onset: 1000, distance: 480, next: [next.id] });
    expect(EvaluateUtils.getInstantSpeedStats(stat, new Map([[next.id, next]]))).toEqual([]);
    const back = noteStat({ tick: 480, onset: 1000 + ms, prev: [stat.id] });
    expect(EvaluateUtils.getLeftInstantSpeedStats(back, new Map([[stat.id, stat]]))).toEqual([]);

    const range = partOf([
      groupStat({ notes: [noteStat({ tick: 0, onset: 1000 })] }),
      groupStat({ notes: [noteStat({ tick: 480, onset: 1000 + ms })] }),
    ]);
    // The groups carry no speeds and the range is unusable, so even with the begin speed requested
    // all three results stay null.
    EvaluateUtils.setAvgSpeed(range, true);
    expect([range.speed, range.rangeSpeed, range.bestSpeedStat]).toEqual([null, null, null]);
  });

  it("keeps every value finite for empty and speedless statistics", () => {
    // No groups, groups without speeds, and speeds that all fall outside the accepted range must
    // end alike: an empty list of estimates and null results, not NaN from averaging nothing.
    for (const part of [
      partOf([]),
      partOf([groupStat(), groupStat()]),
      speedsPart([5, 400, 1000]),
    ]) {
      EvaluateUtils.setAvgSpeed(part, true);
      expect(part.speedStats).toEqual([]);
      expect([part.speed, part.bestSpeedStat, part.rangeSpeed]).toEqual([null, null, null]);
    }
    // The onsets advance but the ticks run backward from 960 to 0, which yields no range speed
    // rather than a negative one.
    const range = partOf([
      groupStat({ notes: [noteStat({ tick: 960, onset: 0 })] }),
      groupStat({ notes: [noteStat({ tick: 0, onset: 600 })] }),
    ]);
    expect(EvaluateUtils.getRangeSpeed(range)).toBeNull();
    // A zero duration throws, while a negative one still returns a finite number. Callers
    // therefore have to rule out zero before they call.
    expect(() => EvaluateUtils.bpmSpeed(480, 0)).toThrow("bpmSpeed");
    expect(finite(EvaluateUtils.bpmSpeed(480, -600))).toBe(true);
  });
});
