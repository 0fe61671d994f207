/** What the practice score UI controller calls back on its page. */
import type { BaseNote } from "../../../score/score_widget/component/base_note";

export interface PracticeScoreUIProtocol {
  /** The ids of the measures now on screen; never empty. */
  onViewportChange(measureIds: number[]): unknown;
  /** A range end's re-select mark was tapped on this note. */
  onTapSelectRangeReset(note: BaseNote): unknown;
}
