/*
 * Runs Network's static calls against a local test server and a fake host, then checks the headers
 * sent, the values returned, and the toasts, log lines and logouts that follow. Each test works on
 * the shared fx, built by the test itself or by its group's beforeEach and closed after it. Routes
 * are registered on fx.server before the call, and what the service received is read back from
 * there. Expected rejections pass through failure, which turns them into values to inspect. Tests
 * that look at toasts or log lines await settle first.
 */
import { isCancel } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CancelNetwork } from "./cancel_network";
import { Network } from "./network";
import { ServerError } from "./server_error";
import { markingCipher, settle } from "./testing/fake_host";
import { type NetworkFixture, networkFixture } from "./testing/network_fixture";
import type { SeenRequest } from "./testing/test_server";

/**
 * Returns its input, so a test sees the unwrapped data just as the client hands it to a converter.
 */
const asIs = (json: Record<string, unknown>) => json;

let fx: NetworkFixture;

async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had failed.
  throw new Error("the call succeeded");
}

afterEach(async () => {
  // The optional call covers a first fixture that could not be built, when fx is still undefined.
  await fx?.close();
});

describe("request headers", () => {
  it("names the app, the device and the language; no kx-token without a token", async () => {
    fx = await networkFixture({ locale: "zh-Hans-CN", timeZone: "Asia/Shanghai" });
    fx.server.answer("/user/info", { data: {} });
    await Network.get("/user/info", asIs);
    const { headers } = fx.server.last();
    expect(headers["kx-package"]).toBe("guzheng_android:store:2.8.0");
    expect(headers["kx-client"]).toBe("D1_guzheng_android");
    expect(headers["kx-lang"]).toBe("zh_Hans_CN:zh");
    expect(headers["kx-tz"]).toBe("Asia/Shanghai");
    // An empty token or country means no header at all, and the request id belongs to secured
    // requests only.
    expect(headers).not.toHaveProperty("kx-token");
    expect(headers).not.toHaveProperty("kx-appstore-country");
    expect(headers).not.toHaveProperty("kx-request-id");
  });

  it("adds the token, the store country and the default headers when known", async () => {
    fx = await networkFixture({ values: { token: "T1", country: "CN" } });
    // Added once the fixture is ready, so a default header must also reach requests of a client
    // that is already set up.
    Network.addDefaultHeader("score-version", "2.8.0");
    fx.server.answer("/user/info", { data: {} });
    await Network.get("/user/info", asIs);
    const { headers } = fx.server.last();
    expect(headers["kx-token"]).toBe("T1");
    expect(headers["kx-appstore-country"]).toBe("CN");
    expect(headers["score-version"]).toBe("2.8.0");
  });

  // Both paths are posts about the session; only the text "login" in the address makes the
  // difference.
  it.each([
    ["/login/tourist", true],
    ["/user/logout", false],
  ])("device headers on %s: %s", async (path, expected) => {
    fx = await networkFixture();
    fx.server.answer(path, { data: {} });
    await Network.post(path);
    const { headers } = fx.server.last();
    // Picks the four headers in a fixed order; one that was not sent shows up as undefined, which
    // the second row expects four times.
    const device = ["kx-os", "kx-dm", "kx-device-name", "kx-device-type"].map((h) => headers[h]);
    expect(device).toEqual(
      expected
        ? ["android 14", "Pixel", "phone", "1"]
        : [undefined, undefined, undefined, undefined],
    );
  });

  it("asks the host again for a device id that was empty at start, then keeps it", async () => {
    fx = await networkFixture({ values: { deviceId: "" } });
    // Changed only after the fixture has started with an empty id, so D2 in the headers shows that
    // the host was asked again.
    fx.host.values.deviceId = "D2";
    fx.server.answer("/a", { data: {} });
    await Network.get("/a", asIs);
    await Network.get("/a", asIs);
    expect(fx.server.seen.map((r) => r.headers["kx-client"])).toEqual([
      "D2_guzheng_android",
      "D2_guzheng_android",
    ]);
    // Once at start, once on the first request.
    expect(fx.host.calls.filter((c) => c === "BaseValueApi.getDevicesId")).toHaveLength(2);
  });

  it("sends GET data as the query and a text body unchanged", async () => {
    fx = await networkFixture();
    fx.server.answer("/q", { data: {} }).answer("/p", { data: {} });
    await Network.get("/q", asIs, { data: { page: 2, tag: "古筝" } });
    // Query values arrive as text, so the page number 2 is compared as "2".
    expect(Object.fromEntries(fx.server.last().query)).toEqual({ page: "2", tag: "古筝" });
    await Network.post("/p", { data: "not json" });
    // The body has no added quotes, although its content type still says JSON.
    expect(fx.server.last().body).toBe("not json");
    expect(fx.server.last().headers["content-type"]).toBe("application/json");
  });
});

