/**
 * Fake time for playback tests: timers fire in due order while `advance` moves the clock, and
 * promise continuations run between them, as they would between real timer ticks.
 */
import type { PlaybackClock } from "../playback_clock";

interface FakeTimer {
  readonly id: number;
  due: number;
  readonly period: number | null;
  readonly action: () => void;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

export class FakePlaybackClock implements PlaybackClock {
  /** The monotonic clock, µs. */
  micros: number;
  private readonly epochMs: number;
  private readonly timers: FakeTimer[];
  private nextId: number;

  constructor(epochMs = 1_800_000_000_000) {
    this.micros = 0;
    this.epochMs = epochMs;
    this.timers = [];
    this.nextId = 1;
  }

  nowMs(): number {
    return this.epochMs + this.micros / 1000;
  }

  nowMicros(): number {
    return this.micros;
  }

  setInterval(action: () => void, ms: number): unknown {
    return this.add(action, ms, Math.max(ms, 1));
  }

  clearInterval(handle: unknown): void {
    const at = this.timers.findIndex((timer) => timer.id === handle);
    if (at >= 0) this.timers.splice(at, 1);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.add(resolve, ms, null));
  }

  /** Number of timers waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /**
   * A stalled thread: the clock moves on and no timer fires; each overdue timer then fires once,
   * late, at the next `advance`.
   */
  stall(ms: number): void {
    this.micros += ms * 1000;
    for (const timer of this.timers) timer.due = Math.max(timer.due, this.micros);
  }

  /** Moves the clock on, firing each timer that falls due, in order. */
  async advance(ms: number): Promise<void> {
    const target = this.micros + ms * 1000;
    await settle();
    for (;;) {
      const next = this.timers.reduce<FakeTimer | null>(
        (best, timer) => (best === null || timer.due < best.due ? timer : best),
        null,
      );
      if (next === null || next.due > target) break;
      this.micros = Math.max(this.micros, next.due);
      if (next.period === null) this.clearInterval(next.id);
      else next.due += next.period * 1000;
      next.action();
      await settle();
    }
    this.micros = target;
  }

  private add(action: () => void, ms: number, period: number | null): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.micros + Math.max(0, ms) * 1000, period, action });
    return id;
  }
}
