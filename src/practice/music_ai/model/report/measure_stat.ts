/** The statistics of one measure occurrence of a play part; clustered by its speed. */
import { RangeStat } from "./range_stat";
import type { SpeedObject } from "./speed_object";

export class MeasureStat extends RangeStat implements SpeedObject {
  readonly speedKind: "measure";
  /** Tempo factor of its first group. */
  tempoFactor: number;
  /** The tempo played in it, a ceiling. */
  bpm: number | null;
  /** Base tempo over the score's mean tempo across the ticks `bpm` was measured over; the
   * first group's factor when they hold no tempo change. */
  bpmTempoFactor: number | null;
  /** 0 to 1, against the previous counted measure. */
  stabilityDeduct: number | null;

  constructor(
    /** The score measure's id. */
    readonly measureId: number,
    /** The measure occurrence in playing order. */
    readonly expandMeasureId: number,
  ) {
    super();
    this.speedKind = "measure";
    this.tempoFactor = 1;
    this.bpm = null;
    this.bpmTempoFactor = null;
    this.stabilityDeduct = null;
  }
}
