/*
 * Checks the app's route table through RouteManager: the order of its names, the arguments it
 * refuses and the pages it builds, then popUntilNamed on prepared stacks. Refusals are tested
 * through an AppNavigator that uses the same table, so that a failed push can be seen to leave the
 * stack as it was. Game pages enter the table's builders by registration, which is repeated before
 * each RouteManager test. An in-memory host provides the configuration that decides the web
 * addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installGameRoutes } from "../../game/game_routes";
import { Base } from "../../services/base/base";
import { BaseValue } from "../../services/base/base_value";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { WebViewPageState } from "../../services/webview/web_view_page_state";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { RegisteredRoutes } from "../registered_routes";
import { RouteNames } from "../route_names";
import { RouteManager } from "./route_manager";
import { popUntilNamed } from "./route_stack";
import { SearchRecommendArg } from "./score_search/search_recommend_arg";

let host: MemoryWebHost;
beforeEach(() => {
  host = installMemoryHost();
});
afterEach(() => {
  host.uninstall();
  BaseValue.reset();
  Base.reset();
});

const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });

/**
 * Makes a stack with the first name at the bottom and the last on top. The pages are blank and
 * pushed directly, not by name, so the table's argument checks do not apply to them.
 */
function navigatorOf(...names: string[]): AppNavigator {
  const [first, ...rest] = names;
  const navigator = new AppNavigator({
    initialRoute: page(first!),
    routeTable: RouteManager.table,
  });
  navigator.start();
  for (const name of rest) void navigator.push(page(name));
  return navigator;
}

describe("RouteManager", () => {
  // Repeated for each test because one of them empties the registry.
  beforeEach(() => installGameRoutes());

  it("holds the creator library's eight routes, then the app's 24 in the table's order", () => {
    const names = RouteManager.names;
    expect(names).toHaveLength(32);
    expect(names.slice(0, 8)).toEqual([
      "/upload_score_detail_page",
      "/tag_add_page",
      "/create_center",
      "/platform_revenue_page",
      "/score_revenue_page",
      "/mine_card_page",
      "/bind_card_page",
      "/point_exchange_page",
    ]);
    // Spot checks: 8 library routes and 24 app routes make 32, so index 8 is the app's first and
    // index 22 its fifteenth.
    expect(names.slice(8, 11)).toEqual(["routeSplashPage", "routeHomePage", "routeHomeMorePage"]);
    expect(names.slice(22, 27)).toEqual([
      "/LoginPage",
      "routeAppRecommend",
      "routeLearnPage",
      "routeFeedback",
      "/webView",
    ]);
    expect(names.at(-1)).toBe("/image_editor_page");
  });

  it("builds nothing for an unknown name, and the navigator keeps its stack", () => {
    expect(RouteManager.route({ name: "routeNoSuchPage" })).toBeNull();
    const navigator = navigatorOf("routeSplashPage");
    // The push throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => navigator.pushNamed("routeNoSuchPage")).toThrow();
    expect(navigator.routes).toHaveLength(1);
  });

  it("names the game's page when the game never registered it, and keeps the stack", () => {
    // Undoes the registration made by the hook. The name itself is still in the table, so the
    // failure is the message about a missing page and not that of an unknown name.
    RegisteredRoutes.reset();
    const navigator = navigatorOf("routeSplashPage");
    expect(() => navigator.pushNamed(RouteNames.routeGameLibPage)).toThrow(
      "no page registered for routeGameLibPage",
    );
    expect(navigator.routes).toHaveLength(1);
  });

  it("opens the search entry without an argument as an empty search of the score library", () => {
    const route = RouteManager.route({ name: RouteNames.routeScoreSearchRecommendPage });
    expect(route?.settings.arguments).toEqual(new SearchRecommendArg("", false));
  });

  // The cases cover a missing argument, a map without its required "score", a field of the wrong
  // type, and a bare address where a WebViewPageArguments object is expected.
  it.each([
    [RouteNames.routeScorePdfPage, undefined, /needs a map/],
    [RouteNames.routeScoreAiPage, { fromPath: "lib" }, /needs "score"/],
    [RouteNames.routeScoreAiPage, { score: {}, fromPath: 3 }, /"fromPath" as a text/],
    [RouteNames.routeGamePage, undefined, /routeGamePage needs its argument/],
    [RouteNames.webView, "https://a", /WebViewPageArguments/],
  ])("refuses %s with the argument %j", (name, args, message) => {
    const navigator = navigatorOf("routeSplashPage");
    expect(() => navigator.pushNamed(name, args)).toThrow(message);
    expect(navigator.routes).toHaveLength(1);
    // The counterpart to the refusals: the same AI page with a complete map is built, so it is the
    // argument that decides.
    expect(
      RouteManager.route({
        name: RouteNames.routeScoreAiPage,
        arguments: { score: {}, fromPath: "lib" },
      }),
    ).not.toBeNull();
  });

  // With the flag on, both addresses are paths below /svc on the page's own origin; with it off,
  // they are absolute addresses on separate hosts.
  it.each([
    [true, "/svc/web/ads/allCourse?instrument=古筝", "/svc/base/j/bod29m"],
    [
      false,
      "https://web.production.invalid/ads/allCourse?instrument=古筝",
      "https://base.production.invalid/j/bod29m",
    ],
  ])(
    "opens the course list and the feedback form on the hosts of the host-debug flag %s",
    async (debug, address, feedbackAddress) => {
      // The host from the hook lacks this flag, so it is swapped before BaseValue.init() reads the
      // configuration. Assigning the new one to the shared variable lets the teardown uninstall
      // it.
      host.uninstall();
      host = installMemoryHost({ config: { isHostDebug: debug } });
      await BaseValue.init();
      const learn = RouteManager.route({ name: RouteNames.routeLearnPage }) as PageRoute;
      const state = stateOf(learn);
      expect(state.args.url).toBe(address);
      expect(state.args.quitRestoreAllOrientation).toBe(false);
      const feedback = stateOf(RouteManager.route({ name: RouteNames.routeFeedback }) as PageRoute);
      expect(feedback.args.url).toBe(feedbackAddress);
    },
  );
});

