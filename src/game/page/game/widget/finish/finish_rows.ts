// What the finish page's rows and countdown read from the result: the rank text, the
// new-record marks, the width of the rows and the countdown's words.
import type { GameReportResultEntity } from "../../../../../library/entity/game_report_result_entity";
import type { ScoreFinishResultEntity } from "../../../../../library/entity/score_finish_result_entity";

/** The rank row's value: the place at 20 sp, or an invitation at 14 sp. */
interface RankText {
  text: string;
  fontSize: 20 | 14;
}

interface RankTexts {
  /** For a logged-in user without a nickname. */
  rename: string;
  /** For a user who is not logged in. */
  login: string;
}

/** A text read as a whole number; anything else ("999+" included) is 0. */
function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/**
 * The place when the user can be listed (logged in with a nickname) or the place is above 0;
 * otherwise the invitation to set a nickname, or to log in.
 */
export function rankText(
  answer: GameReportResultEntity,
  hasLogin: boolean,
  setName: boolean,
  texts: RankTexts,
): RankText {
  if ((hasLogin && setName) || wholeNumber(answer.rankingDesc) > 0) {
    return { text: answer.rankingDesc, fontSize: 20 };
  }
  return { text: hasLogin ? texts.rename : texts.login, fontSize: 14 };
}

/** A new perfect-streak record: the player is placed and beat the answer's streak. */
export function showsPerfectRecord(
  answer: GameReportResultEntity,
  result: ScoreFinishResultEntity,
): boolean {
  return answer.rankingDesc !== "0" && result.perfectCount > answer.perfectCount;
}

/** The score rows' width: 190 sp in Chinese, 260 sp otherwise. */
export function scoreRowsWidth(languageIsZh: boolean): number {
  return languageIsZh ? 190 : 260;
}

/**
 * The countdown's text: the count and "s", with the words before it for an English locale and
 * after it otherwise.
 * @example countdownText(3, "后自动连播", false) // "3s后自动连播"
 */
export function countdownText(count: number, words: string, wordsFirst: boolean): string {
  return wordsFirst ? `${words}${count}s` : `${count}s${words}`;
}
