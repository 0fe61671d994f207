// Test-only page: the finish page of a play run shown on demand at 375 × 812, timed from the
// show to its second painted frame.
import { createRoot } from "react-dom/client";
import {
  GameFinishNotifier,
  gameFinishProvider,
} from "../../src/game/page/game/notifier/game_finish_notifier";
import { _ButtonListState } from "../../src/game/page/game/widget/finish/button_list_state";
import { GameFinishPage } from "../../src/game/page/game/widget/finish/game_finish_page";
import { ScoreEntity } from "../../src/library/entity/score_entity";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { ProviderContainer } from "../../src/platform/providers/provider_container";
import { ProviderScope } from "../../src/platform/providers/provider_scope";
import { realTimerSource } from "../../src/platform/timer_source";
import { Base } from "../../src/services/base/base";
import { AppNavigator } from "../../src/services/navigation/app_navigator";
import { PageRoute } from "../../src/services/navigation/route";
import { TablesSlot, ViewContext } from "../../src/services/navigation/view_context";
import { RouteViewContext } from "../../src/services/navigation/view_context_react";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

export interface FinishPageProbe {
  ready(): boolean;
  /** Shows the page and resolves with the milliseconds to its second frame. */
  show(): Promise<number>;
  hide(): void;
}

installBrowserHost();
// A top-level await: nothing below runs until the fonts have loaded, `window.probe` included, so
// text is not first measured in a fallback font.
await loadBrowserFonts();
document.body.style.fontFamily = "NotoSansSC, sans-serif";

const record = ScoreEntity.fromJson({ id: "1", name: "茉莉花（游戏）", format: "pdf" });
/**
 * The route builds nothing itself; the finish page is rendered straight into the root, and the
 * route only gives the navigator and the view context something to stand on.
 */
const route = new PageRoute({ settings: { name: "GameFinishPage" }, builder: () => null });
const navigator = new AppNavigator({ initialRoute: route });
navigator.start();
const context = new ViewContext(navigator, route, new TablesSlot());
context.setMounted(true);
Base.navigatorKey.attach(navigator, context);
const root = createRoot(document.getElementById("root")!);
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Each call makes a new notifier, container and button state, so no show inherits state from the
 * one before.
 */
function page() {
  const finish = new GameFinishNotifier();
  // The provider hands out the same notifier that the scope carries, so readers of either see one
  // state.
  const container = new ProviderContainer({
    overrides: [gameFinishProvider.overrideWithValue(finish)],
  });
  const scope = {
    navigator,
    route,
    finish,
    args: {
      scoreEntity: record,
      isPlay: true,
      rating: 2,
      restart: async () => {},
      nextTitle: "欢乐颂（游戏）",
      nextCallback: async () => {},
      refreshList: () => {},
    },
    buttons: new _ButtonListState(realTimerSource, () => {}),
  };
  return (
    <ProviderScope container={container}>
      <RouteViewContext.Provider value={context}>
        <div style={{ position: "relative", width: 375, height: 812, overflow: "hidden" }}>
          <GameFinishPage scope={scope} collect={null} />
        </div>
      </RouteViewContext.Provider>
    </ProviderScope>
  );
}

const probe: FinishPageProbe = {
  // Can be constant, because the probe is only published once the set-up above has finished.
  ready: () => true,
  async show() {
    const started = performance.now();
    root.render(page());
    // `render` only schedules the work, so the DOM is checked once a frame until the page is in
    // it. A page still there from an earlier show would end the loop at once and shorten the
    // figure: hide it and let that commit first.
    while (document.querySelector('[data-testid="game-finish-page"]') === null) await frame();
    // Animation frame callbacks run before their own frame is painted, so one wait would end ahead
    // of a paint; the second ends after it.
    await frame();
    await frame();
    return performance.now() - started;
  },
  hide() {
    root.render(null);
  },
};
(window as unknown as { probe: FinishPageProbe }).probe = probe;
