/*
 * Runs the account's login service against a development service that is started once and shared
 * by the tests. Each test gets its own provider container, in-memory preferences store and user
 * info. The network handler's logout handler comes from the same container as the login service,
 * so a refused request starts a login on the very service the test calls directly. A login call
 * resolves before its result has been stored, so tests wait in loggedIn before they read the token
 * or the user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { phoneLogin } from "../../../devservice/account_flows";
import { DevServiceClient } from "../../../devservice/dev_service_client";
import { DevPath } from "../../../devservice/routes/dev_routes";
import { ServicePrefix } from "../../../devservice/service_prefixes";
import { Device } from "../../platform/device";
import { ProviderContainer } from "../../platform/providers/provider_container";
import { type DevServiceFixture, devServiceFixture } from "../../test_support/dev_service_fixture";
import { createGoogleLoginHostApiHost } from "../../web_host/sign_in_api_hosts";
import { Base } from "../base/base";
import { BaseValueApi } from "../host/base_value_api";
import { _NetworkHandler } from "../network/app_network_handler";
import { Network } from "../network/network";
import { ServerError } from "../network/server_error";
import { settle } from "../network/testing/fake_host";
import { MemoryPreferencesStore } from "../prefs/preferences_store";
import { SPUtil } from "../prefs/sp_util";
import { accountProviders } from "./account_providers";
import { BIND_PAGE_ROUTE } from "./login/bind_page_arg";
import { LoginApi } from "./login/login_api";
import { loginTestKit } from "./login/testing/login_test_kit";
import { UserInfoService } from "./user_info_service";

let fx: DevServiceFixture;
let origin: string;
let container: ProviderContainer;
/**
 * The time the network handler sees, in milliseconds. It moves only when a test adds to it, so the
 * spacing of refusals does not depend on how fast the test runs.
 */
let clock: number;

beforeAll(async () => {
  fx = await devServiceFixture();
  origin = fx.server.origin;
});
afterAll(() => fx.close());

beforeEach(() => {
  SPUtil.store = new MemoryPreferencesStore();
  UserInfoService.reset();
  // Undefined before the first test, hence the optional call; from then on it disposes the
  // container of the test before.
  container?.dispose();
  container = new ProviderContainer();
  clock = 10_000;
  // Requests go to the local development service. The production host uses the reserved .invalid
  // domain, which never resolves, so a request sent there by mistake fails.
  Network.init(
    new _NetworkHandler(
      container.read(accountProviders.guzhengNetworkLogoutHandlerProvider),
      () => clock,
    ),
    {
      appHosts: {
        development: `${origin}${ServicePrefix.app}`,
        production: "https://production.invalid",
      },
    },
  );
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => {
    vi.restoreAllMocks();
    Base.reset();
    Device.reset();
    SPUtil.store = null;
  };
});

const service = () => container.read(accountProviders.guzhengLoginProvider);
const info = () => container.read(accountProviders.userInfoService);

/** Lets the un-awaited storing of a login reach the host and the preferences. */
async function loggedIn(): Promise<void> {
  // The user appears some time after the login call has resolved, so this polls for it; settle
  // then lets the remaining writes finish. It can only detect a first login: with a user already
  // present, the poll passes at once.
  await vi.waitFor(() => expect(info().user).not.toBeNull());
  await settle();
}

/**
 * Has the development service answer a request to the path with the given kind of failure. Staged
 * answers are used up one per request, in the order they were staged.
 */
function stage(path: string, kind: string) {
  return Network.post(`${origin}${DevPath.stage}`, { data: { path, kind } });
}

