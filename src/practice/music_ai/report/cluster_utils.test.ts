/*
 * Pins down how groups and measures are gathered into speed clusters: first the bounds that decide
 * whether an item fits, then the cutting into raw clusters, last the merging around main ones.
 * Small helpers build items and raw clusters from plain speeds, so a case reads as a list of
 * numbers. Console lines are part of the checked behaviour, so tests that may write them put a
 * silent spy on `console.log`, and a hook restores it afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import { GroupStat } from "../model/report/group_stat";
import { MeasureStat } from "../model/report/measure_stat";
import { NoteStat } from "../model/report/note_stat";
import { RhythmCluster } from "../model/report/rhythm_cluster";
import { ClusterUtils } from "./cluster_utils";

afterEach(() => vi.restoreAllMocks());

const mute = () => vi.spyOn(console, "log").mockImplementation(() => {});

/**
 * Speeds left out are null, and the factor 1 leaves a speed as it is when normalised.
 */
interface Speeds {
  segment?: number | null;
  best?: number | null;
  factor?: number;
}

function group(speed: number | null, { segment = null, best = null, factor = 1 }: Speeds = {}) {
  const g = new GroupStat(new NoteGroup(1, [new Note(60)]));
  g.speed = speed;
  g.segmentSpeed = segment;
  g.bestSpeed = best;
  g.tempoFactor = factor;
  return g;
}

/** A raw cluster of groups with these own speeds. */
function raw(...speeds: number[]): RhythmCluster<GroupStat> {
  const c = new RhythmCluster<GroupStat>();
  for (const s of speeds) c.add(group(s));
  return c;
}

const ownSpeeds = (c: RhythmCluster<GroupStat>) => c.items.map((g) => g.speed);

