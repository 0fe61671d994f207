/*
 * Starts a real DevServer on a temporary data directory and checks over HTTP what it answers, from
 * enciphered requests to stored reports. Most tests share one server and one logged-in client, set
 * up before the first test. Some also read or change the service's state directly, in the same
 * process. Since that state outlives a test, each staged answer must be used up or cleared and
 * each published pop-up withdrawn before the next test. The start-up tests run servers of their
 * own, because they restart them and damage their files.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../src/score/score_entity/json_value";
import { ScoreEntity } from "../src/score/score_entity/score_entity";
import { decodeScoreJson } from "../src/score/score_entity/score_json";
import { DevSecurityScheme } from "../src/web_host/dev_security_scheme";
import { FIVE_LINE_DEMO } from "./demo_scores/five_line_demo";
import { DevServer } from "./dev_server";
import { DevServiceClient } from "./dev_service_client";
import { DevPath } from "./routes/dev_routes";
import { RecommendPath } from "./routes/recommend_routes";

/**
 * Takes POST; the table of bad paths below expects a GET here to answer 405.
 */
const TOURIST = "/svc/app/login/tourist";
const EVENT_REPORT = "/svc/base/base/operation/event/report";
const POPUP = "/svc/base/base/notification/text/v2";
const POPUP_REPORT = "/svc/base/base/notification/text/report";

/**
 * Created in beforeAll and deleted in afterAll; holds the shared server's keys and files.
 */
let dataDir: string;
/**
 * Tests use both its HTTP origin and its service object, which shows stored state that no answer
 * carries.
 */
let server: DevServer;
/**
 * Its token is the default for calls; a test passes token: "" to send none, or another text to
 * replace it.
 */
let client: DevServiceClient;

// The order matters: the server needs the directory, the client needs the server's origin, and the
// login needs the client. Later calls rely on the token stored last.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-"));
  server = await DevServer.start({ dataDir });
  client = await DevServiceClient.connect(server.origin);
  client.token = await touristToken(client);
});

// The server is closed before its directory is deleted, so that it is no longer working with files
// that disappear.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Logs in with an empty token, so it works before the client has one. It returns the new token
 * without storing it, and the caller decides where to put it. An error envelope has no data.token,
 * so a failed login makes the caller fail here.
 */
async function touristToken(of: DevServiceClient): Promise<string> {
  const answer = await of.call(TOURIST, { method: "POST", token: "" });
  return (answer.envelope as { data: { token: string } }).data.token;
}

/** A raw request whose Host header and body the test chooses. */
function rawCall(
  path: string,
  options: { host?: string; method?: string; body?: string; headers?: Record<string, string> },
): Promise<{ status: number; text: string }> {
  // Resolves for every HTTP status, so that callers can check refusals; a failed connection
  // rejects. The host option is spread last and wins over a lower-case host in headers. Without it
  // Node derives the Host header from the URL.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${server.origin}${path}`,
      {
        method: options.method ?? "GET",
        headers: { ...options.headers, ...(options.host ? { host: options.host } : {}) },
      },
      (response) => {
        let text = "";
        // With an encoding set, the stream holds back a character split between two chunks.
        // Joining raw chunks as text could garble the Chinese messages.
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        // The type of statusCode allows undefined, hence the fallback to 0, which matches no
        // expected status.
        response.on("end", () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    // Without this listener a connection error would be thrown as an unhandled event and the
    // promise would stay pending.
    request.on("error", reject);
    // An undefined body simply ends the request with nothing sent.
    request.end(options.body);
  });
}

describe("secured requests", () => {
  // The echo route returns the body as the server understood it, so finding the original object in
  // the answer proves that the request was deciphered. The client deciphers the answer into plain
  // and reports the signature check in verified.
  it("deciphers a ciphertext body and answers the request id and token verbatim", async () => {
    const requestId = "v1:1700000000123";
    const answer = await client.call(DevPath.echo, {
      method: "POST",
      body: { score: "茉莉花", n: 3 },
      secured: true,
      requestId,
    });
    expect(answer.status).toBe(200);
    const envelope = answer.envelope as { data: string; sign: string };
    // Comparing the key list also fixes the order and rules out extra fields next to the
    // ciphertext and its signature.
    expect(Object.keys(envelope)).toEqual(["data", "sign"]);
    // The title was sent in the request, so finding it here would mean that the answer travelled
    // in the clear.
    expect(envelope.data).not.toContain("茉莉花");
    expect(answer.verified).toBe(true);
    // Request id and token sit inside the enciphered part, where a client can compare them with
    // what it sent.
    expect(answer.plain).toEqual({
      kxRequestId: requestId,
      token: client.token,
      data: { body: { score: "茉莉花", n: 3 }, userId: expect.any(String) },
    });
  });

  // An empty request id still counts as secured. The empty id and token come back as empty
  // strings, while the absent body and user become null.
  it("answers a secured request without a body or token in the secured form", async () => {
    const answer = await client.call(DevPath.echo, {
      method: "POST",
      secured: true,
      token: "",
      requestId: "",
    });
    expect(answer.verified).toBe(true);
    expect(answer.plain).toEqual({
      kxRequestId: "",
      token: "",
      data: { body: null, userId: null },
    });
  });

  it("answers an error of a secured request as a plain error envelope", async () => {
    const answer = await client.call(DevPath.echo, {
      method: "POST",
      body: {},
      secured: true,
      token: "not-a-token",
    });
    // The match is exact, so an enciphered data text or a sign field would fail it. The client
    // must therefore accept an unsigned envelope when a secured request fails.
    expect(answer.envelope).toEqual({
      error: { code: 401, message: expect.any(String), data: { invalidType: 0 } },
    });
  });
});

