/*
 * Renders the settings panel to a string and checks which mode looks selected and what speed text
 * is shown. Each case goes through `panel`, which puts the mode and speed into a fresh controller
 * before rendering, and `option` then reads one button's look out of the markup. Rendering is
 * static, so no effect runs and no tap is simulated. The navigator is attached to the shared Base
 * before each test and reset after it.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropType } from "../../../../../library/entity/drop_type";
import { ManualTicker } from "../../../../../platform/ticker";
import { Base } from "../../../../../services/base/base";
import { AppNavigator } from "../../../../../services/navigation/app_navigator";
import { PageRoute } from "../../../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../../../services/navigation/view_context";
import { GameCalculateController } from "../../game_calculate_controller";
import { GameSettingNotifier } from "../../notifier/game_setting_notifier";
import { releaseGameScreen, useGameScreen } from "../../testing/game_strings_fixture";
import { GameTool } from "../../tool/game_tool";
import { SettingPop } from "./setting_pop_overlay";
import { SettingPopState } from "./setting_pop_state";

beforeEach(() => {
  useGameScreen();
  const first = new PageRoute({ settings: { name: "game" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: first });
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, first, new TablesSlot()));
});
afterEach(() => {
  Base.reset();
  releaseGameScreen();
});

function panel(mode: DropType, speed: number): string {
  const calc = new GameCalculateController();
  calc.gameController.stateNotify.updateDropType(mode);
  calc.gameController.stateNotify.updateDropSpeed(speed);
  // This store answers each read with the fallback and drops each write. Its answers arrive only
  // after the synchronous render has returned, so the markup shows the controller's values.
  const store = {
    getString: async (_: string, fallback: string) => fallback,
    getDouble: async (_: string, fallback: number) => fallback,
    saveString: async () => {},
    saveDouble: async () => {},
  };
  const pop = new SettingPopState({
    settingNotifier: new GameSettingNotifier(),
    calculateController: calc,
    scoreId: "1",
    tool: new GameTool(store),
    ticker: new ManualTicker(),
  });
  return renderToStaticMarkup(<SettingPop pop={pop} calc={calc} />);
}

/** The option's selected flag and its box and text colours, from the markup. */
function option(html: string, id: string): string {
  // The slice runs from the test id to the end of that opening tag. The flag and the style are
  // found only because the button writes them after its test id.
  const at = html.indexOf(`data-testid="${id}"`);
  const tag = html.slice(at, html.indexOf(">", at));
  const selected = /data-selected="true"/.test(tag);
  const background = /background:([^;"]+)/.exec(tag)![1]!.trim();
  // The character before `color:` must be a semicolon or a quote, which keeps a longer property
  // name ending in "color" from matching.
  const colour = /[;"]color:([^;"]+)/.exec(tag)![1]!.trim();
  return `${selected} ${background} ${colour}`;
}

describe("the settings panel", () => {
  // Audio has no option of its own: a mode other than play lights the appreciation option.
  it.each([
    [DropType.play, "true #FFFFFF #03989D", "false rgba(64, 71, 71, 0.29) #FFFFFF"],
    [DropType.appreciate, "false rgba(64, 71, 71, 0.29) #FFFFFF", "true #FFFFFF #03989D"],
    [DropType.audio, "false rgba(64, 71, 71, 0.29) #FFFFFF", "true #FFFFFF #03989D"],
  ])("in %s mode shows play as %s and appreciation as %s", (mode, play, appreciate) => {
    const html = panel(mode, 1);
    expect(option(html, "game-mode-play")).toBe(play);
    expect(option(html, "game-mode-appreciate")).toBe(appreciate);
    expect(html).toContain(">模式<");
    expect(html).toContain(">趣味练习<");
  });

  // Speed 2 lies beyond the slider's end of 1.5, yet the text still shows it as 2.0.
  it.each([
    [1, "1.0"],
    [0.7, "0.7"],
    [2, "2.0"],
  ])("shows the speed %f as %s", (speed, text) => {
    expect(panel(DropType.play, speed)).toContain(`data-testid="game-speed-text"`);
    expect(panel(DropType.play, speed)).toMatch(new RegExp(`game-speed-text"[^>]*>${text}<`));
  });
});
