/*
 * Checks the page state without rendering: how a title is cut, what back and close do, and which
 * orientations are asked for as the page moves on the stack. Back and close run through a real
 * JSBridge into a scripted web view, so a call to the page shows up as a recorded script. Device
 * metrics, the system chrome and timers are shared between tests, so they are set before and reset
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../platform/device";
import { SystemChrome } from "../../platform/system_chrome";
import { logger } from "../base/console_logger";
import type { BrivanWebViewState } from "./brivan_web_view_state";
import { JSBridge } from "./js_bridge";
import { FakeWebViewController } from "./testing/fake_web_view_controller";
import {
  cutTitle,
  ORIENTATION_WAIT_MS,
  WebViewPageArguments,
  WebViewPageState,
} from "./web_view_page_state";

beforeEach(() => {
  logger.printer = () => {};
  // Portrait by default; a landscape test must swap the metrics before it calls didPush or
  // contentShown, which read them at that moment.
  Device.setMetrics({ width: 375, height: 812 });
});
afterEach(() => {
  vi.useRealTimers();
  Device.reset();
  SystemChrome.reset();
});

/** A page state whose browser view answers from a scripted web view. */
function withBrowser(history: number) {
  // Only the members that onWillPop and onClose use are filled in, hence the cast. The bridge's
  // script text can be empty because these tests never inject it.
  const state = new WebViewPageState(new WebViewPageArguments("https://ex.com/"));
  const web = new FakeWebViewController();
  web.history = history;
  const bridge = new JSBridge("");
  bridge.setController(web);
  state.browser = {
    bridge,
    canGoBack: () => web.canGoBack(),
    goBack: () => web.goBack(),
  } as unknown as BrivanWebViewState;
  return { state, web };
}

const CLOSE_CALL = "WebViewJavascriptBridge._handleMessageFromJava(";

describe("title", () => {
  // The note sign takes two UTF-16 units. After eleven characters its first half is the 12th unit,
  // so the cut falls back to 11; after ten it fills units 11 and 12 and is kept whole.
  it.each([
    ["一二三四五六七八九十甲乙丙丁戊己庚辛壬癸", "一二三四五六七八九十甲乙"],
    ["短标题", "短标题"],
    ["", ""],
    ["一二三四五六七八九十甲🎵乙", "一二三四五六七八九十甲"],
    ["一二三四五六七八九十🎵乙", "一二三四五六七八九十🎵"],
  ])("%s shows as %s", (title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });
});

describe("back and close", () => {
  it("goes back inside the page while it has history, else tells the page and closes", async () => {
    const { state, web } = withBrowser(1);
    // The first back uses up the single history entry, 1 to 0, without a script; the second finds
    // none left and sends the closing call.
    expect(await state.onWillPop()).toBe(false);
    expect(web.scripts).toEqual([]);
    expect(await state.onWillPop()).toBe(true);
    expect(web.scripts).toHaveLength(1);
    expect(web.scripts[0]).toContain('"handlerName":"onBeforeViewClose"');
  });

  it("tells the page on the close icon whatever the history", async () => {
    const { state, web } = withBrowser(3);
    await state.onClose();
    expect(web.scripts.filter((s) => s.startsWith(CLOSE_CALL))).toHaveLength(1);
    // Still 3, since closing neither asks for the history nor steps back through it.
    expect(web.history).toBe(3);
  });

  it("closes without asking while the browser view does not exist yet", async () => {
    const state = new WebViewPageState(new WebViewPageArguments("https://ex.com/"));
    expect(await state.onWillPop()).toBe(true);
  });
});

describe("orientation", () => {
  it("shows nothing for 1 s when opened in landscape, then the content", async () => {
    vi.useFakeTimers();
    Device.setMetrics({ width: 812, height: 375 });
    const state = new WebViewPageState(new WebViewPageArguments("https://ex.com/"));
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    expect(state.contentShown()).toBe(false);
    // Asking again during the wait must not start a second timer; the single rebuild counted below
    // relies on that.
    expect(state.contentShown()).toBe(false);
    vi.advanceTimersByTime(ORIENTATION_WAIT_MS - 1);
    expect(rebuilt).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    // The metrics are still landscape here, so it is the finished wait that lets the content show.
    expect(state.contentShown()).toBe(true);
  });

  it.each([
    [true, ["landscapeLeft", "landscapeRight", "portraitUp", "portraitDown"]],
    [false, ["landscapeLeft", "landscapeRight"]],
  ])(
    "leaving a page opened in landscape with quitRestoreAllOrientation %s allows %j",
    (quit, allowed) => {
      Device.setMetrics({ width: 812, height: 375 });
      const state = new WebViewPageState(
        new WebViewPageArguments("https://ex.com/", "portrait", quit),
      );
      // Records landscape as the entry orientation, 812 being wider than 375, and the later steps
      // restore that pair.
      state.didPush();
      expect(SystemChrome.last.orientations).toEqual(["portraitUp", "portraitDown"]);
      state.didPushNext();
      expect(SystemChrome.last.orientations).toEqual(["landscapeLeft", "landscapeRight"]);
      state.didPopNext();
      expect(SystemChrome.last.orientations).toEqual(["portraitUp", "portraitDown"]);
      state.didPop();
      // The order counts in this comparison: the entry pair comes first and the other pair is
      // appended only when quit is true.
      expect(SystemChrome.last.orientations).toEqual(allowed);
    },
  );
});
