/** The record of one play that the page turns into its play record; sent as plain data. */
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { PartHandType } from "../../../score/score_model/part_hand_type";
import { EvaluateType } from "../model/evaluate_type";
import type { SliceRange } from "../model/slice_range";
import type { PlayMetricsJson } from "../practice_room/play_metrics";
import type { MidiDeviceType } from "../protocol/midi_device_type";
import type { PlayMode } from "../protocol/play_mode";
import { FinishType } from "./finish_type";

/**
 * Holds what is known when a play is created in readonly fields, and what comes out of it in
 * mutable ones. The class computes no results itself: whoever owns the record assigns them, and
 * `toRecord` takes a snapshot of the values at that moment.
 */
export class PlayData {
  readonly inputDeviceType: MidiDeviceType;
  readonly playId: number;
  readonly practiseUuid: string;
  readonly playMode: PlayMode;
  /**
   * Null when no slice is set; `toRecord` keeps the null rather than inventing a range.
   */
  readonly sliceRange: SliceRange | null;
  readonly instrument: Instrument;
  readonly hand: PartHandType;
  readonly scoreId: string;
  readonly practicePartIds: readonly string[];
  /** Ms since the epoch; set by the play's start. */
  startTime: number;
  /** Ms since the epoch; set by the play's stop. */
  stopTime: number;
  /**
   * Separate from `completed`: both start false and neither setting changes the other.
   */
  finish: boolean;
  /** The record is final and may be uploaded. */
  completed: boolean;
  /**
   * Holds AUTO_FINISH from construction on, so by itself it does not prove that the play has
   * finished; read it together with `finish`.
   */
  finishType: FinishType;
  effective: boolean;
  /**
   * NONE until an evaluation type is assigned.
   */
  evaluateType: EvaluateType;
  /** Effective play time in ms. */
  playDuration: number;
  /** Whole percent. */
  progress: number;
  /**
   * Null, here and in the other scores and rates, means no value was set, which a reader must keep
   * apart from a real 0.
   */
  pitchScorePercentage: number | null;
  rhythmScorePercentage: number | null;
  speedScorePercentage: number | null;
  pitchRate: number | null;
  rhythmRate: number | null;
  /**
   * Unlike the scores it starts at 0, so an unset speed cannot be told from a speed of zero.
   */
  avgSpeed: number;
  playMetrics: PlayMetricsJson | null;

  /**
   * Takes one object with named fields, so neighbouring strings such as `practiseUuid` and
   * `scoreId` cannot be swapped by position.
   */
  constructor(init: {
    inputDeviceType: MidiDeviceType;
    playId: number;
    practiseUuid: string;
    playMode: PlayMode;
    sliceRange: SliceRange | null;
    instrument: Instrument;
    hand: PartHandType;
    scoreId: string;
    practicePartIds: readonly string[];
  }) {
    this.inputDeviceType = init.inputDeviceType;
    this.playId = init.playId;
    this.practiseUuid = init.practiseUuid;
    this.playMode = init.playMode;
    this.sliceRange = init.sliceRange;
    this.instrument = init.instrument;
    this.hand = init.hand;
    this.scoreId = init.scoreId;
    // Keeps the caller's array itself, so later changes to that array show up here; `toRecord` is
    // where it gets copied.
    this.practicePartIds = init.practicePartIds;
    // Zero stands for "not set yet" in both times, so `stopTime - startTime` means nothing until
    // both are assigned.
    this.startTime = 0;
    this.stopTime = 0;
    this.finish = false;
    this.completed = false;
    this.finishType = FinishType.AUTO_FINISH;
    this.effective = false;
    this.evaluateType = EvaluateType.NONE;
    this.playDuration = 0;
    this.progress = 0;
    this.pitchScorePercentage = null;
    this.rhythmScorePercentage = null;
    this.speedScorePercentage = null;
    this.pitchRate = null;
    this.rhythmRate = null;
    this.avgSpeed = 0;
    this.playMetrics = null;
  }

  /** The plain form, fields in order, enumerations by member name. */
  toRecord() {
    // The slice is rebuilt from its two bounds, and the part ids and metrics are copied, so the
    // result holds no class instance of the slice and later assignments to this record do not
    // reach it. The metrics copy is shallow: objects nested in it would still be shared.
    const slice = this.sliceRange;
    return {
      inputDeviceType: this.inputDeviceType,
      playId: this.playId,
      practiseUuid: this.practiseUuid,
      playMode: this.playMode,
      sliceRange: slice === null ? null : { start: slice.start, end: slice.end },
      instrument: this.instrument,
      hand: this.hand,
      scoreId: this.scoreId,
      practicePartIds: [...this.practicePartIds],
      startTime: this.startTime,
      stopTime: this.stopTime,
      finish: this.finish,
      completed: this.completed,
      finishType: this.finishType,
      effective: this.effective,
      evaluateType: this.evaluateType,
      playDuration: this.playDuration,
      progress: this.progress,
      pitchScorePercentage: this.pitchScorePercentage,
      rhythmScorePercentage: this.rhythmScorePercentage,
      speedScorePercentage: this.speedScorePercentage,
      pitchRate: this.pitchRate,
      rhythmRate: this.rhythmRate,
      avgSpeed: this.avgSpeed,
      playMetrics: this.playMetrics === null ? null : { ...this.playMetrics },
    };
  }
}
