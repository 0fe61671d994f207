/*
 * Tests the confirm dialogs, the review prompt and the shared text sizes without rendering to a
 * page. Each test builds a navigator with one page, shows a dialog on it and calls the top popup's
 * builder to get its element tree. It then reads styles and texts from that tree and calls the
 * buttons' onClick handlers directly. The number of routes left on the navigator tells whether a
 * dialog had closed by the time its callback ran.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../platform/device";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { Base } from "../base/base";
import { AppLocalizations } from "../l10n/app_localizations";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute, PopupRoute } from "../navigation/route";
import { TablesSlot, ViewContext } from "../navigation/view_context";
import { GoodCommentDialogUtil } from "../utils/good_comment_dialog_util";
import { CommonConfirmDialog } from "./common_confirm_dialog";
import { showConformDialog } from "./guzheng_confirm_dialog";
import { byTestId, hasTestId, textOf } from "./testing/element_tree";
import { UISpec } from "./ui_text_sizes";

let navigator: AppNavigator;
let context: ViewContext;
let host: MemoryWebHost;

/**
 * Makes a fresh navigator and context. With english false the table map is empty, and the texts
 * expected in that case are the Chinese ones.
 */
function setUp(english: boolean) {
  const tables = new TablesSlot(
    english ? new Map([[AppLocalizations, new AppLocalizationsEn()]]) : new Map(),
  );
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: page });
  context = new ViewContext(navigator, page, tables);
  // Nothing renders the page here, so the context is marked as mounted by hand.
  context.setMounted(true);
  // Base gets the same navigator and text tables, so code that goes through it works on this
  // test's stack.
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, tables));
}

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  // Sizes stay fixed after their first use, so without the reset a test would keep the scale of an
  // earlier one.
  UISpec.reset();
  host = installMemoryHost();
  setUp(false);
});

afterEach(() => {
  host.uninstall();
  Device.reset();
  Base.reset();
});

/** What the top popup shows. */
function shown(): ReactElement {
  const route = navigator.top;
  expect(route).toBeInstanceOf(PopupRoute);
  // The builder is called anew each time, so a tree describes only the popup that was on top at
  // that moment.
  return route.builder(context) as ReactElement;
}

const style = (element: ReactElement) =>
  (element.props as { style: Record<string, unknown> }).style;

