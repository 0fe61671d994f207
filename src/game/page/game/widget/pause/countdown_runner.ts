/**
 * Runs the count-down animation once and then the finish action. The animation's length is the
 * file's own; a file that cannot be loaded or played ends the count-down at once, so the page
 * never hangs behind a missing asset.
 */

/** What the count-down reads of the animation file. */
export interface CountdownAnimationData {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
}

/** The file's own length: (op − ip) / fr seconds. */
export function countdownLengthMs(data: CountdownAnimationData): number {
  return ((data.op - data.ip) / data.fr) * 1000;
}

export interface CountdownSeams {
  /** The animation file's data. */
  load(): Promise<CountdownAnimationData>;
  /** Plays the data once; calls `onComplete` at its end; returns the stop. */
  play(data: CountdownAnimationData, onComplete: () => void): Promise<() => void>;
}

export class CountdownRunner {
  private stopPlaying: (() => void) | null;
  private cancelled: boolean;

  constructor(
    private readonly seams: CountdownSeams,
    private readonly onFinish: () => void,
  ) {
    this.stopPlaying = null;
    this.cancelled = false;
  }

  async start(): Promise<void> {
    try {
      const data = await this.seams.load();
      if (this.cancelled) return;
      const stop = await this.seams.play(data, () => this.finish());
      if (this.cancelled) stop();
      else this.stopPlaying = stop;
    } catch (error) {
      console.warn(`Count-down: the animation failed, the run starts now: ${String(error)}`);
      this.finish();
    }
  }

  /** Hiding the count-down discards the animation: its finish action does not run. */
  cancel(): void {
    this.cancelled = true;
    this.stopPlaying?.();
    this.stopPlaying = null;
  }

  private finish(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.stopPlaying?.();
    this.stopPlaying = null;
    this.onFinish();
  }
}
