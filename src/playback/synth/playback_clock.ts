/**
 * The clocks and timers of playback, injectable so that tests run on fake time: "now" in ms,
 * the monotonic µs clock that due times use, periodic and one-shot timers.
 */

export interface PlaybackClock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
  /** The monotonic clock of due times, in µs. */
  nowMicros(): number;
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Completes after `ms`. */
  delay(ms: number): Promise<void>;
}

/** The platform's clocks: `Date.now`, `performance.now` and the global timers. */
export const systemPlaybackClock: PlaybackClock = {
  nowMs: () => Date.now(),
  nowMicros: () => performance.now() * 1000,
  setInterval: (action, ms) => setInterval(action, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
