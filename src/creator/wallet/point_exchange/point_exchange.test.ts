/*
 * Exercises the points exchange from its JSON records through its API calls to its notifier. The
 * record tests feed plain objects to fromJson, and the API tests run against a local server
 * fixture that is opened and closed around each test. The notifier tests replace the network calls
 * with promises answered by hand, so a test decides when and in which order answers arrive. They
 * share a real navigator, which lets them see whether the success dialog was pushed. Most of them
 * first finish one initData, so the first membership call is already used up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loggedLines } from "../../../services/base/testing/logged_lines";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import type { NetworkFixture } from "../../../services/network/testing/network_fixture";
import { CommonContentDialog } from "../../common/dialog/common_content_dialog";
import { creatorNetworkFixture } from "../../upload/testing/creator_network_fixture";
import { PointExchangeApi } from "./point_exchange_api";
import { PointExchangeGoodDetail, PointExchangeGoods } from "./point_exchange_goods";
import { PointExchangeNotifier } from "./point_exchange_notifier";

/**
 * A valid item; the refusal cases below spread it and spoil one key.
 */
const item = { skuName: "vip-month", name: "月卡", needPoints: 100 };
/**
 * Builds the JSON of one app with its keys in the order toJson writes them. Passing another goods
 * list swaps the default single item.
 */
const app = (appId: number, goods: unknown[] = [item]) => ({
  appId,
  icon: "http://h/i.png",
  appName: `应用${appId}`,
  goodDetailsVOList: goods,
});

describe("points exchange records", () => {
  // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
  it("read and write every key in order", () => {
    const goods = PointExchangeGoods.fromJson(app(7));
    expect(goods.toJson()).toEqual(app(7));
    expect(Object.keys(goods.toJson())).toEqual(["appId", "icon", "appName", "goodDetailsVOList"]);
    expect(Object.keys(new PointExchangeGoodDetail("s", "n", 1).toJson())).toEqual([
      "skuName",
      "name",
      "needPoints",
    ]);
  });

  // Each row spoils one key, and its pattern expects the record's name before the key's. A bad
  // field inside an item is reported under PointExchangeGoodDetail, a bad list or app field under
  // PointExchangeGoods. The 1.5 shows that a fraction is refused like a missing number.
  it.each([
    [app(1, [{ skuName: "s", name: "n" }]), /PointExchangeGoodDetail.*needPoints/],
    [app(1, [{ ...item, needPoints: 1.5 }]), /PointExchangeGoodDetail.*needPoints/],
    [app(1, [{ ...item, name: null }]), /PointExchangeGoodDetail.*name/],
    [{ ...app(1), appId: "1" }, /PointExchangeGoods.*appId/],
    [{ ...app(1), goodDetailsVOList: null }, /PointExchangeGoods.*goodDetailsVOList/],
    [{ ...app(1), icon: undefined }, /PointExchangeGoods.*icon/],
  ])("refuse a missing, null or mistyped key: %j", (json, error) => {
    expect(() => PointExchangeGoods.fromJson(json as Record<string, unknown>)).toThrow(error);
  });
});

describe("PointExchangeApi", () => {
  let fixture: NetworkFixture;
  beforeEach(async () => {
    fixture = await creatorNetworkFixture();
  });
  afterEach(async () => {
    await fixture.close();
  });

  // The first app is valid and the second has an item without needPoints, yet the call rejects
  // instead of returning the good one. With an empty string as data, the same call resolves to an
  // empty list.
  it("fails the whole list for one bad item and reads an empty text as no apps", async () => {
    fixture.server.on("/creator/wallet/point/exchange/vip/goods", () => ({
      body: { code: 0, data: [app(1), app(2, [{ skuName: "s", name: "n" }])] },
    }));
    await expect(PointExchangeApi.getPointExchangeGoods()).rejects.toThrow(/needPoints/);
    fixture.server.on("/creator/wallet/point/exchange/vip/goods", () => ({
      body: { code: 0, data: "" },
    }));
    expect(await PointExchangeApi.getPointExchangeGoods()).toEqual([]);
  });

  it("asks the lines with the app id", async () => {
    fixture.server.on("/creator/wallet/app/user/vip/state", () => ({
      body: { code: 0, data: { vipShowTexts: ["月卡会员 至 2027-01-01"] } },
    }));
    expect(await PointExchangeApi.getVipState(12)).toEqual(["月卡会员 至 2027-01-01"]);
    // The id is passed as a number and arrives in the query as text.
    expect(fixture.server.seen.at(-1)?.query.get("appId")).toBe("12");
  });
});

/** Calls answered by hand, in any order. */
function pending<A extends unknown[], T>() {
  // A promise's executor runs synchronously, so an entry is here as soon as the call has been
  // made. Entries stand in call order, and answer or fail settles that one call whatever the state
  // of the others.
  const calls: { args: A; answer: (value: T) => void; fail: (error: unknown) => void }[] = [];
  const call = vi.fn(
    (...args: A) => new Promise<T>((answer, fail) => calls.push({ args, answer, fail })),
  );
  return { calls, call };
}

/**
 * Builds a notifier whose goods and state calls stay open until a test settles them, while
 * exchangeVip succeeds by itself. The navigator starts with a single route, so canPop stays false
 * until a dialog is pushed.
 */
