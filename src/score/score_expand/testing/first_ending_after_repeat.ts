/**
 * A movement whose first ending comes after an earlier repeated section: 28–35 between repeat
 * lines, 36–47 plain (no forward repeat after 35), a first ending on 48–51 that closes with a
 * backward repeat, and a second ending on 52–53; 55 measures of one whole note each.
 */
import type { ScoreType } from "../../score_entity/part/score_type";
import { measureRange as range, repeatScoreText } from "./repeat_marks";

const measureCount = 55;

// The backward repeat at 51 returns to the nearest forward repeat before it, the one at 28.
/** The measure ids in playing order. */
export const firstEndingAfterRepeatOrder: readonly number[] = [
  ...range(1, 35),
  ...range(28, 35),
  ...range(36, 51),
  ...range(28, 47),
  ...range(52, measureCount),
];

/** The stored document in one notation. */
export function firstEndingAfterRepeatText(scoreType: ScoreType): string {
  return repeatScoreText(
    measureCount,
    {
      forward: [28],
      backward: [35, 51],
      endings: [
        [48, 51, "1."],
        [52, 53, "2."],
      ],
    },
    scoreType,
  );
}
