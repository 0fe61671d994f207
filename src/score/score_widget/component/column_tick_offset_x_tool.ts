/**
 * The horizontal grid of one column, shared by all its measures: a note starting at tick t
 * stands at the same x in every staff, and the space after a note grows until everything that
 * starts later fits. Tick x values are relative to the note area; see `measureSpaceX`.
 */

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
   * Scales the grid down to `rate` of its width while every span keeps at least its distance:
   * the spans' intervals shrink only as far as their distances allow and the others take up the
   * rest (none below zero). Answers each tick's own rate, for the notes starting there.
   */
  compressKeeping(
    rate: number,
    spans: readonly { from: number; to: number; distance: number }[],
  ): (tick: number) => number {
    const ticks = [...this.tickX.keys()].sort((a, b) => a - b);
    const x = (tick: number) => this.tickX.get(tick)!;
    const kept = (from: number, to: number) =>
      spans.some((span) => span.from <= from && to <= span.to);
    let keptRate = rate;
    for (const span of spans) {
      const natural = x(span.to) - x(span.from);
      if (natural > 0) keptRate = Math.max(keptRate, Math.min(1, span.distance / natural));
    }
    const end = ticks.length === 0 ? 0 : x(ticks.at(-1)!);
    let keptLength = 0;
    for (let i = 0; i + 1 < ticks.length; i++) {
      if (kept(ticks[i]!, ticks[i + 1]!)) keptLength += x(ticks[i + 1]!) - x(ticks[i]!);
    }
    const free = end - keptLength;
    const freeRate = free > 0 ? Math.max(0, (rate * end - keptRate * keptLength) / free) : rate;
    const rates = new Map<number, number>();
    let y = ticks.length === 0 ? 0 : x(ticks[0]!) * freeRate;
    ticks.forEach((tick, i) => {
      const next = ticks[i + 1];
      const own = next !== undefined && kept(tick, next) ? keptRate : freeRate;
      rates.set(tick, own);
      const step = next === undefined ? 0 : (x(next) - x(tick)) * own;
      this.tickX.set(tick, y);
      y += step;
    });
    return (tick) => rates.get(tick) ?? freeRate;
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
