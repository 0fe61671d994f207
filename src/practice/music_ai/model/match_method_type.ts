/** The free-mode step that made a note match; the replay log stores the member's index. */
import { enumText } from "../../../score/common/enum_text";

export const MatchMethodType = {
  strict: "strict",
  ending: "ending",
  stuckFollow: "stuckFollow",
  playWindow: "playWindow",
  search: "search",
} as const;
export type MatchMethodType = (typeof MatchMethodType)[keyof typeof MatchMethodType];

/** The members in index order: `strict` is 0. */
const matchMethodTypeValues: readonly MatchMethodType[] = [
  "strict",
  "ending",
  "stuckFollow",
  "playWindow",
  "search",
];

export const MatchMethodTypeExt = {
  index(member: MatchMethodType): number {
    return matchMethodTypeValues.indexOf(member);
  },

  /** @example MatchMethodTypeExt.text(MatchMethodType.strict) // "MatchMethodType.strict" */
  text(member: MatchMethodType): string {
    return enumText("MatchMethodType", member);
  },
};
