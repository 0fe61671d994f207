/*
 * Drives LoginNotifier through phone login, captcha sending, Apple login and disposal, with the
 * network, the storing of the user and the clock replaced. Network.post is stubbed to record each
 * request in `posts` and answer with `postAnswer`, which a test may swap between attempts. Toasts,
 * loading indicators and track events are read in order from `kit.seen`. Time moves only when a
 * test advances the fake timers, so the 500 ms wait after typing and the one-second countdown are
 * checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Base } from "../../base/base";
import { BaseValue } from "../../base/base_value";
import { logger } from "../../base/console_logger";
import { AppleLoginHostApi } from "../../host/apple_login_host_api";
import { AppleLoginResult } from "../../host/apple_login_result";
import { HostError } from "../../host/host_error";
import { SecurityApi } from "../../host/security_api";
import { Network } from "../../network/network";
import { ServerError } from "../../network/server_error";
import type { LoginEntity } from "../login_entity";
import { UserInfoService } from "../user_info_service";
import { GuzhengLoginPageProtocol } from "./guzheng_login_page_protocol";
import { checkRepeatVerifyCode, LoginNotifier } from "./login_notifier";
import { type LoginTestKit, loginTestKit } from "./testing/login_test_kit";

const ANSWER = { token: "T", audit: null, user: { userId: "u9", mobile: "13912345678" } };

let kit: LoginTestKit;
let posts: { path: string; settings: Record<string, unknown> }[];
let postAnswer: () => Promise<unknown>;
let stored: LoginEntity[];
let unfocused: number;

/**
 * Replaces the kit, so a test that needs English calls it again after `beforeEach` has installed
 * Chinese.
 */
function setUp(language: "zh" | "en" = "zh") {
  kit = loginTestKit(language);
}

beforeEach(() => {
  vi.useFakeTimers();
  setUp();
  posts = [];
  postAnswer = async () => ANSWER;
  stored = [];
  unfocused = 0;
  // Records before awaiting the answer, so a request that fails is counted too. The caller's
  // `parseJson` is applied, which keeps LoginApi's own code in the path.
  vi.spyOn(Network, "post").mockImplementation(async (path, settings = {}) => {
    posts.push({ path, settings: settings as Record<string, unknown> });
    const answer = await postAnswer();
    const parse = (settings as { parseJson?: (json: unknown) => unknown }).parseJson;
    return (parse ? parse(answer) : answer) as never;
  });
  // Stubbed on the prototype, so it also catches the instance that `getInstance` hands to the
  // protocol.
  vi.spyOn(UserInfoService.prototype, "setLoginEntity").mockImplementation(async (entity) => {
    stored.push(entity);
  });
});
// The singletons outlive a test; without these resets one test's language or user could leak into
// the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Base.reset();
  BaseValue.reset();
  UserInfoService.reset();
});

function notifier() {
  return new LoginNotifier({ unfocus: () => unfocused++ });
}

/**
 * Uses the app's real protocol, so a login test also covers reading the answer, storing it and the
 * callback order around them.
 */
function protocol() {
  const made = new GuzhengLoginPageProtocol(() => UserInfoService.getInstance());
  const callbacks: string[] = [];
  made.successCallBack = (entity) => callbacks.push(entity.user.userId);
  return { protocol: made, callbacks };
}

/**
 * Types one digit each 100 ms, less than the 500 ms wait, so each keystroke restarts the wait. It
 * returns 100 ms after the last digit.
 */
async function typeCaptcha(state: LoginNotifier, p: GuzhengLoginPageProtocol) {
  for (const text of ["5", "58", "582", "5821"]) {
    state.handVerifyCodeChange(text, p);
    await vi.advanceTimersByTimeAsync(100);
  }
}

