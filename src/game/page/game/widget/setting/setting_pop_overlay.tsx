/**
 * The settings pop-over over the game page: a tap-catching layer and the panel with the mode row
 * and the speed row. A tap outside the panel closes it.
 */
import { type ReactNode, useState } from "react";
import { DropType } from "../../../../../library/entity/drop_type";
import { assetUrl } from "../../../../../platform/image_preloader";
import { BrowserTicker } from "../../../../../platform/ticker";
import { useNotifier } from "../../../../../platform/use_notifier";
import { minSp } from "../../../../../services/common/size_extension";
import { Lang } from "../../../../../services/l10n/lang";
import { UISpec } from "../../../../../services/views/ui_text_sizes";
import type { GameCalculateController } from "../../game_calculate_controller";
import type { GameSettingNotifier } from "../../notifier/game_setting_notifier";
import { gameSpeedText } from "../../tool/game_speed_text";
import { GameTexts } from "../../tool/game_texts";
import { GameTool } from "../../tool/game_tool";
import { GameSpeedSlider } from "./game_speed_slider";
import {
  MAX_GAME_SPEED,
  MIN_GAME_SPEED,
  SettingPopState,
  sliderPosition,
} from "./setting_pop_state";

const SELECTED = "#03989D";
/**
 * Shared by both row labels and the speed text; the last one sets the right margin back to 0.
 */
const labelStyle = {
  color: "#FFFFFF",
  fontSize: UISpec.fontSize14,
  whiteSpace: "nowrap" as const,
  marginRight: minSp(12),
};

/** One mode: 102 × 42 with its icon and text; white with teal when selected. */
function ModeOption(props: {
  icon: string;
  text: string;
  /**
   * Also written to the markup as `data-selected`, which the tests read.
   */
  selected: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  // One colour serves the text and the icon. The icon's picture is only a mask over a filled box,
  // so it takes this colour whatever colours the picture has.
  const colour = props.selected ? SELECTED : "#FFFFFF";
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        width: minSp(102),
        height: minSp(42),
        borderRadius: minSp(8),
        border: "none",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: minSp(2),
        background: props.selected ? "#FFFFFF" : "rgba(64, 71, 71, 0.29)",
        color: colour,
        fontSize: UISpec.fontSize12,
        fontWeight: 600,
      }}
    >
      <span
        style={{
          width: minSp(20),
          height: minSp(20),
          backgroundColor: colour,
          maskImage: `url(${assetUrl(props.icon)})`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          WebkitMaskImage: `url(${assetUrl(props.icon)})`,
          WebkitMaskSize: "contain",
          WebkitMaskRepeat: "no-repeat",
        }}
      />
      {props.text}
    </button>
  );
}

/**
 * Holds no state of its own: a tap goes to `chooseMode`, which updates the drop type, and the
 * subscription here redraws both options. The second option is lit for whatever is not play, so an
 * audio run shows it as selected. Tapping it then still changes audio to appreciate, which closing
 * counts as a change.
 */
function ExchangeModeWidget(props: { pop: SettingPopState; calc: GameCalculateController }) {
  const mode = useNotifier(props.calc.gameController.stateNotify.dropType);
  const texts = Lang.global;
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={labelStyle}>{texts.mode}</span>
      <div style={{ display: "flex", gap: minSp(16) }}>
        <ModeOption
          testId="game-mode-play"
          icon="assets/image/game_mode_play_ic.webp"
          text={GameTexts.funExercise}
          selected={mode === DropType.play}
          onTap={() => props.pop.chooseMode(true)}
        />
        <ModeOption
          testId="game-mode-appreciate"
          icon="assets/image/game_mode_appreciate_ic.webp"
          text={texts.appreciationMode}
          selected={mode !== DropType.play}
          onTap={() => props.pop.chooseMode(false)}
        />
      </div>
    </div>
  );
}

/**
 * The value goes in a circle: the slider reports a raw position such as 0.83, `slide` stores 0.8,
 * and the thumb is drawn from that 0.8, so it moves in tenths although the pointer moves freely.
 * Only the thumb is held to the range; the text gets the speed itself, so a speed of 2 reads 2.0
 * with the thumb at 1.5.
 */
function ChangeSpeedWidget(props: { pop: SettingPopState; calc: GameCalculateController }) {
  const speed = useNotifier(props.calc.gameController.stateNotify.speed);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={labelStyle}>{Lang.global.speed}</span>
      <GameSpeedSlider
        min={MIN_GAME_SPEED}
        max={MAX_GAME_SPEED}
        value={sliderPosition(speed)}
        onChange={(value) => props.pop.slide(value)}
      />
      <span data-testid="game-speed-text" style={{ ...labelStyle, marginRight: 0 }}>
        {gameSpeedText(speed)}
      </span>
    </div>
  );
}

/** The panel: 318 × 110 on its picture, the mode row at the top, the speed row at the bottom. */
export function SettingPop(props: { pop: SettingPopState; calc: GameCalculateController }) {
  // Clicks on the options and the slider bubble up to here and must stop, or the layer behind the
  // panel would take them as a tap outside and close it.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the panel keeps its taps from the tap-away layer.
    <div
      data-testid="game-setting-pop"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      style={{
        width: minSp(318),
        height: minSp(110),
        boxSizing: "border-box",
        padding: `${minSp(12)}px ${minSp(14)}px ${minSp(8)}px`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        backgroundImage: `url(${assetUrl("assets/image/game_setting_bg.webp")})`,
        backgroundSize: "100% 100%",
      }}
    >
      <ExchangeModeWidget pop={props.pop} calc={props.calc} />
      <ChangeSpeedWidget pop={props.pop} calc={props.calc} />
    </div>
  );
}

/**
 * One ticker for the module, shared by each overlay that mounts. It brings the frame after which a
 * changed choice is stored.
 */
const ticker = new BrowserTicker();

/**
 * One mount stands for one opening. The state object reads the stored values when it is built and
 * never clears its closing flag, so an overlay kept mounted after a close would compare with old
 * values and ignore the next tap outside. It has to be unmounted on closing and mounted afresh on
 * opening.
 */
export function SettingPopOverlay(props: {
  settingNotifier: GameSettingNotifier;
  calculateController: GameCalculateController;
  top: number;
  right: number;
  /**
   * Picks the stored speed, which is kept for each score; the stored mode is shared by all scores.
   */
  scoreId: string;
}): ReactNode {
  // The initialiser function runs once per mount. Building the object in the render itself would
  // read the store again on each redraw and lose a close in progress. Later changes of the props
  // do not reach it.
  const [pop] = useState(
    () =>
      new SettingPopState({
        settingNotifier: props.settingNotifier,
        calculateController: props.calculateController,
        scoreId: props.scoreId,
        tool: new GameTool(),
        ticker,
      }),
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap-away layer over the whole page.
    <div
      data-testid="game-setting-overlay"
      onClick={() => void pop.close()}
      style={{ position: "absolute", inset: 0 }}
    >
      <div style={{ position: "absolute", top: props.top, right: props.right }}>
        <SettingPop pop={pop} calc={props.calculateController} />
      </div>
    </div>
  );
}
