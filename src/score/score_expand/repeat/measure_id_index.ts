/** The measure ids that the parts of a score hold, sorted, for listing the ids inside a range. */
export class MeasureIdIndex {
  private readonly _ids: readonly number[];

  /** @example new MeasureIdIndex([3, 1, 2, 3]).between(2, 9) // [2, 3] */
  constructor(ids: Iterable<number>) {
    this._ids = [...new Set(ids)].sort((a, b) => a - b);
  }

  /** Every held id from `from` to `to`, both included, ascending; none when `to` < `from`. */
  between(from: number, to: number): number[] {
    if (to < from) return [];
    const ids = this._ids;
    const result: number[] = [];
    for (let i = this._firstAtOrAbove(from); i < ids.length && ids[i]! <= to; i++) {
      result.push(ids[i]!);
    }
    return result;
  }

  private _firstAtOrAbove(value: number): number {
    let low = 0;
    let high = this._ids.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this._ids[mid]! < value) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
