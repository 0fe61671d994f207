/*
 * Drives the one-key login from its provider down to a fake host, and checks the configuration
 * record sent to that host. A test starts a login with `routeLogin`, then plays the host by
 * sending callbacks with `hostSays`. The effects land in separate records: `hostCalls` for what
 * the app asked of the host screen, `posts` for network requests, and the kit's `seen` and route
 * names for messages and pages. Much of the state is global, so it is built before each test and
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../platform/providers/provider_container";
import { AppConfig } from "../../base/app_config";
import { Base } from "../../base/base";
import { BaseValue } from "../../base/base_value";
import { DeviceInfoUtil } from "../../base/device_info_util";
import { HostConnection } from "../../host/host_connection";
import { registerHostHandlers, sendToApp } from "../../host/host_handlers";
import { oneKeyLoginApiInterface } from "../../host/one_key_login_api";
import { oneKeyLoginClientApiInterface } from "../../host/one_key_login_client_api";
import { Network } from "../../network/network";
import { FakeHost } from "../../network/testing/fake_host";
import { accountProviders } from "../account_providers";
import { UserInfoService } from "../user_info_service";
import { guzhengOneKeyLoginConfig } from "./guzheng_login_page_protocol";
import { OneKeyLoginConfig, oneKeyLoginApiCodec } from "./one_key_login_config";
import { type LoginTestKit, loginTestKit } from "./testing/login_test_kit";

const ops = oneKeyLoginClientApiInterface.operations;
let kit: LoginTestKit;
let host: FakeHost;
let hostCalls: string[];
let posts: { path: string; data: unknown; security: unknown }[];
let container: ProviderContainer;

/**
 * `routeLogin` returns at once and gives no promise to await, so a short timer lets the pending
 * promise callbacks run before the checks.
 */
const flush = () => new Promise((done) => setTimeout(done, 5));

beforeEach(() => {
  kit = loginTestKit();
  host = new FakeHost().install();
  hostCalls = [];
  // `void` drops the number that `push` returns, so the handlers answer with nothing.
  registerHostHandlers(host.messenger, oneKeyLoginApiInterface, {
    getToken: (config) => void hostCalls.push(`getToken ${config.logoImage}`),
    dismiss: (flag) => void hostCalls.push(`dismiss ${flag}`),
  });
  posts = [];
  // Whatever the path, the answer is the same login record, with the token and user that a login
  // needs. The request is noted first, so a test can check both its content and how many were
  // sent.
  vi.spyOn(Network, "post").mockImplementation(async (path, settings = {}) => {
    const s = settings as { data?: unknown; security?: unknown };
    posts.push({ path, data: s.data, security: s.security });
    return { token: "T", audit: null, user: { userId: "u7", mobile: "13800138000" } } as never;
  });
  // Stubbed on the prototype, so it covers the service whichever way the provider builds it, and
  // no login is really stored.
  vi.spyOn(UserInfoService.prototype, "setLoginEntity").mockResolvedValue();
  container = new ProviderContainer();
});
// The connection, navigator, language and user service are held outside the container, so
// disposing it is not enough: without the resets they would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  container.dispose();
  HostConnection.reset();
  Base.reset();
  BaseValue.reset();
  AppConfig.reset();
  UserInfoService.reset();
});

function routeLogin(successCallBack?: () => void) {
  container.read(accountProviders.guzhengLoginProvider).routeLogin({ successCallBack });
}

/**
 * The extra wait covers work that a callback starts without awaiting, such as the login request
 * after `onSuccess`.
 */
const hostSays = (send: () => Promise<void>) => send().then(flush);

