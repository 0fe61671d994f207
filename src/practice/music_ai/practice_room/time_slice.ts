/** A 60,000 ms stretch of play whose time counts once enough confident notes were seen in it. */

/** A slice counts once it has seen this many confident hits... */
const ACTIVE_HITS = 2;
/** ...or this many confident notes. */
const ACTIVE_NOTES = 10;

export class TimeSlice {
  /** Ms since the epoch. */
  readonly startTime: number;
  readonly endTime: number;
  /** Hits of confident played notes counted in the slice. */
  hitCount: number;
  /** Confident played notes counted in the slice. */
  noteCount: number;
  /** Ms of this slice already added to the durations. */
  countedDuration: number;

  constructor(startTime: number, duration: number) {
    this.startTime = startTime;
    this.endTime = startTime + duration;
    this.hitCount = 0;
    this.noteCount = 0;
    this.countedDuration = 0;
  }

  get isActive(): boolean {
    return this.hitCount >= ACTIVE_HITS || this.noteCount >= ACTIVE_NOTES;
  }
}
