/** What the settings sheet needs of the score pages that open it; they implement these. */
import type { ValueNotifier } from "../../../platform/change_notifier";

/** A score page's tool bar. */
export interface SimulatorSheetToolBar {
  /** True on the smart-score page, false on the PDF score page. */
  readonly isSmartScorePage: boolean;
  /** Whether the page shows the instrument strip. */
  readonly isShowSimulator: ValueNotifier<boolean>;
  /** Flips the strip flag and stores it. */
  setShowSimulator(): void;
}

/** The practice settings of the smart-score page. */
export interface SimulatorSheetPracticeSettings {
  addStaffHeight(): void;
  resetStaffHeight(): void;
  subStaffHeight(): void;
  readonly isSupportRepeatMark: ValueNotifier<boolean>;
  /** Stores a changed value, saves the score's practice settings and reloads the score. */
  setRepeatMarkAndReloadScore(value: boolean): unknown;
}

/** The uploader fields of the library record shown on the page. */
export interface SimulatorSheetScore {
  readonly headUrl: string;
  readonly nickname: string;
}
