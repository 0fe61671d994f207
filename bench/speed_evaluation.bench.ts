// Speed estimation under Node, each printed as a mean per call: calculateSpeedStats of 2,000 speeds
// (target: at most 2 ms), setAvgSpeed with begin speed over 2,000 group statistics (at most 5 ms)
// and calculateClusterStats over 2,000 and 4,000 group statistics (at most 5 ms, and at most 2.3
// times as long for twice the items).
import { bench, describe } from "vitest";
import { MatchType } from "../src/practice/music_ai/model/match_type";
import { Note } from "../src/practice/music_ai/model/note";
import { NoteGroup } from "../src/practice/music_ai/model/note_group";
import { NoteMatch } from "../src/practice/music_ai/model/note_match";
import { GroupStat } from "../src/practice/music_ai/model/report/group_stat";
import { NoteStat } from "../src/practice/music_ai/model/report/note_stat";
import { PlayPartStat } from "../src/practice/music_ai/model/report/play_part_stat";
import { ClusterUtils } from "../src/practice/music_ai/report/cluster_utils";
import { EvaluateUtils } from "../src/practice/music_ai/report/evaluate_utils";
import { SpeedUtils } from "../src/practice/music_ai/report/speed_utils";
import { mulberry32 } from "../src/score/score_entity/demo/score_document_generator";

/** Runs `action` `calls` times with the console lines discarded and prints the mean in ms. */
function perCall(label: string, calls: number, action: () => void): number {
  const log = console.log;
  console.log = () => {};
  const start = performance.now();
  try {
    for (let i = 0; i < calls; i++) action();
  } finally {
    console.log = log;
  }
  const ms = (performance.now() - start) / calls;
  console.log(`${label}: ${ms.toFixed(3)} ms per call`);
  return ms;
}

/** Steady runs at 80, 120 and 160 with ±5 jitter, one speed in 25 an outlier. */
function speeds(count: number, seed = 7): number[] {
  const next = mulberry32(seed);
  const tempi = [80, 120, 160];
  return Array.from({ length: count }, (_, i) => {
    if (next() < 0.04) return Math.trunc(20 + next() * 500);
    return tempi[Math.trunc(i / 150) % 3]! + Math.trunc(next() * 11) - 5;
  });
}

/** Played group statistics of one note each over the speeds, 480 ticks apart. */
function groupStats(count: number): GroupStat[] {
  let onset = 0;
  return speeds(count).map((speed, i) => {
    const note = new Note(60);
    note.expandId = i + 1;
    note.tick = i * 480;
    const match = new NoteMatch(MatchType.HIT, note, Note.newPlayNote(60, 0, onset, 0.9));
    const stat = new NoteStat(i + 1, note, match, note.tick);
    stat.onsetTime = onset;
    stat.distance = 480;
    const group = new GroupStat(new NoteGroup(i + 1, [note]));
    group.tick = note.tick;
    group.onsetTime = onset;
    group.speed = speed;
    group.noteStats.push(stat);
    onset += Math.trunc(60000 / Math.max(20, speed));
    return group;
  });
}

const list = speeds(2000);
const groups2000 = groupStats(2000);
const groups4000 = groupStats(4000);

describe("speed evaluation", () => {
  bench(
    "estimates, range estimate and clusters",
    () => {
      perCall("calculateSpeedStats of 2,000 speeds", 200, () =>
        SpeedUtils.calculateSpeedStats(list),
      );
      perCall("setAvgSpeed with begin speed over 2,000 groups", 200, () =>
        EvaluateUtils.setAvgSpeed(new PlayPartStat([], groups2000), true),
      );
      const small = perCall("calculateClusterStats of 2,000 groups", 100, () =>
        ClusterUtils.calculateClusterStats(groups2000),
      );
      const large = perCall("calculateClusterStats of 4,000 groups", 100, () =>
        ClusterUtils.calculateClusterStats(groups4000),
      );
      console.log(
        `clusters: 4,000 groups take ${(large / small).toFixed(2)} times as long as 2,000`,
      );
    },
    { iterations: 1, warmupIterations: 1 },
  );
});
