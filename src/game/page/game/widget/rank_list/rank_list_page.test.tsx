/*
 * Checks the rank list page as markup and its row functions as plain values. `page` puts a
 * hand-filled notifier in place of the result state and renders to a string with
 * `renderToStaticMarkup`, which runs no effects: the system bars are not touched and a rolling
 * place stays at its starting digits. The tree also needs the `context` that `beforeEach` builds,
 * so `page` works only inside a test. `afterEach` resets the shared statics, so that one test's
 * device and navigator do not carry over into the next.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RankInfo } from "../../../../../library/entity/rank_info";
import { Device } from "../../../../../platform/device";
import { ProviderContainer } from "../../../../../platform/providers/provider_container";
import { ProviderScope } from "../../../../../platform/providers/provider_scope";
import { Base } from "../../../../../services/base/base";
import { AppNavigator } from "../../../../../services/navigation/app_navigator";
import { PageRoute } from "../../../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../../../services/navigation/view_context";
import { RouteViewContext } from "../../../../../services/navigation/view_context_react";
import { UISpec } from "../../../../../services/views/ui_text_sizes";
import { RankListPageArg } from "../../entity/rank_list_page_arg";
import {
  GameFinishNotifier,
  gameFinishProvider,
  type RankListState,
} from "../../notifier/game_finish_notifier";
import { RankListPage } from "./rank_list_page";
import { rankRowLook, rankStars, selfPlaceText } from "./rank_list_rows";

let context: ViewContext;

beforeEach(() => {
  // Sizes in the markup depend on these metrics: the 22px looked for in the row test is
  // `minSp(22)` on this 375 by 812 screen.
  Device.setMetrics({ width: 375, height: 812 });
  const route = new PageRoute({ settings: { name: "/rankList" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: route });
  context = new ViewContext(navigator, route, new TablesSlot());
  Base.navigatorKey.attach(navigator, context);
});

afterEach(() => {
  vi.restoreAllMocks();
  Device.reset();
  Base.reset();
  UISpec.reset();
});

/**
 * Later spreads win: the empty info comes first, then the name and score, then what the test
 * passes. So `info({ rankNumber: 35 })` is Lin with 880 at place 35.
 */
const info = (fields: Partial<RankInfo>) =>
  new RankInfo({ ...RankInfo.empty.toJson(), userName: "Lin", score: 880, ...fields });

/**
 * The default `arg` has no new ranking, so the own place is drawn as text and not as rolling
 * cells.
 */
function page(
  state: RankListState,
  self: RankInfo,
  arg = new RankListPageArg("9", 0, false, "茉莉花"),
) {
  const holder = new GameFinishNotifier();
  holder.rankListState = state;
  holder.selfRankInfo = self;
  // The override has to be in the container before rendering, as the page reads
  // `gameFinishProvider` during its single render pass.
  const container = new ProviderContainer({
    overrides: [gameFinishProvider.overrideWithValue(holder)],
  });
  const out = renderToStaticMarkup(
    <ProviderScope container={container}>
      <RouteViewContext.Provider value={context}>
        <RankListPage arg={arg} />
      </RouteViewContext.Provider>
    </ProviderScope>,
  );
  container.dispose();
  return out;
}

describe("a rank row's look", () => {
  // Places 0 and -2 share the picture of place 1 but not its colours, so the picture alone does
  // not tell them apart.
  it.each([
    [1, "ic_rank_list_first.webp", 0x80ffe9a5, 0x33ffe9a5],
    [2, "ic_rank_list_second.webp", 0x80a5cbff, 0x33a5cbff],
    [3, "ic_rank_list_third.webp", 0x80b47e5c, 0x33b47e5c],
    [0, "ic_rank_list_first.webp", 0x33000000, 0x33a5cbff],
    [-2, "ic_rank_list_first.webp", 0x33000000, 0x33a5cbff],
  ])("place %i: badge %s", (place, image, gradient, border) => {
    expect(rankRowLook(place)).toEqual({
      badge: { kind: "image", image: `assets/image/${image}` },
      gradientStart: gradient,
      border,
    });
  });

  it("shows places from 4 as their number over the black gradient with the blue border", () => {
    expect(rankRowLook(27)).toEqual({
      badge: { kind: "number", text: "27" },
      gradientStart: 0x33000000,
      border: 0x33a5cbff,
    });
  });

  it.each([
    [0, ["game_unstar", "game_unstar", "game_unstar"]],
    [2, ["game_star", "game_star", "game_unstar"]],
    [3, ["game_star", "game_star", "game_star"]],
  ])("shows rating %i as %j", (rating, stars) => {
    expect(rankStars(rating)).toEqual(stars.map((s) => `assets/image/${s}.webp`));
  });

  // 999 and 1000 sit on either side of the limit: 999 > 999 is false, so 999 is still written as a
  // number.
  it.each([
    [1000, "未上榜"],
    [999, "999"],
    [0, "0"],
  ])("writes the own place %i without a new ranking as %s", (place, text) => {
    expect(selfPlaceText(place)).toBe(text);
  });
});

describe("the rank list page", () => {
  it("shows the loading view, and the error view with its picture and text", () => {
    expect(page({ kind: "loading" }, RankInfo.empty)).toContain('data-testid="loading"');
    const failed = page({ kind: "error", error: new Error("offline") }, RankInfo.empty);
    expect(failed).toContain("network_error.webp");
    expect(failed).toContain("网络连接失败");
  });

  // The own row is drawn beside the list and not inside it, so it has to stay when there are no
  // rows.
  it("keeps the own row under an empty list", () => {
    const out = page({ kind: "data", value: [] }, info({ rankNumber: 1000, userName: "Me" }));
    expect(out).toContain('data-testid="rank-list"');
    expect(out).not.toContain('data-testid="rank-row"');
    expect(out).toMatch(/rank-self-place[^>]*><span[^>]*>未上榜</);
    expect(out).toMatch(/rank-self-name[^>]*>Me</);
  });

  it("draws the rows in order: badges for the first three, the number at 22 from the fourth", () => {
    const rows = [1, 2, 3, 4].map((rankNumber) => info({ rankNumber, rating: rankNumber - 1 }));
    const out = page({ kind: "data", value: rows }, RankInfo.empty);
    expect([...out.matchAll(/data-rank="(\d+)"/g)].map((m) => m[1])).toEqual(["1", "2", "3", "4"]);
    expect(out).toMatch(/rank-number" style="color:#fff;font-size:22px[^>]*>4</);
    // Three matches in the whole page also show that the own row draws no badge.
    expect(out.match(/src="[^"]*ic_rank_list_(first|second|third)\.webp"/g)).toHaveLength(3);
    expect(out).toContain("茉莉花");
  });

  // Cells follow the digits of the new place: 35 has two, so the third digit of 120 gets none.
  it("rolls the own place after a new ranking: 120 to 35 in two cells", () => {
    const out = page(
      { kind: "data", value: [] },
      info({ rankNumber: 35 }),
      new RankListPageArg("9", 120, true, "茉莉花"),
    );
    expect(out.match(/data-testid="rolling-cell"/g)).toHaveLength(2);
  });
});
