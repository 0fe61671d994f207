/*
 * Checks the game library's entry, its page and its link to the game search by rendering them to a
 * static HTML string and searching that string for test ids, picture names and text. A static
 * render runs no effects, so the markup shows the first state only. The cases share one container
 * and one view context, made anew before each test and used by the `html` helper. `entry` renders
 * a single record through a hand-filled list holder, while `page` builds a container of its own
 * with the tags already in place.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ScoreLibNotifier,
  scoreLibProvider,
} from "../../../app/page/score_lib/notifier/score_lib_notifier";
import { ScoreListByTagNotifier } from "../../../app/page/score_lib/notifier/score_list_by_tag_notifier";
import type { ScoreListNotifier } from "../../../app/page/score_lib/notifier/score_list_notifier";
import { SearchGame } from "../../../app/page/score_search/search_game_seam";
import { ScoreLibAPI } from "../../../library/api/score_lib_api";
import { DropType } from "../../../library/entity/drop_type";
import { LibTagEntity } from "../../../library/entity/lib_tag_entity";
import { ScoreEntity } from "../../../library/entity/score_entity";
import { ScoreListEntity } from "../../../library/entity/score_list_entity";
import { Device } from "../../../platform/device";
import { provider } from "../../../platform/providers/provider";
import { ProviderContainer } from "../../../platform/providers/provider_container";
import { ProviderScope } from "../../../platform/providers/provider_scope";
import { Base } from "../../../services/base/base";
import { BaseValue } from "../../../services/base/base_value";
import { MyEventBus } from "../../../services/common/my_event_bus";
import type { BaseValueApi } from "../../../services/host/base_value_api";
import type { StoreApi } from "../../../services/host/store_api";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { RouteViewContext } from "../../../services/navigation/view_context_react";
import { MeasureUtil } from "../../../services/utils/measure_util";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { GamePageLaunch } from "../game/game_page_launch";
import { GameLibPage } from "./game_lib_page";
import { installGameSearch } from "./game_lib_route";
import { GameListItemWidget, gameName, starImage } from "./game_list_item_widget";

let container: ProviderContainer;
/**
 * The last group compares the launcher's context with this very object, so the one attached to the
 * navigator key and the one given to the tree must stay the same.
 */
let context: ViewContext;

beforeEach(() => {
  // Pixel checks below, such as 24px stars with a 5px gap, rest on these metrics: sizes go through
  // `minSp10`, and at this width 24 comes out as 24.
  Device.setMetrics({ width: 375, height: 812 });
  container = new ProviderContainer();
  const route = new PageRoute({ settings: { name: "routeGameLibPage" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: route });
  context = new ViewContext(navigator, route, new TablesSlot());
  // The search's launcher takes its context from this key and returns without launching when it is
  // null.
  Base.navigatorKey.attach(navigator, context);
});

afterEach(() => {
  // The device, event bus, navigator key and text sizes are shared by the whole process, so each
  // is reset here along with the spies; a value left behind would reach the next test.
  vi.restoreAllMocks();
  container.dispose();
  MyEventBus.reset();
  Device.reset();
  Base.reset();
  UISpec.reset();
});

/**
 * The default container is read at call time, so it is the one made for the running test. The page
 * tests pass their own, which carries an override.
 */
const html = (node: React.ReactNode, scope = container) =>
  renderToStaticMarkup(
    <ProviderScope container={scope}>
      <RouteViewContext.Provider value={context}>{node}</RouteViewContext.Provider>
    </ProviderScope>,
  );

/**
 * `fields` is spread last and so overrides the defaults: `entry({ rating: 2 })` keeps the name and
 * uploader and changes only the stars.
 */
function entry(fields: object) {
  const holder = new ScoreListByTagNotifier(7);
  holder.scoreList = [
    ScoreEntity.fromJson({ id: "1", name: "茉莉花", nickname: "Ming", ...fields }),
  ];
  const list = provider<ScoreListNotifier>(() => holder);
  return html(<GameListItemWidget provider={list} index={0} onStart={() => {}} />);
}

/**
 * Returns the bare picture names in document order, which here is left to right. The optional
 * `no_` lets one pattern match both earned and unearned stars, and other pictures in the entry do
 * not match.
 */
const starsOf = (out: string) =>
  [...out.matchAll(/src="[^"]*\/(game_not_play_icon|game_finish_start_(?:no_)?get_2)\.webp"/g)].map(
    (m) => m[1],
  );

describe("a game list entry", () => {
  it.each([
    [0, ["game_not_play_icon", "game_not_play_icon", "game_not_play_icon"]],
    [2, ["game_finish_start_get_2", "game_finish_start_get_2", "game_finish_start_no_get_2"]],
    [3, ["game_finish_start_get_2", "game_finish_start_get_2", "game_finish_start_get_2"]],
  ])("shows rating %i as its three stars, 24 × 24 and 5 apart", (rating, stars) => {
    // The function is checked on plain asset paths first, then the markup, where the path has
    // passed through `assetUrl`; that is why `starsOf` accepts anything before the last slash.
    expect([1, 2, 3].map((n) => starImage(n, rating))).toEqual(
      stars.map((name) => `assets/image/${name}.webp`),
    );
    const out = entry({ rating });
    expect(starsOf(out)).toEqual(stars);
    expect(out).toMatch(/data-testid="game-stars" style="display:flex;gap:5px"/);
    expect(out).toContain("width:24px;height:24px");
  });

  it.each([
    ["a name", "Lin", true],
    ["an empty name", "", false],
    ["no name", null, false],
  ])("shows the first-rank badge only for %s", (_case, firstRankName, shown) => {
    // Badge and name are checked separately because both hang on one condition and must appear or
    // vanish together.
    const out = entry({ firstRankName });
    expect(out.includes("game_rank_first.webp")).toBe(shown);
    expect(out.includes('data-testid="game-first-name"')).toBe(shown);
  });

  it("shows the playing time unless it is 0, and the favourite by the record's flag", () => {
    // 83,000 ms is 83 s, or 1 min 23 s, hence 01:23. The pattern also fixes the order: the time
    // stands before the favourite icon.
    expect(entry({ duration: 83_000, collect: true })).toMatch(
      /game-duration[^>]*>01:23<.*game_lib_hot_favorite\.webp/,
    );
    const plain = entry({ duration: 0, collect: false });
    expect(plain).not.toContain("game-duration");
    expect(plain).toContain("game_lib_hot_unfavorite.webp");
    expect(plain).toContain("开始练习");
  });

  it("draws its frame as a nine-slice picture cut at 40 from every side", () => {
    // The border width is 40 / 3, about 13.33, so the pattern has to allow a fraction, while the
    // slice stays the whole number 40.
    expect(entry({})).toMatch(
      /border-image:url\([^)]*game_list_item_border\.webp\) 40 fill \/ [\d.]+px stretch/,
    );
  });
});

