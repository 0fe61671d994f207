/** When a sounding call should sound, and whose it is. */
export interface EventTiming {
  /** On the monotonic µs clock of playback; absent: at the next rendered frame. */
  readonly dueMicros?: number;
  /**
   * Lets the owner withdraw the call while it waits for its frame; withdrawing "X" also takes
   * the calls of "X#…", so one call can be withdrawn alone under a sub-owner of its own.
   */
  readonly owner?: string;
}
