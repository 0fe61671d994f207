/*
 * Runs the server's pop-up from its request to the action of a tapped button, against a fixture
 * server and a navigator holding one page. `publish` sets the server's answer, `show` starts the
 * call, `dialogShown` waits for the dialog's route and `tap` calls a button's click handler.
 * Outcomes are read from `reports` (received by the server), `heard` (handlers and actions) and
 * `lines` (the log). The promise of `show` stays pending while its dialog is up, so tests wait for
 * the dialog first and await the promise only once something closes it.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppExit } from "../../platform/app_exit";
import { Base } from "../base/base";
import { logger } from "../base/console_logger";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute, PopupRoute } from "../navigation/route";
import { TablesSlot, ViewContext } from "../navigation/view_context";
import { type NetworkFixture, networkFixture } from "../network/testing/network_fixture";
import { BASE_TEXT_DIALOG_WIDTH } from "../views/base_text_dialog";
import { byTestId, hasTestId, textOf } from "../views/testing/element_tree";
import { PushConfig } from "./push_config";
import { POPUP_PATH, POPUP_REPORT_PATH, PushUtil } from "./push_util";

let fx: NetworkFixture;
let navigator: AppNavigator;
let context: ViewContext;
let reports: unknown[];
let heard: string[];
let lines: string[];

/**
 * Type "4" is `nothing`, so a tap on a default button reports but runs no action unless a test
 * overrides the type.
 */
const button = (fields: Record<string, unknown>) => ({
  text: "B",
  type: "4",
  action: "",
  ...fields,
});

beforeEach(async () => {
  fx = await networkFixture();
  lines = [];
  logger.printer = (line) => lines.push(line);
  // The pop-up and report addresses are both built from `Base.baseHost`, so the host in use has to
  // be the fixture server.
  Base.setBaseHosts({ development: fx.server.origin, production: "https://base.invalid" });
  reports = [];
  heard = [];
  fx.server.on(POPUP_REPORT_PATH, (request) => {
    reports.push(JSON.parse(request.body));
    return { body: { data: {} } };
  });
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: page });
  context = new ViewContext(navigator, page, new TablesSlot());
  context.setMounted(true);
  PushConfig.configure({ scheme: "sg", domainNames: ["a", "b", "c"] });
  // The route count tells whether the dialog was still up when the handler ran: 2 with it, 1 once
  // it has closed.
  PushUtil.init("sg", (_c, address) =>
    heard.push(`web ${address} routes=${navigator.routes.length}`),
  );
  PushUtil.register("page", (_c, address) =>
    heard.push(`page ${address} routes=${navigator.routes.length}`),
  );
  AppExit.install(() => heard.push("exit"));
});

afterEach(async () => {
  PushUtil.reset();
  PushConfig.reset();
  AppExit.reset();
  Base.reset();
  await fx.close();
});

function publish(popup: Record<string, unknown>): void {
  // The given fields are spread last, so an explicit null replaces the default title and reaches
  // the reader as null.
  fx.server.answer(POPUP_PATH, { data: { id: "p1", title: "通知", content: "内容", ...popup } });
}

function show(): Promise<void> {
  return PushUtil.showSystemNotificationDialog(
    context,
    (id, path) => heard.push(`mini ${id} ${path}`),
    () => heard.push("customer"),
  );
}

async function dialogShown(): Promise<PopupRoute> {
  // The dialog opens only after the server has answered, so its route has to be waited for.
  await vi.waitFor(() => expect(navigator.top).toBeInstanceOf(PopupRoute));
  return navigator.top as PopupRoute;
}

/**
 * Calls the route's builder directly; no page is rendered, so tests look at element props and
 * texts.
 */
const tree = (route: PopupRoute) => route.builder(context) as ReactElement;

function tap(route: PopupRoute, side: "left" | "right"): void {
  (byTestId(tree(route), `base-dialog-${side}`).props.onClick as () => void)();
}

