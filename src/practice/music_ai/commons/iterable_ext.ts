/**
 * Greatest and least element of a sequence by a comparator. A namesake of the numeric
 * `IterableExt` of `StatUtils`; import one of them under an alias where both are needed.
 */

/** Negative when `a` comes before `b`, positive after, 0 for equals. */
type Comparator<T> = (a: T, b: T) => number;

export const IterableExt = {
  /** The first element that no later one exceeds; fails on an empty sequence. */
  max<T>(items: Iterable<T>, compare: Comparator<T>): T {
    return pick(items, (item, best) => compare(item, best) > 0, "max");
  },

  /** The first of equal least elements; fails on an empty sequence. */
  min<T>(items: Iterable<T>, compare: Comparator<T>): T {
    return pick(items, (item, best) => compare(item, best) < 0, "min");
  },
};

function pick<T>(items: Iterable<T>, better: (item: T, best: T) => boolean, name: string): T {
  let found = false;
  let best: T | undefined;
  for (const item of items) {
    if (!found || better(item, best as T)) best = item;
    found = true;
  }
  if (!found) throw new RangeError(`IterableExt.${name} of an empty sequence`);
  return best as T;
}
