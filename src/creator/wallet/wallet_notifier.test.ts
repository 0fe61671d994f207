/*
 * Drives the notifier with its outside calls replaced: list requests stay open until a test
 * answers them, withdrawal and toast are mocks, and dialogs land on a real AppNavigator. Holding
 * the requests open lets a test look at the state between a request and its reply, and settle
 * overlapping loads in a chosen order. The later groups check which dialog answers a withdrawal,
 * what closing it leads to, and how the providers get their argument.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../platform/providers/provider_container";
import { loggedLines } from "../../services/base/testing/logged_lines";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute, type Route } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { ServerError } from "../../services/network/server_error";
import type { SingleCancelToken } from "../../services/network/single_cancel_token";
import { CommonContentDialog as ViewsDialog } from "../common/common_content_dialog";
import { CommonContentDialog } from "../common/dialog/common_content_dialog";
import { ExchangeSuccessEvent } from "../common/exchange_success_event";
import { OrderInfoEntity } from "./order_info_entity";
import { OrderListEntity } from "./order_list_entity";
import { WalletArg } from "./wallet_arg";
import { WalletEntity } from "./wallet_entity";
import { WalletInfoEntity } from "./wallet_info_entity";
import { WalletNotifier, walletArgProvider, walletProvider } from "./wallet_notifier";

/**
 * A reply whose cursor is where the next page starts: page(9, true, 5, 4) holds months 5 and 4 and
 * sends the next append to 9.
 */
function page(cursor: number, hasMore: boolean, ...months: number[]): WalletInfoEntity {
  const list = months.map((m) => new OrderListEntity(m, 100, [new OrderInfoEntity(100)]));
  return new WalletInfoEntity(new WalletEntity(12340), list, hasMore, cursor);
}

/** A list call answered by hand: each request waits until the test resolves it. */
function pendingList() {
  // Kept in call order, so requests[1] is the second call. Cancelling a token settles nothing
  // here; the test has to call fail itself.
  const requests: {
    cursor: number;
    token: SingleCancelToken | undefined;
    answer: (reply: WalletInfoEntity) => void;
    fail: (error: unknown) => void;
  }[] = [];
  // The promise body runs at once, and getData awaits nothing before this call, so a test can read
  // the request right after calling getData.
  const call = (token: SingleCancelToken | undefined, cursor: number) =>
    new Promise<WalletInfoEntity>((answer, fail) => requests.push({ cursor, token, answer, fail }));
  return { requests, call };
}

function navigatorContext() {
  const navigator = new AppNavigator({ initialRoute: new PageRoute({ builder: () => null }) });
  const context = new ViewContext(navigator, null, new TablesSlot());
  // Without this the notifier would skip its withdrawal dialogs, since it shows them only on a
  // mounted context.
  context.setMounted(true);
  return { navigator, context };
}

const toast = () => ({ showLoading: vi.fn(async () => {}), hideLoading: vi.fn(async () => {}) });

function notifier(isPoint = false) {
  // One recorder serves both list calls, so requests are counted the same way for points and for
  // income.
  const list = pendingList();
  const { navigator, context } = navigatorContext();
  const loading = toast();
  const withdrawal = vi.fn(async (_id: string) => {});
  const holder = new WalletNotifier(new WalletArg(isPoint), {
    walletOrderList: list.call,
    walletPointList: list.call,
    withdrawal,
    toast: loading,
    context: () => context,
  });
  const notified = vi.fn();
  holder.addListener(notified);
  return { holder, list, navigator, loading, withdrawal, notified };
}

/**
 * Falls back to the state's kind, so one comparison can tell a list of months from "loading" or
 * "error".
 */
const months = (holder: WalletNotifier) =>
  holder.recordList.kind === "data"
    ? holder.recordList.value.map((m) => m.month)
    : holder.recordList.kind;

