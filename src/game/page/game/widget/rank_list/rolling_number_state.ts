// The rolling place: both values' digits, each digit's value running linearly from the old
// digit to the new one on the frame ticker, and what a cell shows for a running value.
import { ChangeNotifier } from "../../../../../platform/change_notifier";
import type { Ticker } from "../../../../../platform/ticker";

/**
 * The decimal digits of a place, most significant first; a negative place counts as 0.
 * @example _splitDigits(120) // [1, 2, 0]
 */
export function _splitDigits(value: number): number[] {
  const whole = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  return Array.from(String(whole), Number);
}

/** One of a cell's two stacked digits: its opacity and its offset down (negative is up). */
interface RollingDigit {
  digit: number;
  opacity: number;
  offsetY: number;
}

/**
 * What a cell shows at value v: the digit b = ⌊v⌋ fading out as it rises by f × the font size,
 * and the digit (b + 1) mod 10 fading in from (1 − f) × the font size below, f = v − b.
 * @example rollingCell(2.25, 22) // [{2, 0.75, -5.5}, {3, 0.25, 16.5}]
 */
export function rollingCell(value: number, fontSize: number): [RollingDigit, RollingDigit] {
  const base = Math.floor(value);
  const f = value - base;
  return [
    { digit: ((base % 10) + 10) % 10, opacity: 1 - f, offsetY: -f * fontSize },
    { digit: (((base + 1) % 10) + 10) % 10, opacity: f, offsetY: (1 - f) * fontSize },
  ];
}

/** Where digit i of a number of `count` digits sits in its cell. */
export function cellAlignment(index: number, count: number): "right" | "left" | "center" {
  if (index === 0) return "right";
  if (index === count - 1) return "left";
  return "center";
}

export class _RollingNumberState extends ChangeNotifier {
  _oldDigits: number[];
  _newDigits: number[];
  /** Where each shown digit's value starts. */
  private from: number[];
  /** 0 to 1 through the roll. */
  private progress: number;
  private startMs: number | null;
  private stopTicker: (() => void) | null;
  private readonly ticker: Ticker;
  private readonly durationMs: number;
  private oldValue: number;
  private newValue: number;

  constructor(oldValue: number, newValue: number, ticker: Ticker, durationMs = 1000) {
    super();
    this.ticker = ticker;
    this.durationMs = durationMs;
    this.oldValue = oldValue;
    this.newValue = newValue;
    this._oldDigits = _splitDigits(oldValue);
    this._newDigits = _splitDigits(newValue);
    this.from = this._newDigits.map((_, i) => this._oldDigits[i] ?? 0);
    this.progress = 0;
    this.startMs = null;
    this.stopTicker = null;
  }

  /** Each shown digit's running value, most significant first. */
  get values(): number[] {
    return this._newDigits.map((to, i) => {
      const from = this.from[i] ?? 0;
      return from + (to - from) * this.progress;
    });
  }

  /** Starts the roll on the ticker; a roll under way goes on. */
  start(): void {
    if (this.stopTicker !== null || this.progress >= 1) return;
    this.stopTicker = this.ticker.start((now) => this.frame(now));
  }

  /** New values: every digit rolls from where it stands to its new digit. */
  update(oldValue: number, newValue: number): void {
    if (oldValue === this.oldValue && newValue === this.newValue) return;
    const standing = this.values;
    this.oldValue = oldValue;
    this.newValue = newValue;
    this._oldDigits = _splitDigits(oldValue);
    this._newDigits = _splitDigits(newValue);
    this.from = this._newDigits.map((_, i) => standing[i] ?? this._oldDigits[i] ?? 0);
    this.progress = 0;
    this.stop();
    this.start();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private frame(now: number): void {
    // A roll stopped and started again goes on from where it stood.
    this.startMs ??= now - this.progress * this.durationMs;
    this.progress = Math.min(1, (now - this.startMs) / this.durationMs);
    if (this.progress >= 1) this.stop();
    this.notifyListeners();
  }

  /** Stops the roll where it stands; `start` goes on from there. */
  stop(): void {
    this.startMs = null;
    this.stopTicker?.();
    this.stopTicker = null;
  }
}
