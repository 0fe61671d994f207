// Timers behind a seam, so that state holders can be driven on fake time.

export interface TimerHandle {
  cancel(): void;
  /** False once it fired (one-shot) or was cancelled. */
  readonly isActive: boolean;
}

export interface TimerSource {
  /** Runs `callback` once after `ms`. */
  timer(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` every `ms` until cancelled. */
  periodic(ms: number, callback: () => void): TimerHandle;
}

/** The platform's timers, looked up at each call (so test fakes of the globals apply). */
export const realTimerSource: TimerSource = {
  timer(ms, callback) {
    let active = true;
    const id = setTimeout(() => {
      active = false;
      callback();
    }, ms);
    return {
      cancel() {
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
    };
  },
  periodic(ms, callback) {
    let active = true;
    const id = setInterval(callback, ms);
    return {
      cancel() {
        active = false;
        clearInterval(id);
      },
      get isActive() {
        return active;
      },
    };
  },
};
