// The clock that game timing reads: whole milliseconds that never jump with the system time.

/** Whole milliseconds that read as milliseconds since the epoch yet never step back or jump. */
export interface MonotonicClock {
  nowMs(): number;
}

/** `performance.timeOrigin + performance.now()`, truncated: a time sync cannot move it. */
export const systemMonotonicClock: MonotonicClock = {
  nowMs: () => Math.trunc(performance.timeOrigin + performance.now()),
};
