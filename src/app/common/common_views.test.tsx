/*
 * Checks the shared back button and error block through their static markup, the button's action
 * through the bare element tree, and the font sizes through two screen sizes. Each test starts
 * with a fresh navigator and a 375 × 812 screen, on which the expected pixels equal the design
 * numbers. The teardown clears the module-wide state that the tests change.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../platform/device";
import { Base } from "../../services/base/base";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { RouteViewContext } from "../../services/navigation/view_context_react";
import { byTestId } from "../../services/views/testing/element_tree";
import { UISpec } from "../../services/views/ui_text_sizes";
import { AppBarBackBtn } from "./app_bar_back_btn";
import { CommonErrorWidget } from "./common_error_widget";
import { CommonExtItemWidget } from "./common_ext_item_widget";

let navigator: AppNavigator;
let context: ViewContext;

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  const first = new PageRoute({ settings: { name: "a" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: first });
  navigator.start();
  context = new ViewContext(navigator, first, new TablesSlot());
  Base.navigatorKey.attach(navigator, context);
});

afterEach(() => {
  Device.reset();
  Base.reset();
  // A font size is kept after its first read, so without this a value taken at one screen size
  // would reach later tests.
  UISpec.reset();
});

const html = (node: React.ReactNode) =>
  renderToStaticMarkup(
    <RouteViewContext.Provider value={context}>{node}</RouteViewContext.Provider>,
  );

describe("common views", () => {
  it("draws the back button 30 × 30 with 16 inner left, tinted only when given a colour", () => {
    const plain = html(<AppBarBackBtn />);
    expect(plain).toContain("navi_back.webp");
    expect(plain).toContain("width:30px;height:30px");
    expect(plain).toContain("padding:0 0 0 16px");
    expect(plain).not.toContain("mask");
    expect(html(<AppBarBackBtn color="#fff" />)).toContain("background-color:#fff");
  });

  it("draws the error block with its picture, white texts and the refresh button", () => {
    const out = html(<CommonErrorWidget message="网络错误" onRetry={() => {}} />);
    expect(out).toContain("network_error.webp");
    expect(out).toContain("width:112px");
    // The two spacers share the free height 183 to 335, so about 35% of it lies above the block.
    expect(out).toContain("flex:183");
    expect(out).toContain("flex:335");
    // Styles are written out in the order they are declared, so reordering these properties in the
    // component fails this match.
    expect(out).toMatch(/width:120px;height:38px;border-radius:20px;border:1px solid #EBEBED/);
    expect(out).toContain("点击刷新");
    expect(out).toContain("color:#fff;font-size:14px");
  });

  it("runs the action on a tap of the button", () => {
    const onTap = vi.fn();
    const tree = CommonExtItemWidget({ image: "x", message: "m", buttonText: "b", onTap });
    // No DOM is needed: the handler is taken from the button's props and called directly.
    (byTestId(tree, "common-ext-button").props.onClick as () => void)();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("UISpec sizes", () => {
  it.each([10, 12, 13, 14, 16, 18, 24] as const)(
    "takes fontSize%i once, at its first read",
    (size) => {
      Device.setMetrics({ width: 500, height: 1100 });
      const key = `fontSize${size}` as const;
      // The width alone would give 500 / 375 ≈ 1.33, but the expected factor is 1.3, so size 10
      // reads as 13.
      expect(UISpec[key]).toBeCloseTo(size * 1.3);
      Device.setMetrics({ width: 375, height: 812 });
      expect(UISpec[key]).toBeCloseTo(size * 1.3);
    },
  );
});
