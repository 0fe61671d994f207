// Periodic timers behind a seam, so that tests run them on fake time.

export interface PeriodicTimer {
  /** Calls `action` every `ms` (browsers stretch short periods to about 4 ms). */
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemPeriodicTimer: PeriodicTimer = {
  setInterval: (action, ms) => setInterval(action, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
