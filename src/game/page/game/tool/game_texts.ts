/** The game views' own texts that the app table words for other pages. */
import { Lang } from "../../../../services/l10n/lang";

function pick(zh: string, en: string): string {
  return Lang.global.localeName.startsWith("zh") ? zh : en;
}

export const GameTexts = {
  /** The play mode in the settings pop-over. */
  get funExercise(): string {
    return pick("趣味练习", "Fun exercise");
  },
  /** The label of a good hit. */
  get comboGood(): string {
    return pick("优秀", "Good");
  },
};
