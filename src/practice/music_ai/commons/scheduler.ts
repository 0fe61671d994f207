/** The engine's timers: periodic and one-shot, each cancellable, injectable for fake time. */

/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

export interface Scheduler {
  /** Calls `tick` every `periodMs` ms until cancelled. */
  periodic(periodMs: number, tick: () => void): CancelTimer;
  /** Calls `fire` once after `delayMs` ms unless cancelled first. */
  once(delayMs: number, fire: () => void): CancelTimer;
}

/**
 * The platform's timers, looked up at each call so that fake timers of tests apply. A periodic
 * timer's ticks are due at whole periods after its start on the monotonic clock, so late ticks
 * do not push the later ones back (a plain interval drifts about a millisecond a tick).
 */
export const realScheduler: Scheduler = {
  periodic(periodMs, tick) {
    const anchor = performance.now();
    let count = 0;
    let cancelled = false;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      count += 1;
      handle = setTimeout(run, Math.max(0, anchor + count * periodMs - performance.now()));
    };
    // The next tick is scheduled first, so a tick that throws does not end the timer.
    const run = () => {
      if (cancelled) return;
      schedule();
      tick();
    };
    schedule();
    return () => {
      cancelled = true;
      clearTimeout(handle);
    };
  },
  once(delayMs, fire) {
    const handle = setTimeout(fire, delayMs);
    return () => clearTimeout(handle);
  },
};

/**
 * Timers of `base` whose callbacks' failures go to `onFailure` instead of escaping: what a real
 * worker's global handlers do, for a worker that runs on the caller's thread.
 */
export function guardedScheduler(
  base: Scheduler,
  onFailure: (failure: unknown) => void,
): Scheduler {
  const guard = (callback: () => void) => () => {
    try {
      callback();
    } catch (failure) {
      onFailure(failure);
    }
  };
  return {
    periodic: (periodMs, tick) => base.periodic(periodMs, guard(tick)),
    once: (delayMs, fire) => base.once(delayMs, guard(fire)),
  };
}