describe("WalletNotifier paging", () => {
  it("starts at cursor 0, appends at the reply's cursor, and shows a repeated month twice", async () => {
    const { holder, list } = notifier();
    const first = holder.getData({ isClearData: true });
    expect(list.requests[0]?.cursor).toBe(0);
    list.requests[0]?.answer(page(9, true, 5, 4));
    // The append has to wait for this: while the first load runs, isLoading would make it return
    // without a request.
    await first;
    const more = holder.getData({ isLoadMore: true });
    expect(list.requests[1]?.cursor).toBe(9);
    list.requests[1]?.answer(page(20, true, 4, 3));
    await more;
    // Month 4 ends the first page and begins the second; pages are joined as they come, with no
    // merging.
    expect(months(holder)).toEqual([5, 4, 4, 3]);
    expect(holder.wallet.balance).toBe(12340);
  });

  it("appends at cursor 1 while no cursor is known", async () => {
    const { holder, list } = notifier();
    // A new holder has hasMore false and would send nothing. Setting it by hand leaves nextCursor
    // undefined, so the fallback of 1 is used.
    holder.hasMore = true;
    void holder.getData({ isLoadMore: true });
    expect(list.requests[0]?.cursor).toBe(1);
  });

  // The first row has more pages and is stopped by the running request alone; the second is idle
  // and is stopped by hasMore alone.
  it.each([
    ["a request runs", true, true],
    ["the last reply had no more", false, false],
  ])("sends nothing at the end while %s", async (_, isLoading, hasMore) => {
    const { holder, list, notified } = notifier();
    holder.isLoading = isLoading;
    holder.hasMore = hasMore;
    await holder.getData({ isLoadMore: true });
    expect(list.requests).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it("brings back the first page on an exchange and on a refresh, after appends", async () => {
    const { holder, list } = notifier(true);
    const first = holder.getData({ isClearData: true });
    list.requests[0]?.answer(page(9, true, 5));
    await first;
    const more = holder.getData({ isLoadMore: true });
    list.requests[1]?.answer(page(20, true, 4));
    await more;
    new ExchangeSuccessEvent().send();
    // The event handler drops getData's promise, so there is nothing to await but the third
    // request itself.
    await vi.waitFor(() => expect(list.requests[2]?.cursor).toBe(0));
    // A reload after an exchange is quiet: the old months stay until the reply, unlike the refresh
    // below, which shows loading at once.
    expect(holder.recordList.kind).toBe("data");
    list.requests[2]?.answer(page(9, true, 6));
    await vi.waitFor(() => expect(months(holder)).toEqual([6]));
    const refresh = holder.getData({ isClearData: true });
    expect(holder.recordList.kind).toBe("loading");
    expect(list.requests[3]?.cursor).toBe(0);
    list.requests[3]?.answer(page(9, true, 7));
    await refresh;
    expect(months(holder)).toEqual([7]);
    holder.dispose();
  });

  it("lets a request cancelled by a newer replacing load change nothing", async () => {
    const { holder, list } = notifier();
    const old = holder.getData({ isClearData: true });
    const newer = holder.getData({ isClearData: true });
    expect(list.requests[0]?.token?.isCancelled).toBe(true);
    list.requests[0]?.fail(new Error("cancelled"));
    await old;
    // The old load fails after its token was replaced, so it leaves the state alone; clearing
    // isLoading here would let an append start beside the newer load.
    expect([holder.recordList.kind, holder.isLoading]).toEqual(["loading", true]);
    list.requests[1]?.answer(page(3, false, 2));
    await newer;
    expect([months(holder), holder.isLoading]).toEqual([[2], false]);
  });

  it("shows the error value when an append fails", async () => {
    const logged = loggedLines();
    const { holder, list } = notifier();
    const first = holder.getData({ isClearData: true });
    list.requests[0]?.answer(page(9, true, 5));
    await first;
    const more = holder.getData({ isLoadMore: true });
    list.requests[1]?.fail(new ServerError(1, "x"));
    await more;
    // The error takes the place of the whole list, so month 5, already shown, is gone too.
    expect(holder.recordList.kind).toBe("error");
    expect(logged).toEqual(["[ERROR] wallet records failed ServerError: x"]);
  });

  it("opens and closes the menu", () => {
    const { holder, notified } = notifier();
    holder.toggleMenu();
    holder.toggleMenu();
    expect([holder.isShowMenu, notified.mock.calls.length]).toEqual([false, 2]);
  });
});

function shownDialog(navigator: AppNavigator): CommonContentDialog {
  // The dialog object travels as its route's arguments, so its texts can be read without rendering
  // anything.
  const dialog = (navigator.top as Route).settings.arguments;
  expect(dialog).toBeInstanceOf(CommonContentDialog);
  return dialog as CommonContentDialog;
}

describe("WalletNotifier.withdrawal", () => {
  // The undefined row is the accepted withdrawal. Code 500 shows the service's own message, while
  // the unlisted 1234 gets the general text instead of its "x".
  it.each([
    [undefined, "已提交申请", "预计2小时内到账", "我知道了"],
    [new ServerError(20019, "x"), "请绑定银行卡", "提现前需要绑定您的银行卡", "去绑定"],
    [new ServerError(20020, "x"), "请签署电子合同", "提现前需要签署电子合同", "去签约"],
    [new ServerError(500, "余额不足"), "提现失败", "余额不足", "我知道了"],
    [new ServerError(1234, "x"), "提现失败", "请稍后尝试，如有问题请联系客服", "我知道了"],
  ])("answers %s with its dialog", async (error, title, content, confirmText) => {
    const { holder, navigator, loading, withdrawal } = notifier();
    if (error) withdrawal.mockRejectedValueOnce(error);
    await holder.withdrawal();
    const dialog = shownDialog(navigator);
    expect([dialog.title, dialog.content, dialog.confirmText]).toEqual([
      title,
      content,
      confirmText,
    ]);
    // Exactly once on either path: the failure branch hides the loading and returns before the
    // success branch's own call.
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it("sends the wallet's uuid once while a request runs", async () => {
    const { holder, withdrawal } = notifier();
    // uuid is the tenth positional argument; the values before it only fill the places.
    holder.wallet = new WalletEntity(5, 0, 0, 0, 0, 0, 0, 0, true, "u-1");
    const first = holder.withdrawal();
    // The first call sets its flag before it awaits anything, so this one returns at once although
    // nothing has been answered.
    const second = holder.withdrawal();
    await Promise.all([first, second]);
    expect(withdrawal.mock.calls).toEqual([["u-1"]]);
  });

  it("pushes the bank card after 去绑定; 去签约 only closes", async () => {
    const { holder, navigator, withdrawal } = notifier();
    // Stubbed so that the route name can be checked without a route table or a page being built.
    const pushed = vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
    withdrawal.mockRejectedValueOnce(new ServerError(20020, "x"));
    await holder.withdrawal();
    navigator.pop(true);
    // Only the initial route may be left before the second withdrawal, or its pop could meet the
    // wrong dialog.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    withdrawal.mockRejectedValueOnce(new ServerError(20019, "x"));
    await holder.withdrawal();
    navigator.pop(true);
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledWith("/mine_card_page"));
    // Counted after both dialogs were confirmed, which also proves that the contract dialog pushed
    // nothing.
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it("passes a transport failure on, with no dialog and no loading left", async () => {
    const { holder, navigator, loading, withdrawal } = notifier();
    withdrawal.mockRejectedValueOnce(new Error("Network Error"));
    // The error is not a ServerError, so it is thrown again once the loading is hidden, and the
    // single route left shows that no dialog came up.
    await expect(holder.withdrawal()).rejects.toThrow("Network Error");
    expect(navigator.routes).toHaveLength(1);
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe("the wallet's providers and the common-views dialog", () => {
  it("fail outside the page scope and build the holder in it", () => {
    const root = new ProviderContainer();
    expect(() => root.read(walletArgProvider)).toThrow(/walletArgProvider/);
    // The argument exists only through this override, as on the page's own route; reading it from
    // the root throws an error that names the provider.
    const scope = new ProviderContainer({
      parent: root,
      overrides: [walletArgProvider.overrideWithValue(new WalletArg(true))],
    });
    expect(scope.read(walletProvider).arg.isPoint).toBe(true);
    scope.dispose();
  });

  it("returns false on 取消 without running onConfirm", async () => {
    const { navigator, context } = navigatorContext();
    const onConfirm = vi.fn();
    // The other dialog class of the same name, imported under an alias. Its promise is kept
    // unawaited, because it settles only after the pop below.
    const shown = new ViewsDialog({ title: "", content: "c", confirmText: "好", onConfirm }).show(
      context,
    );
    navigator.pop(false);
    expect(await shown).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