describe("the entry's name", () => {
  const zw = "\u200B";
  it("spaces a short name with zero-width spaces without cutting it", () => {
    // Four characters give three joins and two ends, five zero-width spaces in all, and no dots
    // since the text fits.
    expect(gameName("渔舟唱晚")).toBe(`${zw}渔${zw}舟${zw}唱${zw}晚${zw}`);
  });

  it.each([
    ["a long word", "Fishingboatsongsattheduskoftheriver"],
    ["long Chinese", "春江花月夜之渔舟唱晚高山流水"],
  ])("cuts %s after any character to 172 units and ends it in ...", (_case, name) => {
    const shown = gameName(name);
    expect(shown.endsWith("...")).toBe(true);
    // The limit covers the dots too, so the measured text is the whole shown string.
    expect(MeasureUtil.shared.getTextWidth(shown, 600, 16)).toBeLessThanOrEqual(172);
    // Dropping the three dots and the zero-width spaces leaves the kept characters, which must be
    // a true beginning of the name.
    const kept = shown.slice(0, -3).replaceAll(zw, "");
    expect(name.startsWith(kept) && kept.length > 3).toBe(true);
    // The cut keeps as much as fits: one character more would not.
    const next = name.charAt(kept.length);
    expect(MeasureUtil.shared.getTextWidth(`${kept}${next}...`, 600, 16)).toBeGreaterThan(172);
  });
});

describe("the game library page", () => {
  async function page(channel: string, tags: LibTagEntity[]) {
    await BaseValue.init(
      {
        getVersion: async () => "1.0.0",
        getChannel: async () => channel,
        getAppName: async () => "guzheng",
        isHostDebug: async () => false,
        isDebug: async () => false,
        getDevicesId: async () => "D1",
      } as unknown as BaseValueApi,
      { getAppStoreCountryCode: async () => "CN" } as unknown as StoreApi,
    );
    // With the request answered by an empty last page, a tab that asks for its list needs no
    // server.
    vi.spyOn(ScoreLibAPI, "fetchScoreListByTag").mockResolvedValue(new ScoreListEntity([], false));
    const lib = new ScoreLibNotifier();
    lib.tags = tags;
    // The tags are set on the notifier directly and the override puts it in place of the usual
    // one, so the page sees them on its first render.
    const scope = new ProviderContainer({ overrides: [scoreLibProvider.overrideWithValue(lib)] });
    const out = html(<GameLibPage />, scope);
    scope.dispose();
    return out;
  }

  it.each([
    ["bubugao", false],
    ["store", true],
  ])("on channel %s shows the upload icon: %s; search always", async (channel, upload) => {
    const out = await page(channel, [new LibTagEntity(1, "热门", 1)]);
    expect(out.includes("game-lib-upload")).toBe(upload);
    expect(out).toContain("game-lib-search");
    expect(out).toContain("趣味练习");
  });

  it("shows no tabs without tags, and one tab per tag, loading first", async () => {
    expect(await page("store", [])).not.toContain('data-testid="tab-page"');
    const out = await page("store", [
      new LibTagEntity(1, "热门", 1),
      new LibTagEntity(2, "收藏", 4),
    ]);
    expect(out.match(/data-testid="tab-page"/g)).toHaveLength(2);
    expect(out).toContain("热门");
    expect(out).toContain("收藏");
  });
});

describe("the game search's seam", () => {
  it("gets the library's entry and launches with the search's arguments", () => {
    // The spy must return a promise, because the installed launcher chains `catch` on the result.
    const launch = vi.spyOn(GamePageLaunch, "launch").mockResolvedValue();
    installGameSearch();
    expect(SearchGame.current.GameListItemWidget).toBe(GameListItemWidget);
    const score = ScoreEntity.fromJson({ id: "1" });
    const next = ScoreEntity.fromJson({ id: "2" });
    SearchGame.current.launch?.({ score, nextScore: next, speed: 1, mode: DropType.play });
    const [used, args] = launch.mock.calls[0]!;
    expect(used).toBe(context);
    expect([args.scoreEntity, args.nextScoreEntity, args.speed, args.dropType]).toEqual([
      score,
      next,
      1,
      DropType.play,
    ]);
    // The seam is shared and `afterEach` does not clear it, so the installed widget and launcher
    // are removed here.
    SearchGame.reset();
  });
});
