/*
 * Renders the combo label and the glow to static markup and checks the placing arithmetic of the
 * label and the bursts directly. Static rendering runs no effects, so no pop or glow controller is
 * made and the markup shows the state before any animation. State is set on a real
 * GameCalculateController before each render.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropType } from "../../../../library/entity/drop_type";
import { Base } from "../../../../services/base/base";
import { AppNavigator } from "../../../../services/navigation/app_navigator";
import { PageRoute } from "../../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../../services/navigation/view_context";
import { DropCombo } from "../../../drop_pitch/entity/drop_combo";
import { DropScore } from "../../../drop_pitch/entity/drop_score";
import { GameCalculateController } from "../game_calculate_controller";
import { releaseGameScreen, useGameScreen } from "../testing/game_strings_fixture";
import { AnimType } from "./anim_type";
import { GameAnim } from "./game_anim";
import { comboLabelOrigin, GameComboAnim } from "./game_combo_anim";
import { GameComboBg } from "./game_combo_bg";
import { RippleAnimLayoutDelegate } from "./ripple_anim_layout_delegate";

// The navigator key is shared through Base, so what is attached here is reset after each test.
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

describe("the combo label", () => {
  it.each([
    [DropType.play, DropScore.perfect, "完美X4"],
    [DropType.appreciate, DropScore.perfect, "完美X9"],
    [DropType.play, DropScore.good, "优秀"],
    [DropType.play, DropScore.other, ""],
  ])("in %s mode after a %s hit shows %j", (mode, grade, text) => {
    const calc = new GameCalculateController();
    const state = calc.gameController.stateNotify;
    state.updateDropType(mode);
    // The label takes just the grade from this combo; its number comes from maxCombo (9) or
    // perfectStreak (4), kept different so the text tells which was read.
    state.combo.value = new DropCombo(grade, grade === DropScore.perfect ? 4 : 0);
    state.maxCombo.value = 9;
    calc.perfectStreak.value = 4;
    const html = renderToStaticMarkup(<GameComboAnim calculateController={calc} />);
    // With the tags stripped only the text is left; a grade without a label renders nothing and
    // gives an empty string.
    expect(html.replace(/<[^>]+>/g, "")).toBe(text);
  });

  it("sits at 0.7 of the width left beside it and at the hit string's share of the height", () => {
    const origin = comboLabelOrigin({ width: 375, height: 812 }, { width: 120, height: 20 }, 0.25);
    expect(origin).toEqual({ left: 0.7 * 255, top: 0.25 * 792 });
  });
});

describe("the hit layer and the glow", () => {
  it("centres a burst's cell, twice the note size, on the hit and its string", () => {
    const delegate = new RippleAnimLayoutDelegate(
      () => 30,
      (midi) => midi * 2,
    );
    // The string of 60 lies at y = 120 and the side is 2 × 30 = 60, so half a side off (150, 120)
    // gives (120, 90).
    expect(delegate.cellOf(new GameAnim("a", 60, AnimType.end, 150))).toEqual({
      left: 120,
      top: 90,
      side: 60,
    });
  });

  it("shows the glow only while the streak flag is on", () => {
    const calc = new GameCalculateController();
    const glow = () => renderToStaticMarkup(<GameComboBg isShowComboBg={calc.isShowComboBg} />);
    expect(glow()).toBe("");
    calc.isShowComboBg.value = true;
    // With no controller yet, the picture takes the fixed low opacity.
    expect(glow()).toContain("opacity:0.56");
  });
});