describe("bad requests and unknown paths", () => {
  // A second scheme with its own fresh keys. It is built once while the tests are collected and
  // awaited by the row that needs it.
  const other = DevSecurityScheme.generateKeys().then((keys) => DevSecurityScheme.forService(keys));

  // A row without a body stands for the foreign-key case, whose ciphertext can only be made inside
  // the test.
  it.each<[string, { secured: boolean; body?: string }]>([
    ["a secured body that is not a cipher", { secured: true, body: '{"a":1}' }],
    ["a secured body enciphered with other keys", { secured: true }],
    ["a plain body that is not JSON", { secured: false, body: "{broken" }],
  ])("answers %s with 1100 and status 200", async (_, testCase) => {
    // This text is properly enciphered, but with keys the server does not hold, so it fails at
    // deciphering and not because of its form.
    const body = testCase.body ?? (await (await other).encryptText("request", "{}"));
    const headers: Record<string, string> = { "content-type": "application/json" };
    // This header is what makes the server treat the body as ciphertext; the plain row leaves it
    // out.
    if (testCase.secured) headers["kx-request-id"] = "v1:1";
    const answer = await rawCall(DevPath.echo, { method: "POST", body, headers });
    // The failure is told in the envelope, while the HTTP status stays 200. Callers must look at
    // error.code and not rely on the status.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({
      error: { code: 1100, message: "请求不合法" },
    });
  });

  it("answers a body that is not UTF-8 with 1100", async () => {
    // The byte 0x80 can only continue a UTF-8 sequence, and here no lead byte comes before it. The
    // body is sent as bytes because a string would be encoded as valid UTF-8.
    const response = await fetch(`${server.origin}${DevPath.echo}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: new Uint8Array([0x7b, 0x80, 0x7d]),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ error: { code: 1100 } });
  });

  // Unknown paths and files that are not offered give 404, while a known path with the wrong
  // method gives 405. In the %2e%2e%2f row the slash stays encoded, so URL parsing leaves the
  // segment alone and the server itself has to refuse it.
  it.each([
    ["/svc/app/no/such/path", "GET", 404],
    ["/svc/", "GET", 404],
    ["/svc/music/files/scores/../dev_keys.json", "GET", 404],
    ["/svc/music/files/scores/%2e%2e%2fdev_keys.json", "GET", 404],
    ["/svc/music/files/scores/no-such.json.zip.enc", "GET", 404],
    ["/svc/content/audio_recognition/mel_basis_352.bin", "GET", 404],
    ["/svc/content/audio_recognition/00000000000000000000000000000000.bin", "GET", 404],
    ["/svc/content/audio_recognition/../a659e1f0adff27b7ca1437539f6bbfc5.bin", "GET", 404],
    [TOURIST, "GET", 405],
  ])("answers %s (%s) with %i", async (path, method, status) => {
    expect((await rawCall(path, { method })).status).toBe(status);
  });

  it("serves the placeholder recognition model by its MD5 name", async () => {
    const md5 = "a659e1f0adff27b7ca1437539f6bbfc5";
    const response = await fetch(`${server.origin}/svc/content/audio_recognition/${md5}.bin`);
    expect(response.status).toBe(200);
    // The path is relative, so the tests must be run from the project root.
    const shipped = readFileSync(`assets/practice/audio_recognition/${md5}.bin`);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(shipped);
  });

  // The body is valid JSON, so it passes the 1100 check; the number 5 stands where eventParams
  // must be a text, which is 1001.
  it("answers a parameter of the wrong kind with 1001 and status 200", async () => {
    const answer = await client.call(EVENT_REPORT, { body: { eventType: "截屏", eventParams: 5 } });
    expect(answer.status).toBe(200);
    expect((answer.envelope as { error: { code: number } }).error.code).toBe(1001);
  });
});

describe("tourist login and sessions", () => {
  it("answers a tourist LoginEntity whose token later requests are recognised by", async () => {
    // A separate device id gives this test its own tourist and leaves the shared client's session
    // alone.
    const fresh = await DevServiceClient.connect(server.origin, "device-a_guzheng_android");
    const answer = await fresh.call(TOURIST, { method: "POST" });
    const login = (answer.envelope as { data: Record<string, unknown> }).data;
    // Key lists are compared in order, so adding, dropping or moving a field of the login answer
    // fails here.
    expect(Object.keys(login)).toEqual(["token", "audit", "user"]);
    const user = login.user as Record<string, unknown>;
    expect(Object.keys(user)).toEqual([
      "userId",
      "mobile",
      "name",
      "avatar",
      "setName",
      "googleUserInfo",
      "appleUserInfo",
    ]);
    expect(user).toMatchObject({ mobile: "", setName: false, googleUserInfo: null });
    expect(login.token).toEqual(expect.any(String));

    // The same user id must come back from the token alone, which ties the session to the user
    // that login returned.
    const whoami = await fresh.call(DevPath.whoami, { token: login.token as string });
    expect((whoami.envelope as { data: { userId: string } }).data.userId).toBe(user.userId);

    // The body names no user, so the userId recorded below can only come from the token.
    await fresh.call(EVENT_REPORT, {
      token: login.token as string,
      body: { eventType: "截屏", eventParams: '{"time":"1","page":null}' },
    });
    expect(server.service.events.recent(1)[0]).toMatchObject({
      eventType: "截屏",
      userId: user.userId,
    });
  });

  it("keeps one tourist per device and ignores a stale token at login", async () => {
    const device = await DevServiceClient.connect(server.origin, "device-b_guzheng_android");
    // The token matches no session. Other routes answer 401 to that, but login has to work for a
    // client whose session has ended.
    const first = await device.call(TOURIST, { method: "POST", token: "stale" });
    const second = await device.call(TOURIST, { method: "POST" });
    const [a, b] = [first, second].map(
      (answer) => (answer.envelope as { data: { token: string; user: { userId: string } } }).data,
    );
    // The device id decides the user, so both logins give the same one, yet each login issues a
    // new token.
    expect(a!.user.userId).toBe(b!.user.userId);
    expect(a!.token).not.toBe(b!.token);
  });

  it("answers 401 for an unknown token and 401 with invalidType 1 after a login elsewhere", async () => {
    const unknown = await client.call(DevPath.whoami, { token: "nobody" });
    expect(unknown.envelope).toMatchObject({ error: { code: 401, data: { invalidType: 0 } } });

    const device = await DevServiceClient.connect(server.origin, "device-c_guzheng_android");
    const token = await touristToken(device);
    const userId = (
      (await device.call(DevPath.whoami, { token })).envelope as { data: { userId: string } }
    ).data.userId;
    // Opens a session for the same user under another device id directly in the service, which
    // ends the first device's session.
    server.service.sessions.open(userId, "another-device");
    const replaced = await device.call(DevPath.whoami, { token });
    expect(replaced.status).toBe(200);
    // invalidType separates the two cases: 0 for a token the server does not know, 1 for one
    // replaced by a login elsewhere.
    expect(replaced.envelope).toMatchObject({ error: { code: 401, data: { invalidType: 1 } } });
  });

  it("never stores a token in the database", async () => {
    const rows = server.service.db.prepare("SELECT token_digest FROM sessions").all() as {
      token_digest: string;
    }[];
    expect(rows.map((row) => row.token_digest)).not.toContain(client.token);
  });
});

describe("staging interface", () => {
  // Queues a faulty answer for the echo path; extra adds fields such as delayMs or times. Checking
  // the pending count here makes a refused staging fail at once, and not later as a fault that did
  // not appear.
  async function stage(kind: string, extra: Record<string, unknown> = {}) {
    const answer = await client.call(DevPath.stage, {
      body: { path: DevPath.echo, kind, ...extra },
    });
    expect(answer.envelope).toMatchObject({ data: { pending: expect.any(Number) } });
  }

  // The pop-up of faults below compares ids with this "v1:9", so the two must change together.
  const secured = { method: "POST" as const, body: { a: 1 }, secured: true, requestId: "v1:9" };

  it.each([
    ["error401", 200, { error: { code: 401, data: { invalidType: 0 } } }],
    ["error401OtherDevice", 200, { error: { code: 401, data: { invalidType: 1 } } }],
    ["error500Envelope", 500, { error: { code: 500, message: expect.any(String) } }],
    ["error500Empty", 500, {}],
  ])("makes the next answer %s, then answers normally", async (kind, status, envelope) => {
    await stage(kind);
    const staged = await client.call(DevPath.echo, secured);
    expect(staged.status).toBe(status);
    // toMatchObject({}) would accept any object, so the empty body needs the exact comparison.
    if (kind === "error500Empty") expect(staged.envelope).toEqual({});
    else expect(staged.envelope).toMatchObject(envelope);
    // Staging without times queues one answer, which the call above used up. This also leaves
    // nothing pending for the next test.
    const next = await client.call(DevPath.echo, secured);
    expect(next.verified).toBe(true);
  });

  // Each row brings its own check, because each kind spoils a different part of the answer.
  it.each([
    [
      "badSign",
      (answer: Awaited<ReturnType<DevServiceClient["call"]>>) => {
        // The signature is present but does not fit, unlike the emptySign row, where it is missing
        // altogether.
        expect((answer.envelope as { sign: string }).sign).not.toBe("");
        expect(answer.verified).toBe(false);
      },
    ],
    [
      "emptySign",
      (answer: Awaited<ReturnType<DevServiceClient["call"]>>) => {
        expect((answer.envelope as { sign: string }).sign).toBe("");
        expect(answer.verified).toBe(false);
      },
    ],
    [
      "wrongRequestId",
      (answer: Awaited<ReturnType<DevServiceClient["call"]>>) => {
        // The signature is valid and the token is right, so a client notices this answer only by
        // comparing the request id.
        expect(answer.verified).toBe(true);
        expect(answer.plain?.kxRequestId).not.toBe("v1:9");
        expect(answer.plain?.token).toBe(client.token);
      },
    ],
    [
      "wrongToken",
      (answer: Awaited<ReturnType<DevServiceClient["call"]>>) => {
        expect(answer.plain?.kxRequestId).toBe("v1:9");
        expect(answer.plain?.token).not.toBe(client.token);
      },
    ],
  ])("makes the next secured answer carry %s", async (kind, check) => {
    await stage(kind);
    // A plain answer cannot carry the fault: it stays pending for the secured one.
    const plain = await client.call(DevPath.echo, { body: { a: 1 } });
    expect(plain.envelope).toMatchObject({ data: { body: { a: 1 } } });
    // The first secured call receives the fault that the plain one left pending, and the second
    // shows that it was used once.
    check(await client.call(DevPath.echo, secured));
    expect((await client.call(DevPath.echo, secured)).verified).toBe(true);
  });

  it("delays a slow answer by the staged time", async () => {
    await stage("slow", { delayMs: 200 });
    const started = performance.now();
    const answer = await client.call(DevPath.echo, secured);
    // The limit is 10 ms below the staged 200 ms, so a slightly early timer does not fail the
    // test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect(answer.verified).toBe(true);
  });

  it("stages several answers, lists and clears them, and refuses unknown kinds", async () => {
    // times: 2 puts two separate entries in the queue, and listing them does not use them up.
    await stage("error401", { times: 2 });
    expect((await client.call(DevPath.stage)).envelope).toMatchObject({
      data: { [DevPath.echo]: [{ kind: "error401" }, { kind: "error401" }] },
    });
    // Without the clearing, the next echo call would receive the first of the two 401 answers.
    await client.call(DevPath.stageClear, { method: "POST" });
    expect((await client.call(DevPath.echo, secured)).verified).toBe(true);
    const refused = await client.call(DevPath.stage, {
      body: { path: DevPath.echo, kind: "error404" },
    });
    expect(refused.envelope).toMatchObject({ error: { code: 1001 } });
  });
});

describe("development paths are loopback only", () => {
  // Every row connects to the same local server and only the Host header differs. The port is
  // ignored and a bracketed IPv6 address is accepted. The name must match as a whole, since
  // localhost.example.com is refused. Refusal is a 404, as for an unknown path.
  it.each([
    ["localhost:5173", 200],
    ["127.0.0.1", 200],
    ["[::1]:80", 200],
    ["dev.example.com", 404],
    ["localhost.example.com", 404],
  ])("answers the key path for Host %s with %i", async (host, status) => {
    expect((await rawCall(DevPath.securityConfig, { host })).status).toBe(status);
  });

  // Development routes that change state or issue something; a new one should be added here to get
  // the cross-site checks.
  const postPaths = [
    DevPath.captchaTicket,
    DevPath.destroyTicket,
    DevPath.stage,
    DevPath.stageClear,
    DevPath.echo,
    DevPath.notification,
    DevPath.notificationWithdraw,
    RecommendPath.devReplace,
    RecommendPath.devReset,
  ];
  // A valid staging request, so that on the stage path the headers alone can be the reason for
  // refusal.
  const stageBody = JSON.stringify({ path: DevPath.echo, kind: "error401" });
  // The first, second and fourth rows send an acceptable content type and fail on their origin
  // headers. The third has no origin header and fails on text/plain, a type that a web page can
  // post to another site without a preflight request.
  const crossSite: [string, Record<string, string>][] = [
    ["another origin", { origin: "http://evil.example", "content-type": "application/json" }],
    ["a cross-site fetch", { "sec-fetch-site": "cross-site", "content-type": "application/json" }],
    ["a text/plain body", { "content-type": "text/plain" }],
    ["a null origin", { origin: "null", "content-type": "application/json" }],
  ];

  // Combines nine paths with four header sets into 36 cases.
  it.each(
    postPaths.flatMap((path) => crossSite.map(([what, headers]) => [path, what, headers] as const)),
  )("refuses on %s %s, and stages nothing", async (path, _, headers) => {
    const answer = await rawCall(path, { method: "POST", body: stageBody, headers });
    expect(answer.status).toBe(403);
    // Exact equality with an empty list needs earlier tests to have left nothing staged.
    expect((await client.call(DevPath.stage)).envelope).toEqual({ data: {} });
    // The card list still has its three entries, so neither the replace nor the reset route has
    // emptied or extended it.
    expect(server.service.recommendCards.list()).toHaveLength(3);
  });

  it("takes a request from the service's own page", async () => {
    // URL.host includes the port, so the Host header agrees with the origin sent beside it.
    const host = new URL(server.origin).host;
    const answer = await rawCall(DevPath.stage, {
      method: "POST",
      body: stageBody,
      headers: {
        origin: server.origin,
        "sec-fetch-site": "same-origin",
        "content-type": "application/json; charset=utf-8",
        host,
      },
    });
    // The charset parameter does not spoil the JSON content type. A count of exactly 1 also shows
    // that the queue was empty before.
    expect(JSON.parse(answer.text)).toEqual({ data: { pending: 1 } });
    await client.call(DevPath.stageClear, { method: "POST" });
  });

  it("refuses to stage more than 1000 answers at once and stays up", async () => {
    // The count has to be checked before any entry is built; 200 million queued objects could
    // exhaust the memory.
    const refused = await client.call(DevPath.stage, {
      body: { path: DevPath.echo, kind: "error401", times: 200_000_000 },
    });
    expect(refused.envelope).toMatchObject({ error: { code: 1001 } });
    const most = await client.call(DevPath.stage, {
      body: { path: DevPath.echo, kind: "error401", times: 1000 },
    });
    // 1000 itself is allowed. The exact count shows that the refused request left no entries
    // behind.
    expect(most.envelope).toEqual({ data: { pending: 1000 } });
    await client.call(DevPath.stageClear, { method: "POST" });
    expect((await client.call(DevPath.stage)).envelope).toEqual({ data: {} });
  });

  it("serves the client keys without the signing key", async () => {
    const answer = await client.call(DevPath.securityConfig);
    const config = (answer.envelope as { data: Record<string, unknown> }).data;
    expect(Object.keys(config).sort()).toEqual(["fileKey", "textKey", "verifyKey", "version"]);
    // In a JSON Web Key, d holds the private part. It must be absent, or whoever reads this path
    // could sign answers.
    expect((config.verifyKey as { d?: string }).d).toBeUndefined();
  });
});

describe("crash reports", () => {
  const report = {
    message: "Error: boom",
    frames: [{ file: "assets/x.js", line: "12:5", method: "bar", class: "Foo" }],
    reason: "null",
    information: "",
  };

  it("keeps a report and lists the newest first", async () => {
    await client.call(DevPath.crash, { body: report });
    await client.call(DevPath.crash, { body: { ...report, message: "Error: second" } });
    // With limit=2 the list holds just the two reports sent above, whatever was stored earlier.
    const answer = await client.call(`${DevPath.crashes}?limit=2`);
    const listed = (answer.envelope as { data: { message: string; frames: unknown[] }[] }).data;
    expect(listed.map((r) => r.message)).toEqual(["Error: second", "Error: boom"]);
    expect(listed[1]!.frames).toEqual(report.frames);
  });

  // Each row breaks one rule: frame values are texts, frames is a list, 301 frames are too many,
  // and reason is required.
  it.each([
    ["a frame value that is not a text", { ...report, frames: [{ line: 12 }] }],
    ["frames that are not a list", { ...report, frames: "x" }],
    ["too many frames", { ...report, frames: Array(301).fill(report.frames[0]) }],
    ["a missing reason", { message: "m", frames: [], information: "" }],
  ])("refuses %s and keeps nothing", async (_, body) => {
    // Far fewer than 500 reports exist here, so the limit does not hide a wrongly kept one and the
    // length would change.
    const before = server.service.crashes.recent(500).length;
    const answer = await client.call(DevPath.crash, { body });
    expect((answer.envelope as { error?: unknown }).error).toBeDefined();
    expect(server.service.crashes.recent(500)).toHaveLength(before);
  });
});

describe("development tickets", () => {
  it("issues a captcha ticket that redeems once for its number only", async () => {
    const answer = await client.call(DevPath.captchaTicket, {
      body: { mobile: "13800000000", isBind: false },
    });
    const ticket = (answer.envelope as { data: { ticket: string } }).data.ticket;
    const { tickets } = server.service;
    // A failed attempt does not use the ticket up: after two mismatches the right data still
    // redeems it below.
    expect(tickets.redeem(ticket, { kind: "captchaSMS", mobile: "13900000000" })).toBe(false);
    expect(
      tickets.redeem(ticket, { kind: "captchaSMS", mobile: "13800000000", isBind: true }),
    ).toBe(false);
    // Leaving out isBind matches the ticket issued with isBind false; the call after it fails
    // because the ticket is now spent.
    expect(tickets.redeem(ticket, { kind: "captchaSMS", mobile: "13800000000" })).toBe(true);
    expect(tickets.redeem(ticket, { kind: "captchaSMS", mobile: "13800000000" })).toBe(false);
  });

  it("binds an account-closing ticket to the user of the token", async () => {
    // The request carries no user id, so the ticket takes its user from the client's token.
    const answer = await client.call(DevPath.destroyTicket, { method: "POST" });
    const ticket = (answer.envelope as { data: { ticket: string } }).data.ticket;
    const { tickets } = server.service;
    expect(tickets.redeem(ticket, { kind: "destroyAccount", userId: "someone-else" })).toBe(false);
    const me = (await client.call(DevPath.whoami)).envelope as { data: { userId: string } };
    expect(tickets.redeem(ticket, { kind: "destroyAccount", userId: me.data.userId })).toBe(true);
  });
});

describe("notification pop-ups", () => {
  it("offers no pop-up, then the published one until a button of it is tapped", async () => {
    const empty = await client.call(POPUP);
    // No pop-up is expressed as a record with empty fields, not as null or an error, so clients
    // must look for the empty id.
    expect(empty.envelope).toEqual({
      data: { id: "", title: "", content: "", closeAble: false, buttons: [] },
    });
    const published = await client.call(DevPath.notification, {
      body: {
        title: "新版本",
        content: "去看看",
        buttons: [
          { text: "取消", type: "4", closeAble: true },
          { text: "前往", type: "1", action: "https://example.com/", closeAble: false },
        ],
      },
    });
    const id = (published.envelope as { data: { id: string } }).data.id;
    const offered = await client.call(POPUP);
    // The defaults are filled in: closeAble is false for the pop-up, and the button sent without
    // an action gets an empty one.
    expect(offered.envelope).toEqual({
      data: {
        id,
        title: "新版本",
        content: "去看看",
        closeAble: false,
        buttons: [
          { text: "取消", type: "4", action: "", closeAble: true },
          { text: "前往", type: "1", action: "https://example.com/", closeAble: false },
        ],
      },
    });
    // Action 0 is accepted but is no button tap, so the pop-up is offered again; action 12 counts
    // as a tap and ends the offer.
    await client.call(POPUP_REPORT, { body: { id, action: 0 } });
    expect((await client.call(POPUP)).envelope).toMatchObject({ data: { id } });
    await client.call(POPUP_REPORT, { body: { id, action: 12 } });
    expect((await client.call(POPUP)).envelope).toMatchObject({ data: { title: "" } });
    // Withdraws the pop-up so that it does not stay published on the shared server.
    await client.call(DevPath.notificationWithdraw, { method: "POST" });
  });

  // The rows fail for different reasons: a number that is not accepted, a text in place of a
  // number, and a missing id.
  it.each([[{ id: "x", action: 3 }], [{ id: "x", action: "11" }], [{ action: 11 }]])(
    "refuses the report %j",
    async (body) => {
      const answer = await client.call(POPUP_REPORT, { body });
      expect(answer.envelope).toMatchObject({ error: { code: 1001 } });
    },
  );
});

describe("demo score files", () => {
  // Follows the same path as a client: list, download, decipher, unzip, decode, then build the
  // score. A fault in any step fails the test for that score.
  it("deciphers and unzips to a document the stored-score reader accepts", async () => {
    const list = (await client.call(DevPath.scores)).envelope as {
      data: { id: string; fileUrl: string; format: string }[];
    };
    expect(list.data.length).toBeGreaterThanOrEqual(2);
    expect(list.data.map((s) => s.id)).toContain(FIVE_LINE_DEMO.id);
    for (const score of list.data) {
      expect(score.format).toBe("json.zip.enc");
      const response = await fetch(`${server.origin}${score.fileUrl}`);
      expect(response.headers.get("content-type")).toBe("application/octet-stream");
      // The client's scheme is used and not the server's, so this also shows that the client's
      // file key fits the stored files.
      const archive = await client.scheme.decryptFile(new Uint8Array(await response.arrayBuffer()));
      const entries = Object.entries(unzipSync(archive));
      expect(entries).toHaveLength(1);
      const read = ScoreEntity.fromSource(
        decodeScoreJson(new TextDecoder().decode(entries[0]![1])) as JsonObject,
      );
      // Checked before value is read, since the lines below assume that value is present.
      expect(read.error).toBeNull();
      expect(read.value!.version).toBe("2.8.0");
      // The jianpu melodies are one part; the five-line demo adds a piano part.
      expect(read.value!.partList).toHaveLength(score.id === FIVE_LINE_DEMO.id ? 2 : 1);
      expect(read.value!.partList[0]!.measures.length).toBeGreaterThan(0);
    }
  });
});

describe("start-up", () => {
  it("creates the data directory, keys and seed on a first start and reuses them on a second", async () => {
    // The data directory is a child that does not exist yet, so the server has to create it. The
    // clean-up therefore removes the parent.
    const dir = join(mkdtempSync(join(tmpdir(), "devservice-start-")), "data");
    try {
      const first = await DevServer.start({ dataDir: dir });
      expect(first.service.created).toEqual({ keys: true, seed: true });
      const keyText = readFileSync(join(dir, "dev_keys.json"), "utf8");
      const scoreFile = readFileSync(join(dir, "files", "scores", "demo-molihua.json.zip.enc"));
      // Taken from the first run, to show later that sessions outlast a restart.
      const token = await touristToken(await DevServiceClient.connect(first.origin));
      // The first server must let go of the directory before a second one opens it.
      await first.close();

      const second = await DevServer.start({ dataDir: dir });
      expect(second.service.created).toEqual({ keys: false, seed: false });
      // The key text must be identical, since new keys would make the stored score files
      // unreadable.
      expect(readFileSync(join(dir, "dev_keys.json"), "utf8")).toBe(keyText);
      expect(readFileSync(join(dir, "files", "scores", "demo-molihua.json.zip.enc"))).toEqual(
        scoreFile,
      );
      const again = await DevServiceClient.connect(second.origin);
      expect((await again.call(DevPath.whoami, { token })).status).toBe(200);
      // An unknown token also answers with status 200, so it is the user id in the envelope that
      // proves the session survived.
      expect((await again.call(DevPath.whoami, { token })).envelope).toMatchObject({
        data: { userId: expect.any(String) },
      });
      await second.close();
    } finally {
      rmSync(join(dir, ".."), { recursive: true, force: true });
    }
  });

  it("re-enciphers the demo scores when the key file was deleted", async () => {
    const dir = mkdtempSync(join(tmpdir(), "devservice-rekey-"));
    try {
      await (await DevServer.start({ dataDir: dir })).close();
      // Removes just the keys; the score files stay behind, enciphered with keys that no longer
      // exist.
      rmSync(join(dir, "dev_keys.json"));
      const restarted = await DevServer.start({ dataDir: dir });
      // New keys force a new seed: seed is true although the demo files were already there.
      expect(restarted.service.created).toEqual({ keys: true, seed: true });
      const file = restarted.service.scores.read("demo-twinkle.json.zip.enc")!;
      // Deciphering with the new keys would fail on a file left over from the first start.
      await expect(restarted.service.scheme.decryptFile(file)).resolves.toBeInstanceOf(Uint8Array);
      await restarted.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("refuses a damaged key file instead of replacing it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "devservice-broken-"));
    try {
      await (await DevServer.start({ dataDir: dir })).close();
      const { writeFileSync } = await import("node:fs");
      // A lone brace is not valid JSON, so parsing fails in loadOrCreateDevKeys, which rethrows
      // with the word "unreadable" in its message.
      writeFileSync(join(dir, "dev_keys.json"), "{");
      await expect(DevServer.start({ dataDir: dir })).rejects.toThrow(/unreadable/);
      // The damaged file is left as it was, so it can still be repaired or restored by hand.
      expect(readFileSync(join(dir, "dev_keys.json"), "utf8")).toBe("{");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("ends a pending slow answer when it closes", async () => {
    const dir = mkdtempSync(join(tmpdir(), "devservice-close-"));
    try {
      const slow = await DevServer.start({ dataDir: dir });
      // Staged directly in the service; a delay of 60 seconds keeps the answer pending well past
      // the close below.
      slow.service.stage.stage(DevPath.echo, "slow", { delayMs: 60_000 });
      // Turning the rejection into a value at once keeps it from being reported as unhandled
      // before it is awaited.
      const pending = fetch(`${slow.origin}${DevPath.echo}`, { method: "POST" }).catch(
        (error: unknown) => error,
      );
      // Gives the request 50 ms to reach the server, so that close meets an answer already
      // waiting.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await slow.close();
      // fetch gives an Error when the connection is cut; a Response here would mean that the
      // answer was still delivered.
      expect(await pending).toBeInstanceOf(Error);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("received play records", () => {
  const PLAY = "/svc/music/partner/ai/practice/play";

  it("keeps the latest body per user and play, counting receipts", async () => {
    const other = await DevServiceClient.connect(server.origin, "other-device_guzheng_android");
    other.token = await touristToken(other);
    // The time keeps this visit apart from others in the shared server's records.
    const uuid = `visit-${Date.now()}`;
    for (const score of [1, 2, 3]) {
      // The userId in the body is a false one, and the record must carry the token's user instead.
      const answer = await client.call(PLAY, {
        body: { practiseUuid: uuid, playId: 3, score, userId: "someone-else" },
        headers: { "target-app": "t1" },
      });
      expect(answer.envelope).toEqual({ data: {} });
    }
    // Same uuid and play id but another user, so it must form its own record and not overwrite the
    // first.
    await other.call(PLAY, { body: { practiseUuid: uuid, playId: 3, score: 9 } });
    const listed = await client.call(`${DevPath.practicePlays}?limit=500`);
    const mine = (listed.envelope as { data: Record<string, unknown>[] }).data.filter(
      (play) => play.practiseUuid === uuid,
    );
    // Four requests leave two records: three from the shared client merged into one, and one from
    // the other user.
    expect(mine).toHaveLength(2);
    const [own] = mine.filter((play) => (play.body as { score: number }).score === 3);
    // The record keeps the last body, with score 3, and counts all three receipts; targetApp comes
    // from the target-app header.
    expect(own).toMatchObject({ playId: 3, receivedCount: 3, targetApp: "t1" });
    expect(own!.userId).not.toBe("someone-else");
  });

  // An empty token sends none and gives 401, while undefined falls back to the client's token, so
  // those rows get as far as the 1001 check.
  it.each([
    ["no token", { practiseUuid: "u", playId: 3 }, "", 401],
    ["a text play id", { practiseUuid: "u", playId: "3" }, undefined, 1001],
    ["a missing uuid", { playId: 3 }, undefined, 1001],
  ])("refuses %s", async (_name, body, token, code) => {
    const answer = await client.call(PLAY, { body, token });
    expect((answer.envelope as { error: { code: number } }).error.code).toBe(code);
  });
});

describe("received note results", () => {
  const REPORT = "/svc/music/partner/ai/error/prone/report";
  const result = { noteId: 12, noteNumber: 62, pitchResult: 1, rhythmResult: 0, tick: 480 };

  it("keeps each result with the token's user, score id and total, latest report first", async () => {
    const scoreId = `lib-${Date.now()}`;
    // Unlike play records, two reports for the same score are both kept and not merged.
    for (const score of [60, 78]) {
      const answer = await client.call(REPORT, {
        body: { score, scoreId, noteResultList: [result, { ...result, noteId: 13 }] },
      });
      expect(answer.envelope).toEqual({ data: {} });
    }
    const listed = await client.call(`/svc/dev/practice/note-reports?scoreId=${scoreId}&limit=5`);
    const reports = (listed.envelope as { data: Record<string, unknown>[] }).data;
    // The report with 78 was sent last and comes first.
    expect(reports.map((r) => r.score)).toEqual([78, 60]);
    expect(reports[0]).toMatchObject({
      scoreId,
      noteResultList: [result, { ...result, noteId: 13 }],
    });
    expect(typeof reports[0]!.userId).toBe("string");
  });

  // JSON leaves out undefined values, so the row with tick: undefined really sends a result
  // without that field. The 1.5 row shows that note numbers must be whole.
  it.each([
    ["no token", { score: 1, scoreId: "s", noteResultList: [] }, "", 401],
    ["a text score", { score: "1", scoreId: "s", noteResultList: [] }, undefined, 1001],
    ["a missing score id", { score: 1, noteResultList: [] }, undefined, 1001],
    [
      "a result without tick",
      { score: 1, scoreId: "s", noteResultList: [{ ...result, tick: undefined }] },
      undefined,
      1001,
    ],
    [
      "a real note number",
      { score: 1, scoreId: "s", noteResultList: [{ ...result, noteNumber: 1.5 }] },
      undefined,
      1001,
    ],
  ])("refuses %s", async (_name, body, token, code) => {
    const answer = await client.call(REPORT, { body, token });
    expect((answer.envelope as { error: { code: number } }).error.code).toBe(code);
  });
});
