/*
 * Drives the splash state through consent, start tasks, login, advertisement and the push of home,
 * without rendering a page. Each case builds a `_SplashPageState` on a real navigator with
 * replaced dependencies, moves a fake clock, then reads the route stack and the shared `order`
 * list. Dialogs are checked by calling the top route's builder and running the tap handlers of the
 * elements it returns. The services involved are global, so they are set up before each case and
 * put back after it.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppExit } from "../../../platform/app_exit";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute, PopupRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { PrefKeys } from "../../../services/prefs/pref_keys";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { byTestId, textOf } from "../../../services/views/testing/element_tree";
import { installMemoryHost, type MemoryWebHost } from "../../../web_host/memory_web_host";
import { RouteManager } from "../route_manager";
import { _SplashPageState, type SplashDependencies } from "./splash_page_state";

let host: MemoryWebHost;
let navigator: AppNavigator;
let context: ViewContext;
/**
 * Names of the dependency calls in the order they began, emptied before each case.
 */
let order: string[];

/**
 * The route stack from bottom to top; a route without a name reads as "popup", as the consent and
 * network dialogs do.
 */
const names = () => navigator.routes.map((r) => r.settings.name ?? "popup");

/**
 * By default the host knows no consent, no user is restored and every step succeeds. An override
 * replaces a whole entry: a case that passes its own `commonApi` no longer records "showPrivacy"
 * unless it does so itself.
 */
function deps(overrides: Partial<SplashDependencies> = {}): SplashDependencies {
  const step = (name: string) => async () => {
    order.push(name);
  };
  return {
    commonApi: {
      showPrivacy: async () => {
        order.push("showPrivacy");
        return false;
      },
      agreePrivacy: step("agreePrivacy"),
    },
    adApi: { showSplashAd: step("ad") },
    preloadImage: async (path) => {
      order.push(`decode ${path}`);
    },
    setMidi: step("setMidi"),
    initAfterSplash: step("initAfterSplash"),
    account: { hasUser: () => false, touristLogin: step("touristLogin") },
    // Looks up `setTimeout` when called, so the splash's 500 ms minimum and the 1 s login wait run
    // on the fake clock.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Resolves at once, so the consent dialog opens without a painted frame.
    nextFrame: async () => {},
    ...overrides,
  };
}

/** Runs an element's tap handler. */
const tap = (element: { props: Record<string, unknown> }) =>
  (element.props.onClick as () => void)();

/** The popup on top, as built. */
function shownPopup(): ReactElement {
  // Fails here, with a clear cause, when a page and not a popup is on top.
  expect(navigator.top).toBeInstanceOf(PopupRoute);
  return navigator.top.builder(context) as ReactElement;
}

beforeEach(() => {
  // Comes first, so that timers created from here on belong to the fake clock.
  vi.useFakeTimers();
  host = installMemoryHost();
  SPUtil.store = new MemoryPreferencesStore();
  order = [];
  const splash = new PageRoute({ settings: { name: "routeSplashPage" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: splash, routeTable: RouteManager.table });
  const tables = new TablesSlot();
  context = new ViewContext(navigator, splash, tables);
  // `_enter` returns before pushing home when its context is not mounted, so without this no case
  // would reach the home page.
  context.setMounted(true);
  // The network dialog prefers this key's context over the splash's own; both lead to the same
  // navigator, so `names()` sees the dialog either way.
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, tables));
  navigator.start();
  vi.spyOn(logger, "error").mockImplementation(() => {});
  // Exits do nothing by default; cases that check the exit code install a recorder instead.
  AppExit.install(() => {});
});

// Clock, spies, host, store, navigator key and exit handler outlive a case, so one left in place
// would leak into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.uninstall();
  SPUtil.store = null;
  Base.reset();
  AppExit.reset();
});

