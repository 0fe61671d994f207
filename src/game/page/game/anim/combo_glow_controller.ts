/**
 * The streak glow's opacity: first drawn at 0.56, then rising to 1.0 and falling back, later
 * pulses rising only to 0.8; each change takes 1.5 s, rising on ease-out-quart, falling on
 * ease-in-quart.
 */
import { ValueNotifier } from "../../../../platform/change_notifier";
import type { Ticker } from "../../../../platform/ticker";

const GLOW_CHANGE_MS = 1500;
export const GLOW_LOW = 0.56;
const FIRST_HIGH = 1.0;
const LATER_HIGH = 0.8;

export const easeOutQuart = (t: number): number => 1 - (1 - t) ** 4;
export const easeInQuart = (t: number): number => t ** 4;

export class ComboGlowController {
  readonly opacity: ValueNotifier<number>;
  rising: boolean;
  firstPulse: boolean;
  private stopTicker: (() => void) | null;

  constructor(private readonly ticker: Ticker) {
    this.opacity = new ValueNotifier(GLOW_LOW);
    this.rising = false;
    this.firstPulse = true;
    this.stopTicker = null;
  }

  /** One change from the opacity now, begun at the frame time `startMs`. */
  private run(startMs: number): void {
    const from = this.opacity.value;
    const to = this.rising ? (this.firstPulse ? FIRST_HIGH : LATER_HIGH) : GLOW_LOW;
    const curve = this.rising ? easeOutQuart : easeInQuart;
    this.stopTicker = this.ticker.start((now) => {
      const t = Math.min(1, (now - startMs) / GLOW_CHANGE_MS);
      this.opacity.value = from + (to - from) * curve(t);
      if (t < 1) return;
      this.stopTicker?.();
      if (!this.rising && this.firstPulse) this.firstPulse = false;
      this.rising = !this.rising;
      this.run(now);
    });
  }

  /** After the first frame at the low opacity, the first rise begins. */
  start(): void {
    if (this.stopTicker !== null) return;
    let first = true;
    this.stopTicker = this.ticker.start((now) => {
      if (first) {
        first = false;
        return;
      }
      this.stopTicker?.();
      this.rising = true;
      this.run(now);
    });
  }

  dispose(): void {
    this.stopTicker?.();
    this.stopTicker = null;
    this.opacity.dispose();
  }
}
