/*
 * Drives the navigation log, the screen detector and the analytics calls through a fake host and a
 * local server, then checks what reaches each side. Host notices go in through the messenger, and
 * the detector's reports come back as posts that the server collects in `reports`. Navigation
 * lines are read from the host's log. Reports and log lines are sent without being awaited, so the
 * tests wait for them before checking. The detector and the top route live at module level and are
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Base } from "../base/base";
import { log } from "../base/console_logger";
import { analyticsApiInterface } from "../host/analytics_api";
import { deviceClientApiInterface } from "../host/device_client_api";
import { registerHostHandlers, sendToApp } from "../host/host_handlers";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute, type Route } from "../navigation/route";
import { settle } from "../network/testing/fake_host";
import { type NetworkFixture, networkFixture } from "../network/testing/network_fixture";
import { NavigationLoggerObserver } from "./navigation_logger_observer";
import { OPERATION_EVENT_PATH, ScreenDetector } from "./screen_detector";
import { UserTrackUtil } from "./user_track_util";

/**
 * A null name makes the nameless route that the log writes as "null" and analytics skips.
 */
const page = (name: string | null) => new PageRoute({ settings: { name }, builder: () => null });
const UUID = /^[\da-f]{8}-[\da-f]{4}-4[\da-f]{3}-[89ab][\da-f]{3}-[\da-f]{12}$/;

let fixture: NetworkFixture;
let printed: string[];
let reports: { eventType: string; params: Record<string, unknown> }[];

beforeEach(async () => {
  fixture = await networkFixture();
  // The host already ends in `/base` and the event path begins with it, so the posts arrive at
  // `/base/base/operation/event/report`.
  Base.setBaseHosts({
    development: `${fixture.server.origin}/base`,
    production: "https://p.invalid",
  });
  reports = [];
  fixture.server.on(`/base${OPERATION_EVENT_PATH}`, (request) => {
    // `eventParams` is JSON text inside the JSON body, hence the second parse. It keeps the
    // difference between a time sent as text and one sent as a number.
    const body = JSON.parse(request.body) as { eventType: string; eventParams: string };
    reports.push({ eventType: body.eventType, params: JSON.parse(body.eventParams) });
    return { body: { data: {} } };
  });
  printed = [];
  // Collects the detector's console lines in order instead of printing them.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => printed.push(String(line)));
});

// The detector goes first because its reset removes its listener from the top-route notifier,
// which the next reset disposes. Without these resets a page name or recording id would leak into
// the next test.
afterEach(async () => {
  ScreenDetector.reset();
  NavigationLoggerObserver.reset();
  Base.reset();
  vi.restoreAllMocks();
  await fixture.close();
});

/** The app's navigator with the navigation log, and the detector started as at start-up. */
function startApp(initial: Route = page("/")) {
  // The detector must follow the top route before the navigator starts. It hears only changes, so
  // a later start would miss the initial push and leave `page` null until the next navigation.
  ScreenDetector._instance.initialize();
  const navigator = new AppNavigator({
    initialRoute: initial,
    observers: [new NavigationLoggerObserver()],
  });
  navigator.start();
  return navigator;
}

const ops = deviceClientApiInterface.operations;
const screenshot = () => sendToApp(fixture.host.messenger, ops.userTakeScreenshot, []);
const capture = (on: boolean) =>
  sendToApp(fixture.host.messenger, ops.screenCaptureDidChange, [on]);

async function waitForReports(count: number) {
  await vi.waitFor(() => expect(reports).toHaveLength(count));
}

describe("NavigationLoggerObserver", () => {
  it("logs pops and moves the top route to the page below, whose name the detector reports", async () => {
    const navigator = startApp();
    void navigator.push(page("/score"));
    navigator.pop();
    await screenshot();
    await waitForReports(1);
    // The report's arrival says nothing about the log lines, which are sent separately and not
    // awaited.
    await settle();
    expect(fixture.host.logLines).toEqual([
      "NavigationLogger didPush /, previousRoute: null",
      "NavigationLogger didPush /score, previousRoute: /",
      "NavigationLogger didPop /score, previousRoute: /",
    ]);
    expect(NavigationLoggerObserver.currentRouteName).toBe("/");
    expect(reports[0]!.params.page).toBe("/");
  });

  it("only logs the removal of a page that is not on top, and writes a nameless route as null", async () => {
    const navigator = startApp();
    const middle = page(null);
    void navigator.push(middle);
    void navigator.push(page("/top"));
    // Listening starts after the pushes, so only the removal and the replacement can be heard.
    const heard: (string | null)[] = [];
    NavigationLoggerObserver.topRoute.addListener(() =>
      heard.push(NavigationLoggerObserver.currentRouteName),
    );
    // `/top` is in front, so `didRemove` writes its line but leaves the top route alone.
    navigator.removeRoute(middle);
    navigator.replace({ oldRoute: navigator.top, newRoute: page("/top") });
    await settle();
    expect(fixture.host.logLines.slice(-2)).toEqual([
      "NavigationLogger didRemove null, previousRoute: /",
      "NavigationLogger didReplace /top, oldRoute: /top",
    ]);
    // The replacement is another route of the same name: one change, heard once.
    expect(heard).toEqual(["/top"]);
  });
});

