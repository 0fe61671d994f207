/** Sum, greatest and least of a list of numbers, through `StatUtils`. */
import { StatUtils } from "./stat_utils";

export const IterableExt = {
  sum(values: readonly number[]): number {
    return StatUtils.sum(values);
  },

  /** The first of equal greatest values; fails on an empty list. */
  max(values: readonly number[]): number {
    return StatUtils.max(values);
  },

  /** The first of equal least values; fails on an empty list. */
  min(values: readonly number[]): number {
    return StatUtils.min(values);
  },
};
