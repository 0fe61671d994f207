/** Small statistics over numbers: sum, average, median, extremes and deviation. */

function requireValues(values: readonly number[], operation: string): void {
  if (values.length === 0) throw new RangeError(`StatUtils.${operation}: no values`);
}

export const StatUtils = {
  /** Added in order; 0 for no values. */
  sum(values: Iterable<number>): number {
    let total = 0;
    for (const v of values) total += v;
    return total;
  },

  /** NaN for no values. */
  average(values: readonly number[]): number {
    return StatUtils.sum(values) / values.length;
  },

  mean(values: readonly number[]): number {
    return StatUtils.average(values);
  },

  /** The value at index count / 2 of a sorted copy; the list is left alone. */
  median(values: readonly number[]): number {
    requireValues(values, "median");
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.trunc(sorted.length / 2)]!;
  },

  /** The greatest value, the first of equals. */
  max(values: readonly number[]): number {
    requireValues(values, "max");
    let best = values[0]!;
    for (let i = 1; i < values.length; i++) if (values[i]! > best) best = values[i]!;
    return best;
  },

  /** The least value, the first of equals. */
  min(values: readonly number[]): number {
    requireValues(values, "min");
    let best = values[0]!;
    for (let i = 1; i < values.length; i++) if (values[i]! < best) best = values[i]!;
    return best;
  },

  /** Square root of the mean squared distance from `centre`. */
  sd(values: readonly number[], centre: number): number {
    let squares = 0;
    for (const v of values) squares += (v - centre) * (v - centre);
    return Math.sqrt(squares / values.length);
  },
};
