/** Order-insensitive list comparison by value equality. */
import { valueEquals } from "./value_equality";

export const ListExt = {
  /**
   * Whether every element of `other` has an equal, non-null element in `list`, both lists being of
   * one length. Multiplicities are not counted.
   * @example ListExt.compareLists([1, 1, 2], [1, 2, 2]) // true
   */
  compareLists(list: readonly unknown[], other: readonly unknown[]): boolean {
    if (list.length !== other.length) return false;
    for (const wanted of other) {
      const found = list.find((item) => valueEquals(item, wanted));
      if (found == null) return false;
    }
    return true;
  },
};
