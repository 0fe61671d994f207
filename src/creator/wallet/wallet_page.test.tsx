/*
 * Renders the wallet and income detail pages to static markup and compares the texts they show in
 * money mode and in points mode. Data goes in by hand: a test fills the notifier in a
 * ProviderContainer, then renders with that same container, so the page draws exactly those
 * values. Static rendering does not run effects, so the wallet page's own loading never starts. A
 * view context, rebuilt before each test, is shared through a module variable. The remaining tests
 * call text helpers, the detail notifier and the route builders directly.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device } from "../../platform/device";
import { ProviderContainer } from "../../platform/providers/provider_container";
import { ProviderScope } from "../../platform/providers/provider_scope";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { RouteViewContext } from "../../services/navigation/view_context_react";
import { AsyncValue } from "../common/async_value";
import {
  IncomeDetailNotifier,
  incomeDetailArgProvider,
  incomeDetailProvider,
} from "./income_detail_notifier";
import { _IncomeDetailPageState, IncomeDetailPage } from "./income_detail_page";
import { DetailInfoEntity, OrderDetailEntity } from "./order_detail_entity";
import { OrderInfoEntity } from "./order_info_entity";
import { OrderListEntity } from "./order_list_entity";
import { RouterManager } from "./router_manager";
import { IncomeDetailArg, WalletArg } from "./wallet_arg";
import { WalletEntity } from "./wallet_entity";
import { walletArgProvider, walletProvider } from "./wallet_notifier";
import { _RecordListWidget, WalletPage } from "./wallet_page";

/**
 * Read by renderIn at call time and assigned in beforeEach, so rendering has to happen inside a
 * test, not while the tests are being collected.
 */
let context: ViewContext;

beforeEach(() => {
  // The pages read Device while they render, so the metrics must be in place before any markup is
  // made.
  Device.setMetrics({ width: 375, height: 812 });
  const first = new PageRoute({ settings: { name: "a" }, builder: () => null });
  context = new ViewContext(new AppNavigator({ initialRoute: first }), first, new TablesSlot());
});

afterEach(() => {
  // Device is shared by the whole module graph; without the reset these metrics would stay set
  // after the test.
  Device.reset();
});

/**
 * Turns tags into bars so that a test can tell a whole text from a part of one: a div holding 3月
 * comes out as "|3月|", which "13月" would not match.
 */
function renderIn(scope: ProviderContainer, page: React.ReactNode): string {
  return renderToStaticMarkup(
    <RouteViewContext.Provider value={context}>
      <ProviderScope container={scope}>{page}</ProviderScope>
    </RouteViewContext.Provider>,
  ).replace(/<(?!button aria-label)[^>]+>/g, "|");
}

/**
 * The notifier is filled before the render and reached through the same scope, since a second
 * container would build its own notifier without these values.
 */
function walletHtml(isPoint: boolean, months: readonly OrderListEntity[]) {
  const scope = new ProviderContainer({
    overrides: [walletArgProvider.overrideWithValue(new WalletArg(isPoint))],
  });
  const holder = scope.read(walletProvider);
  // The arguments are positional: 12340 is the balance shown as ¥123.4, the fourth value 99 is the
  // total income shown as ¥0.99, and the last one, 80, is the points total.
  holder.wallet = new WalletEntity(12340, 0, 0, 99, 0, 0, 0, 0, false, "", false, false, 80);
  holder.recordList = AsyncValue.data(months);
  return renderIn(scope, <WalletPage />);
}

/**
 * Month and record both carry 12345, so the header reads ¥123.45 and the row the same figure with
 * a minus, as the record's increase flag is false.
 */
const march = new OrderListEntity(3, 12345, [
  new OrderInfoEntity(12345, 1, false, "乐谱A", "", 0, "p1"),
]);