/** Lets un-awaited reports and actions arrive. */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe("fetching the pop-up", () => {
  // In the last row the nulls are read as `""` and an empty list, so it ends at the same check as
  // the other two, before the "shown" report is sent.
  it.each([
    ["a title and no buttons", { buttons: [] }],
    ["buttons and an empty title", { title: "", buttons: [button({})] }],
    ["nothing", { title: null, buttons: null }],
  ])("shows and reports nothing for %s", async (_name, popup) => {
    publish(popup);
    await show();
    // That no report was sent can be told only after a stray one has had time to arrive.
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it.each([
    ["a type sent as a number", { buttons: [button({ type: 1 })] }],
    ["a title that is not a text", { title: 3, buttons: [button({})] }],
    ["a button that is not an object", { buttons: ["x"] }],
    ["a closeAble that is a text", { closeAble: "true", buttons: [button({})] }],
  ])("drops the pop-up for %s with a debug line only, and can ask again", async (_n, popup) => {
    publish(popup);
    await show();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(reports).toEqual([]);
    // The reader's `TypeError` is caught in `showSystemNotificationDialog`, which logs it once.
    // Its `finally` then clears the in-progress mark; without that the second `show` below would
    // return early and no dialog would come.
    expect(lines.filter((l) => l.includes("get system pop fail:"))).toHaveLength(1);
    expect(fx.host.toasts).toEqual([]);
    publish({ buttons: [button({})] });
    // Not awaited, since nothing closes this dialog and the promise would stay pending.
    void show();
    await dialogShown();
  });

  it("ends a failed request silently and clears the in-progress mark", async () => {
    fx.server.answer(POPUP_PATH, "down", 503);
    await show();
    await settle();
    // The request is made with `showToast: false`, so the failure shows up in the log alone.
    expect(fx.host.toasts).toEqual([]);
    expect(lines.some((l) => l.includes("get system pop fail:"))).toBe(true);
    publish({ buttons: [button({})] });
    void show();
    await dialogShown();
  });

  it("shows nothing for a second call while a dialog is up", async () => {
    publish({ buttons: [button({})] });
    void show();
    await dialogShown();
    // Can be awaited although a dialog is up: the second call returns at the in-progress mark,
    // before any request. Two routes are the page and the one dialog.
    await show();
    expect(navigator.routes).toHaveLength(2);
    expect(fx.server.seen.filter((r) => r.path === POPUP_PATH)).toHaveLength(1);
  });
});

describe("the dialog", () => {
  it("shows the first two of three buttons and reports showing and a left tap", async () => {
    publish({
      buttons: [button({ text: "左" }), button({ text: "右" }), button({ text: "第三" })],
    });
    // Started before the wait and awaited after the tap, because the call ends only when the
    // dialog closes.
    const done = show();
    const route = await dialogShown();
    const shown = tree(route);
    expect(textOf(byTestId(shown, "base-dialog-left"))).toBe("左");
    expect(textOf(byTestId(shown, "base-dialog-right"))).toBe("右");
    expect(textOf(shown)).not.toContain("第三");
    expect(route.barrierColor).toBe("rgba(0, 0, 0, 0.3)");
    tap(route, "left");
    await done;
    // The reports are requests of their own, answered when the server gets to them.
    await vi.waitFor(() =>
      expect(reports).toEqual([
        { id: "p1", action: 0 },
        { id: "p1", action: 11 },
      ]),
    );
  });

  // A single button fills the right slot and leaves the left one null, so its tap sends the right
  // button's code, 12, not 11.
  it("shows one button alone as the right button; its tap reports 12", async () => {
    publish({ buttons: [button({ text: "好" })] });
    const done = show();
    const route = await dialogShown();
    expect(hasTestId(tree(route), "base-dialog-left")).toBe(false);
    tap(route, "right");
    await done;
    // The reports are requests of their own, answered when the server gets to them.
    await vi.waitFor(() =>
      expect(reports).toEqual([
        { id: "p1", action: 0 },
        { id: "p1", action: 12 },
      ]),
    );
  });

  // The router hands empty texts on unchanged, so these two labels come from the dialog.
  it("is 288 wide with 48-high buttons reading 确定 and 取消 when their texts are empty", async () => {
    publish({ buttons: [button({ text: "" }), button({ text: "" })] });
    void show();
    const shown = tree(await dialogShown());
    expect((byTestId(shown, "base-text-dialog").props.style as { width: number }).width).toBe(
      BASE_TEXT_DIALOG_WIDTH,
    );
    expect(BASE_TEXT_DIALOG_WIDTH).toBe(288);
    expect((byTestId(shown, "base-dialog-buttons").props.style as { height: number }).height).toBe(
      48,
    );
    expect(textOf(byTestId(shown, "base-dialog-right"))).toBe("确定");
    expect(textOf(byTestId(shown, "base-dialog-left"))).toBe("取消");
  });

  // The left button's `closeAble: false` sends its action through `stay`, whose `false` result
  // keeps the dialog open, so the handler sees two routes. The right button's handler sees one, as
  // the dialog has gone by then. The queries `?stay` and `?close` are cut for matching only; the
  // handler still gets the whole address.
  it("keeps the dialog for a button that does not close, and closes first for one that does", async () => {
    publish({
      buttons: [
        button({ type: "1", action: "sg://a.com/page?stay", closeAble: false }),
        button({ type: "1", action: "sg://a.com/page?close" }),
      ],
    });
    const done = show();
    const route = await dialogShown();
    tap(route, "left");
    await settle();
    expect(navigator.top).toBe(route);
    tap(route, "right");
    await done;
    await settle();
    expect(heard).toEqual([
      "page sg://a.com/page?stay routes=2",
      "page sg://a.com/page?close routes=1",
    ]);
    expect(reports).toEqual([
      { id: "p1", action: 0 },
      { id: "p1", action: 11 },
      { id: "p1", action: 12 },
    ]);
  });

  // The flag here is the pop-up's own, which governs back and barrier; the button keeps its
  // default. Type "5" would add "customer" to `heard`, so an empty list proves that closing this
  // way runs no action.
  it.each([
    [false, false],
    [true, true],
  ])(
    "with closeAble %s the system back pops it: %s, and runs no action",
    async (closeAble, pops) => {
      publish({ closeAble, buttons: [button({ type: "5" })] });
      const done = show();
      const route = await dialogShown();
      expect(route.barrierDismissible).toBe(closeAble);
      expect(await navigator.maybePop()).toBe(pops);
      // When the back is refused the dialog stays and `done` never settles, so awaiting it would
      // hang the test.
      if (pops) await done;
      await settle();
      expect(heard).toEqual([]);
    },
  );

  it("runs the action of a tap whose report fails, and logs the failure", async () => {
    fx.server.answer(POPUP_REPORT_PATH, "down", 500);
    publish({ buttons: [button({ type: "5" })] });
    const done = show();
    tap(await dialogShown(), "right");
    await done;
    await settle();
    expect(heard).toEqual(["customer"]);
    // Two failures: the report of the showing and that of the tap. Neither is awaited by the
    // router, so the action runs regardless.
    expect(lines.filter((l) => l.includes("report pop action fail:"))).toHaveLength(2);
    expect(fx.host.toasts).toEqual([]);
  });
});

describe("button actions", () => {
  // A "scheme" action goes through the router, so a web address ends at the web opener. The two
  // malformed `wxmini` actions make `miniProgramOf` return null and nothing is opened. "nothing"
  // and "unknown" ignore their action even when it holds an address.
  it.each([
    [
      "scheme, a web address",
      { type: "1", action: "https://x.org/a" },
      ["web https://x.org/a routes=1"],
    ],
    ["closeApp", { type: "2" }, ["exit"]],
    ["wxmini", { type: "3", action: '{"ghId":"gh_1","path":"pages/a"}' }, ["mini gh_1 pages/a"]],
    ["wxmini without path", { type: "3", action: '{"ghId":"gh_1"}' }, []],
    ["wxmini that is not JSON", { type: "3", action: "gh_1" }, []],
    ["nothing", { type: "4", action: "https://x.org" }, []],
    ["wxCustomer", { type: "5" }, ["customer"]],
    ["unknown", { type: "unknown", action: "https://x.org" }, []],
  ])("%s", async (_name, fields, expected) => {
    publish({ buttons: [button(fields)] });
    const done = show();
    tap(await dialogShown(), "right");
    await done;
    await settle();
    expect(heard).toEqual(expected);
    // An exit code of 0 is expected for `closeApp`; null in the other rows shows that no exit was
    // asked for.
    expect(AppExit.lastCode).toBe(expected[0] === "exit" ? 0 : null);
  });
});
