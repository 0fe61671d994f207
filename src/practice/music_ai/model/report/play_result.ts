/** The merged result of a play: its parts and what the later parts left of the earlier ones. */
import type { NoteProblem } from "./note_problem";
import type { NoteStat } from "./note_stat";
import type { PlayPartResult } from "./play_part_result";
import type { RangeProblem } from "./range_problem";
import type { ReplaySegment } from "./replay_segment";

export class PlayResult {
  partResults: PlayPartResult[];
  noteStats: NoteStat[];
  unPlayableNoteStats: NoteStat[];
  noteProblems: NoteProblem[];
  rangeProblems: RangeProblem[];
  replaySegments: ReplaySegment[];
  /** Quarter notes per minute; 0 when there is none. */
  avgSpeed: number;
  /** Ms. */
  finishDelay: number;

  constructor() {
    this.partResults = [];
    this.noteStats = [];
    this.unPlayableNoteStats = [];
    this.noteProblems = [];
    this.rangeProblems = [];
    this.replaySegments = [];
    this.avgSpeed = 0;
    this.finishDelay = 0;
  }
}
