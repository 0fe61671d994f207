/** Opens, polls, closes and releases one synthesizer's audio output. */
import type { PlaybackClock } from "../synth/playback_clock";
import type { AudioOutput } from "../synth/synth_core";

/** How long an open may take before it counts as failed. */
const openTimeoutMs = 1000;
/** The output needs a moment after opening before it sounds. */
const afterOpenWaitMs = 200;

export class AudioFFiDriver {
  pollTimer: unknown;
  opening: boolean;
  /** When the current open began, in ms. */
  openStartTime: number | null;
  // Opens asked for while one runs share it, so no note of a chord is lost to the wait.
  private pendingOpen: Promise<boolean> | null;

  constructor(
    readonly driver: AudioOutput,
    private readonly clock: PlaybackClock,
  ) {
    this.pollTimer = null;
    this.opening = false;
    this.openStartTime = null;
    this.pendingOpen = null;
  }

  openAudioDriver(): Promise<boolean> {
    this.pendingOpen ??= this.open().finally(() => {
      this.pendingOpen = null;
    });
    return this.pendingOpen;
  }

  closeAudioDriver(): boolean {
    return this.driver.close() === 0;
  }

  getStreamState(): number {
    return this.driver.streamState();
  }

  destroy(): void {
    this.cancelPoll();
    this.closeAudioDriver();
    this.driver.release();
  }

  private async open(): Promise<boolean> {
    this.opening = true;
    this.openStartTime = this.clock.nowMs();
    try {
      this.driver.open();
      const result = await this.checkOpenDriverState();
      this.cancelPoll();
      await this.clock.delay(afterOpenWaitMs);
      return result;
    } finally {
      this.opening = false;
    }
  }

  private checkOpenDriverState(): Promise<boolean> {
    if (this.driver.openState() === 1) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.cancelPoll();
      this.pollTimer = this.clock.setInterval(() => {
        const state = this.driver.openState();
        if (state === 1) resolve(true);
        else if (state === 3) resolve(false);
        else if (this.clock.nowMs() - this.openStartTime! > openTimeoutMs) resolve(false);
        else return;
        this.cancelPoll();
      }, 1);
    });
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) this.clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
