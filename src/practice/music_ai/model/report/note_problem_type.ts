/** The rhythm problem of one note; what leaves the worker is its `value` (0 for none). */
import { enumText } from "../../../../score/common/enum_text";

export const NoteProblemType = {
  play_early: "play_early",
  play_late: "play_late",
  play_stuck: "play_stuck",
} as const;
export type NoteProblemType = (typeof NoteProblemType)[keyof typeof NoteProblemType];

const values: Readonly<Record<NoteProblemType, number>> = {
  play_early: 1,
  play_late: 2,
  play_stuck: 3,
};

export const NoteProblemTypeExt = {
  /** @example NoteProblemTypeExt.value(NoteProblemType.play_stuck) // 3 */
  value(member: NoteProblemType): number {
    return values[member];
  },

  /** @example NoteProblemTypeExt.text(NoteProblemType.play_late) // "NoteProblemType.play_late" */
  text(member: NoteProblemType): string {
    return enumText("NoteProblemType", member);
  },
};
