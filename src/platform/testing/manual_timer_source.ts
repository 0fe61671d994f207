/** Timers that fire only when a test moves the clock on, in due order. */
import type { TimerHandle, TimerSource } from "../timer_source";

interface ManualTimer {
  due: number;
  readonly period: number | null;
  readonly callback: () => void;
  active: boolean;
}

export class ManualTimerSource implements TimerSource {
  nowMs: number;
  private readonly timers: ManualTimer[];

  constructor() {
    this.nowMs = 0;
    this.timers = [];
  }

  timer(ms: number, callback: () => void): TimerHandle {
    return this.add(ms, null, callback);
  }

  periodic(ms: number, callback: () => void): TimerHandle {
    return this.add(ms, Math.max(ms, 1), callback);
  }

  /** Timers not yet fired or cancelled. */
  get pending(): number {
    return this.timers.filter((timer) => timer.active).length;
  }

  /** Moves the clock on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const next = this.timers
        .filter((timer) => timer.active && timer.due <= end)
        .sort((a, b) => a.due - b.due)[0];
      if (next === undefined) break;
      this.nowMs = next.due;
      if (next.period === null) next.active = false;
      else next.due += next.period;
      next.callback();
    }
    this.nowMs = end;
  }

  private add(ms: number, period: number | null, callback: () => void): TimerHandle {
    const timer: ManualTimer = { due: this.nowMs + ms, period, callback, active: true };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.active = false;
      },
      get isActive() {
        return timer.active;
      },
    };
  }
}
