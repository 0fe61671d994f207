/*
 * Builds the game page's route directly and checks what it promises: it refuses the back, needs a
 * real argument object and renders the page's layers in order. The page is rendered to static
 * markup, which runs no effects, so `initState` is not called and just the first render is tested.
 */
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScoreEntity } from "../../../library/entity/score_entity";
import { Base } from "../../../services/base/base";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { RouteViewContext } from "../../../services/navigation/view_context_react";
import { GamePageArguments } from "./game_page_arguments";
import { gamePageRoute } from "./game_page_route";
import {
  releaseGameScreen,
  stringsFiveToNine,
  useGameScreen,
} from "./testing/game_strings_fixture";

beforeEach(() => {
  useGameScreen();
});
afterEach(() => {
  releaseGameScreen();
});

const record = Object.assign(Object.create(ScoreEntity.prototype) as ScoreEntity, {
  id: "7",
  name: "Song",
});

describe("the game page's route", () => {
  it("refuses the system back", async () => {
    const route = gamePageRoute({
      name: "routeGamePage",
      arguments: new GamePageArguments({ scoreEntity: record }),
    });
    expect(await route.willPop()).toBe(false);
  });

  it.each([
    ["a score", true],
    ["no score", false],
  ])("builds the stack over the strings with %s", (_label, withScore) => {
    const args = new GamePageArguments({
      scoreEntity: record,
      score: withScore ? stringsFiveToNine() : null,
    });
    const route = gamePageRoute({ name: "routeGamePage", arguments: args });
    const navigator = new AppNavigator({ initialRoute: route });
    const context = new ViewContext(navigator, route, new TablesSlot());
    // Attached before rendering so that code reaching the navigator through the global key finds
    // this one.
    Base.navigatorKey.attach(navigator, context);
    const html = renderToStaticMarkup(
      <RouteViewContext.Provider value={context}>
        {route.builder(context) as ReactNode}
      </RouteViewContext.Provider>,
    );
    // `indexOf` gives -1 for a missing layer, so the positions are first checked to be above 0 and
    // then to be rising. Later markup paints over earlier, which puts the strings at the bottom.
    const order = ["simulator-widget", "game-lane", "game-tool-bar", "game-progress"].map((id) =>
      html.indexOf(`data-testid="${id}"`),
    );
    expect(order.every((at) => at > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(html).toContain("Song");
  });

  it("needs its arguments", () => {
    // A plain object fails the `instanceof` check when the route is made, before any page is
    // built.
    expect(() => gamePageRoute({ name: "routeGamePage", arguments: {} })).toThrow(
      /needs its argument/,
    );
  });
});
