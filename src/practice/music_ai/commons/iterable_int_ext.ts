/** The sum of a sequence of integers. */

export const IterableIntExt = {
  /** Fails on an empty sequence. @example IterableIntExt.sum([1, 2]) // 3 */
  sum(items: Iterable<number>): number {
    let total = 0;
    let found = false;
    for (const item of items) {
      total += item;
      found = true;
    }
    if (!found) throw new RangeError("IterableIntExt.sum of an empty sequence");
    return total;
  },
};
