/*
 * Tests the close-account texts record on its own, then the closing flow against a development
 * service shared by those tests. Each flow test logs in a new tourist and saves its token in the
 * host, so the requests go out as that tourist. Whether the account was really closed is read from
 * the service through whoami, not from the app's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DevPath } from "../../../devservice/routes/dev_routes";
import { ServicePrefix } from "../../../devservice/service_prefixes";
import { type DevServiceFixture, devServiceFixture } from "../../test_support/dev_service_fixture";
import { Base } from "../base/base";
import { BaseValueApi } from "../host/base_value_api";
import { HostError } from "../host/host_error";
import { SecurityApi } from "../host/security_api";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute } from "../navigation/route";
import { TablesSlot, ViewContext } from "../navigation/view_context";
import { Network } from "../network/network";
import { ServerError } from "../network/server_error";
import { AccountUtil, CloseAccountDialogEntity } from "./account_util";
import { LoginApi } from "./login/login_api";

describe("CloseAccountDialogEntity", () => {
  it("reads a popup with only a title, and writes the five keys in order", () => {
    // The missing allowClose reads as true and the missing texts as empty; the unknown key is not
    // written back.
    const entity = CloseAccountDialogEntity.fromJson({ title: "T", other: 1 });
    expect(JSON.stringify(entity.toJson())).toBe(
      '{"title":"T","content":"","leftButtonText":"","rightButtonText":"","allowClose":true}',
    );
  });

  it("names itself for a value of the wrong type", () => {
    expect(() => CloseAccountDialogEntity.fromJson({ title: 1 })).toThrow(
      /CloseAccountDialogEntity/,
    );
  });
});

describe("closing the account against the development service", () => {
  let fx: DevServiceFixture;
  let origin: string;
  beforeAll(async () => {
    fx = await devServiceFixture();
    origin = fx.server.origin;
  });
  afterAll(() => fx.close());

  let token: string;
  beforeEach(async () => {
    // Both the popup and the closing request build their address from this host, so it must be set
    // before either is sent.
    Base.setBaseHosts({
      development: `${origin}${ServicePrefix.base}`,
      production: "https://production.invalid",
    });
    const login = await LoginApi.touristLogin();
    token = login.token as string;
    await new BaseValueApi().saveToken(token);
    // Each test a new tourist: the old one is closed or kept apart.
    return () => {
      vi.restoreAllMocks();
      AccountUtil.reset();
      Base.reset();
    };
  });

  // With mounted false, the context stands for a page the user left before the texts arrived.
  function page(mounted = true) {
    const navigator = new AppNavigator({ initialRoute: new PageRoute({ builder: () => null }) });
    const context = new ViewContext(navigator, null, new TablesSlot());
    context.setMounted(mounted);
    return context;
  }

  // Gives "ok" while the saved token is accepted, otherwise the code of the service's refusal,
  // such as 401 after the account was closed.
  const whoami = () =>
    Network.get(`${origin}${DevPath.whoami}`, (json) => json).then(
      () => "ok",
      (error: unknown) => (error as ServerError).code,
    );

  it("shows the service's texts and closes only once the service accepted the ticket", async () => {
    // The builder runs inside the call and only captures the action, as a real dialog would keep
    // it for its button. Showing the dialog therefore closes nothing; the test presses the button
    // by calling close later.
    let close: (() => Promise<void>) | null = null;
    let title = "";
    const closed = vi.fn();
    await AccountUtil.instance.showCloseAccountDialog(
      page(),
      (_context, texts, action) => {
        title = texts.title;
        close = action;
      },
      closed,
    );
    expect(title).toBe("注销账号");
    expect(closed).not.toHaveBeenCalled();
    // TypeScript does not track the assignment made in the builder callback, hence the assertion
    // that close is set.
    await close!();
    expect(closed).toHaveBeenCalledOnce();
    expect(await whoami()).toBe(401);
  });

  it("shows no dialog to a page that went away while the texts loaded", async () => {
    const builder = vi.fn();
    await AccountUtil.instance.showCloseAccountDialog(page(false), builder, () => {});
    expect(builder).not.toHaveBeenCalled();
  });

  it("shows no dialog when the texts cannot be fetched", async () => {
    // Only the popup's path is staged to fail, so the error comes from fetching the texts and the
    // builder must never run.
    await Network.post(`${origin}${DevPath.stage}`, {
      data: { path: `${ServicePrefix.base}/base/account/close/popup`, kind: "error500Envelope" },
    });
    const builder = vi.fn();
    await expect(
      AccountUtil.instance.showCloseAccountDialog(page(), builder, () => {}),
    ).rejects.toBeInstanceOf(ServerError);
    expect(builder).not.toHaveBeenCalled();
  });

  it.each([
    ["a ticket used a second time", "used"],
    ["a host failure of the ticket", "host"],
  ])("fails the action before the callback for %s", async (_, kind) => {
    if (kind === "used") {
      // Spends a real ticket in a direct closing request. The outcome is ignored here, because the
      // test is about the second use.
      const ticket = await new SecurityApi().destroyAccountKey();
      await Network.post(`${Base.baseHost}/base/account/close`, { data: { ticket } }).catch(
        () => {},
      );
      // The first use closed that tourist: a new one gets the used ticket.
      const login = await LoginApi.touristLogin();
      // From here on whoami speaks for this new tourist, so the final "ok" shows that the spent
      // ticket did not close the new account.
      await new BaseValueApi().saveToken(login.token as string);
      // The host now hands out the spent ticket, so this row fails at the service's closing
      // request. The other row fails earlier, at the ticket, and sends no closing request.
      vi.spyOn(SecurityApi.prototype, "destroyAccountKey").mockResolvedValue(ticket);
    } else {
      vi.spyOn(SecurityApi.prototype, "destroyAccountKey").mockRejectedValue(
        new HostError("ticket-failed", "no ticket"),
      );
    }
    const closed = vi.fn();
    let close: (() => Promise<void>) | null = null;
    await AccountUtil.instance.showCloseAccountDialog(
      page(),
      (_context, _texts, action) => {
        close = action;
      },
      closed,
    );
    // The two rows fail with errors from different layers, so the test asks only for a rejection.
    // The callback must not run in either case, since it would tell the page the account is gone.
    await expect(close!()).rejects.toThrow();
    expect(closed).not.toHaveBeenCalled();
    expect(await whoami()).toBe("ok");
  });
});