describe("answers and service errors", () => {
  beforeEach(async () => {
    fx = await networkFixture();
  });

  it("unwraps the envelope's data; {data: null} resolves with the whole envelope", async () => {
    fx.server.answer("/a", { data: { name: "x" } }).answer("/n", { data: null });
    expect(await Network.get("/a", (json) => json.name)).toBe("x");
    // With null data there is nothing to unwrap, so the caller receives { data: null } and not
    // null.
    expect(await Network.post("/n")).toEqual({ data: null });
  });

  it.each([
    ["an empty list", { data: [] }],
    ["an empty text", ""],
  ])("getList gives an empty list for %s", async (_, body) => {
    // The content type is given explicitly, so that the empty text also counts as a JSON answer.
    fx.server.on("/l", () => ({ body, contentType: "application/json" }));
    expect(await Network.getList("/l")).toEqual([]);
  });

  it("converts list items in order and refuses answers of the wrong shape", async () => {
    fx.server.answer("/l", { data: [{ id: 1 }, { id: 2 }] }).answer("/o", { data: { id: 1 } });
    expect(await Network.postList("/l", {}, (json) => json.id)).toEqual([1, 2]);
    // The shape is checked both ways: getList refuses an object, and get refuses the list that
    // postList accepted above.
    await expect(Network.getList("/o")).rejects.toThrow(TypeError);
    await expect(Network.get("/l", asIs)).rejects.toThrow(TypeError);
  });

  it("toasts a status-200 error envelope once and raises its ServerError", async () => {
    // The route answers with status 200, so the error key alone must make the call fail.
    fx.server.answer("/e", { error: { code: 12, message: "x" } });
    const error = await failure(Network.get("/e", asIs));
    await settle();
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toMatchObject({ code: 12, message: "x" });
    expect(fx.host.toasts).toEqual(["x"]);
  });

  // The switch can be given in two places, and false in either one is enough to silence the toast.
  it.each([
    ["the showToast argument", { showToast: false }],
    ["the caller's extra", { options: { extra: { showToast: false } } }],
  ])("does not toast when %s is false", async (_, settings) => {
    fx.server.answer("/e", { error: { code: 12, message: "x" } });
    await failure(Network.post("/e", settings));
    await settle();
    expect(fx.host.toasts).toEqual([]);
  });

  it("makes status 500 without an envelope a ServerError 500 and toasts it", async () => {
    // The empty object has no error to read, so status 500 supplies the code and a standard
    // message. The second route brings its own envelope, and its code 77 wins over the status.
    fx.server.answer("/busy", {}, 500).answer("/own", { error: { code: 77, message: "m" } }, 500);
    expect(await failure(Network.get("/busy", asIs))).toMatchObject({
      code: 500,
      message: "服务器繁忙，请稍后重试",
    });
    expect(await failure(Network.get("/own", asIs))).toMatchObject({ code: 77, message: "m" });
    await settle();
    expect(fx.host.toasts).toEqual(["服务器繁忙，请稍后重试", "m"]);
  });

  it.each([
    ["404", "/missing", true, ["网络连接失败"], 1],
    ["404 without toasts", "/missing", false, [], 1],
    // Unreadable as an envelope: the failure loses its answer, so no log line.
    ["status 500 with a body that is not JSON", "/html", true, ["网络连接失败"], 0],
  ])("%s is a transport failure", async (_, path, showToast, toasts, logLines) => {
    // Registered for every row but requested only by the last one; "/missing" has no route, which
    // gives the 404.
    fx.server.on("/html", () => ({ status: 500, body: "<html>" }));
    const error = await failure(Network.get(path, asIs, { showToast }));
    await settle();
    // No service error could be read from these answers, so the caller must not mistake the
    // failure for one.
    expect(error).not.toBeInstanceOf(ServerError);
    expect(fx.host.toasts).toEqual(toasts);
    expect(fx.host.logLines).toHaveLength(logLines);
  });

  it("toasts a refused connection", async () => {
    // Read before closing, because the call below needs the address of a port where nothing
    // listens any more.
    const { origin } = fx.server;
    await fx.server.close();
    // The server is already down, so its close becomes a no-op and the fixture's own closing does
    // not stop it twice.
    fx.server.close = async () => {};
    const error = await failure(Network.get(`${origin}/x`, asIs));
    await settle();
    expect(error).not.toBeInstanceOf(ServerError);
    expect(fx.host.toasts).toEqual(["网络连接失败"]);
    expect(fx.host.logLines).toEqual([]);
  });

  it("re-logs in once for a burst of 401s and toasts nothing", async () => {
    // This 401 has no invalidType and keeps its code, while the one from "/other" carries
    // invalidType 1 and reaches the caller as 4010.
    fx.server.answer("/me", { error: { code: 401, message: "expired" } });
    fx.server.answer("/other", {
      error: { code: 401, message: "elsewhere", data: { invalidType: 1 } },
    });
    const codes: unknown[] = [];
    codes.push((await failure(Network.get("/me", asIs))) as ServerError);
    // The clock is moved by hand, so the test does not wait. A second 401 comes 400 ms after the
    // first and must not add a logout.
    fx.clock.now += 400;
    codes.push((await failure(Network.get("/other", asIs))) as ServerError);
    expect(fx.logouts).toEqual(["logout"]);
    fx.clock.now += 601; // 1001 ms after the accepted one
    codes.push((await failure(Network.get("/other", asIs))) as ServerError);
    await settle();
    // Each caller still gets its own error, including the second one, whose logout was held back.
    expect(codes.map((e) => (e as ServerError).code)).toEqual([401, 4010, 4010]);
    expect(fx.logouts).toEqual(["logout", "multipleDevices"]);
    expect(fx.host.toasts).toEqual([]);
  });

  it("fails at once before the client is built", async () => {
    Network.reset();
    // The failure has to arrive as a rejected promise; a synchronous throw would break out before
    // expect could examine it.
    await expect(Network.get("/a", asIs)).rejects.toThrow(/Network.init/);
  });
});