describe("the one-key login", () => {
  it("opens the phone login page without a toast when the host cannot show its screen", async () => {
    routeLogin();
    await flush();
    expect(hostCalls).toEqual(["getToken assets/image/logo.webp"]);
    // No `loginControllerPresentSuccess` came first, so the delegate's `presented` is still false
    // and the error opens the page.
    await hostSays(() => sendToApp(host.messenger, ops.onError, ["x"]));
    expect(kit.seen).toEqual(["event loginStartOneKeyLogin", "showLoading", "hideLoading"]);
    expect(kit.routeNames()).toEqual(["/", "/page", "/LoginPage"]);
  });

  it("toasts a failure after the screen was shown", async () => {
    routeLogin();
    await hostSays(() => sendToApp(host.messenger, ops.loginControllerPresentSuccess, []));
    await hostSays(() => sendToApp(host.messenger, ops.onError, ["x"]));
    // The delegate hides the indicator, `loginFailed` adds the toast and the event, and the host's
    // own message "x" comes last.
    expect(kit.seen.slice(-4)).toEqual([
      "hideLoading",
      "toast 登录失败",
      "event loginFail",
      "toast x",
    ]);
    expect(kit.routeNames()).toEqual(["/", "/page"]);
  });

  // Both callbacks dismiss the host screen, but `changeNumber` also opens the phone login page.
  it.each([
    ["clickBack", ["/", "/page"]],
    ["changeNumber", ["/", "/page", "/LoginPage"]],
  ] as const)("%s closes the host screen", async (callback, routes) => {
    routeLogin();
    await hostSays(() => sendToApp(host.messenger, ops[callback], []));
    expect(hostCalls.at(-1)).toBe("dismiss false");
    expect(kit.routeNames()).toEqual(routes);
  });

  it("logs in with the carrier token, then closes the screen", async () => {
    const done = vi.fn();
    routeLogin(done);
    await hostSays(() => sendToApp(host.messenger, ops.onSuccess, ["CT"]));
    expect(posts).toEqual([{ path: "/login/oauth/secret", data: { token: "CT" }, security: true }]);
    expect(done).toHaveBeenCalledOnce();
    expect(kit.seen.at(-1)).toBe('event loginSuccess {"type":"phone","language":"cn"}');
    expect(hostCalls.at(-1)).toBe("dismiss false");
  });

  it("gives the callbacks only to the delegate registered last, with the latest callback", async () => {
    const first = vi.fn();
    const second = vi.fn();
    routeLogin(first);
    routeLogin(second);
    await hostSays(() => sendToApp(host.messenger, ops.onSuccess, ["CT"]));
    // Two logins were started, so a second request here would mean that the earlier delegate still
    // received callbacks.
    expect(posts).toHaveLength(1);
    // The second `routeLogin` replaces `successCallBack` on the protocol, so the first callback is
    // gone by the time the token arrives.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it("hides the indicator and opens the phone page when the host has no one-key screen", async () => {
    // With the handlers removed, `getToken` fails outright and its failure reaches the delegate's
    // `onError` without any callback from the host.
    registerHostHandlers(host.messenger, oneKeyLoginApiInterface, null);
    vi.spyOn(console, "log").mockImplementation(() => {});
    routeLogin();
    await flush();
    expect(kit.seen.slice(-2)).toEqual(["showLoading", "hideLoading"]);
    expect(kit.routeNames()).toEqual(["/", "/page", "/LoginPage"]);
  });
});

describe("OneKeyLoginConfig", () => {
  it("encodes type 128 and the 27 fields in order, and decodes them back", () => {
    const config = guzhengOneKeyLoginConfig();
    const bytes = oneKeyLoginApiCodec.encodeMessage(config)!;
    // 128 is the codec's `typeByte` and 27 the number of fields.
    expect([...bytes.slice(0, 3)]).toEqual([128, 12, 27]);
    const list = config.encode();
    expect(list[0]).toBe("assets/image/logo.webp");
    expect(list[26]).toEqual([]);
    expect(oneKeyLoginApiCodec.decodeMessage(bytes)).toEqual(config);
  });

  // Field 3 is `canGoBack`. 14 and 23 are the first and last colours, and 19 is one between them,
  // so both ends of the required range are tried.
  it.each([3, 14, 19, 23])("refuses a field list without field %i", (missing) => {
    const list = guzhengOneKeyLoginConfig().encode();
    list[missing] = null;
    expect(() => OneKeyLoginConfig.decode(list)).toThrow(/is required/);
  });

  it.each([
    [true, ["google"]],
    [false, []],
  ])("offers Google sign-in %s: %j", (google, types) => {
    vi.spyOn(DeviceInfoUtil, "isSupportGoogleLogin", "get").mockReturnValue(google);
    expect(guzhengOneKeyLoginConfig().loginTypes).toEqual(types);
  });

  it.each([
    ["zh", "切换号码", "本机号码一键登录"],
    ["en", "Switch numbers", "One-click login with phone number"],
  ] as const)("reads rows 7 and 9 in %s", (language, seven, nine) => {
    // A second kit replaces the one from `beforeEach`. It must come before the configuration is
    // built, because the texts are picked at that moment.
    loginTestKit(language);
    const list = guzhengOneKeyLoginConfig().encode();
    expect([list[7], list[9]]).toEqual([seven, nine]);
  });
});
