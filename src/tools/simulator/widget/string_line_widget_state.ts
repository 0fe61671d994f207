/**
 * The state of one drawn string: where along it the touch is, its bend, and the decaying
 * vibration after a release or a shake, run on a frame ticker. Plain TypeScript, so frames can
 * be driven by hand.
 */
import type { Ticker } from "../../../platform/ticker";
import { minSp } from "../../../services/common/size_extension";
import { ShakeAnimationController } from "../../../services/views/shake_animation_controller";
import type { SimulatorController } from "../controller/simulator_controller";
import {
  type TouchFeedbackController,
  touchFeedbackControllers,
} from "../controller/touch_feedback_controller";
import { RESTING_POINT, type StringPoint } from "../entity/string_entity";
import type { SimulatorNotifier } from "../simulator_notifier";
import type { LineFrame } from "./optimized_line_painter";
import { isWhiteString } from "./optimized_line_painter";

const VIBRATION_MS = 600;
const SHAKE_STRENGTH = 1.5;

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));
/**
 * The point (0, 0) stands for "not held" and is no position on the line, so callers must test for
 * it before using x or y.
 */
const isRest = (p: StringPoint) => p.x === 0 && p.y === 0;

/** The vibration's displacement at animation value t (0..1); 0 from t = 1 on. */
export function vibrationDisplacement(
  t: number,
  phase: number,
  baseAmplitude: number,
  amplitude: number,
): number {
  // The decay alone still leaves e^-4.5, about 1 %, at t = 1; the cut brings the string exactly to
  // rest.
  if (t >= 1) return 0;
  // 60π over the whole run is 30 swings, one per 20 ms when t spans 600 ms. With amplitudes 2 and
  // 3 and phase π/2, the peak falls from 6 at t = 0 to about 0.63 at t = 0.5.
  return Math.sin(60 * Math.PI * t + phase) * Math.exp(-4.5 * t) * baseAmplitude * amplitude;
}

/**
 * Turns bends and shakes into touchRatio and displacement, and calls onChange when a frame is due.
 * At most one vibration runs: a new one replaces it and a hold ends it. The owner must set
 * lineWidth and call dispose.
 */
export class _StringLineWidgetState {
  readonly _index: number;
  readonly _logicShakeController: ShakeAnimationController;
  readonly _touchController: TouchFeedbackController;
  height: number;
  baseAmplitude: number;
  amplitude: number;
  touchRatio: number;
  lineWidth: number;
  /**
   * The bend before the current one; a release is recognised by comparing the two.
   */
  lastCurvePoint: StringPoint;
  phase: number;
  /** The current vibration displacement. */
  displacement: number;
  /** Told of every change that needs a new frame. */
  onChange: (() => void) | null;
  private readonly notifier: SimulatorNotifier;
  private readonly ticker: Ticker;
  /**
   * Set exactly while a vibration runs, so it also answers isVibrating.
   */
  private stopTicker: (() => void) | null;
  private startMs: number | null;
  private readonly offs: (() => void)[];

  constructor(
    index: number,
    notifier: SimulatorNotifier,
    controller: SimulatorController,
    ticker: Ticker,
  ) {
    this._index = index;
    this.notifier = notifier;
    this.ticker = ticker;
    this._logicShakeController = new ShakeAnimationController();
    this._touchController = touchFeedbackControllers()[index]!;
    this.height = notifier.stringHeight.value;
    this.baseAmplitude = minSp(2.0);
    this.amplitude = 1;
    this.touchRatio = 0.5;
    this.lineWidth = 0;
    this.lastCurvePoint = RESTING_POINT;
    this.phase = 0;
    this.displacement = 0;
    this.onChange = null;
    this.stopTicker = null;
    this.startMs = null;
    controller.registerAnimationController(index, this._logicShakeController);
    this._logicShakeController.setListener(() => this._handleShakeEvent(true));
    const string = notifier.stringList.value[index];
    this.offs = [
      notifier.stringHeight.addListener(() => {
        this.height = notifier.stringHeight.value;
        this.changed();
      }),
    ];
    if (string !== undefined) {
      this.offs.push(string.curvePoint.addListener(() => this._onCurvePointChanged()));
    }
  }

