/*
 * Drives _BindCardPageState without rendering the page, using a real AppNavigator and ViewContext
 * and services replaced by spies. Most cases fill the inputs, run bind and then check which
 * services were called, with what, and what the navigator did. The card goes through the real
 * formatter, so its grouping and the removal of spaces in bind are checked together.
 */
import { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import { loggedLines } from "../../../services/base/testing/logged_lines";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { ServerError } from "../../../services/network/server_error";
import { CommonContentDialog } from "../../common/dialog/common_content_dialog";
import { RealInfoEntity } from "./bank_card_entity";
import { _BindCardPageState } from "./bind_card_page_state";
import { _CardInputFormatter } from "./card_input_formatter";

/**
 * Builds everything anew for each call, so one case's recorded calls do not show up in another.
 * The services succeed by default; a case that needs a failure overrides a single answer. start is
 * not called, so the identity is not loaded here.
 */
function setUp(isChanged: boolean) {
  const navigator = new AppNavigator({ initialRoute: new PageRoute({ builder: () => null }) });
  const context = new ViewContext(navigator, null, new TablesSlot());
  // bind looks at context.mounted before it pops, opens the web page or shows the dialog; with an
  // unmounted context those steps would be skipped.
  context.setMounted(true);
  const services = {
    getRealInfo: vi.fn(async () => new RealInfoEntity("林小筝", "110101********002X")),
    bindBankCard: vi.fn(async (_card: string, _mobile: string) => "http://h/sign?session=1"),
    exchangeBankcard: vi.fn(async (_card: string) => {}),
    toast: vi.fn(),
    showLoading: vi.fn(async () => {}),
    hideLoading: vi.fn(async () => {}),
    openWeb: vi.fn(async (_context: ViewContext, _address: string) => undefined),
  };
  const state = new _BindCardPageState(isChanged, services, vi.fn());
  return { navigator, context, services, state };
}

/**
 * Formats the text as the page does, as one edit that leaves the caret at the end, so state.card
 * holds the grouped text with its spaces.
 */
const typeCard = (state: _BindCardPageState, text: string) => {
  state.card = _CardInputFormatter.formatEditUpdate(state.card, { text, caret: text.length });
};

describe("_BindCardPageState", () => {
  it("cuts a pasted mobile to 11 digits with the caret at the end and a toast", () => {
    const { state, services } = setUp(false);
    // Twelve characters are one over the limit of 11: the last is cut and the caret moves from 12
    // to 11.
    expect(state._checkPhoneNumberLength({ text: "138000002011", caret: 12 })).toEqual({
      text: "13800000201",
      caret: 11,
    });
    expect(services.toast).toHaveBeenCalledWith("手机号不能超过 11 位");
    expect(state._checkPhoneNumberLength({ text: "1380", caret: 4 })).toEqual({
      text: "1380",
      caret: 4,
    });
  });

  // Each row leaves one input empty. The mobile is checked first, so the second row needs a filled
  // one to reach the card check.
  it.each([
    ["", "6222", "请检查手机号后再尝试绑定"],
    ["13800000201", "", "请检查银行卡号后再尝试绑定"],
  ])("refuses mobile %j with card %j before sending", async (mobile, card, toast) => {
    const { state, services, context } = setUp(false);
    state.phone = { text: mobile, caret: mobile.length };
    typeCard(state, card);
    await state.bind(context);
    expect(services.toast).toHaveBeenCalledWith(toast);
    expect(services.bindBankCard).not.toHaveBeenCalled();
  });

  it("binds the digits without spaces and opens the signing page over itself", async () => {
    const { state, services, context } = setUp(false);
    state.phone = { text: "13800000201", caret: 11 };
    typeCard(state, "1234abc5678901234567");
    // The letters are dropped, leaving 17 digits: four groups of four and a single 7. A space is
    // added just where another digit follows, so none trails.
    expect(state.card.text).toBe("1234 5678 9012 3456 7");
    await state.bind(context);
    expect(services.bindBankCard).toHaveBeenCalledWith("12345678901234567", "13800000201");
    expect(services.toast).toHaveBeenCalledWith("绑定成功");
    expect(services.openWeb).toHaveBeenCalledWith(context, "http://h/sign?session=1");
    // bind does not wait for openWeb, so the loading is hidden without waiting for the signing
    // page to close.
    expect(services.hideLoading).toHaveBeenCalled();
  });

  it("does not open an address that is not a web address", async () => {
    const { state, services, context } = setUp(false);
    // The binding itself succeeds here; it is the returned address that isWebAddress turns down.
    services.bindBankCard.mockResolvedValueOnce("javascript:alert(1)");
    // One digit is enough, since bind refuses an empty mobile and does not check its length.
    state.phone = { text: "1", caret: 1 };
    typeCard(state, "1234");
    const logged = loggedLines();
    await state.bind(context);
    expect(services.openWeb).not.toHaveBeenCalled();
    // The early return sits inside the inner try, so its finally still hides the loading.
    expect(services.hideLoading).toHaveBeenCalled();
    expect(logged).toEqual(["[ERROR] not opening javascript:alert(1): not a web address"]);
  });

  it("replaces the card without asking a mobile and closes with true", async () => {
    const { state, services, context, navigator } = setUp(true);
    expect(state.phone).toBeNull();
    // Gives bind a route to pop; the promise resolves with the value that route is closed with.
    const closed = navigator.push(new PageRoute({ builder: () => null }));
    typeCard(state, "6222 0200");
    await state.bind(context);
    expect(services.exchangeBankcard).toHaveBeenCalledWith("62220200");
    expect(services.toast).toHaveBeenCalledWith("换绑成功");
    expect(await closed).toBe(true);
  });

  // The two codes differ on purpose: showFailure goes by the ServerError class and shows the
  // message whatever the code is.
  it.each([
    [new ServerError(500, "银行卡号应为 12 到 19 位数字")],
    [new ServerError(20050, "其他错误")],
  ])("shows every service failure in the binding dialog: %s", async (error) => {
    const { state, services, context, navigator } = setUp(true);
    services.exchangeBankcard.mockRejectedValueOnce(error);
    typeCard(state, "6222");
    void state.bind(context);
    await vi.waitFor(() =>
      expect(navigator.top.settings.arguments).toBeInstanceOf(CommonContentDialog),
    );
    // Nothing is rendered, so the dialog is read back from the arguments of the route on top.
    const dialog = navigator.top.settings.arguments as CommonContentDialog;
    expect([dialog.title, dialog.content, dialog.confirmText]).toEqual([
      "绑定失败",
      error.message,
      "我知道了",
    ]);
  });

  // Both are Axios errors, so neither opens the dialog; failureKind tells the cancellation apart,
  // and that one stays silent.
  it.each([
    [new AxiosError("down", "ERR_NETWORK"), ["网络连接失败"]],
    [new AxiosError("cancelled", "ERR_CANCELED"), []],
  ])("toasts a lost connection, not a cancellation", async (error, toasts) => {
    const { state, services, context } = setUp(true);
    services.exchangeBankcard.mockRejectedValueOnce(error);
    typeCard(state, "6222");
    await state.bind(context);
    // Comparing the whole list also catches a toast too many, such as a success message before the
    // failure.
    expect(services.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it("shows the identity exactly as sent", async () => {
    const { state } = setUp(false);
    // Called directly because start drops the promise, which leaves nothing to await.
    await state._initRealInfo();
    expect([state.realName, state.idNumber]).toEqual(["林小筝", "110101********002X"]);
  });
});
