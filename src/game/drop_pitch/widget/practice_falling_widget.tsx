/** Wraps the falling-notes view together with the report source of its run. */
import type { ReactNode } from "react";
import type { FallingPracticeController } from "../controller/falling_practice_controller";

interface PracticeFallingWidgetProps {
  /** The `DropPitchWidget`. */
  readonly child: ReactNode;
  /** Its `dropController` is the game's `DropPitchController`, set by the game page. */
  readonly controller: FallingPracticeController;
}

export function PracticeFallingWidget(props: PracticeFallingWidgetProps): ReactNode {
  return props.child;
}
