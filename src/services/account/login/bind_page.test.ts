/*
 * Tests the phone binding page's state, its send button, and the login module's protocol registry
 * and texts. No request leaves the test: a mocked Network.post records each path and body and then
 * gives whatever answer the test has set. The test kit logs loading indicators and toasts in
 * order, which lets a test check the sequence the user sees. Protocols, base values and mocks are
 * shared, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Base } from "../../base/base";
import { BaseValue } from "../../base/base_value";
import { HostError } from "../../host/host_error";
import { SecurityApi } from "../../host/security_api";
import { Network } from "../../network/network";
import { ServerError } from "../../network/server_error";
import { BindPageArg } from "./bind_page_arg";
import { BindPageProtocol } from "./bind_page_protocol";
import { BindPageState } from "./bind_page_state";
import { BindSendBtnState } from "./bind_send_btn_state";
import { guzhengOneKeyLoginConfig } from "./guzheng_login_page_protocol";
import { LoginLocalizations } from "./login_localizations";
import { LoginPageProtocolType } from "./login_page_protocol";
import { type LoginTestKit, loginTestKit } from "./testing/login_test_kit";
import { UIImpManager } from "./ui_imp_manager";

let kit: LoginTestKit;
let posts: { path: string; data: unknown }[];
/**
 * Called once per request. A test replaces it to change the response, or throws from it to make
 * the request fail.
 */
let answer: () => Promise<unknown>;

beforeEach(() => {
  kit = loginTestKit();
  posts = [];
  answer = async () => ({ message: "手机号绑定成功", mobile: "13912345678" });
  vi.spyOn(Network, "post").mockImplementation(async (path, settings = {}) => {
    // Recorded before the answer is produced, so a request that then fails is still listed.
    posts.push({ path, data: (settings as { data?: unknown }).data });
    return (await answer()) as never;
  });
});
afterEach(() => {
  // The send button tests install fake timers; left in place, they would stall real waits in later
  // tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Base.reset();
  BaseValue.reset();
  UIImpManager.reset();
});

const protocol = () => BindPageProtocol.fromConfig(guzhengOneKeyLoginConfig());

function page(isBind: boolean) {
  // Collects what the page pops with. An empty list means it is still open, while a list holding
  // undefined means it closed without a number.
  const popped: (string | undefined)[] = [];
  const state = new BindPageState(new BindPageArg(isBind, protocol()), (m) => popped.push(m));
  return { state, popped };
}

describe("the binding page", () => {
  it("binds with an empty old number and pops with the answered number", async () => {
    const { state, popped } = page(true);
    state.setNewMobile("13912345678");
    state.setCaptcha("1234");
    expect(state.canLogin).toBe(true);
    await state.confirm();
    expect(posts).toEqual([
      {
        path: "/user/mobile/bind/v2",
        data: { mobile: "13912345678", captcha: "1234", oldMobile: "" },
      },
    ]);
    expect(popped).toEqual(["13912345678"]);
    // The toast shows the answer's message and comes before the loading indicator is hidden.
    expect(kit.seen).toEqual(["showLoading", "toast 手机号绑定成功", "hideLoading"]);
  });

  it("changes with the typed old number; an answer without a number pops with nothing", async () => {
    // The answer has neither a message nor a number. The page must still close, and it must not
    // pass the typed number off as the bound one.
    answer = async () => ({});
    const { state, popped } = page(false);
    state.setOldMobile("13800000000");
    state.setNewMobile("13912345678");
    state.setCaptcha("1234");
    await state.confirm();
    expect(posts[0]).toEqual({
      path: "/user/change/mobile/v2",
      data: { mobile: "13912345678", captcha: "1234", oldMobile: "13800000000" },
    });
    expect(popped).toEqual([undefined]);
  });

  // Each row spoils one value and keeps the other two valid, so the toast shows which check
  // refused it.
  it.each([
    [
      "an old number that is no phone number",
      "138 0000 000a",
      "13912345678",
      "1234",
      "原手机号输入错误",
    ],
    ["a new number with a 12th digit", "13800000000", "139123456789", "1234", "新手机号输入错误"],
    ["a short captcha", "13800000000", "13912345678", "123", "验证码错误"],
  ])("refuses %s and sends nothing", async (_, old, fresh, captcha, message) => {
    const { state, popped } = page(false);
    state.setOldMobile(old);
    state.setNewMobile(fresh);
    state.setCaptcha(captcha);
    expect(state.canLogin).toBe(false);
    // Confirm is called although canLogin is false, because it makes its own checks and names the
    // wrong field.
    await state.confirm();
    expect(kit.seen).toEqual([`toast ${message}`]);
    expect(posts).toEqual([]);
    expect(popped).toEqual([]);
  });

  it("stays as it was after a failed request", async () => {
    answer = async () => {
      throw new ServerError(1002, "x");
    };
    const { state, popped } = page(true);
    state.setNewMobile("13912345678");
    state.setCaptcha("1234");
    await state.confirm();
    expect(popped).toEqual([]);
    // The loading indicator is hidden after a failure too, and the page state adds no toast of its
    // own.
    expect(kit.seen).toEqual(["showLoading", "hideLoading"]);
  });

  it("redraws only when a number crosses being a phone number or the captcha crosses 4", () => {
    const { state } = page(false);
    const redraws = vi.fn();
    state.addListener(redraws);
    // The first two numbers are too short and cause no redraw. The 11-digit one turns valid and
    // the 12-digit one invalid again, which makes two. The captcha adds one redraw on reaching
    // four characters and one when it stops qualifying, so eight edits give four redraws.
    for (const text of ["1", "1391234567", "13912345678", "139123456789"]) state.setNewMobile(text);
    for (const text of ["1", "123", "1234", "12345", "12"]) state.setCaptcha(text);
    expect(redraws).toHaveBeenCalledTimes(4);
  });

  it.each([
    ["zh", "绑定手机号", "确认换绑手机号"],
    ["en", "Link phone number", "Confirm phone number change"],
  ] as const)("reads its texts in %s", (language, bindTitle, changeConfirm) => {
    // Replaces the kit from beforeEach, and must run before the page is created so that its texts
    // come in the row's language.
    loginTestKit(language);
    expect(page(true).state.title).toBe(bindTitle);
    expect(page(false).state.confirmText).toBe(changeConfirm);
  });
});