/** The service side of the marking cipher: answers the deciphered body, sealed. */
function securedRoute(fault: Partial<{ sign: string; requestId: string; token: string }> = {}) {
  // Without a fault the route returns the request's own id and token, so the checks in onResponse
  // pass. Each fault field spoils one of them.
  return (request: SeenRequest) => {
    // A request without a body is echoed as null, since JSON.parse would throw on an empty text.
    const body =
      request.body === "" ? null : JSON.parse(markingCipher.decryptString(request.body) as string);
    const plain = {
      kxRequestId: fault.requestId ?? request.headers["kx-request-id"],
      token: fault.token ?? request.headers["kx-token"] ?? "",
      data: { echo: body },
    };
    const data = markingCipher.encryptString(JSON.stringify(plain)) as string;
    // The sign is made from the cipher text, which is what onResponse hands to verifyRequest. The
    // "??" lets a fault of "" through as an empty sign, where "||" would replace it with a valid
    // one.
    return { body: { data, sign: fault.sign ?? `sig(${data})` } };
  };
}

describe("secured requests", () => {
  beforeEach(async () => {
    // A stored token turns on the token comparison, which an empty one would skip.
    fx = await networkFixture({ values: { token: "T1" } });
  });

  it("sends the cipher text unchanged and answers the deciphered data", async () => {
    fx.server.on("/secret", securedRoute());
    const answer = await Network.post("/secret", { data: { a: 1 }, security: true });
    expect(answer).toEqual({ echo: { a: 1 } });
    const seen = fx.server.last();
    // The cipher text must not be quoted as a JSON string on its way out, even though the content
    // type is JSON.
    expect(seen.body).toBe('enc({"a":1})');
    expect(seen.headers["content-type"]).toBe("application/json");
    expect(seen.headers["kx-request-id"]).toMatch(/^v1:\d+$/);
  });

  it("gives a bodiless secured request its request id", async () => {
    fx.server.on("/secret", securedRoute());
    // With no data the cipher step is skipped, yet the answer is still verified against the id.
    expect(await Network.get("/secret", asIs, { security: true })).toEqual({ echo: null });
    expect(fx.server.last().headers["kx-request-id"]).toMatch(/^v1:\d+$/);
  });

  // The first two rows fail at the signature, before deciphering, and give 1100. The other two
  // have a valid sign and fail only when the deciphered id or token is compared, which gives 500.
  it.each([
    ["a bad signature", { sign: "forged" }, 1100, "请求不合法"],
    ["an empty sign", { sign: "" }, 1100, "请求不合法"],
    ["another request id", { requestId: "v1:1" }, 500, "服务器繁忙，请稍后重试"],
    ["another token", { token: "T2" }, 500, "服务器繁忙，请稍后重试"],
  ])("refuses %s without toast, log line or re-login", async (_, fault, code, message) => {
    fx.server.on("/secret", securedRoute(fault));
    const error = await failure(Network.post("/secret", { data: {}, security: true }));
    await settle();
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toMatchObject({ code, message });
    // A plain status 500 is toasted with this same message, so the silence here depends on where
    // the error was raised, not on its code.
    expect(fx.host.toasts).toEqual([]);
    expect(fx.host.logLines).toEqual([]);
    expect(fx.logouts).toEqual([]);
  });

  it("accepts another token when none was stored at request time", async () => {
    // Emptied before the call, so the request remembers "" and the token NEW is not compared; the
    // request id must still match.
    fx.host.values.token = "";
    fx.server.on("/secret", securedRoute({ token: "NEW" }));
    expect(await Network.post("/secret", { data: {}, security: true })).toEqual({ echo: {} });
  });

  it.each([
    ["an object", { x: 1 }],
    ["a list", [1]],
    ["a number", 5],
    ["a boolean", true],
  ])("refuses data that is %s, not cipher text", async (_, data) => {
    fx.server.answer("/secret", { data });
    expect(await failure(Network.post("/secret", { data: {}, security: true }))).toMatchObject({
      code: 1100,
    });
    // Data that is not text is refused before the host is asked, so no verification call may be
    // recorded.
    expect(fx.host.calls).not.toContain("SecurityApi.verifyRequest");
  });

  // Neither value holds cipher text to verify. Null then yields the whole envelope, while the
  // empty text is itself the result.
  it.each([
    ["null", { data: null }, { data: null }],
    ["empty", { data: "" }, ""],
  ])("passes %s data unverified as an ordinary envelope", async (_, body, expected) => {
    fx.server.answer("/secret", body);
    expect(await Network.post("/secret", { data: {}, security: true })).toEqual(expected);
    expect(fx.host.calls).not.toContain("SecurityApi.verifyRequest");
  });

  it("does not verify an error envelope and handles it as any other", async () => {
    // The error key makes onResponse pass the envelope on early, so code 12 and its toast appear
    // just as for an unsecured request.
    fx.server.answer("/secret", { error: { code: 12, message: "x" } });
    expect(await failure(Network.post("/secret", { data: {}, security: true }))).toMatchObject({
      code: 12,
    });
    await settle();
    expect(fx.host.calls).not.toContain("SecurityApi.verifyRequest");
    expect(fx.host.toasts).toEqual(["x"]);
  });
});

