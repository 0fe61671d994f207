/** The statistics of one play part: its notes, groups, measures and speed clusters. */
import type { GroupStat } from "./group_stat";
import type { MeasureStat } from "./measure_stat";
import type { NoteStat } from "./note_stat";
import { RangeStat } from "./range_stat";
import type { RhythmCluster } from "./rhythm_cluster";

export class PlayPartStat extends RangeStat {
  /** Statistics of the rests, tie continuations and merged notes the part covers. */
  unPlayableNoteStats: NoteStat[];

  constructor(
    noteStats: NoteStat[] = [],
    groupStats: GroupStat[] = [],
    measureStats: MeasureStat[] = [],
    clusters: RhythmCluster<GroupStat>[] = [],
  ) {
    super();
    this.noteStats = noteStats;
    this.groupStats = groupStats;
    this.measureStats = measureStats;
    this.clusters = clusters;
    this.unPlayableNoteStats = [];
  }
}
