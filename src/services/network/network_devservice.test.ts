/*
 * Drives the real client end to end against a running development service: login, a secured round
 * trip, refused signatures and failing answers. One fixture serves all the tests, so the saved
 * token, the toasts and the logouts carry over from one to the next. Their order therefore
 * matters: login comes first because later tests rely on its token, and the cases that expect no
 * toasts or logouts run before the test that causes them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevPath } from "../../../devservice/routes/dev_routes";
import { type DevServiceFixture, devServiceFixture } from "../../test_support/dev_service_fixture";
import { BaseValueApi } from "../host/base_value_api";
import { Network } from "./network";
import { ServerError } from "./server_error";
import { settle } from "./testing/fake_host";

let fx: DevServiceFixture;
let origin: string;

beforeAll(async () => {
  fx = await devServiceFixture();
  origin = fx.server.origin;
});
afterAll(() => fx.close());

/**
 * Asks the service to give a certain kind of answer at a path. The request goes through the client
 * under test, and must be awaited so that the kind is in place before the call it is meant for.
 */
function stage(path: string, kind: string) {
  return Network.post(`${origin}${DevPath.stage}`, { data: { path, kind } });
}

describe("against the development service", () => {
  it("logs in as a tourist; later requests carry its token", async () => {
    const login = await Network.post("/login/tourist", {
      parseJson: (json) => ({
        token: json.token as string,
        userId: (json.user as { userId: string }).userId,
      }),
    });
    expect(login.token).not.toBe("");
    await new BaseValueApi().saveToken(login.token);
    const me = await Network.get(`${origin}${DevPath.whoami}`, (json) => json.userId);
    expect(me).toBe(login.userId);
  });

  it("makes a secured round trip: enciphered, verified and deciphered", async () => {
    const answer = await Network.post(`${origin}${DevPath.echo}`, {
      data: { text: "茉莉花", n: 3 },
      security: true,
      parseJson: (json) => json,
    });
    expect(answer.body).toEqual({ text: "茉莉花", n: 3 });
    expect(answer.userId).toEqual(expect.any(String));
  });

  it.each([
    ["badSign", 1100],
    ["emptySign", 1100],
    ["wrongRequestId", 500],
    ["wrongToken", 500],
  ])("refuses a secured answer with %s as %i, silently", async (kind, code) => {
    await stage(DevPath.echo, kind);
    // The catch turns the rejection into a value; if the call succeeded, its answer would land
    // here and fail the instance check.
    const error = await Network.post(`${origin}${DevPath.echo}`, {
      data: {},
      security: true,
    }).catch((e: unknown) => e);
    // Toasts are not awaited by the client, so without this pause a late one would slip past the
    // empty-list check.
    await settle();
    expect(error).toBeInstanceOf(ServerError);
    expect((error as ServerError).code).toBe(code);
    expect(fx.host.toasts.toasts).toEqual([]);
    expect(fx.logouts).toEqual([]);
  });

  it("re-logs in once for a refused token and toasts a failing service", async () => {
    // Staged answers are used up in order, one per request: the first GET meets error401, the
    // second error500Empty.
    await stage(DevPath.whoami, "error401");
    await stage(DevPath.whoami, "error500Empty");
    const first = await Network.get(`${origin}${DevPath.whoami}`, (j) => j).catch(
      (e: unknown) => e,
    );
    const second = await Network.get(`${origin}${DevPath.whoami}`, (j) => j).catch(
      (e: unknown) => e,
    );
    await settle();
    expect([(first as ServerError).code, (second as ServerError).code]).toEqual([401, 500]);
    expect(fx.logouts).toEqual(["logout"]);
    // Two failures but one toast: the 401 shows up as a logout instead.
    expect(fx.host.toasts.toasts).toEqual(["服务器繁忙，请稍后重试"]);
    const token = await new BaseValueApi().getToken();
    expect(fx.host.context.log.lines.join("\n")).not.toContain(token);
  });
});
