/** Whether the game page's settings pop-over is shown. */
import { ChangeNotifier, ValueNotifier } from "../../../../platform/change_notifier";

export class GameSettingNotifier extends ChangeNotifier {
  readonly isShowSettingPop: ValueNotifier<boolean>;

  constructor() {
    super();
    this.isShowSettingPop = new ValueNotifier(false);
  }

  /** The settings button opens the pop-over with it, and the pop-over closes itself with it. */
  setIsShowSettingPop(): void {
    this.isShowSettingPop.value = !this.isShowSettingPop.value;
  }

  override dispose(): void {
    this.isShowSettingPop.dispose();
    super.dispose();
  }
}
