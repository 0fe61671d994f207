// The state a score page's tool bar, its body and the instrument settings sheet share: bar
// visibility, the strings shown and their height, and the string-spacing panel.
import { ValueNotifier } from "../../../../platform/change_notifier";
import { Device } from "../../../../platform/device";
import { PrefKeys } from "../../../../services/prefs/pref_keys";
import { SPUtil } from "../../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import type { SimulatorSheetToolBar } from "../../../../tools/simulator/widget/simulator_sheet_contracts";

const DEFAULT_SIMULATOR_HEIGHT = 400.0;

/** A stored setting of another kind (or unreadable) counts as its default. */
export function readSetting<T>(read: () => T, fallback: T, valid: (value: T) => boolean): T {
  try {
    const value = read();
    return valid(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

export abstract class ScoreTabBarController implements SimulatorSheetToolBar {
  /** The strings area's height in logical pixels. */
  readonly simulatorHeight: ValueNotifier<number>;
  readonly isShowSimulator: ValueNotifier<boolean>;
  readonly isShowAppBar: ValueNotifier<boolean>;
  readonly isShowStringHeightSlider: ValueNotifier<boolean>;
  abstract readonly isSmartScorePage: boolean;

  constructor() {
    this.simulatorHeight = new ValueNotifier(
      readSetting(
        () =>
          SPUtil.getDouble(PrefKeys.keyScorePageSettingsimulatorHeight, DEFAULT_SIMULATOR_HEIGHT),
        DEFAULT_SIMULATOR_HEIGHT,
        Number.isFinite,
      ),
    );
    this.isShowSimulator = new ValueNotifier(
      readSetting(
        () => SPUtil.getBool(PrefKeys.keyScorePageSettingisShowSimulator, true),
        true,
        (v) => typeof v === "boolean",
      ),
    );
    this.isShowAppBar = new ValueNotifier(true);
    this.isShowStringHeightSlider = new ValueNotifier(false);
  }

  setAppBarToggle(): void {
    this.isShowAppBar.value = !this.isShowAppBar.value;
  }

  /** The strings grow by a drag upwards (a negative dy), within their bounds; stored at once. */
  updateSimulatorHeight(dy: number): void {
    const lower = Device.safeHeight + 50;
    const upper = 0.8 * Device.screenHeight;
    const next = Math.min(upper, Math.max(lower, this.simulatorHeight.value - dy));
    this.simulatorHeight.value = next;
    void SPUtil.setDouble(PrefKeys.keyScorePageSettingsimulatorHeight, next);
  }

  abstract setShowSimulator(): void;

  protected storeShowSimulator(): void {
    void SPUtil.setBool(PrefKeys.keyScorePageSettingisShowSimulator, this.isShowSimulator.value);
  }

  dispose(): void {
    UserTrackUtil.onEventParams("scoreOver", {
      simulator: this.isShowSimulator.value ? "on" : "off",
    });
  }
}