/** The web view state the route's page is built with. */
function stateOf(route: PageRoute): WebViewPageState {
  // Searches the element tree the builder returns, without rendering it: every prop of every
  // element is followed, arrays included, and each web view state passed as a `state` prop is
  // collected. What a component would render itself is not seen.
  const found: WebViewPageState[] = [];
  const walk = (node: unknown): void => {
    if (node === null || typeof node !== "object") return;
    const props = (node as { props?: Record<string, unknown> }).props;
    // Objects without props are not elements, so the walk ends there and does not wander into
    // states or argument objects.
    if (props === undefined) return;
    if (props.state instanceof WebViewPageState) found.push(props.state);
    for (const value of Object.values(props)) {
      if (Array.isArray(value)) value.forEach(walk);
      else walk(value);
    }
  };
  // The builder gets null for its context, so this works only for routes whose builder does not
  // read it.
  walk(route.builder(null as never));
  // More than one match would make the result ambiguous, and none would leave it undefined.
  expect(found).toHaveLength(1);
  return found[0]!;
}

describe("popUntilNamed", () => {
  it.each([
    [
      ["routeSplashPage", "routeHomePage", "routeGameLibPage", "routeGamePage", "a"],
      "routeGameLibPage",
    ],
    // Without a game library in the stack it stops at home, never uncovering the splash.
    [["routeSplashPage", "routeHomePage", "routeScoreAiPage", "a"], "routeHomePage"],
  ])("from %j stops at %s", (names, top) => {
    const navigator = navigatorOf(...names);
    // The target is the game library in both cases. In the first, "a" and the game page are popped
    // to reach it; in the second it is absent, so "a" and the AI page go and home stays on top.
    popUntilNamed(navigator, RouteNames.routeGameLibPage);
    expect(navigator.top.settings.name).toBe(top);
  });
});
