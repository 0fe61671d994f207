/** A running median and own-speed mean of a growing cluster, each addition in logarithmic time. */

/** A binary heap of numbers; `sign` 1 keeps the least on top, −1 the greatest. */
class NumberHeap {
  private readonly values: number[];

  constructor(private readonly sign: 1 | -1) {
    this.values = [];
  }

  get size(): number {
    return this.values.length;
  }

  get top(): number | undefined {
    return this.values[0];
  }

  private before(a: number, b: number): boolean {
    return this.sign * (a - b) < 0;
  }

  push(value: number): void {
    const v = this.values;
    v.push(value);
    let i = v.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.before(v[i]!, v[parent]!)) break;
      [v[i], v[parent]] = [v[parent]!, v[i]!];
      i = parent;
    }
  }

  pop(): number {
    const v = this.values;
    const top = v[0]!;
    const last = v.pop()!;
    if (v.length === 0) return top;
    v[0] = last;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < v.length && this.before(v[l]!, v[m]!)) m = l;
      if (r < v.length && this.before(v[r]!, v[m]!)) m = r;
      if (m === i) return top;
      [v[i], v[m]] = [v[m]!, v[i]!];
      i = m;
    }
  }
}

export class MedianTally {
  /** The ⌊n/2⌋ smallest values. */
  private readonly low: NumberHeap;
  /** The rest; its least is the median. */
  private readonly high: NumberHeap;
  private ownSum: number;
  private ownCount: number;

  constructor() {
    this.low = new NumberHeap(-1);
    this.high = new NumberHeap(1);
    this.ownSum = 0;
    this.ownCount = 0;
  }

  /** Adds a cluster value; `own` when its item has an own speed, which the mean counts. */
  add(value: number, own: boolean): void {
    if (own) {
      this.ownSum += value;
      this.ownCount++;
    }
    const high = this.high.top;
    if (high === undefined || value >= high) this.high.push(value);
    else this.low.push(value);
    const half = (this.low.size + this.high.size) >> 1;
    while (this.low.size > half) this.high.push(this.low.pop());
    while (this.low.size < half) this.low.push(this.high.pop());
  }

  /** The value at position ⌊n/2⌋ of the sorted values; null for none. */
  get median(): number | null {
    return this.high.top ?? null;
  }

  /** The truncated mean of the own values; null for none. */
  get ownMean(): number | null {
    return this.ownCount === 0 ? null : Math.trunc(this.ownSum / this.ownCount);
  }
}