describe("consent", () => {
  it("starts at once when the host holds the consent, writing nothing", async () => {
    const state = new _SplashPageState(
      context,
      deps({ commonApi: { showPrivacy: async () => true, agreePrivacy: async () => {} } }),
    );
    void state.start();
    // Advancing by 0 ms lets pending promises settle without passing any of the 500 ms minimum:
    // the tasks have begun, but home is not open yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toContain("initAfterSplash");
    // The host's yes ends `_ifAgree` before the app's own store is looked at.
    expect(SPUtil.containsKey(PrefKeys.keyPrivacyAgree)).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(names()).toEqual(["routeSplashPage", "routeHomePage"]);
  });

  it("tells the host of a consent stored earlier before any task", async () => {
    await SPUtil.setBool(PrefKeys.keyPrivacyAgree, true);
    void new _SplashPageState(context, deps()).start();
    await vi.advanceTimersByTimeAsync(0);
    // The host answers no, the stored key is found, and `agreePrivacy` is awaited before `_enter`
    // starts the tasks.
    expect(order.slice(0, 3)).toEqual(["showPrivacy", "agreePrivacy", "initAfterSplash"]);
    expect(names()).toEqual(["routeSplashPage"]);
  });

  it.each([
    ["knows none", async () => false],
    [
      "cannot be asked",
      async () => {
        // `_ifAgree` catches this and treats it as no consent, so both rows must lead to the same
        // dialog.
        throw new Error("channel-error");
      },
    ],
  ])(
    "asks the user when the host %s; Back leaves the dialog up, agreeing stores and starts",
    async (_, showPrivacy) => {
      void new _SplashPageState(
        context,
        deps({
          commonApi: { showPrivacy, agreePrivacy: async () => void order.push("agreePrivacy") },
        }),
      ).start();
      await vi.advanceTimersByTimeAsync(0);
      const dialog = shownPopup();
      expect(textOf(byTestId(dialog, "privacy-title"))).toBe("Sorvel古筝隐私协议");
      expect(await navigator.maybePop()).toBe(false);
      expect(order).not.toContain("initAfterSplash");
      // Fetching the popup again also checks that Back left it on top.
      tap(byTestId(shownPopup(), "privacy-agree"));
      await vi.advanceTimersByTimeAsync(0);
      expect(SPUtil.getBool(PrefKeys.keyPrivacyAgree, false)).toBe(true);
      expect(order.indexOf("agreePrivacy")).toBeLessThan(order.indexOf("initAfterSplash"));
      await vi.advanceTimersByTimeAsync(500);
      expect(names()).toEqual(["routeSplashPage", "routeHomePage"]);
    },
  );

  it("ends the app on disagreeing and writes nothing", async () => {
    const exits: number[] = [];
    AppExit.install((code) => exits.push(code));
    void new _SplashPageState(context, deps()).start();
    await vi.advanceTimersByTimeAsync(0);
    tap(byTestId(shownPopup(), "privacy-disagree"));
    // Holds without moving the clock: the exit happens inside the tap itself.
    expect(exits).toEqual([0]);
    expect(SPUtil.containsKey(PrefKeys.keyPrivacyAgree)).toBe(false);
  });
});

