/**
 * The horizontal grid of one column, shared by all its measures: a note starting at tick t
 * stands at the same x in every staff, and the space after a note grows until everything that
 * starts later fits. Tick x values are relative to the note area; see `measureSpaceX`.
 */

/** Two ticks that stay at least `distance` apart when squeezed, or `distance - shrink` at the least. */
export interface KeptSpan {
  readonly from: number;
  readonly to: number;
  readonly distance: number;
  readonly shrink: number;
}

export class ColumnTickOffsetXTool {
  /** The smallest left edge among the notes at the measure start; the first tick stands at its absolute value. */
  startOffsetX = 0;
  /** The largest note start (left bar line and signature space) of the column's measures. */
  noteStartX = 0;
  /** Where the aligned clefs, keys and times end, from the signature start, gaps included. */
  clefEndX = 0;
  keyEndX = 0;
  timeEndX = 0;
  /** Space before the staves in a row's first column: the widest part name and its margin, or the bracket. */
  headMargin = 0;
  /** Space between a part name and the staves, when the column has part names. */
  partNameMargin = 0;
  /** Width of a brace, when a measure of the column draws one. */
  bracketWidth = 0;
  /** Indent of the score's first column, when enabled. */
  firstRowIndent = 0;
  /** Room before the first notes, part of `noteStartX`, that the words of the column before need. */
  lyricLeadIn = 0;

  /** Tick (from the measure start) to x, in the order the ticks were entered. */
  private readonly tickX = new Map<number, number>();

  /** The ticks and their x, in entry order. */
  get tickOffsets(): ReadonlyMap<number, number> {
    return this.tickX;
  }

  /**
   * The x of `tick`: known ticks keep theirs; a tick between two is interpolated; a tick after
   * all others stands `distance` after the last; a first tick stands at |startOffsetX|.
   * Records the answer unless `isUpdate` is false.
   * @example tool.getOffsetXAndUpdate(420, 12.6, { isUpdate: false })
   */
  getOffsetXAndUpdate(tick: number, distance: number, options?: { isUpdate?: boolean }): number {
    const known = this.tickX.get(tick);
    if (known !== undefined) return known;
    // Asked for every note and end tick of a column: walk the entries without making pairs.
    let hasPrev = false;
    let prevTick = 0;
    let prevX = 0;
    let hasNext = false;
    let nextTick = 0;
    let nextX = 0;
    for (const [key, value] of this.tickX) {
      if (key < tick) {
        hasPrev = true;
        prevTick = key;
        prevX = value;
      } else if (!hasNext && key > tick) {
        hasNext = true;
        nextTick = key;
        nextX = value;
      }
    }
    let x: number;
    if (!hasPrev) {
      x = Math.abs(this.startOffsetX);
    } else if (hasNext) {
      x = prevX + ((nextX - prevX) * (tick - prevTick)) / (nextTick - prevTick);
    } else {
      x = prevX + distance;
    }
    if (options?.isUpdate ?? true) this.updateOffsetX(tick, x);
    return x;
  }

  /**
   * Records at least `x` for `tick` while keeping the grid monotone: later ticks below `x` are
   * pushed to it, and the tick never stands left of an earlier one. Entries never move left.
   */
  updateOffsetX(tick: number, x: number): void {
    let candidate = x;
    // Setting a present key keeps the entry order, so later ticks are pushed in the walk.
    for (const [key, value] of this.tickX) {
      if (key > tick && value < x) this.tickX.set(key, x);
      else if (key < tick && value > x) candidate = value;
    }
    this.tickX.set(tick, Math.max(this.tickX.get(tick) ?? 0, candidate));
  }

  /**
   * Squeezes the grid so that its last tick stands at `length` while every span keeps at least
   * its distance: a span's intervals shrink only as far as it allows, the others take up the
   * rest. Where the spans cannot all keep their distances, the others close up to half their
   * share first, then the spans give up what they may (`shrink`), then the others close up
   * further; past that the spans shrink too, and the grid still ends at `length`. Answers each
   * tick's own rate, for the notes starting there.
   */
  compressKeeping(length: number, spans: readonly KeptSpan[]): (tick: number) => number {
    const ticks = [...this.tickX.keys()].sort((a, b) => a - b);
    if (ticks.length === 0) return () => 1;
    const x = ticks.map((tick) => this.tickX.get(tick)!);
    const end = x.at(-1)!;
    const rate = end > 0 ? Math.min(1, length / end) : 1;
    const index = new Map(ticks.map((tick, i) => [tick, i]));
    /** Each interval's least rate when the spans give up `given` of what they may. */
    const floors = (given: number) => {
      const floor = new Array<number>(ticks.length).fill(0);
      for (const span of spans) {
        const from = index.get(span.from);
        const to = index.get(span.to);
        if (from === undefined || to === undefined) continue;
        const natural = x[to]! - x[from]!;
        if (!(natural > 0)) continue;
        const own = Math.min(1, (span.distance - given * span.shrink) / natural);
        for (let i = from; i < to; i++) floor[i] = Math.max(floor[i]!, own);
      }
      return floor;
    };
    const total = (free: number, floor: readonly number[]) => {
      let sum = x[0]! * free;
      for (let i = 0; i + 1 < ticks.length; i++)
        sum += (x[i + 1]! - x[i]!) * Math.max(free, floor[i]!);
      return sum;
    };
    /** The largest value in [low, high] whose total still fits, `total` rising with it. */
    const largest = (low: number, high: number, totalAt: (v: number) => number) => {
      if (totalAt(high) <= length) return high;
      for (let k = 0; k < 40; k++) {
        const mid = (low + high) / 2;
        if (totalAt(mid) <= length) low = mid;
        else high = mid;
      }
      return low;
    };
    const least = rate / 2;
    let floor = floors(0);
    let free: number;
    if (total(least, floor) <= length) {
      free = largest(least, rate, (v) => total(v, floor));
    } else {
      // The spans give up part of their gaps; what they give rises with `1 - v`.
      const givenAt = (v: number) => floors(1 - v);
      const kept = largest(0, 1, (v) => total(least, givenAt(v)));
      floor = givenAt(kept);
      free = total(least, floor) <= length ? least : largest(0, least, (v) => total(v, floor));
    }
    // Words that cannot all keep even their least gaps give way to the notes, which stay inside.
    const over = total(free, floor);
    const fit = over > length && over > 0 ? length / over : 1;
    const rates = new Map<number, number>();
    let y = x[0]! * free * fit;
    ticks.forEach((tick, i) => {
      const own = (i + 1 < ticks.length ? Math.max(free, floor[i]!) : free) * fit;
      rates.set(tick, own);
      this.tickX.set(tick, y);
      if (i + 1 < ticks.length) y += (x[i + 1]! - x[i]!) * own;
    });
    return (tick) => rates.get(tick) ?? free;
  }

  /** Scales every x (justification); null changes nothing. */
  setNoteOffsetXScaleRate(rate: number | null): void {
    if (rate === null) return;
    for (const [key, value] of this.tickX) this.tickX.set(key, value * rate);
  }

  /** The x of the largest tick; 0 for an empty grid. */
  get maxTickOffsetX(): number {
    let maxTick: number | undefined;
    for (const key of this.tickX.keys()) if (maxTick === undefined || key > maxTick) maxTick = key;
    return maxTick === undefined ? 0 : this.tickX.get(maxTick)!;
  }

  /** A grid x as a point of measure space. */
  measureSpaceX(x: number): number {
    return x + this.noteStartX + this.headMargin + this.firstRowIndent;
  }
}
