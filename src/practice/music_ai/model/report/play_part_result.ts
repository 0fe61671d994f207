/** The result of one play part: its statistic, problems and replay segments. */
import type { NoteProblem } from "./note_problem";
import type { NoteStat } from "./note_stat";
import type { PlayPartStat } from "./play_part_stat";
import type { RangeProblem } from "./range_problem";
import type { ReplaySegment } from "./replay_segment";

export class PlayPartResult {
  unPlayableNoteStats: NoteStat[];
  noteProblems: NoteProblem[];
  rangeProblems: RangeProblem[];
  /** Nothing fills it. */
  readonly measureProblems: unknown[];
  replaySegments: ReplaySegment[];

  constructor(readonly partStat: PlayPartStat) {
    this.unPlayableNoteStats = [];
    this.noteProblems = [];
    this.rangeProblems = [];
    this.measureProblems = [];
    this.replaySegments = [];
  }
}
