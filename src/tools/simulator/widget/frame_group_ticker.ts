/** A ticker shared by several animations: one frame source while any runs, then one paint. */
import type { FrameCallback, Ticker } from "../../../platform/ticker";

export class FrameGroupTicker implements Ticker {
  private readonly callbacks: Set<FrameCallback>;
  private stopSource: (() => void) | null;

  /** `afterFrame` runs once per frame, after every member had its frame. */
  constructor(
    private readonly source: Ticker,
    private readonly afterFrame: () => void,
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
      if (this.callbacks.size === 0) this.stop();
    };
  }

  stop(): void {
    this.stopSource?.();
    this.stopSource = null;
  }

  private frame(now: number): void {
    for (const callback of [...this.callbacks]) callback(now);
    this.afterFrame();
  }
}
