/**
 * Whether the audio output is open, and the idle watch that closes it more than 60 s after the
 * last note while auto-close is on.
 */
import type { PlaybackClock } from "../synth/playback_clock";

/** The output closes after this long without a note. */
const idleCloseMs = 60_000;
/** How often the idle watch looks. */
const streamTimerPeriodMs = 5_000;

export class AudioDriverState {
  isOpen: boolean;
  streamTimer: unknown;
  /** When the idle watch started or the last note was played, in ms. */
  startTime: number | null;
  autoCloseDriver: boolean;
  lastStreamState: number;
  logCallback: ((text: string) => void) | null;

  constructor(private readonly clock: PlaybackClock) {
    this.isOpen = false;
    this.streamTimer = null;
    this.startTime = null;
    this.autoCloseDriver = true;
    this.lastStreamState = -1;
    this.logCallback = null;
  }

  startStreamTimer(check: () => void, close: () => void, log: (text: string) => void): void {
    this.logCallback = log;
    log("startStreamTimer");
    this.startTime = this.clock.nowMs();
    this.streamTimer = this.clock.setInterval(() => {
      check();
      if (this.clock.nowMs() - this.startTime! > idleCloseMs) close();
    }, streamTimerPeriodMs);
  }

  stopStreamTimer(): void {
    if (this.streamTimer === null) return;
    this.logCallback?.("stopStreamTimer");
    this.clock.clearInterval(this.streamTimer);
    this.streamTimer = null;
  }

  /** Restarts the idle clock while a watch runs. */
  resetStartTime(): void {
    if (this.streamTimer !== null) this.startTime = this.clock.nowMs();
  }
}
