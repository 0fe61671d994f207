// Test-only page: the rank list page at 375 × 812 over a result state holding `?rows=` ranked
// players and a new own place rolled from 120 to 35.
import { createRoot } from "react-dom/client";
import { RankListPageArg } from "../../src/game/page/game/entity/rank_list_page_arg";
import {
  GameFinishNotifier,
  gameFinishProvider,
} from "../../src/game/page/game/notifier/game_finish_notifier";
import { RankListPage } from "../../src/game/page/game/widget/rank_list/rank_list_page";
import { GameReportResultEntity } from "../../src/library/entity/game_report_result_entity";
import { RankInfo } from "../../src/library/entity/rank_info";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { ProviderContainer } from "../../src/platform/providers/provider_container";
import { ProviderScope } from "../../src/platform/providers/provider_scope";
import { Base } from "../../src/services/base/base";
import { AppNavigator } from "../../src/services/navigation/app_navigator";
import { PageRoute } from "../../src/services/navigation/route";
import { TablesSlot, ViewContext } from "../../src/services/navigation/view_context";
import { RouteViewContext } from "../../src/services/navigation/view_context_react";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

/**
 * The page's surface for a test. Both members look things up when called, so a test can poll them
 * and see the routes change after each tap.
 */
export interface RankListProbe {
  ready(): boolean;
  /** The routes left after the page's controls, by name. */
  routes(): (string | null)[];
}

// The host goes in first, and the top-level await holds back the rest of the module, so nothing is
// rendered and no probe is set until the fonts are loaded.
installBrowserHost();
await loadBrowserFonts();
document.body.style.fontFamily = "NotoSansSC, sans-serif";

/**
 * Only a missing parameter gives 12; an empty "?rows=" reads as 0 and shows an empty list.
 */
const count = Number(new URL(location.href).searchParams.get("rows") ?? "12");
const names = ["林小筝", "Ming", "古筝少年", "Aiko", "弦上清风", "Paul", "小雨", "Léa"];
/**
 * Places run from 1 with falling scores, while names repeat every 8 rows and ratings every 4. For
 * i = 9: score 2000 - 333 = 1667, place 10, "Ming", rating 3 - 1 = 2. Scores drop below zero from
 * i = 55.
 */
const rows = Array.from(
  { length: count },
  (_, i) =>
    new RankInfo({
      score: 2000 - i * 37,
      time: 0,
      rankNumber: i + 1,
      userName: names[i % names.length]!,
      userAvatar: "",
      rating: 3 - (i % 4),
    }),
);
/**
 * Filled by hand before the container hands it out, so the page finds its result on the first
 * render.
 */
const holder = new GameFinishNotifier();
holder.reportAnswer = GameReportResultEntity.fromJson({ newRanking: true, lastRankingDesc: "120" });
holder.rankListState = { kind: "data", value: rows };
holder.selfRankInfo = new RankInfo({
  score: 1210,
  time: 0,
  rankNumber: 35,
  userName: "我自己",
  userAvatar: "",
  rating: 2,
});
const container = new ProviderContainer({
  overrides: [gameFinishProvider.overrideWithValue(holder)],
});

/**
 * Stacks library, finish page and rank list, so a test can tell how far a control goes back. The
 * builders return null because the page is rendered directly below, not by this navigator.
 */
const library = new PageRoute({ settings: { name: "routeGameLibPage" }, builder: () => null });
const navigator = new AppNavigator({ initialRoute: library });
navigator.start();
void navigator.push(new PageRoute({ settings: { name: "GameFinishPage" }, builder: () => null }));
const page = new PageRoute({ settings: { name: "/rankList" }, builder: () => null });
void navigator.push(page);
/**
 * No navigator view mounts this route, so its context is marked mounted here. The shared key gets
 * the same navigator, which keeps both ways of navigating on one stack.
 */
const context = new ViewContext(navigator, page, new TablesSlot());
context.setMounted(true);
Base.navigatorKey.attach(navigator, context);

createRoot(document.getElementById("root")!).render(
  <ProviderScope container={container}>
    <RouteViewContext.Provider value={context}>
      <div style={{ position: "relative", width: 375, height: 812, overflow: "hidden" }}>
        <RankListPage arg={new RankListPageArg("9", 120, true, "茉莉花（游戏）")} />
      </div>
    </RouteViewContext.Provider>
  </ProviderScope>,
);

const probe: RankListProbe = {
  ready: () => document.querySelector('[data-testid="rank-list-page"]') !== null,
  routes: () => navigator.routes.map((route) => route.settings.name),
};
(window as unknown as { probe: RankListProbe }).probe = probe;
