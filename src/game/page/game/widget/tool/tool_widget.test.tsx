/*
 * Checks the tool bar's name and points line and the progress bar's fill, by calling the helpers
 * directly and by rendering to static markup. The rendered tests take their controllers from
 * `gameRun`; the tool bar test changes the notifiers by hand and renders again to see the result.
 * Shared navigation and screen state is set up before each test and released after it.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropType } from "../../../../../library/entity/drop_type";
import { ScoreEntity } from "../../../../../library/entity/score_entity";
import { Base } from "../../../../../services/base/base";
import { AppNavigator } from "../../../../../services/navigation/app_navigator";
import { PageRoute } from "../../../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../../../services/navigation/view_context";
import { gameRun } from "../../testing/game_run_fixture";
import { releaseGameScreen, useGameScreen } from "../../testing/game_strings_fixture";
import { GameProgress, progressShare } from "./game_progress";
import { gameScoreName } from "./score_and_name";
import { ToolWidget } from "./tool_widget";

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

/**
 * Makes a score on the class's prototype without running its constructor. Only `id` and `name` are
 * filled in, so a component that reads another instance field would find it undefined.
 */
const record = (name: string) =>
  Object.assign(Object.create(ScoreEntity.prototype) as ScoreEntity, { id: "1", name });

describe("the tool bar", () => {
  // Eight characters is the longest name shown whole. The note symbol takes two UTF-16 units, so
  // the last case fails if the cut counts units.
  it.each([
    ["一二三四五六七八", "一二三四五六七八"],
    ["一二三四五六七八九", "一二三四五六七八..."],
    ["🎵🎵🎵🎵🎵🎵🎵🎵🎵", "🎵🎵🎵🎵🎵🎵🎵🎵..."],
  ])("shows %s as %s", (name, shown) => {
    expect(gameScoreName(name)).toBe(shown);
  });

  it("shows the points from 0 on, and the appreciation label once the mode is appreciate", async () => {
    const run = await gameRun([{ tick: 0, string: 5 }]);
    // A function, because static markup does not follow the notifiers: each change needs a new
    // render.
    const html = () =>
      renderToStaticMarkup(
        <ToolWidget
          calculateController={run.calc}
          scoreEntity={record("茉莉花")}
          pauseButton={null}
        />,
      );
    expect(html()).toContain(">得分0<");
    run.engine.scoreNotify.currentScore.value = 30;
    expect(html()).toContain(">得分30<");
    run.engine.stateNotify.dropType.value = DropType.appreciate;
    expect(html()).toContain(">欣赏模式<");
    expect(html()).toContain(">茉莉花<");
  });
});

describe("the progress bar", () => {
  // Progress a little over 1 stops at a full bar. NaN gives 0, since clamping alone would let it
  // through into the width.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1.02, 1],
    [Number.NaN, 0],
  ])("fills %d as %d of the bar", (progress, share) => {
    expect(progressShare(progress)).toBe(share);
  });

  // Effects do not run in a static render, so the 0% comes from the inline style and not from the
  // progress listener.
  it("is 2 units high, teal on near black, and empty at the start", async () => {
    const run = await gameRun([{ tick: 0, string: 5 }]);
    const html = renderToStaticMarkup(<GameProgress calculateController={run.calc} />);
    expect(html).toContain("height:2px;background:#141414");
    expect(html).toContain("width:0%;height:100%;background:#03989D");
  });
});
