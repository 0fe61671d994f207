/** Splits a part's endings into groups: the first, second … endings that close one repeat. */

/**
 * The endings, in part order and each with at least one pass number, in groups: an ending that
 * shares no number with its group so far joins it; one that shares a number starts a new group.
 * @example endingGroups([[1], [2], [1, 2], [3]], (n) => n) // [[[1], [2]], [[1, 2], [3]]]
 */
export function endingGroups<T>(
  endings: readonly T[],
  numbersOf: (ending: T) => readonly number[],
): T[][] {
  const groups: T[][] = [];
  let numbers = new Set<number>();
  for (const ending of endings) {
    const own = numbersOf(ending);
    const last = groups[groups.length - 1];
    if (last !== undefined && !own.some((n) => numbers.has(n))) {
      for (const n of own) numbers.add(n);
      last.push(ending);
    } else {
      numbers = new Set(own);
      groups.push([ending]);
    }
  }
  return groups;
}