describe("the phone login", () => {
  it.each([
    ["zh", "cn"],
    ["en", "en"],
  ] as const)("logs in 500 ms after the last keystroke (%s texts)", async (language, reported) => {
    setUp(language);
    const state = notifier();
    const { protocol: p, callbacks } = protocol();
    state.clickAgreeBtn();
    state.setPhoneNum("13912345678");
    await typeCaptcha(state, p);
    expect(posts).toEqual([]);
    // 100 ms have already passed since the last digit, so 399 more make 499: one short of the
    // login.
    await vi.advanceTimersByTimeAsync(399);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual([
      {
        path: "/login/mobile/secret",
        settings: expect.objectContaining({
          data: { captcha: "5821", mobile: "13912345678" },
          security: true,
          showToast: false,
        }),
      },
    ]);
    // Moves no time, but lets the pending promises of the answer, the storing and the page's
    // closing settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.routeNames()).toEqual(["/"]);
    expect(stored.map((entity) => entity.user.userId)).toEqual(["u9"]);
    expect(callbacks).toEqual(["u9"]);
    expect(kit.seen.at(-1)).toBe(`event loginSuccess {"type":"sms","language":"${reported}"}`);
  });

  it("without the agreement sends nothing, takes the focus away and shows the alert", async () => {
    const state = notifier();
    const { protocol: p } = protocol();
    state.setPhoneNum("13912345678");
    await typeCaptcha(state, p);
    expect(state.onlyNotAgreeProtocol).toBe(true);
    // 100 + 400 completes the 500 ms; the alert appears at the moment the login would have been
    // sent.
    await vi.advanceTimersByTimeAsync(400);
    expect(posts).toEqual([]);
    expect(unfocused).toBe(1);
    expect(state.showProtocolAlert).toBe(true);
  });

  it("retries by itself with a changed captcha after a failed login", async () => {
    const state = notifier();
    const { protocol: p } = protocol();
    state.clickAgreeBtn();
    state.setPhoneNum("13912345678");
    postAnswer = async () => {
      throw new ServerError(1002, "验证码错误或已失效");
    };
    // The whole captcha arrives in one change here, as with a paste, so the full 500 ms must
    // follow.
    state.handVerifyCodeChange("5821", p);
    await vi.advanceTimersByTimeAsync(500);
    expect(kit.seen).toEqual(["showLoading", "hideLoading", "toast 验证码错误或已失效"]);
    // The failure must leave the login enabled, or the corrected captcha below would start no
    // request.
    expect(state.loginEnabled).toBe(true);
    postAnswer = async () => ANSWER;
    state.handVerifyCodeChange("5822", p);
    await vi.advanceTimersByTimeAsync(500);
    expect(posts.map((post) => (post.settings.data as { captcha: string }).captcha)).toEqual([
      "5821",
      "5822",
    ]);
    expect(stored).toHaveLength(1);
  });

  it("does not store an answer that is no login record", async () => {
    const state = notifier();
    const { protocol: p, callbacks } = protocol();
    state.clickAgreeBtn();
    state.setPhoneNum("13912345678");
    // `user` is a number, so LoginEntity.fromJson throws before `setLoginEntity` is reached, and
    // neither storage nor callback sees the answer.
    postAnswer = async () => ({ token: "T", user: 7 });
    const lines: string[] = [];
    const printer = logger.printer;
    logger.printer = (line) => lines.push(line);
    state.handVerifyCodeChange("5821", p);
    await vi.advanceTimersByTimeAsync(500);
    // Put back by hand: the printer was replaced by plain assignment, which `vi.restoreAllMocks`
    // does not undo.
    logger.printer = printer;
    expect(stored).toEqual([]);
    expect(callbacks).toEqual([]);
    expect(kit.seen).toContain("hideLoading");
    expect(lines).toEqual([expect.stringContaining('LoginEntity: "user" is not an object')]);
  });

  // A captcha that arrives doubled is cut back to one copy: "1234" followed by "12341234" stays
  // "1234". A single digit typed twice is ordinary input, so "1" followed by "11" is kept.
  it.each([
    ["1234", "12341234", "1234"],
    ["1", "11", "11"],
    ["12", "1212", "12"],
    ["", "5", "5"],
  ])("keeps %j over %j as %j", (previous, next, kept) => {
    expect(checkRepeatVerifyCode(previous, next)).toBe(kept);
  });
});

