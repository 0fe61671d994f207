/** What the falling-notes game gives the instrument view: its own strings model and controller. */
import type { SimulatorNotifier } from "../simulator_notifier";
import type { SimulatorController } from "./simulator_controller";

export interface SimulatorGameController {
  readonly simulatorNotifier: SimulatorNotifier;
  /** The game sets its scroll positions itself. */
  readonly simulatorController: SimulatorController;
}
