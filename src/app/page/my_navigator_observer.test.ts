/*
 * Attaches a MyNavigatorObserver to an AppNavigator and checks what pushes, pops and replacements
 * leave behind: the last system bar mode, the stored departure count and the analytics entries.
 * Host and preferences live in memory and are renewed for each test. The observer's delay is
 * replaced by one that queues its promises in waits, so a test decides when the 100 ms are over.
 * Bar modes can be read right after a navigation, whereas counts and events are read after
 * settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemChrome, type SystemUiMode } from "../../platform/system_chrome";
import { Base } from "../../services/base/base";
import { log, logger } from "../../services/base/console_logger";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute, PopupRoute, type Route } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { PrefKeys } from "../../services/prefs/pref_keys";
import { MemoryPreferencesStore } from "../../services/prefs/preferences_store";
import { SPUtil } from "../../services/prefs/sp_util";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { MyNavigatorObserver } from "./my_navigator_observer";

let host: MemoryWebHost;
/**
 * Delays the observer has asked for, in order; calling resolve ends one.
 */
let waits: { ms: number; resolve: () => void }[];
let navigator: AppNavigator;

const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });
const dialog = () => new PopupRoute({ builder: () => null });
/**
 * A zero timer fires only after the queued promise callbacks have run, which lets the observer's
 * unawaited work advance.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Undefined when no mode has been set since the last SystemChrome.reset().
 */
const mode = (): SystemUiMode | undefined => SystemChrome.last.uiMode?.mode;

function start(first: string): void {
  const observer = new MyNavigatorObserver(
    (ms) => new Promise<void>((resolve) => waits.push({ ms, resolve })),
  );
  navigator = new AppNavigator({ initialRoute: page(first), observers: [observer] });
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot()));
  navigator.start();
}

beforeEach(() => {
  host = installMemoryHost();
  SPUtil.store = new MemoryPreferencesStore();
  waits = [];
});

afterEach(() => {
  host.uninstall();
  SPUtil.store = null;
  SystemChrome.reset();
  Base.reset();
  vi.restoreAllMocks();
});

describe("MyNavigatorObserver system bars", () => {
  it("runs the game edge-to-edge over the simulator, and hides the bars again back on the simulator", () => {
    start("routeHomePage");
    void navigator.push(page("routeSimulatorPage"));
    expect(mode()).toBe("immersiveSticky");
    // Two rules apply to this push: the game's name hides the bars, then the simulator underneath
    // asks for edge-to-edge. The later call wins. On the pop the order is reversed: the leaving
    // game shows the bars, then the uncovered simulator hides them.
    void navigator.push(page("routeGamePage"));
    expect(mode()).toBe("edgeToEdge");
    navigator.pop();
    expect(mode()).toBe("immersiveSticky");
  });

  it("gives edge-to-edge when the game pops back to the game library", () => {
    start("routeGameLibPage");
    void navigator.push(page("routeGamePage"));
    expect(mode()).toBe("immersiveSticky");
    navigator.pop();
    expect(mode()).toBe("edgeToEdge");
  });

  it("hides the bars on a replacement by the game page; a removal changes nothing", () => {
    start("routeHomePage");
    const other = page("routeScoreLibPage");
    void navigator.push(other);
    // Clears the mode left by earlier pushes, so the check below can only be met by the
    // replacement itself.
    SystemChrome.reset();
    navigator.replace({ oldRoute: other, newRoute: page("routeGamePage") });
    expect(mode()).toBe("immersiveSticky");
    const middle: Route = page("a");
    void navigator.push(middle);
    void navigator.push(page("b"));
    SystemChrome.reset();
    navigator.removeRoute(middle);
    expect(SystemChrome.last.uiMode).toBeNull();
  });
});

describe("MyNavigatorObserver departures from home", () => {
  it("asks for a review on the 10th departure only, 100 ms later, with the count stored at once", async () => {
    start("routeHomePage");
    // Each turn pushes one route over home and pops it, so each is a departure; even turns use a
    // dialog, which counts like a page. Counting starts at 1, so turn 10 reads 10 and meets 10 %
    // 30 === 10.
    for (let i = 1; i <= 39; i++) {
      void navigator.push(i % 2 === 0 ? dialog() : page(`p${i}`));
      if (i === 10) {
        await settle();
        // The wait is still pending here, yet 11 is already stored: the count does not depend on
        // the review. The stack holds just home and this turn's dialog.
        expect(SPUtil.getInt(PrefKeys.leaveHome, 1)).toBe(11);
        expect(waits.map((w) => w.ms)).toEqual([100]);
        expect(navigator.routes).toHaveLength(2);
        waits[0]!.resolve();
        await settle();
        const shown = navigator.top;
        expect(shown).toBeInstanceOf(PopupRoute);
        // Closes the review dialog; the pop after the block closes the turn's own dialog. The
        // review opened over that dialog and not over home, so it was no departure.
        navigator.pop();
      }
      navigator.pop();
    }
    await settle();
    expect(waits).toHaveLength(1);
    // The 39 departures read 1 to 39, and only 10 matches. The stored 40 means the next departure
    // would ask again.
    expect(SPUtil.getInt(PrefKeys.leaveHome, 1)).toBe(40);
  });

  it("counts from 1 when the stored count is not an integer", async () => {
    // A text under this key makes the integer read throw; the observer logs that and goes on from
    // 1, so one departure stores 2.
    await SPUtil.setString(PrefKeys.leaveHome, "many");
    vi.spyOn(logger, "error").mockImplementation(() => {});
    start("routeHomePage");
    void navigator.push(page("a"));
    await settle();
    expect(SPUtil.getInt(PrefKeys.leaveHome, 1)).toBe(2);
  });

  it("logs and sends one event per pushed page, none for a dialog", async () => {
    const lines: string[] = [];
    vi.spyOn(log, "debug").mockImplementation((line: string) => void lines.push(line));
    start("routeHomePage");
    void navigator.push(page("routeScoreLibPage"));
    void navigator.push(dialog());
    await settle();
    expect(lines).toContain("onEventRoute,name=routeScoreLibPage");
    const events = host.context.analytics.entries.flatMap((e) =>
      e.kind === "event" ? [e.name] : [],
    );
    expect(events).toEqual(["routeHomePage", "routeScoreLibPage"]);
    // The dialog was opened over the score library, so only the push from home counted: 1 became
    // 2.
    expect(SPUtil.getInt(PrefKeys.leaveHome, 1)).toBe(2);
  });
});