describe("cancellation", () => {
  it("cancels every listed token's request, silently; a single token is not listed", async () => {
    fx = await networkFixture();
    // The 300 ms delay keeps the answers outstanding when the cancellation comes about 50 ms after
    // sending.
    fx.server.on("/slow", () => ({ body: { data: {} }, delayMs: 300 }));
    const holder = new CancelNetwork();
    // Wrapping the calls in failure at once gives each a handler before it is cancelled, so no
    // rejection goes unhandled.
    const listed = [
      Network.get("/slow", asIs, { cancelToken: holder.commonCancelToken }),
      Network.post("/slow", { cancelToken: holder.cancelSingleNetwork() }),
    ].map(failure);
    const single = Network.get("/slow", asIs, { cancelToken: holder.crateSingleToken() });
    await new Promise((done) => setTimeout(done, 50));
    holder.cancelAllNetwork();
    const errors = await Promise.all(listed);
    expect(errors.every((e) => isCancel(e))).toBe(true);
    // The single token was not cancelled with the rest, so its request runs to the end and returns
    // the empty data.
    expect(await single).toEqual({});
    await settle();
    expect(fx.host.toasts).toEqual([]);
  });
});

describe("device-log lines", () => {
  it("write failures with their answer and keep secrets out", async () => {
    fx = await networkFixture({ values: { token: "SECRET-TOKEN" } });
    fx.server.answer("/login/mobile", { error: { code: 7, message: "bad code" } });
    await failure(
      Network.post("/login/mobile", {
        data: { mobile: "138", code: "4321", captchaTicket: "TK-9", password: "pw-1" },
      }),
    );
    fx.server.answer("/q", { error: { code: 7, message: "m" } });
    await failure(Network.get("/q", asIs, { data: { ticket: "TK-8", page: 1 } }));
    await settle();
    expect(fx.host.logLines).toHaveLength(2);
    const [first, second] = fx.host.logLines as [string, string];
    expect(first).toMatch(
      /^HttpClient onError url: http:\/\/127\.0\.0\.1:\d+\/login\/mobile, headers: \{/,
    );
    // The answer's code 7 stays readable, although the same key is masked in the request data
    // checked next.
    expect(first).toContain("statusCode: 200,responseData {error: {code: 7, message: bad code}}");
    expect(first).toContain(
      "requestData: {mobile: ***, code: ***, captchaTicket: ***, password: ***}",
    );
    // Data of a GET travels as the query, so it is logged under queryParameters and has to be
    // masked there as well.
    expect(second).toContain("queryParameters: {ticket: ***, page: 1}");
    // Searches the complete lines for the raw values, so a secret that leaked into another part,
    // such as the headers, would also be found.
    for (const line of fx.host.logLines) {
      for (const secret of ["SECRET-TOKEN", "4321", "TK-9", "TK-8", "pw-1"]) {
        expect(line).not.toContain(secret);
      }
    }
  });

  it("mask secrets in an address's own query, in JSON text fields and in form bodies", async () => {
    fx = await networkFixture({ values: { isDebug: true } });
    for (const path of ["/x", "/report", "/form"]) {
      fx.server.answer(path, { error: { code: 7, message: "m" } });
    }
    await failure(Network.get("/x?ticket=SECRET-1&page=2", asIs));
    // The ticket sits in JSON text inside a JSON body, so masking has to read the inner text too.
    await failure(
      Network.post("/report", { data: { eventParams: JSON.stringify({ ticket: "SECRET-2" }) } }),
    );
    await failure(Network.post("/form", { data: "token=SECRET-3&a=1" }));
    await settle();
    // Joins the device log and the debug output, so a secret that shows up in either one fails the
    // test.
    const written = [...fx.host.logLines, ...fx.debugLines].join("\n");
    expect(fx.host.logLines).toHaveLength(3);
    expect(written).toContain("/x?ticket=***&page=2");
    expect(written).toContain('{"ticket":"***"}');
    expect(written).toContain("token=***&a=1");
    for (const secret of ["SECRET-1", "SECRET-2", "SECRET-3"])
      expect(written).not.toContain(secret);
  });

  it("write a line for an answer that is not a JSON object", async () => {
    fx = await networkFixture();
    fx.server.on("/t", () => ({ body: [1, 2] }));
    // The call is awaited without failure, so this line comes from a successful answer; a bare
    // list has no envelope around it.
    await Network.getList("/t");
    await settle();
    expect(fx.host.logLines).toHaveLength(1);
    // The closing "$" requires the line to end at the status, with no response data after it.
    expect(fx.host.logLines[0]).toMatch(/^HttpClient onResponse url: .*\/t, .*statusCode: 200$/);
  });
});
