/*
 * Drives `PageVisibleState` and `StatusBarState` through a started navigator and a fake life-cycle
 * source, then compares the recorded callbacks or the last values given to `SystemChrome`. The
 * state under test is attached to the home route, so pushing a page covers it and popping uncovers
 * it. Navigator, observer, source and record are rebuilt before each test, and the static holders
 * are reset after it, so no test sees another's listeners or bars.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLifecycleSources, FakeLifecycleSource } from "../../platform/app_lifecycle_source";
import { SystemChrome } from "../../platform/system_chrome";
import { AppLifecycleUtil, appLifecycle } from "../common/app_lifecycle_util";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute, PopupRoute } from "../navigation/route";
import { RouteObserver } from "../navigation/route_observer";
import { PageVisibleState } from "./page_visible_state";
import { StatusBarState } from "./status_bar_state";

let source: FakeLifecycleSource;
let observer: RouteObserver;
let navigator: AppNavigator;
let home: PageRoute;
let heard: string[];

/**
 * Builds nothing, since these tests look at route changes and not at what is drawn.
 */
const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });

beforeEach(async () => {
  source = new FakeLifecycleSource();
  AppLifecycleSources.install(source);
  AppLifecycleUtil.reset();
  observer = new RouteObserver();
  home = page("/");
  navigator = new AppNavigator({ initialRoute: home, observers: [observer] });
  navigator.start();
  heard = [];
});

afterEach(() => {
  AppLifecycleUtil.reset();
  AppLifecycleSources.reset();
  SystemChrome.reset();
});

/**
 * Gives a state attached to the home page that writes its reports to `heard` in order. It must be
 * awaited before the source emits, or the event could come before the listener has joined.
 */
async function visibleState(): Promise<PageVisibleState> {
  const state = new PageVisibleState({
    onVisible: () => heard.push("visible"),
    onHidden: () => heard.push("hidden"),
  });
  state.attach(home, observer, appLifecycle());
  // The life-cycle source is joined right after the current work.
  await Promise.resolve();
  return state;
}

describe("PageVisibleState", () => {
  it("reports nothing when first shown, hidden under a pushed page, visible once it is popped", async () => {
    await visibleState();
    expect(heard).toEqual([]);
    // The push is deliberately not awaited, as its promise belongs to a page that is still open.
    // The observer has been told by the time the call returns, so the checks can follow directly.
    void navigator.push(page("/detail"));
    navigator.pop();
    expect(heard).toEqual(["hidden", "visible"]);
  });

  it("ignores dialogs over its page", async () => {
    await visibleState();
    void navigator.push(new PopupRoute({ builder: () => null }));
    navigator.pop();
    expect(heard).toEqual([]);
  });

  it("follows the background and reports visible on resume only while on top", async () => {
    await visibleState();
    source.emit("paused");
    // The repeat changes nothing: visibility is already false, so the state returns before calling
    // back.
    source.emit("paused");
    source.emit("resumed");
    expect(heard).toEqual(["hidden", "visible"]);
    heard.length = 0;
    // Covering the page gives the one "hidden". The pause finds it hidden already, and the resume
    // computes resumed and not on top, still false. The pop then sets `isTop` with the app
    // resumed, which gives "visible".
    void navigator.push(page("/detail"));
    source.emit("paused");
    source.emit("resumed");
    expect(heard).toEqual(["hidden"]);
    navigator.pop();
    expect(heard).toEqual(["hidden", "visible"]);
  });

  // These states return early, before `lastState` is touched, so a page on top keeps counting as
  // visible.
  it.each(["inactive", "hidden", "detached"] as const)("ignores the %s state", async (state) => {
    await visibleState();
    source.emit(state);
    expect(heard).toEqual([]);
  });

  it("reports nothing after disposal, and registers once however often it is attached", async () => {
    const state = await visibleState();
    // Does nothing, because the state still holds its detach function from the first attach.
    state.attach(home, observer, appLifecycle());
    await Promise.resolve();
    source.emit("paused");
    expect(heard).toEqual(["hidden"]);
    state.dispose();
    // After disposal neither the resume nor the push and pop is heard, so the record still ends
    // with the earlier "hidden".
    source.emit("resumed");
    void navigator.push(page("/detail"));
    navigator.pop();
    expect(heard).toEqual(["hidden"]);
  });
});

describe("StatusBarState", () => {
  it("applies nothing at first and re-applies the bars when its page is uncovered", () => {
    const state = new StatusBarState(["portrait"], false);
    state.attach(home, observer);
    // Attaching alone sets nothing; the values come with the pop, when the home page is on top
    // again.
    expect(SystemChrome.last).toEqual({ orientations: null, overlayStyle: null, uiMode: null });
    void navigator.push(page("/detail"));
    navigator.pop();
    expect(SystemChrome.last).toEqual({
      orientations: ["portraitUp", "portraitDown"],
      overlayStyle: { statusBarColor: "transparent", statusBarIconBrightness: "light" },
      uiMode: { mode: "edgeToEdge" },
    });
  });

  it("re-applies dark status-bar icons for a page that asks for them", () => {
    // The third argument picks the icon brightness; the test above leaves it out and gets "light".
    const state = new StatusBarState(["portrait"], false, "dark");
    state.attach(home, observer);
    void navigator.push(page("/detail"));
    navigator.pop();
    expect(SystemChrome.last.overlayStyle).toEqual({
      statusBarColor: "transparent",
      statusBarIconBrightness: "dark",
    });
    state.dispose();
  });

  it("asks for immersive mode on a full-screen page and adds the landscape sides", () => {
    // Each named orientation turns into two sides, in the order given: portrait up and down, then
    // landscape left and right. The true flag changes the mode from edge-to-edge to immersive.
    const state = new StatusBarState(["portrait", "landscape"], true);
    state.attach(home, observer);
    void navigator.push(page("/detail"));
    navigator.pop();
    expect(SystemChrome.last.uiMode).toEqual({ mode: "immersiveSticky" });
    expect(SystemChrome.last.orientations).toEqual([
      "portraitUp",
      "portraitDown",
      "landscapeLeft",
      "landscapeRight",
    ]);
    state.dispose();
    // Clears the values applied above, so the null `uiMode` at the end shows that the disposed
    // state did not apply its bars again on the second pop.
    SystemChrome.reset();
    void navigator.push(page("/detail"));
    navigator.pop();
    expect(SystemChrome.last.uiMode).toBeNull();
  });
});