describe("cluster bounds", () => {
  // 12 % of 83 is 9.96, cut to 9 and raised to 10; 333 gives 39.96, cut to 39, while 334 meets the
  // cap of 40.
  it.each([
    [50, 10],
    [83, 10],
    [84, 10],
    [100, 12],
    [150, 18],
    [333, 39],
    [334, 40],
    [400, 40],
  ])("threshold at %i is %i", (speed, threshold) => {
    expect(ClusterUtils.getClusterDiffThreshold(speed)).toBe(threshold);
  });

  // (93 − 40) × 0.3 is 15.9, cut to 15, and 94 gives 16.2; at the top, 173 gives 39.9, cut to 39.
  it.each([
    [93, 15],
    [94, 16],
    [140, 30],
    [173, 39],
    [174, 40],
    [300, 40],
  ])("measure bounds at %i are ±%i", (speed, e) => {
    expect(ClusterUtils.calculateMeasureSpeedBoundsWithMeanError(speed)).toEqual([-e, e]);
  });

  // At 140 a measure may differ by 30, so 165 fits; a group may differ by 16 (16.8 cut), so 156
  // fits and 157 does not. These groups have no note statistics, hence no beats line.
  it("bounds a measure by its own rule and a group by the threshold", () => {
    const log = mute();
    const cluster = raw(140);
    const measure = new MeasureStat(1, 1);
    measure.speed = 165;
    expect(ClusterUtils.isInClusterRange(cluster, measure)).toBe(true);
    expect(ClusterUtils.isInClusterRange(cluster, group(165))).toBe(false);
    expect(ClusterUtils.isInClusterRange(cluster, group(157))).toBe(false);
    expect(ClusterUtils.isInClusterRange(cluster, group(156))).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  // The shorter distance counts: 240 / 480 is 0.5 beats. The bounds remain the ±12 of speed 100.
  it("writes the beats of a group's shortest note distance to the console", () => {
    const log = mute();
    const g = group(100);
    const stat = (distance: number) => {
      const note = new Note(60);
      const noteStat = new NoteStat(1, note, new NoteMatch(MatchType.HIT, note, null), 0);
      noteStat.distance = distance;
      return noteStat;
    };
    g.noteStats.push(stat(960), stat(240));
    expect(ClusterUtils.calculateGroupSpeedBoundsWithMeanError(g, 100)).toEqual([-12, 12]);
    expect(log.mock.calls).toEqual([
      ["beats = 0.5, clusterSpeed=100, lowError=0, highError=0, threshold=12"],
    ]);
  });

  // The threshold at 100 is 12. A near segment or best speed is enough even with an own speed of
  // 200. The factor applies before the comparison: 92 × 1.25 is 115, too far, and 80 × 1.25 is
  // exactly 100.
  it.each([
    ["a segment speed near the cluster", group(200, { segment: 105 }), true],
    ["a best speed near the cluster", group(200, { best: 95 }), true],
    ["no own speed", group(null, { segment: 300 }), true],
    ["an own speed at the threshold", group(112), true],
    ["an own speed past it", group(113), false],
    ["a normalised own speed", group(92, { factor: 1.25 }), false],
    ["a normalised segment speed", group(200, { segment: 80, factor: 1.25 }), true],
  ])("fit against 100: %s", (_, item, fits) => {
    expect(ClusterUtils.isInClusterRange(raw(100), item)).toBe(fits);
  });
});

describe("clusters", () => {
  it("takes a new cluster's speed from its first item with any speed, its own first", () => {
    const c = new RhythmCluster<GroupStat>();
    c.add(group(null));
    expect(c.speed).toBeNull();
    c.add(group(null, { segment: 100, factor: 1.25 }));
    c.add(group(90));
    expect(c.speed).toBe(125);
    const own = new RhythmCluster<GroupStat>();
    own.add(group(90, { segment: 100, best: 110 }));
    expect(own.speed).toBe(90);
  });

  // The segment speed goes before the own one, so the values are 120, 80, 101 and 99, with 101 as
  // the upper middle. The mean skips the 80, whose item has no own speed: 320 / 3, cut to 106. The
  // fourth own speed makes the cluster main.
  it("derives the median of the cluster values, the mean of the items with own speeds and main", () => {
    const c = new RhythmCluster<GroupStat>();
    for (const g of [
      group(100, { segment: 120 }),
      group(null, { best: 80 }),
      group(null),
      group(101),
      group(99),
    ])
      c.add(g);
    expect([c.medianSpeed, c.avgSpeed, c.isMainCluster]).toEqual([101, 106, false]);
    c.add(group(50));
    expect(c.isMainCluster).toBe(true);
    const empty = new RhythmCluster<GroupStat>();
    empty.add(group(null));
    expect([empty.medianSpeed, empty.avgSpeed]).toEqual([null, null]);
  });

  // The first item sets speed 100 and threshold 12, so 150 opens a second cluster, main by its
  // four own speeds. The merged speed is the median of that main cluster alone, and "mean" in the
  // lines is a median too.
  it("cuts the items into raw clusters, merges them and writes the console lines", () => {
    const log = mute();
    const items = [100, 105, 98, 150, 152, 149, 151].map((s) => group(s));
    const raws = ClusterUtils.cluster(items);
    expect(raws.map(ownSpeeds)).toEqual([
      [100, 105, 98],
      [150, 152, 149, 151],
    ]);
    expect(raws.map((c) => c.isMainCluster)).toEqual([false, true]);
    log.mockClear();
    const [merged, ...rest] = ClusterUtils.calculateClusterStats(items);
    expect(rest).toEqual([]);
    expect(merged!.items).toEqual(items);
    expect(ownSpeeds(merged!.mainCluster!)).toEqual([150, 152, 149, 151]);
    expect(merged!.speed).toBe(151);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "part0.speeds>>>: mean=100  [100, 105, 98]",
      "part0.segmentSpeed>>>: mean=100  [null, null, null]",
      "part0.bestSpeed>>>: mean=100  [null, null, null]",
      "part1.speeds>>>: mean=151  [150, 152, 149, 151]",
      "part1.segmentSpeed>>>: mean=151  [null, null, null, null]",
      "part1.bestSpeed>>>: mean=151  [null, null, null, null]",
      "merged0: main=151 | [[100, 105, 98], [150, 152, 149, 151]]",
    ]);
  });

  it("lets items without own speed join and clusters only consecutive items", () => {
    mute();
    // 101 would fit the first cluster, but 150 has ended it and only the current cluster is
    // compared.
    const raws = ClusterUtils.cluster([group(100), group(null), group(150), group(101)]);
    expect(raws.map(ownSpeeds)).toEqual([[100, null], [150], [101]]);
    expect(ClusterUtils.cluster([])).toEqual([]);
    expect(ClusterUtils.calculateClusterStats([])).toEqual([]);
  });
});