describe("showConformDialog", () => {
  it("shows one right button filling the row without a left title, or the given width", () => {
    // The returned promise is not awaited: it settles only once the dialog closes, and the test
    // has to look at it while it is open.
    void showConformDialog(context, "删除乐谱", "删除", () => {});
    let tree = shown();
    expect(hasTestId(tree, "dialog-left")).toBe(false);
    expect(style(byTestId(tree, "dialog-right")).flex).toBe(1);
    expect(style(byTestId(tree, "dialog-buttons")).justifyContent).toBe("center");
    // Closes the first dialog, so the second is shown over the bare page again.
    navigator.pop();
    void showConformDialog(context, "删除乐谱", "删除", () => {}, { rightBtnWidth: 120 });
    tree = shown();
    expect(style(byTestId(tree, "dialog-right")).width).toBe(120);
  });

  it("is 315 sp wide with the title and default button colours", () => {
    Device.setMetrics({ width: 500, height: 1100 });
    void showConformDialog(context, "删除乐谱", "删除", () => {});
    const tree = shown();
    // The expected factor at a width of 500 is 1.3, slightly less than 500 / 375.
    expect(style(byTestId(tree, "guzheng-confirm-dialog")).width).toBeCloseTo(315 * 1.3);
    expect(style(byTestId(tree, "dialog-title")).color).toBe("rgba(64, 71, 71, 1)");
    expect(style(byTestId(tree, "dialog-right")).background).toBe("rgba(81, 125, 123, 1)");
  });

  it("shows only the description when given both a description and a body", () => {
    void showConformDialog(context, "标题", "好", () => {}, {
      desc: "说明文字",
      body: <p data-testid="body">正文</p>,
    });
    const tree = shown();
    expect(textOf(byTestId(tree, "dialog-desc"))).toBe("说明文字");
    expect(hasTestId(tree, "body")).toBe(false);
  });

  it("stays open on a tap outside and on the system back", async () => {
    void showConformDialog(context, "标题", "好", () => {});
    const route = navigator.top as PopupRoute;
    expect(route.barrierDismissible).toBe(false);
    // False means the navigator did not pop; the check after it makes sure the same route is still
    // on top.
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.top).toBe(route);
  });

  it.each([
    ["dialog-left", false],
    ["dialog-right", true],
  ])("%s closes the dialog, then calls back with %s", async (button, expected) => {
    // Records the value together with the stack's depth at the moment of the call.
    const heard: [boolean, number][] = [];
    const closed = showConformDialog(
      context,
      "标题",
      "好",
      (value) => heard.push([value, navigator.routes.length]),
      { leftTitle: "取消" },
    );
    (byTestId(shown(), button).props.onClick as () => void)();
    // Waits until the dialog's own flow is over, since the callback runs after the route has
    // closed.
    await closed;
    // A depth of 1 leaves only the page, which proves that the dialog was gone before the callback
    // ran.
    expect(heard).toEqual([[expected, 1]]);
  });

  it("has the close image only with showClose, and it closes without a callback", async () => {
    const callback = vi.fn();
    void showConformDialog(context, "标题", "好", callback);
    expect(hasTestId(shown(), "dialog-close")).toBe(false);
    navigator.pop();
    const closed = showConformDialog(context, "标题", "好", callback, { showClose: true });
    const close = byTestId(shown(), "dialog-close");
    const image = close.props.children as ReactElement<{ src: string }>;
    expect(image.props.src).toContain("assets/image/login_icon_close.webp");
    (close.props.onClick as () => void)();
    await closed;
    expect(navigator.routes).toHaveLength(1);
    // The callback takes true or false for the two buttons, so closing by the image must not be
    // reported as either.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("CommonConfirmDialog and the review prompt", () => {
  it.each([
    ["", "确定"],
    ["知道了", "知道了"],
  ])("given the confirm text %j shows %j", (confirmText, label) => {
    // The component is a plain function of its props, so it needs no route, and close can do
    // nothing.
    const tree = <CommonConfirmDialog content="内容" confirmText={confirmText} close={() => {}} />;
    expect(textOf(byTestId(tree, "common-confirm-button"))).toBe(label);
  });

  it.each([
    [false, "程序员开发不易，请在应用商店给我们一个好评鼓励吧，谢谢！", "去好评"],
    [
      true,
      "It's not easy for programmers to develop, please give us a good review in the app store as an encouragement, thank you!",
      "Leave a positive review",
    ],
  ])(
    "in English %s asks for a review; confirming closes, opens the store, then calls back",
    async (english, text, confirm) => {
      // Replaces the navigator and context that beforeEach made without tables, so it has to come
      // before the prompt is shown.
      setUp(english);
      const order: string[] = [];
      GoodCommentDialogUtil.show(context, () =>
        order.push(`callback at ${navigator.routes.length}`),
      );
      const route = navigator.top as PopupRoute;
      expect(route.barrierDismissible).toBe(false);
      const tree = shown();
      // The card's text is the message directly followed by the button's label, as the rule
      // between them holds no text.
      expect(textOf(byTestId(tree, "common-confirm-dialog"))).toBe(text + confirm);
      (byTestId(tree, "common-confirm-button").props.onClick as () => void)();
      // This holds right after the tap, without waiting: the dialog closes and the callback runs
      // in the same click handler.
      expect(order).toEqual(["callback at 1"]);
      // The store page opens asynchronously, so its toast is polled for. The in-memory host shows
      // the toast in place of a real store.
      await vi.waitFor(() =>
        expect(host.toasts.toasts).toEqual(["webhost open store page: guzheng"]),
      );
    },
  );

  it("shows a given message", () => {
    GoodCommentDialogUtil.show(context, () => {}, { message: "喜欢吗？" });
    expect(textOf(byTestId(shown(), "common-confirm-dialog"))).toBe("喜欢吗？去好评");
  });
});

describe("UISpec", () => {
  it("takes its sizes once, at first use", () => {
    Device.setMetrics({ width: 500, height: 1100 });
    expect(UISpec.fontSize16).toBeCloseTo(16 * 1.3);
    Device.setMetrics({ width: 375, height: 812 });
    // The width has changed back to 375, but this size was already taken at 500 and keeps its
    // factor of 1.3.
    expect(UISpec.fontSize16).toBeCloseTo(16 * 1.3);
    // This size is read here for the first time, so it follows the current width: each size is
    // fixed on its own, not all of them together.
    expect(UISpec.fontSize18).toBe(18);
  });
});
