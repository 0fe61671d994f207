// Turns raw readings into a steady MIDI number: silence, held low notes, a smoothed stable pitch.
import { DoubleExt } from "./double_ext";
import type { TunerAlgorithm } from "./tuner_algorithm";

export class FilterMidiAlgorithm implements TunerAlgorithm {
  readonly step = 0.01;
  readonly windowSize = 20;
  /** The previous output; 0 at first. */
  lastOutput = 0;
  private readonly window: number[] = [];
  /** Counts in insertion order: the mode's ties go to the latest-entered value. */
  private readonly countMap = new Map<number, number>();

  /** `callback` is told every output: a MIDI number in cents' steps, 0 for silence. */
  constructor(private readonly callback: (midi: number) => void) {}

  onReceiveData(frequency: number): void {
    const out = this._filterMidi(DoubleExt.hzToMidi(frequency));
    this.lastOutput = out;
    this.callback(out);
  }

  clearData(): void {
    this.window.length = 0;
    this.countMap.clear();
  }

  /** The nearest multiple of the step, halves away from zero, as exactly k / 100. */
  _roundToNearest(x: number): number {
    const q = x / this.step;
    const k = Math.sign(q) * Math.round(Math.abs(q));
    return k / 100 + 0;
  }

  _filterMidi(midi: number): number {
    const m = midi > 20.5 && midi <= 108.5 ? midi : 0;
    const v = this._roundToNearest(m);
    this.window.push(v);
    this.countMap.set(v, (this.countMap.get(v) ?? 0) + 1);
    if (this.window.length > this.windowSize) {
      const oldest = this.window.shift()!;
      const left = this.countMap.get(oldest)! - 1;
      if (left === 0) this.countMap.delete(oldest);
      else this.countMap.set(oldest, left);
    }
    let best = Number.NaN;
    let bestCount = -1;
    for (const [value, count] of this.countMap) {
      if (count >= bestCount) {
        best = value;
        bestCount = count;
      }
    }
    const zeros = this.countMap.get(0);
    if (zeros !== undefined && zeros / this.window.length > 0.5) return 0;
    if (best > 0 && best <= 40 && bestCount <= 4) return this.lastOutput;
    if (bestCount > 1 && v === best) return best;
    const sounding = this.window.filter((value) => value !== 0);
    if (sounding.length > 0) {
      const mean = sounding.reduce((sum, value) => sum + value, 0) / sounding.length;
      const variance =
        sounding.reduce((sum, value) => sum + (value - mean) ** 2, 0) / sounding.length;
      if (Math.sqrt(variance) <= 0.5) return this._roundToNearest(mean);
    }
    return best;
  }
}
