// The tuner page's state: the chosen tuning, kept across launches, and the tuner controller.

import type { AudioFilePlayer } from "../../platform/audio_file_player";
import { ChangeNotifier } from "../../platform/change_notifier";
import { SPUtil } from "../../services/prefs/sp_util";
import { TUNE_OF_ZITHER_VALUES, TuneOfZither, TuneOfZitherExt } from "./tune_of_zither";
import { TunerController } from "./tuner_controller";
import { type TunerClock, TunerDataController } from "./tuner_data_controller";

const TUNE_OF_SOURCE_KEY = "tuneOfSource";

/** What the controllers are built with; replaced in tests. */
export interface TunerPageDeps {
  readonly clock?: TunerClock;
  readonly successPlayer?: () => AudioFilePlayer;
  readonly createController?: (data: TunerDataController) => TunerController;
}

export class GuzhengTunerPageNotifier extends ChangeNotifier {
  tune: TuneOfZither = TuneOfZither.oneIsD;
  private controller: TunerController | null = null;

  constructor(private readonly deps: TunerPageDeps = {}) {
    super();
  }

  get tunerController(): TunerController {
    if (this.controller === null) throw new Error("initTunerController() has not run");
    return this.controller;
  }

  /** Reads the stored tuning, then builds the controllers for it. */
  initTunerController(): void {
    this.initTune();
    const data = new TunerDataController(
      TuneOfZitherExt.notes(this.tune),
      this.deps.clock,
      this.deps.successPlayer?.(),
    );
    this.controller = this.deps.createController?.(data) ?? new TunerController(data);
  }

  initTune(): void {
    this.tune = TuneOfZitherExt.fromValue(SPUtil.getString(TUNE_OF_SOURCE_KEY));
  }

  /** The tuning at `index` (0 to 8) of the key sheet; anything else is a RangeError. */
  setRootStringKey(index: number): void {
    const tune = TUNE_OF_ZITHER_VALUES[index];
    if (!Number.isInteger(index) || tune === undefined) {
      throw new RangeError(`No tuning at index ${index}; the keys run from 0 to 8.`);
    }
    this.tune = tune;
    this.tunerController.reset(TuneOfZitherExt.notes(tune));
    SPUtil.setString(TUNE_OF_SOURCE_KEY, TuneOfZitherExt.toValue(tune)).catch((error: unknown) =>
      console.error("Tuning not stored:", error),
    );
    this.notifyListeners();
  }

  setAuto(auto: boolean): void {
    this.tunerController.setAuto(auto);
  }
}

/**
 * The page-scoped holder: the tuner page creates the notifier and disposes of it with itself.
 * The shell's provider container can take it over later.
 */
export const guzhengTunerPageProvider = {
  create(deps?: TunerPageDeps): GuzhengTunerPageNotifier {
    return new GuzhengTunerPageNotifier(deps);
  },
};
