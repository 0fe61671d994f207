/** The result of a template note; the page and the report use its `value` (1 to 5). */
import { enumText } from "../../../score/common/enum_text";

export const MatchType = {
  HIT: "HIT",
  WRONG: "WRONG",
  MISS: "MISS",
  REDUNDANT: "REDUNDANT",
  TODO: "TODO",
} as const;
export type MatchType = (typeof MatchType)[keyof typeof MatchType];

/** The members in order; lists of five counts per type are indexed like this. */
export const matchTypeValues: readonly MatchType[] = ["HIT", "WRONG", "MISS", "REDUNDANT", "TODO"];

const indexes: Readonly<Record<MatchType, number>> = {
  HIT: 0,
  WRONG: 1,
  MISS: 2,
  REDUNDANT: 3,
  TODO: 4,
};

export const MatchTypeExtension = {
  index(member: MatchType): number {
    return indexes[member];
  },

  /** @example MatchTypeExtension.value(MatchType.HIT) // 1 */
  value(member: MatchType): number {
    return indexes[member] + 1;
  },

  /** @example MatchTypeExtension.text(MatchType.HIT) // "MatchType.HIT" */
  text(member: MatchType): string {
    return enumText("MatchType", member);
  },
};
