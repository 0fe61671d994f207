/*
 * Drives the home page's Back handling with a hand-set clock and compares what each press did with
 * an expected list. An in-memory host records the toasts and an installed exit handler records the
 * exit codes, so an outcome is read from which of the two grew. Both are set up before each test
 * and undone after it, because they are global.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppExit } from "../../../platform/app_exit";
import { SystemChrome } from "../../../platform/system_chrome";
import { Base } from "../../../services/base/base";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { installMemoryHost, type MemoryWebHost } from "../../../web_host/memory_web_host";
import { _HomePageState } from "./home_page_state";

let host: MemoryWebHost;
let exits: number[];

beforeEach(() => {
  host = installMemoryHost();
  exits = [];
  AppExit.install((code) => exits.push(code));
  const page = new PageRoute({ settings: { name: "routeHomePage" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: page });
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot()));
});

afterEach(() => {
  host.uninstall();
  AppExit.reset();
  SystemChrome.reset();
  Base.reset();
});

/**
 * A zero timer fires after the pending promise callbacks, giving the toast call time to reach the
 * host before it is counted.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The limit itself still exits: 5999 - 5000 = 999 is not above 999, while 6000 - 5000 = 1000
// toasts again and restarts the window, so 6999 exits.
describe("_HomePageState back presses", () => {
  it.each([
    // Press times (ms since the epoch); what each press does.
    [[5_000], ["toast"]],
    [
      [5_000, 5_999],
      ["toast", "exit"],
    ],
    [
      [5_000, 6_000],
      ["toast", "toast"],
    ],
    [
      [5_000, 6_000, 6_999],
      ["toast", "toast", "exit"],
    ],
  ])("at %j: %j", async (times, outcomes) => {
    let now = 0;
    const state = new _HomePageState(() => now);
    expect(SystemChrome.last.uiMode?.mode).toBe("edgeToEdge");
    const seen: string[] = [];
    for (const time of times) {
      now = time;
      const toasts = host.toasts.toasts.length;
      const exitCount = exits.length;
      expect(state.onWillPop()).toBe(false);
      await settle();
      if (exits.length > exitCount) seen.push("exit");
      else if (host.toasts.toasts.length > toasts) seen.push("toast");
    }
    expect(seen).toEqual(outcomes);
    expect(host.toasts.toasts.every((t) => t === "再按一次退出")).toBe(true);
  });
});
