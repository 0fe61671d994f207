/** The height of a score's title block, reserved above the first row. */
import type { Score } from "../../score_model/score";

/** Lines of a text: none when absent, else its pieces between line breaks (so "" is one). */
function lines(text: string | null): number {
  return text === null ? 0 : text.split("\n").length;
}

export const ScoreWidgetDataExt = {
  /** The title block height at the score's font sizes, each line 1.4 times its size. */
  headHeight(score: Score): number {
    const font = score.fontConfig;
    return (
      1.4 *
      (font.titleFontSize * lines(score.title) +
        font.subtitleFontSize * lines(score.subtitle) +
        font.creditFontSize * lines(score.composer) +
        font.creditFontSize * lines(score.lyricist))
    );
  },

  /** Stores the title block height in the score's page configuration, before the layout. */
  initHeadHeight(score: Score): void {
    score.pageConfig.headHeight = ScoreWidgetDataExt.headHeight(score);
  },
};
