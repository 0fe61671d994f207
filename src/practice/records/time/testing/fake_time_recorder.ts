/** A practice-time recorder on a fake clock, timer, store and upload, for tests and benchmarks. */
import type { PracticeTimeEntity } from "../practice_time_entity";
import { TimeRecorderManager } from "../time_recorder_manager";

/**
 * Setting `failing` makes reads and writes reject until it is null again. `entries` stays readable
 * directly, so a test can inspect the contents even then.
 */
export class MemoryTimeDataStore {
  readonly entries = new Map<string, string>();
  failing: Error | null = null;

  async saveString(key: string, value: string): Promise<void> {
    if (this.failing !== null) throw this.failing;
    this.entries.set(key, value);
  }

  async getString(key: string, fallback: string): Promise<string> {
    if (this.failing !== null) throw this.failing;
    return this.entries.get(key) ?? fallback;
  }
}

/**
 * Time moves only through `advance`. The functions given to the manager read `now`, `paused` and
 * `uploadError` when called, so a test can change them midway.
 */
export class FakeTimeRecorder {
  now: number;
  private nextTick: number | null;
  private period: number;
  private onTick: (() => void) | null;
  readonly store: MemoryTimeDataStore;
  readonly uploads: PracticeTimeEntity[];
  uploadError: Error | null;
  paused: boolean;
  readonly manager: TimeRecorderManager;

  constructor(start = 1_000_000) {
    this.now = start;
    this.nextTick = null;
    this.period = 0;
    this.onTick = null;
    this.store = new MemoryTimeDataStore();
    this.uploads = [];
    this.uploadError = null;
    this.paused = false;
    this.manager = new TimeRecorderManager({
      now: () => this.now,
      // Holds a single timer, which is enough because the manager starts one only when none is
      // running.
      startTimer: (tick, periodMs) => {
        this.onTick = tick;
        this.period = periodMs;
        this.nextTick = this.now + periodMs;
        return () => {
          this.onTick = null;
          this.nextTick = null;
        };
      },
      store: this.store,
      upload: async (entity) => {
        if (this.uploadError !== null) throw this.uploadError;
        this.uploads.push(entity);
      },
      isAppPaused: () => this.paused,
    });
  }

  /** Moves the clock on, running every tick that falls due, and waits for the stored work. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    while (this.nextTick !== null && this.nextTick <= end) {
      // The clock stands at the tick's due time while it runs: with a 30 s period, advancing 70 s
      // from the timer's start ticks at 30 s and 60 s, then rests at 70 s.
      this.now = this.nextTick;
      // Set before the tick, because the tick may cancel the timer, and adding the period
      // afterwards would turn the null back into a number.
      this.nextTick += this.period;
      const tick = this.onTick;
      tick?.();
      await this.manager.whenIdle();
    }
    this.now = end;
    await this.manager.whenIdle();
  }

  /** The stored list of the user, as JSON. */
  stored(userId: string): { totalPractices: Record<string, unknown>[] } | null {
    const text = this.store.entries.get(`${userId}_score_sdk_time_data_practice_record_time_`);
    return text === undefined || text === "" ? null : JSON.parse(text);
  }
}
