// The smart-score bar's state: its speed and string-spacing panels exclude each other.
import { ValueNotifier } from "../../../../platform/change_notifier";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { ScoreTabBarController } from "./score_tabbar_controller";

/**
 * Keeps at most one of the two panels open: each panel toggle flips its own flag and clears the
 * other.
 */
export class ScoreAiTabBarController extends ScoreTabBarController {
  readonly isShowSpeedSlider: ValueNotifier<boolean>;
  readonly isSmartScorePage = true;

  constructor() {
    super();
    this.isShowSpeedSlider = new ValueNotifier(false);
  }

  /**
   * Closes the spacing panel whether the strings appear or go, and stores last so that the new
   * visibility is what gets saved.
   */
  setShowSimulator(): void {
    this.isShowSimulator.value = !this.isShowSimulator.value;
    this.isShowStringHeightSlider.value = false;
    this.storeShowSimulator();
  }

  clickStringHeightToggle(): void {
    this.isShowStringHeightSlider.value = !this.isShowStringHeightSlider.value;
    this.isShowSpeedSlider.value = false;
    // Reported on opening only, not on the tap that closes the panel.
    if (this.isShowStringHeightSlider.value) UserTrackUtil.onEvent("scoreDistance");
  }

  clickSpeedToggle(): void {
    this.isShowSpeedSlider.value = !this.isShowSpeedSlider.value;
    this.isShowStringHeightSlider.value = false;
  }
}
