/*
 * Drives a navigator through pushes, pops, removals and replacements, and checks the three places
 * where a change shows: the stack, the promise returned by `push`, and the calls made to
 * observers. Routes come from small factories whose builders give null, so nothing is rendered.
 * Observer calls are written to plain string logs, which lets a test compare their order as well
 * as their content. The second group puts a `RouteObserver` on the navigator and logs what its
 * subscribers hear.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator";
import { NavigatorObserver } from "./navigator_observer";
import { PageRoute, PopupRoute, type Route } from "./route";
import { RouteObserver } from "./route_observer";
import { RouteTable } from "./route_table";

/**
 * Leaves the `onWillPop` key out when there is no handler, rather than passing it as undefined.
 */
const page = (name: string, onWillPop?: () => boolean) =>
  new PageRoute({ settings: { name }, builder: () => null, ...(onWillPop ? { onWillPop } : {}) });
const popup = (name: string, dismissible = true) =>
  new PopupRoute({ settings: { name }, builder: () => null, dismissible });

/** Writes each observer call as "call route<previous" by route names. */
class RecordingObserver extends NavigatorObserver {
  readonly calls: string[] = [];
  /**
   * "-" stands for no route at all and "null" for a route without a name, so the two stay apart in
   * the log.
   */
  private static n = (r: Route | null) => (r === null ? "-" : (r.settings.name ?? "null"));
  override didPush(route: Route, previous: Route | null) {
    this.calls.push(`push ${RecordingObserver.n(route)}<${RecordingObserver.n(previous)}`);
  }
  override didPop(route: Route, previous: Route | null) {
    this.calls.push(`pop ${RecordingObserver.n(route)}<${RecordingObserver.n(previous)}`);
  }
  override didRemove(route: Route, previous: Route | null) {
    this.calls.push(`remove ${RecordingObserver.n(route)}<${RecordingObserver.n(previous)}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }) {
    this.calls.push(`replace ${RecordingObserver.n(oldRoute)}>${RecordingObserver.n(newRoute)}`);
  }
}

/**
 * The name goes in front of each call, so several subscribers can share one log and their relative
 * order can be checked.
 */
function subscriber(log: string[], name: string) {
  return {
    didPush: () => log.push(`${name}.didPush`),
    didPop: () => log.push(`${name}.didPop`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
  };
}

describe("AppNavigator", () => {
  it("tells its observers of every change with the right previous route", () => {
    const observer = new RecordingObserver();
    const home = page("/");
    const navigator = new AppNavigator({ initialRoute: home, observers: [observer] });
    navigator.start();
    const a = page("a");
    const b = page("b");
    // The promise settles only when the route leaves the stack, so awaiting it here would block
    // the test.
    void navigator.push(a);
    void navigator.push(b);
    // The stack is "/", a, b at this point; the previous route reported is the one below a, not
    // the top.
    navigator.removeRoute(a);
    const c = page("c");
    navigator.replace({ oldRoute: b, newRoute: c });
    // By now c stands where b was and a is gone, so the pop uncovers "/".
    navigator.pop();
    expect(observer.calls).toEqual([
      "push /<-",
      "push a</",
      "push b<a",
      "remove a</",
      "replace b>c",
      "pop c</",
    ]);
    expect(navigator.routes).toEqual([home]);
    expect(observer.navigator).toBe(navigator);
  });

  it("resolves a push with the pop's result, and with undefined when removed", async () => {
    const navigator = new AppNavigator({ initialRoute: page("/") });
    const picked = navigator.push(new PopupRoute<string>({ builder: () => null }));
    navigator.pop("second");
    const removedRoute = page("gone");
    const removed = navigator.push(removedRoute);
    navigator.removeRoute(removedRoute);
    // Both routes have already left the stack, so the promises are settled; a removal that did not
    // complete its route would leave the next await hanging.
    expect(await picked).toBe("second");
    expect(await removed).toBeUndefined();
  });

  it("keeps the last route and tells the initial push once", () => {
    const observer = new RecordingObserver();
    const navigator = new AppNavigator({ initialRoute: page("/"), observers: [observer] });
    navigator.start();
    navigator.start();
    expect(navigator.canPop()).toBe(false);
    // `pop` calls `start` as well, so this is a third chance for the initial push to be told
    // twice.
    expect(navigator.pop()).toBe(false);
    expect(observer.calls).toEqual(["push /<-"]);
  });

  it("builds named routes through the route table with their arguments", async () => {
    const table = new RouteTable();
    table.register("/webView", (settings) => new PageRoute({ settings, builder: () => null }));
    const navigator = new AppNavigator({ initialRoute: page("/"), routeTable: table });
    void navigator.pushNamed("/webView", { url: "https://example.org" });
    expect(navigator.top.settings).toEqual({
      name: "/webView",
      arguments: { url: "https://example.org" },
    });
    // `pushNamed` is not async: an unknown name throws at the call instead of giving a rejected
    // promise, hence no `rejects` here.
    expect(() => navigator.pushNamed("/nowhere")).toThrow(/No route named "\/nowhere"/);
  });

  // The rows hold factories, so each case gets a fresh route; a route already on a navigator
  // cannot be pushed.
  it.each([
    ["a dismissible popup", () => popup("dialog"), true],
    ["a popup that is not dismissible", () => popup("dialog", false), false],
    ["a page whose will-pop handler says no", () => page("form", () => false), false],
    ["a page without a handler", () => page("list"), true],
  ])("maybePop on %s pops: %s", async (_, make, pops) => {
    const navigator = new AppNavigator({ initialRoute: page("/") });
    const route = make();
    void navigator.push(route);
    expect(await navigator.maybePop()).toBe(pops);
    expect(navigator.top === route).toBe(!pops);
  });

  it("does nothing on maybePop with one route", async () => {
    const navigator = new AppNavigator({ initialRoute: page("/") });
    expect(await navigator.maybePop()).toBe(false);
  });

  // The handler answers yes and the route still stays: with one route left its answer is ignored,
  // and being asked is the whole effect.
  it("asks the last route's own will-pop handler on maybePop, and keeps the route", async () => {
    let asked = 0;
    const home = page("home", () => {
      asked++;
      return true;
    });
    const navigator = new AppNavigator({ initialRoute: home });
    expect(await navigator.maybePop()).toBe(false);
    expect(asked).toBe(1);
    expect(navigator.routes).toEqual([home]);
  });
});

describe("RouteObserver", () => {
  it("tells subscribers of pages being pushed over and uncovered, but not of popups", () => {
    const routeObserver = new RouteObserver();
    const home = page("/");
    const navigator = new AppNavigator({ initialRoute: home, observers: [routeObserver] });
    const log: string[] = [];
    routeObserver.subscribe(subscriber(log, "home"), home);
    // Subscribing itself reports `didPush` at once, before the navigator has started. The start
    // made by the first push below adds no second one.
    expect(log).toEqual(["home.didPush"]);

    void navigator.push(popup("dialog"));
    navigator.pop();
    expect(log).toEqual(["home.didPush"]);

    const detail = page("detail");
    void navigator.push(detail);
    // The detail page subscribes after its push, so its `didPush` also comes from subscribing.
    routeObserver.subscribe(subscriber(log, "detail"), detail);
    // The uncovered page hears `didPopNext` before the popped page hears `didPop`.
    navigator.pop();
    expect(log).toEqual([
      "home.didPush",
      "home.didPushNext",
      "detail.didPush",
      "home.didPopNext",
      "detail.didPop",
    ]);
  });

  it("stops calling a subscriber after unsubscribe", () => {
    const routeObserver = new RouteObserver();
    const home = page("/");
    const navigator = new AppNavigator({ initialRoute: home, observers: [routeObserver] });
    const log: string[] = [];
    const homeSubscriber = subscriber(log, "home");
    routeObserver.subscribe(homeSubscriber, home);
    // Subscribing the same pair again has no effect: the log gets one `didPush`, and a single
    // unsubscribe is enough to silence it.
    routeObserver.subscribe(homeSubscriber, home);
    routeObserver.unsubscribe(homeSubscriber);
    void navigator.push(page("next"));
    expect(log).toEqual(["home.didPush"]);
  });
});
