/*
 * Looks up the route builders by name in the map, as a caller of the map would, so registration
 * and builder are checked together. One group covers the map itself: its order, and the entries
 * that throw instead of building. The other covers the binding page, from how it reads its
 * arguments to the result it gives on a system back.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { isChangedArg } from "./bank_card/bank_card_routes";
import { RouterManager } from "./router_manager";

describe("RouterManager.routerMap", () => {
  it("names the eight pages in order; the two without a page fail clearly", () => {
    // A Map iterates in insertion order, so this comparison fails when an entry moves as well as
    // when one is missing.
    expect([...RouterManager.routerMap.keys()]).toEqual([
      "/upload_score_detail_page",
      "/tag_add_page",
      "/create_center",
      "/platform_revenue_page",
      "/score_revenue_page",
      "/mine_card_page",
      "/bind_card_page",
      "/point_exchange_page",
    ]);
    // Wrapped in a second function so that the throw happens inside expect; the mine card check
    // calls it at once to get the route.
    const build = (name: string) => () => RouterManager.routerMap.get(name)!({ name });
    expect(build("/tag_add_page")).toThrow(/builds no page/);
    expect(build("/create_center")).toThrow(/builds no page/);
    expect(build("/mine_card_page")()).toBeInstanceOf(PageRoute);
  });
});

describe("the bank card routes", () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ isChanged: null }, false],
    [{ isChanged: false }, false],
    [{ isChanged: true }, true],
  ])("build the binding page from %j in change mode %s", (arg, isChanged) => {
    expect(isChangedArg({ name: "/bind_card_page", arguments: arg })).toBe(isChanged);
  });

  // Each inner array is one case's argument list, so [[true]] passes the array [true].
  it.each([[true], ["isChanged"], [[true]], [{ isChanged: "true" }]])(
    "fail the binding builder for %j",
    (arg) => {
      const build = RouterManager.routerMap.get("/bind_card_page")!;
      expect(() => build({ name: "/bind_card_page", arguments: arg })).toThrow(TypeError);
    },
  );

  it("close the binding page with true on the system back", async () => {
    const navigator = new AppNavigator({ initialRoute: new PageRoute({ builder: () => null }) });
    const build = RouterManager.routerMap.get("/bind_card_page")!;
    const closed = navigator.push(build({ name: "/bind_card_page" }));
    // The false does not mean the page stayed: the push resolves with true and only the initial
    // route is left.
    expect(await navigator.maybePop()).toBe(false);
    expect(await closed).toBe(true);
    expect(navigator.canPop()).toBe(false);
  });
});