describe("sending a captcha", () => {
  it.each([
    ["zh", "请检查手机号"],
    ["en", "Please check the phone number."],
  ] as const)("refuses an empty phone (%s)", async (language, message) => {
    setUp(language);
    const captcha = vi.spyOn(SecurityApi.prototype, "captchaSMS");
    await notifier().sendVerifyCode();
    expect(kit.seen).toEqual([`toast ${message}`]);
    expect(captcha).not.toHaveBeenCalled();
  });

  it("sends the ticket and counts down from 59s before sending is allowed again", async () => {
    const captcha = vi.spyOn(SecurityApi.prototype, "captchaSMS").mockResolvedValue("TK");
    const state = notifier();
    state.setPhoneNum("13912345678");
    expect(state.sendBtnText).toBe("获取验证码");
    await state.sendVerifyCode();
    // The false marks a login captcha; BindSendBtnState passes true for the same argument.
    expect(captcha).toHaveBeenCalledWith("13912345678", false);
    expect(posts).toEqual([
      {
        path: "/login/captcha",
        settings: expect.objectContaining({
          data: { mobile: "13912345678", ticket: "TK" },
          showToast: false,
        }),
      },
    ]);
    expect(kit.seen).toEqual(["showLoading", "hideLoading", "toast 短信发送成功"]);
    const labels: string[] = [];
    // Entry i is read after i + 1 seconds: index 0 gives 59s, index 58 gives 1s, and index 59 is
    // the end of the countdown. Sending is checked as blocked before each step.
    for (let i = 0; i < 60; i++) {
      expect(state.enableSend).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(state.sendBtnText);
    }
    expect(labels[0]).toBe("59s");
    expect(labels[58]).toBe("1s");
    expect(labels[59]).toBe("发送");
    expect(state.enableSend).toBe(true);
    expect(state.timerRunning).toBe(false);
  });

  it("labels the send button in the language in effect when it is shown", async () => {
    const state = notifier();
    // The first read matters: it shows that the state does not keep the label it has once given.
    expect(state.sendBtnText).toBe("获取验证码");
    // The language changes after the page's state was made.
    setUp("en");
    expect(state.sendBtnText).toBe("Get captcha");
  });

  it("only hides the indicator when the host refuses the ticket", async () => {
    vi.spyOn(SecurityApi.prototype, "captchaSMS").mockRejectedValue(new HostError("no", "x"));
    const state = notifier();
    state.setPhoneNum("13912345678");
    await state.sendVerifyCode();
    // No toast and no request: the ticket is asked for first, so its refusal ends the attempt
    // before the network is used.
    expect(kit.seen).toEqual(["showLoading", "hideLoading"]);
    expect(posts).toEqual([]);
  });
});

it.each([
  ["unsupported", "unsupported"],
  [null, "登录失败，请尝试其他登录方式"],
])("an Apple result without a model and message %j toasts %j", async (message, shown) => {
  vi.spyOn(AppleLoginHostApi.prototype, "startLogin").mockResolvedValue(
    new AppleLoginResult({ model: null, errorMessage: message }),
  );
  expect(await notifier().startAppleLogin()).toBeNull();
  expect(kit.seen).toEqual([`toast ${shown}`]);
  expect(posts).toEqual([]);
});

it("closing the state cancels its timers and requests", async () => {
  const state = notifier();
  state.setPhoneNum("13912345678");
  state.startCountDown();
  state.clickAgreeBtn();
  // Leaves a login waiting beside the running countdown, so disposal has two timers to cancel.
  state.handVerifyCodeChange("5821", protocol().protocol);
  // Taken before `dispose`, so the last check looks at the token that requests would have used
  // until then.
  const token = state.commonCancelToken;
  state.dispose();
  // Well past the 500 ms wait and two countdown ticks, so a surviving timer would have shown
  // itself.
  await vi.advanceTimersByTimeAsync(2000);
  expect(posts).toEqual([]);
  expect(token.isCancelled).toBe(true);
});
