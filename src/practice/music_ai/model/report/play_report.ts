/** The computed report of a play: its counts, scores and the problems it carries. */
import type { PlayMode } from "../../protocol/play_mode";
import type { EvaluateType } from "../evaluate_type";
import type { NoteProblem } from "./note_problem";
import type { PlayResult } from "./play_result";
import type { RangeProblem } from "./range_problem";
import type { ReplaySegment } from "./replay_segment";

export class PlayReport {
  mode: PlayMode;
  evaluateType: EvaluateType;
  /** The play data's effective flag. */
  effective: boolean;
  playResult: PlayResult;
  /** N: the evaluated template notes. */
  evaluateNoteCount: number;
  hitNoteCount: number;
  wrongNoteCount: number;
  /** MISS or TODO, and in a WHOLE evaluation notes without result. */
  missNoteCount: number;
  earlyCount: number;
  lateCount: number;
  stuckCount: number;
  /** Range problems whose type is not `none`. */
  unstableSegmentCount: number;
  /** 0 to 60. */
  pitchScore: number;
  /** 0 to 30. */
  rhythmScore: number;
  /** 0 to 10. */
  speedScore: number;
  /** Points taken from pitch for redundant notes, 0 to 15. */
  redundantDeduct: number;
  pitchScorePercentage: number;
  rhythmScorePercentage: number;
  speedScorePercentage: number;
  /** 0 to 1. */
  pitchRate: number;
  /** 0 to 1. */
  rhythmRate: number;
  /** `pitchScore` + `rhythmScore` + `speedScore`. */
  score: number;
  /** 0 to 100, forgiving small error counts. */
  optScore: number;
  optPitchScorePercentage: number;
  optRhythmScorePercentage: number;
  optSpeedScorePercentage: number;
  /** Ms. */
  playDuration: number;
  /** Quarter notes per minute. */
  avgSpeed: number;
  /** 0 to 100. */
  progress: number;
  noteProblems: NoteProblem[];
  rangeProblems: RangeProblem[];
  replaySegments: ReplaySegment[];
  /** Ms. */
  finishDelay: number;
  /** Developers' figures; never leaves the worker in the report record. */
  debugProperties: Map<string, string>;

  constructor(mode: PlayMode, evaluateType: EvaluateType, playResult: PlayResult) {
    this.mode = mode;
    this.evaluateType = evaluateType;
    this.effective = false;
    this.playResult = playResult;
    this.evaluateNoteCount = 0;
    this.hitNoteCount = 0;
    this.wrongNoteCount = 0;
    this.missNoteCount = 0;
    this.earlyCount = 0;
    this.lateCount = 0;
    this.stuckCount = 0;
    this.unstableSegmentCount = 0;
    this.pitchScore = 0;
    this.rhythmScore = 0;
    this.speedScore = 0;
    this.redundantDeduct = 0;
    this.pitchScorePercentage = 0;
    this.rhythmScorePercentage = 0;
    this.speedScorePercentage = 0;
    this.pitchRate = 0;
    this.rhythmRate = 0;
    this.score = 0;
    this.optScore = 0;
    this.optPitchScorePercentage = 0;
    this.optRhythmScorePercentage = 0;
    this.optSpeedScorePercentage = 0;
    this.playDuration = 0;
    this.avgSpeed = 0;
    this.progress = 0;
    this.noteProblems = [];
    this.rangeProblems = [];
    this.replaySegments = [];
    this.finishDelay = 0;
    this.debugProperties = new Map();
  }
}
