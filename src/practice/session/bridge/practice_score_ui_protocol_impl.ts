/** The practice page's answers to its score UI controller: measures on screen, range re-selection. */
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { PracticeScoreUIProtocol } from "../../ui_features/score_ui_controller/practice_score_ui_protocol";

/** What the answers need of the practice page controller. */
interface PracticeScoreUIProtocolOwner {
  /** The worker's proxy once the room is entered. */
  readonly aiController: { onScreenScoreScroll(first: number, last: number): void } | null;
  readonly selectRangeController: { reSelectRangeMode(noteId: number): Promise<void> };
}

export class PracticeScoreUIProtocolImpl implements PracticeScoreUIProtocol {
  readonly controller: PracticeScoreUIProtocolOwner;

  constructor(controller: PracticeScoreUIProtocolOwner) {
    this.controller = controller;
  }

  /** Tells the worker the first and the last measure on screen, once it exists. */
  onViewportChange(measureIds: number[]): boolean {
    const ai = this.controller.aiController;
    if (ai !== null && measureIds.length > 0) {
      ai.onScreenScoreScroll(measureIds[0]!, measureIds.at(-1)!);
    }
    return true;
  }

  /** Starts the selection again from the tapped mark's kept end, not awaited. */
  onTapSelectRangeReset(note: BaseNote): boolean {
    this.controller.selectRangeController
      .reSelectRangeMode(note.noteModel.entity.id)
      .catch((error: unknown) => console.error("sdk_practice reSelectRangeMode", error));
    return true;
  }
}