describe("the binding page's send button", () => {
  it("asks for a binding ticket, sends it and counts 60 … 1 as bare numbers", async () => {
    // Fake timers must be in place before send starts the countdown, or its ticks would run on the
    // real clock.
    vi.useFakeTimers();
    const captcha = vi.spyOn(SecurityApi.prototype, "captchaSMS").mockResolvedValue("TK");
    const button = new BindSendBtnState();
    expect(button.canSend("1391234567")).toBe(false);
    await button.send("13912345678");
    expect(captcha).toHaveBeenCalledWith("13912345678", true);
    expect(posts).toEqual([
      { path: "/user/captcha/bind", data: { mobile: "13912345678", ticket: "TK" } },
    ]);
    // The first label is taken right after sending, before any tick. With one more per second that
    // gives 61 labels: 60 down to 1, then the idle text, at which point sending is allowed again.
    const labels = [button.label];
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(button.label);
    }
    expect(labels.slice(0, 3)).toEqual(["60", "59", "58"]);
    expect(labels.slice(-2)).toEqual(["1", "获取验证码"]);
    expect(button.canSend("13912345678")).toBe(true);
  });

  it("starts no countdown when the host refuses the ticket, and stops with the button", async () => {
    vi.useFakeTimers();
    const captcha = vi.spyOn(SecurityApi.prototype, "captchaSMS");
    // Only the first ticket request is refused; the second send below gets a ticket and starts the
    // countdown.
    captcha.mockRejectedValueOnce(new HostError("no", "x"));
    const button = new BindSendBtnState();
    await button.send("13912345678");
    expect(button.countdown).toBeNull();
    expect(kit.seen).toEqual(["showLoading", "hideLoading"]);
    captcha.mockResolvedValue("TK");
    await button.send("13912345678");
    button.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds after dispose the value is still 60, so no tick ran on a button that is gone.
    expect(button.countdown).toBe(60);
  });
});

describe("the login module's registry and texts", () => {
  it("fails before any login page registered, then answers the protocol", () => {
    // Depends on the registry reset after each test: a protocol left behind by an earlier one
    // would be found here and nothing would be thrown.
    expect(() => UIImpManager.imp(LoginPageProtocolType)).toThrow(/no LoginPageProtocol/);
    const protocol = {
      successCallBack: null,
      loginSuccess: async () => {},
      loginFailed: () => {},
    };
    UIImpManager.addImp(protocol);
    expect(UIImpManager.imp(LoginPageProtocolType)).toBe(protocol);
  });

  // Only the language part decides: en-US gives the English text and zh-Hant-TW the same Chinese
  // text as other zh locales. An unknown language throws instead of falling back to a default.
  it.each([
    ["en-US", "Agree and log in"],
    ["zh-Hant-TW", "同意并登录"],
    ["iw", undefined],
  ])("loads %s", (locale, text) => {
    if (text === undefined) expect(() => LoginLocalizations.load(locale)).toThrow(/unsupported/);
    else expect(LoginLocalizations.load(locale).agreeAndLogin).toBe(text);
  });
});
