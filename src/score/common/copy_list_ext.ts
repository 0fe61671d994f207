/** Deep copies of entity lists. */
import type { Copy } from "./copy";

export const CopyListExt = {
  /** A new list of the copies of `list`'s elements, in order. */
  copyList<T extends Copy<T>>(list: readonly T[]): T[] {
    return list.map((item) => item.copy());
  },
};
