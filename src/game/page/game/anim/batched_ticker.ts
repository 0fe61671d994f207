/**
 * Many frame callbacks on one frame loop of an underlying ticker, with a hook that runs after
 * all of them in the same frame: the hit layer steps every burst, then paints them once.
 */
import type { FrameCallback, Ticker } from "../../../../platform/ticker";

export class BatchedTicker implements Ticker {
  private readonly callbacks: Set<FrameCallback>;
  private stopSource: (() => void) | null;

  constructor(
    private readonly source: Ticker,
    /** Runs after the frame's callbacks, also in the frame where the last one stopped. */
    private readonly afterFrame: FrameCallback,
  ) {
    this.callbacks = new Set();
    this.stopSource = null;
  }

  start(onFrame: FrameCallback): () => void {
    const own: FrameCallback = (now) => onFrame(now);
    this.callbacks.add(own);
    this.stopSource ??= this.source.start((now) => this.frame(now));
    return () => {
      this.callbacks.delete(own);
    };
  }

  /** Callbacks now running. */
  get running(): number {
    return this.callbacks.size;
  }

  private frame(now: number): void {
    // As with the browser's frames, one started during this frame first runs in the next.
    for (const callback of [...this.callbacks]) {
      if (this.callbacks.has(callback)) callback(now);
    }
    this.afterFrame(now);
    if (this.callbacks.size === 0) {
      this.stopSource?.();
      this.stopSource = null;
    }
  }
}
