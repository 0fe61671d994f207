/** The settings button of the game page: it opens the settings pop-over. */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../platform/image_preloader";
import { minSp } from "../../../../../services/common/size_extension";
import { UserTrackUtil } from "../../../../../services/track/user_track_util";
import type { GameSettingNotifier } from "../../notifier/game_setting_notifier";

export function SettingWidget(props: {
  settingNotifier: GameSettingNotifier;
  /**
   * Takes the event in place of the default tracker when given.
   */
  track?: (event: string) => void;
}): ReactNode {
  // The arrow function keeps `onEvent` a call on its class rather than a detached function.
  const track = props.track ?? ((event: string) => UserTrackUtil.onEvent(event));
  return (
    <button
      type="button"
      data-testid="game-setting-button"
      aria-label="settings"
      onClick={() => {
        track("gameSetting");
        // This flips the flag rather than setting it: the call here shows the pop-over, and the
        // same call in `SettingPopState.close` hides it.
        props.settingNotifier.setIsShowSettingPop();
      }}
      style={{ padding: 0, border: "none", background: "none", display: "block" }}
    >
      <img
        alt=""
        src={assetUrl("assets/image/game_setting_ic.webp")}
        style={{ width: minSp(30), display: "block" }}
      />
    </button>
  );
}
