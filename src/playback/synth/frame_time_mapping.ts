/** How due times on the monotonic microsecond clock map onto output frames. */
export interface FrameTimeMapping {
  readonly sampleRate: number;
  /** A moment of the clock, in µs, paired with `anchorFrame`. */
  readonly anchorMicros: number;
  readonly anchorFrame: number;
  /** Added to every due time to cover the way to the output. */
  readonly delayMicros: number;
}

/** The output frame at which a due time falls; never earlier than the time. */
export function frameOfDueTime(mapping: FrameTimeMapping, dueMicros: number): number {
  const exact =
    mapping.anchorFrame +
    ((dueMicros + mapping.delayMicros - mapping.anchorMicros) * mapping.sampleRate) / 1e6;
  // A tolerance for the rounding of the µs arithmetic, so an exact frame is not pushed one on.
  return Math.ceil(exact - 1e-6);
}
