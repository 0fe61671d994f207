/** The statistics of a range of a play part: a whole part or one measure. */
import { optionalText, realText } from "../../commons/real_text";
import type { GroupStat } from "./group_stat";
import type { MeasureStat } from "./measure_stat";
import type { NoteStat } from "./note_stat";
import type { RhythmCluster } from "./rhythm_cluster";
import type { SpeedStat } from "./speed_stat";

export class RangeStat {
  /** Never set. */
  startGroupId: number;
  /** Never set. */
  endGroupId: number;
  totalNoteCount: number;
  hitNoteCount: number;
  wrongNoteCount: number;
  missNoteCount: number;
  /** Never set. */
  redundantNoteCount: number;
  totalGroupCount: number;
  hitGroupCount: number;
  wrongGroupCount: number;
  /** Never set. */
  missGroupCount: number;
  /** Never set. */
  redundantGroupCount: number;
  /** Sum of its groups' `redundantCount`. */
  redundantCount: number;
  /** Its note statistics (part statistics only). */
  noteStats: NoteStat[];
  /** Its group statistics, in order. */
  groupStats: GroupStat[];
  /** Never set. */
  exceptionGroupCount: number;
  /** Never set. */
  exceptionGroupRate: number;
  /** Never set. */
  distance: number;
  /** Never set. */
  duration: number;
  /** Estimates over its group speeds. */
  speedStats: SpeedStat[];
  /** The best of `speedStats`. */
  bestSpeedStat: SpeedStat | null;
  /** The best estimate's speed, or a part's begin speed. */
  speed: number | null;
  /** The speed between its first and last reliable notes. */
  rangeSpeed: SpeedStat | null;
  /** The measures of a part statistic. */
  measureStats: MeasureStat[];
  /** Never set: a range has no segment speed. */
  segmentSpeed: number | null;
  /** Never set: a range has no best speed. */
  bestSpeed: number | null;
  /** The merged speed clusters of a part statistic. */
  clusters: RhythmCluster<GroupStat>[];

  constructor() {
    this.startGroupId = 0;
    this.endGroupId = 0;
    this.totalNoteCount = 0;
    this.hitNoteCount = 0;
    this.wrongNoteCount = 0;
    this.missNoteCount = 0;
    this.redundantNoteCount = 0;
    this.totalGroupCount = 0;
    this.hitGroupCount = 0;
    this.wrongGroupCount = 0;
    this.missGroupCount = 0;
    this.redundantGroupCount = 0;
    this.redundantCount = 0;
    this.noteStats = [];
    this.groupStats = [];
    this.exceptionGroupCount = 0;
    this.exceptionGroupRate = 0;
    this.distance = 0;
    this.duration = 0;
    this.speedStats = [];
    this.bestSpeedStat = null;
    this.speed = null;
    this.rangeSpeed = null;
    this.measureStats = [];
    this.segmentSpeed = null;
    this.bestSpeed = null;
    this.clusters = [];
  }

  toString(): string {
    return (
      `RangePlayStats{startGroupId: ${this.startGroupId}, endGroupId: ${this.endGroupId}, ` +
      `totalNoteCount: ${this.totalNoteCount}, hitNoteCount: ${this.hitNoteCount}, ` +
      `wrongNoteCount: ${this.wrongNoteCount}, missNoteCount: ${this.missNoteCount}, ` +
      `redundantNoteCount: ${this.redundantNoteCount}, totalGroupCount: ${this.totalGroupCount}, ` +
      `hitGroupCount: ${this.hitGroupCount}, wrongGroupCount: ${this.wrongGroupCount}, ` +
      `missGroupCount: ${this.missGroupCount}, redundantGroupCount: ${this.redundantGroupCount}, ` +
      `exceptionGroupCount: ${this.exceptionGroupCount}, ` +
      `exceptionGroupRate: ${realText(this.exceptionGroupRate)}, distance: ${this.distance}, ` +
      `duration: ${this.duration}, speed: ${optionalText(this.speed)}}`
    );
  }
}
