/** When a sounding call should sound, and whose it is. */
export interface EventTiming {
  /** On the monotonic µs clock of playback; absent: at the next rendered frame. */
  readonly dueMicros?: number;
  /** Lets the owner withdraw the call while it waits for its frame. */
  readonly owner?: string;
}