function setUp() {
  const navigator = new AppNavigator({ initialRoute: new PageRoute({ builder: () => null }) });
  const context = new ViewContext(navigator, null, new TablesSlot());
  // exchange shows its dialog only on a mounted context.
  context.setMounted(true);
  const goods = pending<[], PointExchangeGoods[]>();
  const state = pending<[number], string[]>();
  // Shared by both fakes to record their sequence. A state entry is written when the call is made,
  // not when it is answered.
  const order: string[] = [];
  const exchangeVip = vi.fn(async (_sku: string) => {
    order.push("exchanged");
  });
  const holder = new PointExchangeNotifier({
    getPointExchangeGoods: goods.call,
    getVipState: (appId) => {
      order.push(`state ${appId}`);
      return state.call(appId);
    },
    exchangeVip,
    rootContext: () => context,
  });
  return { holder, goods, state, exchangeVip, navigator, order };
}

/**
 * Ids run one ahead of the index: index 0 is app 1 and index 2 is app 3.
 */
const apps = [1, 2, 3].map((id) => PointExchangeGoods.fromJson(app(id)));

describe("PointExchangeNotifier", () => {
  it("keeps the error view until the new outcome, then loads the selection's lines", async () => {
    const { holder, goods, state } = setUp();
    void holder.initData();
    goods.calls[0]!.fail(new Error("down"));
    await vi.waitFor(() => expect(holder.goods.kind).toBe("error"));
    const again = holder.initData();
    // The second load has begun but has no outcome, and initData does not go back to loading in
    // between.
    expect(holder.goods.kind).toBe("error");
    goods.calls[1]!.answer(apps);
    await vi.waitFor(() => expect(state.calls).toHaveLength(1));
    expect(state.calls[0]!.args).toEqual([1]);
    state.calls[0]!.answer(["a"]);
    await again;
    expect(holder.vipShowTexts).toEqual(["a"]);
  });

  // The state calls are numbered by cause: 0 from initData, 1 from the tap on the tile already
  // selected, 2 from the tap on the third tile.
  it("empties the lines at once on a tap, the selected tile included, and drops a late answer", async () => {
    const { holder, goods, state } = setUp();
    const start = holder.initData();
    goods.calls[0]!.answer(apps);
    await vi.waitFor(() => expect(state.calls).toHaveLength(1));
    state.calls[0]!.answer(["one"]);
    await start;
    holder.setCurrentIndex(0);
    expect(holder.vipShowTexts).toEqual([]);
    holder.setCurrentIndex(2);
    state.calls[2]!.answer(["three"]);
    // This answer belongs to app 1 while app 3 is selected, so refreshVipInfo must drop it.
    state.calls[1]!.answer(["one again"]);
    await vi.waitFor(() => expect(holder.vipShowTexts).toEqual(["three"]));
    // A timer runs after the pending promise callbacks, so a late answer that was wrongly accepted
    // would be visible by the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.vipShowTexts).toEqual(["three"]);
  });

  it("exchanges, reloads the lines, then shows the success dialog; a second tap meanwhile does nothing", async () => {
    const { holder, goods, state, exchangeVip, navigator, order } = setUp();
    const start = holder.initData();
    goods.calls[0]!.answer(apps);
    await vi.waitFor(() => expect(state.calls).toHaveLength(1));
    state.calls[0]!.answer(["before"]);
    await start;
    const done = holder.exchange("vip-month");
    // Returns at once, because the first call set its exchanging flag before reaching its first
    // await.
    void holder.exchange("vip-month");
    await vi.waitFor(() => expect(state.calls).toHaveLength(2));
    state.calls[1]!.answer(["after"]);
    await done;
    expect(exchangeVip).toHaveBeenCalledTimes(1);
    // The first "state 1" is the initial load. The second follows "exchanged", which proves that
    // the lines were reloaded after the exchange and not before it.
    expect(order).toEqual(["state 1", "exchanged", "state 1"]);
    // The pushed dialog is read back from the settings of the navigator's top route.
    const dialog = navigator.top.settings.arguments as CommonContentDialog;
    expect(dialog).toBeInstanceOf(CommonContentDialog);
    expect([dialog.title, dialog.content, dialog.confirmText]).toEqual([
      "兑换成功",
      "请使用同手机号登录此APP使用",
      "我知道了",
    ]);
  });

  it("keeps the lines and shows no dialog when the exchange fails", async () => {
    const { holder, goods, state, exchangeVip, navigator } = setUp();
    const start = holder.initData();
    goods.calls[0]!.answer(apps);
    await vi.waitFor(() => expect(state.calls).toHaveLength(1));
    state.calls[0]!.answer(["kept"]);
    await start;
    // Fails just the next call. refreshVipInfo comes after it inside exchange, so the old lines
    // are never emptied.
    exchangeVip.mockRejectedValueOnce(new Error("refused"));
    const logged = loggedLines();
    // exchange resolves even though the service refused: it catches the error and logs it, which
    // is why nothing has to be caught here.
    await holder.exchange("vip-month");
    expect(holder.vipShowTexts).toEqual(["kept"]);
    expect(navigator.canPop()).toBe(false);
    expect(logged).toEqual(["[ERROR] points exchange failed Error: refused"]);
  });
});
