// Paints that may wait: run a few per display frame, within a time budget, so that a burst of
// canvases (the neighbour pages of a page drag) never holds one frame up.
import { defaultTicker, type Ticker } from "./ticker";

export class PaintQueue {
  private readonly jobs: Set<() => void>;
  private readonly ticker: () => Ticker;
  private readonly now: () => number;
  /** Milliseconds of paints a frame may take before the rest waits for the next one. */
  readonly budgetMs: number;
  private stop: (() => void) | null;

  constructor({
    ticker = defaultTicker,
    now = () => performance.now(),
    budgetMs = 6,
  }: { ticker?: () => Ticker; now?: () => number; budgetMs?: number } = {}) {
    this.jobs = new Set();
    this.ticker = ticker;
    this.now = now;
    this.budgetMs = budgetMs;
    this.stop = null;
  }

  /** Queues a paint for a coming frame; returns its cancel. */
  schedule(job: () => void): () => void {
    this.jobs.add(job);
    this.stop ??= this.ticker().start(() => this.frame());
    return () => {
      this.jobs.delete(job);
    };
  }

  private frame(): void {
    const start = this.now();
    // At least one paint a frame, in the order asked.
    for (const job of this.jobs) {
      this.jobs.delete(job);
      job();
      if (this.now() - start >= this.budgetMs) break;
    }
    if (this.jobs.size === 0) {
      this.stop?.();
      this.stop = null;
    }
  }

  /** The queue the score views share. */
  static readonly shared = new PaintQueue();
}
