/** The practice's answers to the score view's callbacks; this form holds only its page controller. */
import type { BaseNote } from "../../score/score_widget/component/base_note";
import type { PracticeScoreUIProtocol } from "../ui_features/score_ui_controller/practice_score_ui_protocol";

export class PracticeScoreUIProtocolImpl implements PracticeScoreUIProtocol {
  readonly controller: unknown;
  /** The last measure ids reported on screen; the worker is told of them later. */
  lastViewport: number[] | null;

  constructor(controller: unknown) {
    this.controller = controller;
    this.lastViewport = null;
  }

  onViewportChange(measureIds: number[]): void {
    this.lastViewport = measureIds;
  }

  onTapSelectRangeReset(_note: BaseNote): void {}
}