describe("start tasks", () => {
  // Records nothing, so `order` holds the start tasks alone.
  const agreed = { showPrivacy: async () => true, agreePrivacy: async () => {} };

  it("start together and open home no earlier than 500 ms, and only after the advertisement", async () => {
    let answerAd: () => void = () => {};
    const ad = new Promise<void>((resolve) => {
      answerAd = resolve;
    });
    void new _SplashPageState(
      context,
      deps({ commonApi: agreed, adApi: { showSplashAd: () => ad } }),
    ).start();
    await vi.advanceTimersByTimeAsync(0);
    // The login comes last although its task is listed first: `_initApp` awaits `initAfterSplash`
    // before it looks at the account, and the other tasks begin meanwhile.
    expect(order).toEqual([
      "initAfterSplash",
      "decode assets/image/simulator_bg.webp",
      "setMidi",
      "touristLogin",
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(names()).toEqual(["routeSplashPage"]);
    // Now at 1499 ms the minimum is long over, and the unanswered advertisement alone holds home
    // back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(["routeSplashPage"]);
    answerAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["routeSplashPage", "routeHomePage"]);
  });

  it("make no tourist login for a saved user", async () => {
    const touristLogin = vi.fn(async () => {});
    void new _SplashPageState(
      context,
      deps({ commonApi: agreed, account: { hasUser: () => true, touristLogin } }),
    ).start();
    await vi.advanceTimersByTimeAsync(500);
    expect(touristLogin).not.toHaveBeenCalled();
    expect(names()).toEqual(["routeSplashPage", "routeHomePage"]);
  });

  it("retry a failed tourist login once after 1 s", async () => {
    const touristLogin = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce();
    void new _SplashPageState(
      context,
      deps({ commonApi: agreed, account: { hasUser: () => false, touristLogin } }),
    ).start();
    // The first login fails at 0 ms and the second is due at 1000 ms, so 999 ms shows one call and
    // the next millisecond two. The 500 ms minimum is over by then, so home opens in the same
    // step.
    await vi.advanceTimersByTimeAsync(999);
    expect(touristLogin).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(touristLogin).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(["routeSplashPage", "routeHomePage"]);
  });

  it("show the network dialog after two failed logins, and neither the advertisement nor home", async () => {
    const exits: number[] = [];
    AppExit.install((code) => exits.push(code));
    const showSplashAd = vi.fn(async () => {});
    const touristLogin = vi.fn(async () => {
      throw new Error("offline");
    });
    void new _SplashPageState(
      context,
      deps({
        commonApi: agreed,
        adApi: { showSplashAd },
        account: { hasUser: () => false, touristLogin },
      }),
    ).start();
    // Well past the second attempt at 1000 ms. Its error is rethrown after the dialog is pushed,
    // which rejects the joined tasks before the advertisement is reached.
    await vi.advanceTimersByTimeAsync(5000);
    const dialog = navigator.top as PopupRoute;
    expect(dialog.barrierDismissible).toBe(false);
    const tree = dialog.builder(context) as ReactElement;
    expect(textOf(byTestId(tree, "common-confirm-dialog"))).toBe(
      "请在系统设置中为【Sorvel古筝】开启网络权限，然后重新启动app！知道了",
    );
    expect(showSplashAd).not.toHaveBeenCalled();
    expect(names()).toEqual(["routeSplashPage", "popup"]);
    tap(byTestId(tree, "common-confirm-button"));
    expect(exits).toEqual([0]);
  });

  it("ask to retry a failed task, repeating only that one", async () => {
    const initAfterSplash = vi.fn(async () => {});
    const setMidi = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error("no sound font"))
      .mockResolvedValueOnce();
    void new _SplashPageState(
      context,
      deps({ commonApi: agreed, initAfterSplash, setMidi }),
    ).start();
    // At 600 ms the minimum is over, but `setMidi` still waits for the user's answer, so the tasks
    // are not complete and home stays closed.
    await vi.advanceTimersByTimeAsync(600);
    expect(names()).toEqual(["routeSplashPage", "conformDialog"]);
    const tree = navigator.top.builder(context) as ReactElement;
    expect(textOf(tree)).toContain("no sound font");
    tap(byTestId(tree, "dialog-right"));
    await vi.advanceTimersByTimeAsync(0);
    expect(setMidi).toHaveBeenCalledTimes(2);
    // The retry loop wraps the failing task alone; the others keep their results.
    expect(initAfterSplash).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["routeSplashPage", "routeHomePage"]);
  });

  it("end the app when the user quits after a failed task", async () => {
    const exits: number[] = [];
    AppExit.install((code) => exits.push(code));
    void new _SplashPageState(
      context,
      deps({
        commonApi: agreed,
        preloadImage: async () => {
          throw new Error("broken picture");
        },
      }),
    ).start();
    await vi.advanceTimersByTimeAsync(600);
    tap(byTestId(navigator.top.builder(context) as ReactElement, "dialog-left"));
    await vi.advanceTimersByTimeAsync(0);
    // Quitting after a failure exits with 1, while disagreeing and the network dialog exit with 0.
    expect(exits).toEqual([1]);
    // The recorder lets the code run on after the exit, and the rethrown error is what keeps home
    // closed.
    expect(names()).toEqual(["routeSplashPage"]);
  });

  it("go on to home when the advertisement fails", async () => {
    void new _SplashPageState(
      context,
      deps({
        commonApi: agreed,
        adApi: {
          showSplashAd: async () => {
            throw new Error("ad-error");
          },
        },
      }),
    ).start();
    // The failure is caught inside `_enter`, so home opens as soon as the 500 ms minimum ends.
    await vi.advanceTimersByTimeAsync(500);
    expect(names()).toEqual(["routeSplashPage", "routeHomePage"]);
  });
});