describe("ScreenDetector", () => {
  it("reports a screenshot with the time as text and a null page before any navigation", async () => {
    // No navigator is started here, so the detector's `page` keeps its initial null.
    ScreenDetector._instance.initialize();
    const before = Date.now();
    await screenshot();
    await waitForReports(1);
    const { eventType, params } = reports[0]!;
    expect(eventType).toBe("截屏");
    expect(params).toEqual({ time: expect.any(String), page: null });
    expect(Number(params.time)).toBeGreaterThanOrEqual(before);
    expect(printed).toEqual([
      "开始监听截屏",
      "ScreenDetector: 用户截屏",
      "ScreenDetector: 检测到截屏 null",
    ]);
  });

  it("gives each recording its own UUID, kept by its stop; a stop without a start has none", async () => {
    ScreenDetector._instance.initialize();
    // The stop comes before any start, while `recordingId` is still null. A stop never clears the
    // id, so this case can only be seen first.
    await capture(false);
    await waitForReports(1);
    for (const on of [true, false, true, false]) {
      await capture(on);
      await waitForReports(reports.length + 1);
    }
    expect(reports.map((r) => r.eventType)).toEqual([
      "录屏结束",
      "录屏开始",
      "录屏结束",
      "录屏开始",
      "录屏结束",
    ]);
    const ids = reports.map((r) => r.params.uuid);
    expect(ids[0]).toBeNull();
    expect(ids[1]).toMatch(UUID);
    // A stop sends the id stored by the last start, which pairs the two events. The next start
    // replaces it.
    expect(ids[2]).toBe(ids[1]);
    expect(ids[3]).toMatch(UUID);
    expect(ids[3]).not.toBe(ids[1]);
    expect(ids[4]).toBe(ids[3]);
    expect(reports.every((r) => typeof r.params.time === "number")).toBe(true);
    expect(printed).toContain("ScreenDetector: 屏幕录制状态变化: true");
    expect(printed).toContain("ScreenDetector: 开始屏幕录制");
    expect(printed).toContain("ScreenDetector: 停止屏幕录制");
  });

  it("writes a failed report to the console logger, toasts nothing and raises nothing", async () => {
    // Replaces the successful answer from the setup with a 500.
    fixture.server.answer(
      `/base${OPERATION_EVENT_PATH}`,
      { error: { code: 500, message: "down" } },
      500,
    );
    ScreenDetector._instance.initialize();
    await screenshot();
    // The console line is the only visible sign of the failure, since the screenshot path swallows
    // the rejection.
    await vi.waitFor(() =>
      expect(fixture.consoleLines.some((l) => l.includes("report error: "))).toBe(true),
    );
    await settle();
    expect(fixture.host.toasts).toEqual([]);
    // Called directly, `reportEvent` logs and rethrows. Only the private wrapper around it drops
    // the error.
    await expect(ScreenDetector._instance.reportEvent("截屏", {})).rejects.toThrow();
  });
});

describe("UserTrackUtil", () => {
  it("sends named routes and events to the host's analytics and skips unnamed routes", async () => {
    const events: string[] = [];
    const params: [string, unknown][] = [];
    // Only the first two handlers record; the others complete the interface.
    registerHostHandlers(fixture.host.messenger, analyticsApiInterface, {
      onEvent: (name) => void events.push(name),
      onEventParameters: (name, p) => void params.push([name, p]),
      setBuglyUserIdAndroid: () => {},
      reportClientError: () => {},
      reportErrorAndroid: () => {},
    });
    const lines: string[] = [];
    // `log` is shared between tests, so its printer is put back in `finally` even when a step
    // throws.
    const printer = log.printer;
    log.printer = (line) => lines.push(line);
    try {
      UserTrackUtil.onEventRoute(page("/score"));
      UserTrackUtil.onEventRoute(page(null));
      UserTrackUtil.onEvent("homeTabScore");
      UserTrackUtil.onEventParams("scoreOpen", { id: "s1" });
      await settle();
    } finally {
      log.printer = printer;
    }
    expect(events).toEqual(["/score", "homeTabScore"]);
    expect(params).toEqual([["scoreOpen", { id: "s1" }]]);
    // One line only: the nameless route returns before the log call, and `onEvent` and
    // `onEventParams` write none.
    expect(lines).toEqual(["[DEBUG] onEventRoute,name=/score"]);
  });
});
