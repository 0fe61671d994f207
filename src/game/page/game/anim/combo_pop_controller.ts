/**
 * The combo label's pop: 300 ms forward, then 300 ms back, on the frame ticker. Each replay
 * starts again from the beginning. The opacity follows the value, the scale runs 1.0 → 1.2 on an
 * ease-in-out curve.
 */
import { ValueNotifier } from "../../../../platform/change_notifier";
import { CubicCurve } from "../../../../platform/cubic_curve";
import type { Ticker } from "../../../../platform/ticker";

const COMBO_POP_MS = 300;
const EASE_IN_OUT = new CubicCurve(0.42, 0, 0.58, 1);

export class ComboPopController {
  /** 0 to 1 and back. */
  readonly value: ValueNotifier<number>;
  private stopTicker: (() => void) | null;

  constructor(private readonly ticker: Ticker) {
    this.value = new ValueNotifier(0);
    this.stopTicker = null;
  }

  get opacity(): number {
    return this.value.value;
  }

  get scale(): number {
    return 1 + 0.2 * EASE_IN_OUT.transform(this.value.value);
  }

  get isAnimating(): boolean {
    return this.stopTicker !== null;
  }

  /** From the start: forward, then back. */
  replay(): void {
    this.stopTicker?.();
    this.value.value = 0;
    let startMs: number | null = null;
    this.stopTicker = this.ticker.start((now) => {
      startMs ??= now;
      const t = (now - startMs) / COMBO_POP_MS;
      if (t >= 2) {
        this.value.value = 0;
        this.stop();
      } else {
        this.value.value = t <= 1 ? t : 2 - t;
      }
    });
  }

  stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  dispose(): void {
    this.stop();
    this.value.dispose();
  }
}