/**
 * Turns a rejection into a plain value to inspect. A call that unexpectedly succeeds gives null,
 * which then fails the assertions on the error.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error,
  );

describe("the tourist login and the refused login", () => {
  it("keeps the token only in the host and restores the user at the next start", async () => {
    await service().touristLogin();
    await loggedIn();
    const token = await new BaseValueApi().getToken();
    expect(token).not.toBe("");
    // The stored record has an empty token although the host holds a real one, so the preferences
    // alone cannot restore a session's token.
    expect(SPUtil.getMap("keyLoginEntity")).toMatchObject({
      token: "",
      user: { userId: info().user?.userId },
    });
    const userId = info().user?.userId;
    // Dropping the instance plays a restart: the new one has no user in memory, so the id can only
    // come from the preferences store.
    UserInfoService.reset();
    UserInfoService.getInstance().init();
    expect(UserInfoService.getInstance().user?.userId).toBe(userId);
  });

  it("answers 401s 300 ms apart with one tourist login and a later 4010 with another", async () => {
    await service().touristLogin();
    await loggedIn();
    // Spied on after the setup login, so that login is not counted. A spy without a mock
    // implementation still calls the real method.
    const tourist = vi.spyOn(LoginApi, "touristLogin");
    const logout = vi.spyOn(LoginApi, "logout");
    const whoami = () => failure(Network.get(`${origin}${DevPath.whoami}`, (json) => json));
    await stage(DevPath.whoami, "error401");
    await stage(DevPath.whoami, "error401");
    await stage(DevPath.whoami, "error401OtherDevice");
    const first = await whoami();
    // The clock reads 10,000 at the first refusal, 10,300 at the second and 11,200 at the third.
    // The second falls under the login the first one started; the third, 1,200 ms after the first,
    // starts its own. That makes two tourist logins for three refusals.
    clock += 300;
    const second = await whoami();
    clock += 900;
    const third = await whoami();
    await settle();
    expect([first, second, third].map((e) => (e as ServerError).code)).toEqual([401, 401, 4010]);
    expect(tourist).toHaveBeenCalledTimes(2);
    // A refusal is answered without a logout request and without a toast; the caller still gets
    // its error.
    expect(logout).not.toHaveBeenCalled();
    expect(fx.host.toasts.toasts).toEqual([]);
  });

  it("turns a login displaced by another client into 4010", async () => {
    // The two clients differ in their device string, so the second login with the same number
    // counts as another device and displaces the first.
    const device = await DevServiceClient.connect(origin, "other-device_guzheng_android");
    const mine = await DevServiceClient.connect(origin, "D1_guzheng_android");
    const first = await phoneLogin(mine, "13700000001");
    // Network takes its token from the host, so saving the first client's token makes the later
    // request go out as the displaced login.
    await new BaseValueApi().saveToken(first.token);
    await phoneLogin(device, "13700000001");
    const error = await failure(Network.get(`${origin}${DevPath.whoami}`, (json) => json));
    expect(error).toBeInstanceOf(ServerError);
    expect((error as ServerError).code).toBe(4010);
  });
});

describe("bindings", () => {
  it("binds a Google account with the device type and keeps it over a restart", async () => {
    createGoogleLoginHostApiHost({
      serviceOrigin: origin,
      choose: async () => ({ email: "bind@example.com", name: "B" }),
    }).register(fx.host.context);
    await service().touristLogin();
    await loggedIn();
    // Spied on after the tourist login, so the first recorded call is the binding request.
    const post = vi.spyOn(Network, "post");
    // Set before the login starts, because the request's device type is expected to follow from
    // these metrics.
    Device.setMetrics({ width: 834, height: 1194 });
    await service().startGoogleLogin();
    expect(post.mock.calls[0]?.[0]).toBe("/login/bind/google/secret");
    expect(post.mock.calls[0]?.[1]).toMatchObject({ data: { deviceType: 4 }, security: true });
    expect(info().hasGmail).toBe(true);
    UserInfoService.reset();
    UserInfoService.getInstance().init();
    expect(UserInfoService.getInstance().hasGmail).toBe(true);
  });

  it("puts the bound number into the user and the stored record", async () => {
    const kit = loginTestKit();
    await service().touristLogin();
    await loggedIn();
    // Not awaited yet: the promise stays pending until the binding page is popped, so awaiting it
    // here would never return.
    const bound = service().startBindPhone();
    await vi.waitFor(() => expect(kit.routeNames().at(-1)).toBe(BIND_PAGE_ROUTE));
    expect(kit.navigator.top.settings.arguments).toMatchObject({ isBind: true });
    // Popping with a number stands in for the page's successful end; that number is what reaches
    // the user and the stored record.
    kit.navigator.pop("13700000002");
    await bound;
    expect(info().hasMobile).toBe(true);
    expect(SPUtil.getMap("keyLoginEntity")).toMatchObject({ user: { mobile: "13700000002" } });
  });

  it("sends nothing for an empty Google identity token", async () => {
    loginTestKit();
    // A chooser that gives no account leads to the empty token, and the login must then end with
    // null before any request is made.
    createGoogleLoginHostApiHost({ choose: async () => null }).register(fx.host.context);
    const post = vi.spyOn(Network, "post");
    expect(await container.read(accountProviders.loginProvider).startGoogleLogin()).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});

it("ends the session at logout and continues on a new tourist session", async () => {
  await service().touristLogin();
  await loggedIn();
  const before = await new BaseValueApi().getToken();
  await service().logout();
  // Logout may resolve before the next tourist session has saved its token, so this polls until
  // the host's token differs from the old one.
  await vi.waitFor(async () => expect(await new BaseValueApi().getToken()).not.toBe(before));
  const client = await DevServiceClient.connect(origin);
  // The old token is sent explicitly through a separate client, since the host already holds the
  // new one. The 401 shows that the service itself ended the session, not just the app.
  const old = await client.call(DevPath.whoami, { token: before });
  expect((old.envelope as { error: { code: number } }).error.code).toBe(401);
});