describe("merging", () => {
  // Runs of one or two items are short and those of four are main, so `cc` waits between two main
  // clusters.
  const merge = (c: number, d = [140, 141, 139, 140]) => {
    const a = raw(90, 92);
    const b = raw(100, 101, 99, 100);
    const cc = raw(c);
    const dd = raw(...d);
    return { clusters: ClusterUtils.mergeGroupClustersV2([a, b, cc, dd]), a, b, cc, dd };
  };

  // The merged a and b have median 100, D has 140. 115 is 15 from one and 25 from the other, 125
  // the reverse. 120 is 20 from both, and only a strictly smaller cost moves the split.
  it.each([
    [
      "c = 115 joins B's cluster",
      115,
      [
        [90, 92, 100, 101, 99, 100, 115],
        [140, 141, 139, 140],
      ],
    ],
    [
      "c = 125 goes to D's cluster",
      125,
      [
        [90, 92, 100, 101, 99, 100],
        [125, 140, 141, 139, 140],
      ],
    ],
    [
      "c = 120 costs the same both ways and goes to D's",
      120,
      [
        [90, 92, 100, 101, 99, 100],
        [120, 140, 141, 139, 140],
      ],
    ],
  ])("%s", (_, c, expected) => {
    const { clusters, a, b, cc, dd } = merge(c);
    expect(clusters.map(ownSpeeds)).toEqual(expected);
    expect(clusters.map((m) => [m.mainCluster, m.speed])).toEqual([
      [b, 100],
      [dd, 140],
    ]);
    const toB = c === 115;
    expect(clusters[0]!.subClusters).toEqual(toB ? [a, b, cc] : [a, b]);
    expect(clusters[1]!.subClusters).toEqual(toB ? [dd] : [cc, dd]);
  });

  // D's median 109 gives a margin of 10 and lies 9 from 100, so the medians bring the merge
  // although the means are further apart. The speed set at opening stays 100.
  it("merges a main cluster within the margin into the last merged cluster", () => {
    const { clusters, b } = merge(125, [108, 109, 108, 110]);
    expect(clusters.map(ownSpeeds)).toEqual([[90, 92, 100, 101, 99, 100, 125, 108, 109, 108, 110]]);
    expect([clusters[0]!.mainCluster, clusters[0]!.speed, clusters[0]!.subClusters.length]).toEqual(
      [b, 100, 4],
    );
  });

  it("hands trailing short clusters to the last merged cluster", () => {
    const b = raw(100, 101, 99, 100);
    const [only] = ClusterUtils.mergeGroupClustersV2([b, raw(60), raw(200)]);
    expect(ownSpeeds(only!)).toEqual([100, 101, 99, 100, 60, 200]);
    expect(only!.speed).toBe(100);
  });

  // Without a main cluster the speed is the median of all the items: 92 out of 90, 92 and 130.
  it("builds one cluster around the first of only short clusters, and none from none", () => {
    const first = raw(90, 92);
    const merged = ClusterUtils.mergeGroupClustersV2([first, raw(130)]);
    expect(merged.map(ownSpeeds)).toEqual([[90, 92, 130]]);
    expect([merged[0]!.mainCluster, merged[0]!.speed]).toEqual([first, 92]);
    expect(ClusterUtils.mergeGroupClustersV2([])).toEqual([]);
  });
});