describe("WalletPage", () => {
  it("shows the income head, the month header and the signed records", () => {
    const text = walletHtml(false, [march]);
    for (const part of [
      "收入明细",
      "可提现(元)",
      "¥123.4",
      "累计收入 ¥0.99",
      "提现说明",
      "去提现",
    ]) {
      expect(text).toContain(part);
    }
    expect(text).toContain("|3月|");
    expect(text).toContain("本月收入¥123.45");
    expect(text).toContain("-¥123.45");
  });

  it("shows the points head without the income parts", () => {
    const text = walletHtml(true, [march]);
    // The same March data is used as in money mode, so 12345 must now appear undivided, and 80
    // must fill its element alone.
    expect(text).toContain("积分明细");
    expect(text).toContain("|80|");
    expect(text).toContain("去兑换");
    expect(text).toContain("本月获得积分12345");
    for (const part of ["提现说明", "累计收入", 'aria-label="more"'])
      expect(text).not.toContain(part);
  });

  // A loaded list with no months is a state of its own, separate from loading and from an error,
  // and has its own view.
  it("shows 暂无明细 without a button for an empty first page", () => {
    const text = walletHtml(false, []);
    expect(text).toContain("暂无明细");
    expect(text).not.toContain("点击刷新");
  });

  // Points stay whole, so 30 reads 30, while money is divided by 100. The second record leaves the
  // flag out, and its default gives the minus.
  it.each([
    [new OrderInfoEntity(30, 0, true), true, "+30积分"],
    [new OrderInfoEntity(12345), false, "-¥123.45"],
  ])("reads %o as %s", (record, isPoint, text) => {
    expect(_RecordListWidget.getRightText(record, isPoint)).toBe(text);
  });
});

describe("IncomeDetailPage", () => {
  function detailHtml(isPoint: boolean, detail: OrderDetailEntity) {
    const scope = new ProviderContainer({
      overrides: [incomeDetailArgProvider.overrideWithValue(new IncomeDetailArg(isPoint, "p"))],
    });
    // Assigned directly, because no effect runs in a static render that could load the detail.
    scope.read(incomeDetailProvider).detail = detail;
    return renderIn(scope, <IncomeDetailPage />);
  }

  it.each([
    [false, 12345, "乐谱收益¥123.45"],
    [true, 80, "获得积分80"],
  ])("points %s with %d shows %s under the title 乐谱收益", (isPoint, income, summary) => {
    const text = detailHtml(isPoint, new OrderDetailEntity(income));
    expect(text).toContain(summary);
    expect(text).toContain("|乐谱收益|");
  });

  it.each([
    [false, new DetailInfoEntity(250, true, "t", "3分钟"), "+¥2.5", "VIP练习时长  3分钟"],
    [true, new DetailInfoEntity(30, false, "t", "3分钟"), "-30积分", "练习时长  3分钟"],
  ])("writes a line in points mode %s", (isPoint, line, right, second) => {
    // The state's text helpers need nothing but the mode, so they are called without rendering;
    // 250 fen gives ¥2.5 with the trailing zero dropped.
    const state = new _IncomeDetailPageState(isPoint);
    expect([state.getRightText(line), state.secondText(line)]).toEqual([right, second]);
  });

  it("keeps the empty total when the request fails", async () => {
    // Both requests reject, so the outcome does not depend on which of them the mode selects.
    const holder = new IncomeDetailNotifier(new IncomeDetailArg(false, "p"), {
      orderDetail: () => Promise.reject(new Error("down")),
      pointDetail: () => Promise.reject(new Error("down")),
    });
    // Awaited first, so that the detail is checked after the failure has passed through initData,
    // which hands the error on to its caller.
    await expect(holder.initData()).rejects.toThrow("down");
    // Compares identity: the notifier must still hold the shared empty instance, not an equal
    // copy.
    expect(holder.detail).toBe(OrderDetailEntity.empty);
  });
});

describe("the wallet routes", () => {
  const build = (name: string, args?: unknown) =>
    RouterManager.routerMap.get(name)!({ name, arguments: args });

  it.each(["/platform_revenue_page", "/score_revenue_page"])("%s needs its argument", (name) => {
    expect(() => build(name)).toThrow(TypeError);
    // A plain object with the right field is refused too, so callers must pass an instance of the
    // argument class.
    expect(() => build(name, { isPoint: true })).toThrow(TypeError);
  });

  it("builds the pages with their arguments", () => {
    expect(build("/platform_revenue_page", new WalletArg(true))).toBeInstanceOf(PageRoute);
    expect(build("/score_revenue_page", new IncomeDetailArg(true, "p"))).toBeInstanceOf(PageRoute);
  });
});
