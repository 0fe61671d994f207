/** A bucket of the speeds of one ten-BPM band, for the mode speed. */
export class SpeedCluster {
  /** Its size times the buckets near it; 0 until weighed. */
  weight: number;
  /** In the order they were added. */
  readonly speeds: number[];
  /** The median of `speeds`; 0 until set. */
  speed: number;

  constructor() {
    this.weight = 0;
    this.speeds = [];
    this.speed = 0;
  }
}
