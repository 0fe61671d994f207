/** One ripple on a string: its 500 ms fade and the size that shrinks as newer ripples come. */
import type { Canvas2D } from "../../../platform/canvas_2d";
import type { Ticker } from "../../../platform/ticker";
import { minSp } from "../../../services/common/size_extension";
import type { TouchFeedbackData } from "../controller/touch_feedback_controller";

const RIPPLE_FADE_MS = 500;
const RIPPLE_TEAL = "#4EE3D2";

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  // Both ends return exact values, so a finished fade has an opacity of exactly 0, which the
  // painter's early return and the end of the animation can rely on.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection; x is increasing.
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  let low = 0;
  let high = 1;
  // Thirty halvings narrow the interval to 2^-30, below 1e-9, at a fixed cost per call.
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * (1 - s) * s + 3 * (1 - s) * s * s + s * s * s;
}

export class _TouchFeedbackWidgetState {
  readonly data: TouchFeedbackData;
  rippleWidth: number;
  rippleHeight: number;
  readonly cornerRadius: number;
  /** The animation value, 0 to 1 over 500 ms. */
  value: number;
  /**
   * A single slot, not a list: a second assignment replaces the first. It is called on ticks and
   * on size changes.
   */
  onChange: (() => void) | null;
  private stopTicker: (() => void) | null;
  private startMs: number | null;
  private offSize: (() => void) | null;

  constructor(data: TouchFeedbackData, ticker: Ticker) {
    this.data = data;
    this.rippleWidth = minSp(30);
    this.rippleHeight = minSp(30);
    this.cornerRadius = minSp(15);
    this.value = 0;
    this.onChange = null;
    this.startMs = null;
    // Only later changes of the factor count; the value it has now is not applied, so a ripple
    // starts at full size.
    this.offSize = data.sizeFactor.addListener(() => this.sizeChanged());
    this.stopTicker = ticker.start((now) => {
      // Time runs from the first callback, so a late first frame does not shorten the fade.
      this.startMs ??= now;
      // Started at 16, a frame at 266 gives 250 / 500 = 0.5; one at 700 would give 1.368 and is
      // held at 1.
      this.value = Math.min(1, (now - this.startMs) / RIPPLE_FADE_MS);
      // Stops before notifying, so the last `onChange` still reports the value 1 and the final
      // repaint can drop the ripple.
      if (this.value >= 1) this.stopAnimation();
      this.onChange?.();
    });
  }

  /** The ripple's opacity: 0.8 fading to 0. */
  get opacity(): number {
    return 0.8 * (1 - easeOut(this.value));
  }

  /**
   * May be called mid-fade or twice: each unsubscriber is cleared after use.
   */
  dispose(): void {
    this.offSize?.();
    this.offSize = null;
    this.stopAnimation();
    this.onChange = null;
  }

  private sizeChanged(): void {
    const factor = this.data.sizeFactor.value;
    // Factors compound on the current size, not on the initial 30: 30 × 0.5 = 15, and another 0.5
    // gives 7.5.
    this.rippleWidth *= factor;
    this.rippleHeight *= factor;
    // Both sides start equal and take the same factor, so the height limit is met first: 7.5 is
    // under 8.4 and hides the ripple. From 0 no later factor brings it back.
    if (this.rippleWidth < minSp(2.8) || this.rippleHeight < minSp(8.4)) {
      this.rippleWidth = 0;
      this.rippleHeight = 0;
    }
    this.onChange?.();
  }

  private stopAnimation(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }
}

/** Fills the ripple's rounded rectangle, centred on its centre, at its opacity. */
export const TouchFeedbackPainter = {
  paint(canvas: Canvas2D, state: _TouchFeedbackWidgetState): void {
    const w = state.rippleWidth;
    const h = state.rippleHeight;
    if (w <= 0 || h <= 0 || state.opacity <= 0) return;
    const { x, y } = state.data.center;
    // Half the side caps the radius: at 15 wide it is 7.5, not 15, otherwise the corner arcs would
    // overrun the box.
    const r = Math.min(state.cornerRadius, w / 2, h / 2);
    const left = x - w / 2;
    const top = y - h / 2;
    canvas.globalAlpha = state.opacity;
    canvas.fillStyle = state.data.isWhite ? "#FFFFFF" : RIPPLE_TEAL;
    canvas.beginPath();
    canvas.moveTo(left + r, top);
    canvas.lineTo(left + w - r, top);
    canvas.arc(left + w - r, top + r, r, -Math.PI / 2, 0);
    canvas.lineTo(left + w, top + h - r);
    canvas.arc(left + w - r, top + h - r, r, 0, Math.PI / 2);
    canvas.lineTo(left + r, top + h);
    canvas.arc(left + r, top + h - r, r, Math.PI / 2, Math.PI);
    canvas.lineTo(left, top + r);
    canvas.arc(left + r, top + r, r, Math.PI, (3 * Math.PI) / 2);
    canvas.closePath();
    canvas.fill();
    // Later drawing on the same canvas would otherwise inherit the ripple's fading alpha.
    canvas.globalAlpha = 1;
  },
};
