// The string button's 500 ms pulse on the frame ticker, eased fast-then-slow.
import { CubicCurve } from "../../../platform/cubic_curve";
import type { Ticker } from "../../../platform/ticker";

const PULSE_MS = 500;
export const PULSE_CURVE = new CubicCurve(0.35, 0.91, 0.33, 0.97);

export class PulseAnimation {
  /** The eased value, 0 to 1. */
  value: number;
  running: boolean;
  private stop: (() => void) | null;
  private startMs: number | null;

  /** `onFrame` runs at every animated frame (the button redraws). */
  constructor(
    private readonly ticker: Ticker,
    private readonly onFrame: () => void,
  ) {
    this.value = 0;
    this.running = false;
    this.stop = null;
    this.startMs = null;
  }

  /** Starts again from 0. */
  forward(): void {
    this.stop?.();
    this.value = 0;
    this.running = true;
    this.startMs = null;
    this.stop = this.ticker.start((now) => {
      if (this.startMs === null) this.startMs = now;
      const t = Math.min(1, (now - this.startMs) / PULSE_MS);
      this.value = PULSE_CURVE.transform(t);
      if (t >= 1) this.finish();
      this.onFrame();
    });
  }

  dispose(): void {
    this.finish();
  }

  private finish(): void {
    this.stop?.();
    this.stop = null;
    this.running = false;
  }
}
