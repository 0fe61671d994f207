/** The spread of a real page in double-page reading. */

export const IntPageExt = {
  /**
   * Spread k holds pages 2k and 2k + 1; every negative page counts as spread 0.
   * @example IntPageExt.doublePageIndex(5) // 2
   */
  doublePageIndex(page: number): number {
    return page < 0 ? 0 : Math.floor(page / 2);
  },
};
