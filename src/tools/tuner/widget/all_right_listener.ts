// Calls the button protocol's `allRight` each time every string has become right.
import type { TunerButtonsController } from "../tuner_buttons_controller";
import type { TunerBtnProtocol } from "../tuner_protocols";

/** @returns the unsubscribe */
export function listenAllRight(
  buttons: TunerButtonsController,
  protocol: TunerBtnProtocol | null,
): () => void {
  return buttons.allRightValue.on((allRight) => {
    if (allRight) protocol?.allRight();
  });
}
