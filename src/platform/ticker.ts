// The display-frame ticker: requestAnimationFrame in the browser, frames driven by hand in tests.

/** Called once per frame with the frame time in milliseconds. */
export type FrameCallback = (nowMs: number) => void;

/** A source of display frames. `start` returns the stop. */
export interface Ticker {
  start(onFrame: FrameCallback): () => void;
}

/** Frames from the browser's `requestAnimationFrame`. */
export class BrowserTicker implements Ticker {
  start(onFrame: FrameCallback): () => void {
    let id = 0;
    let running = true;
    const step = (now: number) => {
      if (!running) return;
      onFrame(now);
      if (running) id = requestAnimationFrame(step);
    };
    id = requestAnimationFrame(step);
    return () => {
      running = false;
      cancelAnimationFrame(id);
    };
  }
}

/**
 * Frames only when `tick` is called, for Node tests.
 * @example const t = new ManualTicker(); stop = t.start(cb); t.tick(16); // cb(16)
 */
export class ManualTicker implements Ticker {
  private readonly callbacks: Set<FrameCallback>;
  nowMs: number;

  constructor() {
    this.callbacks = new Set();
    this.nowMs = 0;
  }

  start(onFrame: FrameCallback): () => void {
    const own = (now: number) => onFrame(now);
    this.callbacks.add(own);
    return () => this.callbacks.delete(own);
  }

  /** Advances the clock by `ms` and runs one frame. */
  tick(ms: number): void {
    this.nowMs += ms;
    for (const callback of [...this.callbacks]) callback(this.nowMs);
  }

  get running(): number {
    return this.callbacks.size;
  }
}

/** The ticker of the running platform: browser frames where they exist, else manual ones. */
export function defaultTicker(): Ticker {
  return typeof requestAnimationFrame === "function" ? new BrowserTicker() : new ManualTicker();
}