  /** What the painter needs for the current frame. */
  frame(): LineFrame {
    const string = this.notifier.stringList.value[this._index];
    return {
      curvePoint: string?.curvePoint.value ?? RESTING_POINT,
      isWhite: string === undefined || isWhiteString(string.color),
      touchRatio: this.touchRatio,
      displacement: this.displacement,
    };
  }

  get isVibrating(): boolean {
    return this.stopTicker !== null;
  }

  _startVibration(fromRelease: boolean, strength: number): void {
    // The lower limit keeps even a tiny pull visible as a vibration, and the upper one bounds a
    // wide pull.
    this.amplitude = clamp(strength, 0.2, 5.0);
    // A released string starts at its peak, where the finger left it; a shaken one starts from the
    // rest line.
    this.phase = fromRelease ? Math.PI / 2 : 0;
    // Without this, restarting would lose the old stop function and leave two frame loops running.
    this.stopVibration();
    // The first frame sets the start time, so a delay before it does not shorten the vibration.
    this.startMs = null;
    this.stopTicker = this.ticker.start((now) => this.onFrame(now));
  }

  _handleShakeEvent(started: boolean): void {
    if (started) this._startVibration(false, SHAKE_STRENGTH);
  }

  _onCurvePointChanged(): void {
    const string = this.notifier.stringList.value[this._index];
    if (string === undefined) return;
    const p = string.curvePoint.value;
    const q = this.lastCurvePoint;
    // The rest point is left out so that a release keeps the last touch position instead of
    // jumping to the left end.
    if (this.lineWidth > 0 && !isRest(p)) {
      this.touchRatio = clamp(p.x / this.lineWidth, 0.05, 0.95);
    }
    if (!isRest(q) && isRest(p)) {
      // The current point is already at rest, so the pull is measured from the previous one: y =
      // 36 at height 60 gives 6, which is strength 3 at base amplitude 2.
      const pulled = Math.abs(q.y - this.height / 2);
      this._startVibration(true, this.baseAmplitude > 0 ? pulled / this.baseAmplitude : 0);
    } else if (!isRest(p)) {
      // A held string follows the finger, so any vibration still running is ended.
      this.stopVibration();
    }
    // Updated only after the comparison above, which needs the old value.
    this.lastCurvePoint = p;
    this.changed();
  }

  /** A pointer-down on the line: a visible change of the touch position asks for a frame. */
  _updateTouchRatio(x: number, width: number): void {
    // Written as a negation so that a NaN width is turned away along with zero and negative ones.
    if (!(width > 0)) return;
    const ratio = clamp(x / width, 0.05, 0.95);
    if (Math.abs(ratio - this.touchRatio) <= 0.01) return;
    this.touchRatio = ratio;
    this.changed();
  }

  /** A pointer move on the line: the position is kept for the next frame, without asking. */
  pointerMoved(x: number): void {
    if (this.lineWidth > 0) this.touchRatio = clamp(x / this.lineWidth, 0.05, 0.95);
  }

  /**
   * Removes every listener before the vibration is stopped and onChange dropped, so later bends or
   * shakes cannot start it again.
   */
  dispose(): void {
    for (const off of this.offs) off();
    this.offs.length = 0;
    this.stopVibration();
    this._logicShakeController.removeListener();
    this.onChange = null;
  }

  private onFrame(now: number): void {
    this.startMs ??= now;
    const t = (now - this.startMs) / VIBRATION_MS;
    this.displacement = vibrationDisplacement(t, this.phase, this.baseAmplitude, this.amplitude);
    // Stopping before the change is reported lets the last frame show the string at rest.
    if (t >= 1) this.stopVibration();
    this.changed();
  }

  private stopVibration(): void {
    this.stopTicker?.();
    this.stopTicker = null;
    // Cleared here so that a stop midway through a swing leaves no offset in the next frame.
    this.displacement = 0;
  }

  private changed(): void {
    this.onChange?.();
  }
}
