/**
 * Renders an in-process synthesizer in lockstep with fake time: each block advances the fake
 * clock by the block's duration, so timers and due times meet the frames they stand for.
 */
import type { NodeSynthCore } from "../node/node_synth_platform";

export interface OfflineRender {
  readonly left: Float32Array;
  readonly right: Float32Array;
  /** The synthesizer frame of `left[0]`. */
  readonly startFrame: number;
}

export class OfflineRenderDriver {
  /**
   * @param advance moves the fake clock on by (fractional) ms (for example
   *   `(ms) => clock.advance(ms)` of a `FakePlaybackClock`); it may run timers that send events.
   */
  constructor(
    readonly core: NodeSynthCore,
    private readonly advance: (ms: number) => void | Promise<void>,
    /** Frames per step; the default is 1 ms at 48 kHz. */
    readonly blockFrames = Math.round(core.sampleRate / 1000),
  ) {}

  /** Renders `seconds` of audio, advancing the clock before each block. */
  render(seconds: number): Promise<OfflineRender> {
    return this.renderFrames(Math.round(seconds * this.core.sampleRate));
  }

  /** Renders up to the next multiple of `grid` frames. */
  alignTo(grid: number): Promise<OfflineRender> {
    return this.renderFrames((grid - (this.core.queue.position % grid)) % grid);
  }

  async renderFrames(frames: number): Promise<OfflineRender> {
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    const startFrame = this.core.queue.position;
    for (let done = 0; done < frames; ) {
      const step = Math.min(this.blockFrames, frames - done);
      // Time first: the events due within the block are then known when it renders.
      await this.advance((step * 1000) / this.core.sampleRate);
      const [l, r] = this.core.render(step);
      left.set(l, done);
      right.set(r, done);
      done += step;
    }
    return { left, right, startFrame };
  }
}
