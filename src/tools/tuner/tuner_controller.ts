// The tuner page's controller: starts and ends the session and owns the data controller.
import { FilterMidiAlgorithm } from "./filter_midi_algorithm";
import type { TunerDataController } from "./tuner_data_controller";
import { TunerManager } from "./tuner_manager";
import type { TunerNote } from "./tuner_note";

export class TunerController {
  constructor(
    readonly tunerDataController: TunerDataController,
    private readonly manager: () => TunerManager = () => TunerManager.instance,
  ) {}

  /** Starts listening; filter outputs reach the data controller as frequencies. */
  startRecord(): void {
    const data = this.tunerDataController;
    const algorithm = new FilterMidiAlgorithm((m) =>
      data.onReceiveFrequency(440 * 2 ** ((m - 69) / 12)),
    );
    this.manager().startMicrophoneTracker(
      (granted) => data.setMicrophonePermissionIsGranted(granted),
      algorithm,
    );
  }

  stopRecord(): Promise<void> {
    return this.manager().dispose();
  }

  async dispose(): Promise<void> {
    await this.manager().dispose();
    this.tunerDataController.dispose();
  }

  /** A new tuning: nothing selected, the gauge empty, automatic mode, the new notes. */
  reset(notes: readonly TunerNote[]): void {
    const data = this.tunerDataController;
    data.tunerButtonsController.unselectedAllBtn();
    data.dashBoardController.reset(null);
    this.setAuto(true);
    data.updateTunerData(notes);
  }

  setAuto(auto: boolean): void {
    this.tunerDataController.setAuto(auto);
  }
}
