/**
 * One frame loop for a whole instrument: its animations tick in it, and the paints they and the
 * touches ask for run once each at the end of the frame, however often they were asked.
 */
import type { FrameCallback, Ticker } from "../../../platform/ticker";

export class FrameGroupTicker implements Ticker {
  private readonly callbacks: Set<FrameCallback>;
  private readonly paints: Set<() => void>;
  private stopSource: (() => void) | null;

  constructor(private readonly source: Ticker) {
    this.callbacks = new Set();
    this.paints = new Set();
    this.stopSource = null;
  }

  start(onFrame: FrameCallback): () => void {
    const own: FrameCallback = (now) => onFrame(now);
    this.callbacks.add(own);
    this.run();
    return () => {
      this.callbacks.delete(own);
    };
  }

  /** Runs `paint` at the end of the coming frame, once however often it was asked. */
  requestPaint(paint: () => void): void {
    this.paints.add(paint);
    this.run();
  }

  /** Stops the frames and forgets every paint and animation. */
  stop(): void {
    this.stopSource?.();
    this.stopSource = null;
    this.callbacks.clear();
    this.paints.clear();
  }

  private run(): void {
    this.stopSource ??= this.source.start((now) => this.frame(now));
  }

  private frame(now: number): void {
    for (const callback of [...this.callbacks]) callback(now);
    const paints = [...this.paints];
    this.paints.clear();
    for (const paint of paints) paint();
    if (this.callbacks.size === 0 && this.paints.size === 0) {
      this.stopSource?.();
      this.stopSource = null;
    }
  }
}
