/** The speed verdict on a stretch of groups; the report carries its position (0, 1, 2). */
export const RangeProblemType = {
  none: "none",
  unstable_speed_fast: "unstable_speed_fast",
  unstable_speed_slow: "unstable_speed_slow",
} as const;
export type RangeProblemType = (typeof RangeProblemType)[keyof typeof RangeProblemType];

/** The members in order. */
const rangeProblemTypeValues: readonly RangeProblemType[] = [
  "none",
  "unstable_speed_fast",
  "unstable_speed_slow",
];

export const RangeProblemTypeExt = {
  /** @example RangeProblemTypeExt.index(RangeProblemType.unstable_speed_slow) // 2 */
  index(member: RangeProblemType): number {
    return rangeProblemTypeValues.indexOf(member);
  },
};
