/*
 * Runs the account calls of the development service end to end: logins, nickname edits, tourists,
 * bindings and logout. All cases share one server, database and clock, so they use phone numbers
 * of their own and step the clock past rate limits instead of resetting anything. Tokens, codes
 * and tickets gathered on the way go into two lists. The last test searches the database file and
 * the log for them, so it depends on the earlier cases having run.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevAccountPath } from "../src/web_host/dev_service_paths";
import {
  AccountPath,
  mobileLogin,
  phoneLogin,
  readCode,
  sendCode,
  ticketFor,
} from "./account_flows";
import { CAPTCHA_LIFETIME_MS } from "./account_store";
import { DATABASE_FILE_NAME } from "./dev_database";
import { DevServer } from "./dev_server";
import { DevServiceClient } from "./dev_service_client";
import { DevPath } from "./routes/dev_routes";
import { SESSION_MAX_AGE_MS } from "./session_store";

let dataDir: string;
let server: DevServer;
let clock: number;
const logLines: string[] = [];
/** Tokens of every kind: never readable in the database, never in the log. */
const tokens: string[] = [];
/** Tickets and codes: never in the log. */
const secrets: string[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-account-"));
  clock = Date.now();
  // The closure hands the server the current value of `clock`, so a case makes codes, tickets and
  // sessions age by adding milliseconds.
  server = await DevServer.start({ dataDir, now: () => clock, log: (line) => logLines.push(line) });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let clients = 0;
async function newClient(): Promise<DevServiceClient> {
  clients++;
  return DevServiceClient.connect(server.origin, `device-${clients}_guzheng_android`);
}

/**
 * The cast hides that a successful answer has no error: the result is then undefined. Cases use
 * that to check for success, while reading `.code` from it throws and fails the case.
 */
function errorOf(result: { envelope: unknown }): { code: number; message: string; data?: unknown } {
  return (result.envelope as { error: { code: number; message: string; data?: unknown } }).error;
}

/**
 * Answers the user id so that a case can tell whether two logins reached the same tourist, and
 * records the token for the last test.
 */
async function tourist(client: DevServiceClient): Promise<string> {
  const result = await client.call(AccountPath.tourist, { method: "POST", token: "" });
  const data = (result.envelope as { data: { token: string; user: { userId: string } } }).data;
  client.token = data.token;
  tokens.push(data.token);
  return data.user.userId;
}

describe("logins", () => {
  it("displaces the older session of an account logged in from another client", async () => {
    const first = await newClient();
    const second = await newClient();
    const a = await phoneLogin(first, "13900000001");
    const b = await phoneLogin(second, "13900000001");
    tokens.push(a.token, b.token);
    expect(a.user.userId).toBe(b.user.userId);
    // The older token is refused with a reason in `data`, beyond the bare 401.
    expect(errorOf(await first.call(DevPath.whoami))).toMatchObject({
      code: 401,
      data: { invalidType: 1 },
    });
    expect((await second.call(DevPath.whoami)).status).toBe(200);
  });

  it("logs in with a carrier token, once", async () => {
    const client = await newClient();
    const issued = await client.call(DevAccountPath.carrierToken, {
      body: { mobile: "13900000002" },
    });
    const token = (issued.envelope as { data: { token: string } }).data.token;
    tokens.push(token);
    const login = await client.call(AccountPath.oneKeyLogin, { body: { token }, secured: true });
    expect(login.plain?.data).toMatchObject({ user: { mobile: "13900000002" } });
    const again = await client.call(AccountPath.oneKeyLogin, { body: { token }, secured: true });
    // A refusal comes as a plain error envelope even on a secured call, so there is no deciphered
    // answer.
    expect(again.plain).toBeUndefined();
    expect(errorOf(again).message).not.toBe("");
  });

  it("refuses a code used twice, a code of another number and an expired code", async () => {
    const client = await newClient();
    const code = await sendCode(client, "13900000003", "login");
    secrets.push(code);
    // The first use has to succeed, so that the second can fail only for being a repeat.
    expect((await mobileLogin(client, "13900000003", code)).plain).toBeDefined();
    const twice = await mobileLogin(client, "13900000003", code);
    expect(errorOf(twice).message).toBe("验证码错误或已失效");

    // The code is fresh and unused but was sent to another number, which shows that a code belongs
    // to the number it was sent to.
    const other = await sendCode(client, "13900000004", "login");
    expect(errorOf(await mobileLogin(client, "13900000005", other)).message).toBe(
      "验证码错误或已失效",
    );

    const old = await sendCode(client, "13900000006", "login");
    // One millisecond past the lifetime. The code itself was neither used nor mistyped.
    clock += CAPTCHA_LIFETIME_MS + 1;
    expect(errorOf(await mobileLogin(client, "13900000006", old)).message).toBe(
      "验证码错误或已失效",
    );
  });

  it("spends a code after five wrong tries, so guessing all 10,000 codes fails", async () => {
    const client = await newClient();
    const code = await sendCode(client, "13900000011", "login");
    // Shifts the real code by n, wrapping at 10,000 and keeping four digits: for code 9998, n = 3
    // gives "0001". With n from 1 to 9,999 the result never equals `code`.
    const wrong = (n: number) => String((Number(code) + n) % 10_000).padStart(4, "0");
    for (let n = 1; n <= 4; n++) {
      expect(errorOf(await mobileLogin(client, "13900000011", wrong(n))).code).toBe(1002);
    }
    // Four wrong tries leave the code usable, so the right one still logs in on the fifth.
    expect((await mobileLogin(client, "13900000011", code)).plain).toBeDefined();

    clock += 61_000;
    const guessed = await sendCode(client, "13900000012", "login");
    for (let n = 1; n <= 50; n++) await mobileLogin(client, "13900000012", wrong(n));
    const late = await mobileLogin(client, "13900000012", guessed);
    expect(errorOf(late).message).toBe("验证码错误或已失效");
    const five = await sendCode(client, "13900000013", "login");
    for (let n = 1; n <= 5; n++) await mobileLogin(client, "13900000013", wrong(n));
    expect(errorOf(await mobileLogin(client, "13900000013", five)).code).toBe(1002);
  });

  it("sends a number at most three codes a minute, refused with 1020 beyond", async () => {
    const client = await newClient();
    clock += 61_000;
    for (let n = 0; n < 3; n++) await sendCode(client, "13900000014", "login");
    // The fourth send is made by hand because `sendCode` throws on a refusal. The ticket is still
    // granted; it is the SMS call that answers 1020.
    const ticket = await ticketFor(client, "13900000014", false);
    const fourth = await client.call(AccountPath.captcha, {
      body: { mobile: "13900000014", ticket },
    });
    expect(errorOf(fourth).code).toBe(1020);
    // 61 seconds take the three earlier sends out of the one-minute window, so the same number is
    // served again.
    clock += 61_000;
    expect(await sendCode(client, "13900000014", "login")).toMatch(/^\d{4}$/);
  });

  it("refuses a nickname over 100 characters with 1001 and keeps the old one", async () => {
    const client = await newClient();
    await phoneLogin(client, "13900000015");
    const long = await client.call(AccountPath.edit, { body: { name: "名".repeat(10_000) } });
    expect(errorOf(long).code).toBe(1001);
    // Exactly 100 characters are accepted, so the limit is inclusive.
    const kept = await client.call(AccountPath.edit, { body: { name: "名".repeat(100) } });
    expect((kept.envelope as { data: { user: { name: string } } }).data.user.name).toBe(
      "名".repeat(100),
    );
  });

  // Each case logs in with a number of its own: a number is sent only a few codes a minute.
  let nicknameNumber = 13_900_000_100;
  it.each([
    ["a lone surrogate", "名\uD800"],
    ["a NUL", "名\u0000字"],
    ["a line break", "名\n字"],
    ["a right-to-left override", "\u202Egnp.exe"],
    ["only zero-width characters", "\u200B\u200C\uFEFF"],
    ["only blanks", " \u3000\t "],
  ])("refuses a nickname of %s with 1001 and keeps the old one", async (_, name) => {
    const client = await newClient();
    await phoneLogin(client, String(nicknameNumber++));
    // Stores a known name first; without it the final check could not tell a kept name from one
    // that was never set.
    await client.call(AccountPath.edit, { body: { name: "旧名" } });
    expect(errorOf(await client.call(AccountPath.edit, { body: { name } })).code).toBe(1001);
    // An edit of the avatar alone answers the user as stored.
    const user = (await client.call(AccountPath.edit, { body: { avatar: "a.png" } })).envelope as {
      data: { user: { name: string } };
    };
    expect(user.data.user.name).toBe("旧名");
  });

  // The letter e with a combining accent becomes the single character U+00E9. Blanks and
  // zero-width characters go from the ends, the ideographic space included, but the joiner U+200D
  // inside an emoji sequence stays although it is invisible too.
  it.each([
    ["composed", "e\u0301", "\u00E9"],
    ["trimmed of blanks and invisible characters", "\u200B 古筝\u3000", "古筝"],
    ["with its emoji joiners", "👩\u200D🎤", "👩\u200D🎤"],
  ])("stores a nickname %s", async (_, name, stored) => {
    const client = await newClient();
    // Goes on with the counter of the refusal cases: those take the numbers ending in 100 to 105,
    // these 106 to 108.
    await phoneLogin(client, String(nicknameNumber++));
    const answer = await client.call(AccountPath.edit, { body: { name } });
    expect((answer.envelope as { data: { user: { name: string } } }).data.user.name).toBe(stored);
  });

  it("keeps a user's five latest tokens; a new login ends the oldest", () => {
    const { sessions } = server.service;
    const user = sessions.touristFor("tokens-client");
    // This local list hides the outer one of the same name, so these tokens are not part of the
    // last test's search.
    const tokens = Array.from({ length: 8 }, () => {
      // One millisecond between logins gives each session its own time, so "oldest" has a single
      // meaning.
      clock += 1;
      return sessions.open(user.userId, "tokens-client");
    });
    // Eight logins less the five kept leave the first three tokens unknown.
    expect(tokens.map((token) => sessions.lookup(token).state)).toEqual([
      ...Array(3).fill("unknown"),
      ...Array(5).fill("valid"),
    ]);
    // Counts the rows as well, since `lookup` alone would not show whether the ended sessions were
    // deleted or only ignored.
    const count = server.service.db
      .prepare("SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?")
      .get(user.userId);
    expect(count).toEqual({ n: 5 });
  });

  it("forgets a token 30 days after its login", async () => {
    const client = await newClient();
    await phoneLogin(client, "13900000018");
    const { sessions } = server.service;
    const token = client.token;
    // Checks both sides of the limit: one millisecond before the maximum age the token is valid,
    // and exactly at that age it is gone.
    clock += SESSION_MAX_AGE_MS - 1;
    expect(sessions.lookup(token).state).toBe("valid");
    clock += 1;
    // The expired token goes through a real request first, so the 401 is checked as a client sees
    // it and not only in the store.
    expect(errorOf(await client.call(AccountPath.edit, { body: { avatar: "a.png" } })).code).toBe(
      401,
    );
    expect(sessions.lookup(token).state).toBe("unknown");
  });

  it("refuses a ticket used twice or for another number", async () => {
    const client = await newClient();
    const ticket = await ticketFor(client, "13900000007", false);
    secrets.push(ticket);
    const send = (mobile: string) => client.call(AccountPath.captcha, { body: { mobile, ticket } });
    expect((await send("13900000007")).status).toBe(200);
    expect(errorOf(await send("13900000007")).message).toBe("图形验证失败，请重试");
    // A new ticket is needed here: the first is spent and would be refused for that, hiding the
    // check of the number.
    const another = await ticketFor(client, "13900000008", false);
    expect(
      errorOf(
        await client.call(AccountPath.captcha, {
          body: { mobile: "13900000009", ticket: another },
        }),
      ).message,
    ).toBe("图形验证失败，请重试");
  });

  // The last column says whether the body is sent secured. In the last case the fields are well
  // formed, so 1100 comes from the missing scheme alone.
  it.each([
    ["a missing field", 1001, { mobile: "13900000010" }, true],
    ["a mistyped field", 1001, { mobile: 13900000010, captcha: "1" }, true],
    ["a short number", 1002, { mobile: "139", captcha: "1234" }, true],
    ["no secured scheme", 1100, { mobile: "13900000010", captcha: "1234" }, false],
  ])("answers %s with %i and creates no user", async (_, code, body, secured) => {
    const client = await newClient();
    const result = await client.call(AccountPath.mobileLogin, { body, secured });
    expect(errorOf(result).code).toBe(code);
    // Counts the number used in the bodies, which no other case logs in with, so zero means that
    // the refused call left no user behind.
    const users = server.service.db.prepare("SELECT COUNT(*) AS n FROM users WHERE mobile = ?");
    expect((users.get("13900000010") as { n: number }).n).toBe(0);
  });

  it("refuses Apple sign-in", async () => {
    const client = await newClient();
    const result = await client.call("/svc/app/login/apple/secret", { body: {}, secured: true });
    expect(errorOf(result).message).toBe("暂不支持Apple登录");
  });
});

describe("tourists", () => {
  // Counts the whole table, so a case compares the figure before and after a call and does not
  // rely on an absolute number.
  const users = () =>
    (server.service.db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number }).n;
  // The `kx-client` header decides whose tourist is meant, so repeating a name comes back as the
  // same client. The extra headers are spread last and would win over it.
  const touristFrom = (client: string, headers: Record<string, string> = {}) =>
    newClient().then((c) =>
      c.call(AccountPath.tourist, {
        method: "POST",
        token: "",
        headers: { "kx-client": client, ...headers },
      }),
    );

  it("creates at most five new tourists a minute for one address, refusing more with 1020", async () => {
    // Tourists made by earlier cases come from the same address. Without this step they would use
    // up part of the five allowed.
    clock += 61_000;
    for (let n = 0; n < 5; n++) expect((await touristFrom(`burst-${n}`)).status).toBe(200);
    const before = users();
    const refused = await touristFrom("burst-5");
    // The limit is answered with HTTP status 200 and the code in the envelope, so the status alone
    // would look like a success.
    expect([refused.status, errorOf(refused).code]).toEqual([200, 1020]);
    expect(users()).toBe(before);
    // A client's own tourist is no new account.
    expect(errorOf(await touristFrom("burst-0"))).toBeUndefined();
    clock += 61_000;
    // The client refused before gets its tourist once the minute is over, so a refusal does not
    // stick to it.
    expect(errorOf(await touristFrom("burst-5"))).toBeUndefined();
  });

  it.each([
    ["another site's origin", { origin: "http://evil.example" }],
    ["a cross-site fetch", { "sec-fetch-site": "cross-site" }],
  ])("refuses a tourist login and an event report from %s with 403", async (_, headers) => {
    clock += 61_000;
    const before = users();
    // A foreign page is turned away by HTTP status, unlike the rate limit, and before a user is
    // created.
    expect((await touristFrom("foreign", headers)).status).toBe(403);
    expect(users()).toBe(before);
    const client = await newClient();
    const events = () => server.service.events.recent(500).length;
    const stored = events();
    const report = await client.call("/svc/base/base/operation/event/report", {
      body: { eventType: "e", eventParams: "{}" },
      headers,
    });
    expect(report.status).toBe(403);
    expect(events()).toBe(stored);
    // The same report with the server's own origin is stored, which shows that the foreign header
    // caused the refusal and not the body.
    const own = await client.call("/svc/base/base/operation/event/report", {
      body: { eventType: "e", eventParams: "{}" },
      headers: { origin: server.origin },
    });
    expect(errorOf(own)).toBeUndefined();
    expect(events()).toBe(stored + 1);
  });
});

describe("bindings", () => {
  it("binds a number to a tourist, which stops being its client's tourist", async () => {
    const client = await newClient();
    const userId = await tourist(client);
    const code = await sendCode(client, "13900000020", "bind");
    const bound = await client.call(AccountPath.bindMobile, {
      body: { mobile: "13900000020", captcha: code, oldMobile: "" },
    });
    expect((bound.envelope as { data: unknown }).data).toEqual({
      message: "手机号绑定成功",
      mobile: "13900000020",
    });
    // The same client logs in as a tourist again and gets another user, because its first one has
    // become an account with a number.
    expect(await tourist(client)).not.toBe(userId);
  });

  it("keeps a number to one account and checks the old number when changing", async () => {
    const owner = await newClient();
    await phoneLogin(owner, "13900000021");
    const other = await newClient();
    await tourist(other);
    // A code can be sent to a number that is already taken; the conflict shows only when the
    // binding is made.
    const code = await sendCode(other, "13900000021", "bind");
    const taken = await other.call(AccountPath.bindMobile, {
      body: { mobile: "13900000021", captcha: code, oldMobile: "" },
    });
    expect(errorOf(taken).message).toBe("该手机号已绑定其他账号");

    // This code serves both change calls below: the refusal for a wrong old number must not spend
    // it, or the second call would fail.
    const newCode = await sendCode(owner, "13900000022", "bind");
    const wrongOld = await owner.call(AccountPath.changeMobile, {
      body: { mobile: "13900000022", captcha: newCode, oldMobile: "13900000099" },
    });
    expect(errorOf(wrongOld).message).toBe("原手机号不正确");
    const changed = await owner.call(AccountPath.changeMobile, {
      body: { mobile: "13900000022", captcha: newCode, oldMobile: "13900000021" },
    });
    expect((changed.envelope as { data: unknown }).data).toMatchObject({
      message: "手机号修改成功",
      mobile: "13900000022",
    });
  });

  it("answers an app that shows English texts in English, its messages and its faults", async () => {
    const owner = await newClient();
    await phoneLogin(owner, "13900000023");
    // The part after the colon sets the language of the answers. "en_US:en" gets English and
    // "en_US:zh" Chinese, so the part before it does not decide.
    const english = { "kx-lang": "en_US:en" };
    // No code has been sent to this number yet, so whatever is given as captcha is wrong.
    const wrong = await owner.call(AccountPath.changeMobile, {
      body: { mobile: "13900000024", captcha: "0000", oldMobile: "13900000023" },
      headers: english,
    });
    expect(errorOf(wrong).message).toBe("The captcha is wrong or has expired");
    const code = await sendCode(owner, "13900000024", "bind");
    const changed = await owner.call(AccountPath.changeMobile, {
      body: { mobile: "13900000024", captcha: code, oldMobile: "13900000023" },
      headers: english,
    });
    expect((changed.envelope as { data: unknown }).data).toMatchObject({
      message: "The phone number was changed",
    });
    // A device in English whose app shows Chinese texts is answered in Chinese.
    const chinese = await owner.call(AccountPath.changeMobile, {
      body: { mobile: "13900000025", captcha: "0000", oldMobile: "13900000024" },
      headers: { "kx-lang": "en_US:zh" },
    });
    expect(errorOf(chinese).message).toBe("验证码错误或已失效");
  });

  it("binds a Google account and logs in with it", async () => {
    const client = await newClient();
    await tourist(client);
    // Issues a new token for the same e-mail on each call. Binding and login therefore use
    // different tokens, and only the Google account links them.
    const google = async () => {
      const issued = await client.call(DevAccountPath.googleToken, {
        body: { email: "g@example.com", name: "G" },
      });
      const token = (issued.envelope as { data: { token: string } }).data.token;
      tokens.push(token);
      return token;
    };
    const bound = await client.call(AccountPath.bindGoogle, {
      body: { identityToken: await google(), deviceType: 2 },
      secured: true,
    });
    expect(bound.plain?.data).toMatchObject({ googleUserInfo: { email: "g@example.com" } });
    const other = await newClient();
    const login = await other.call(AccountPath.googleLogin, {
      body: { identityToken: await google(), deviceType: 2 },
      secured: true,
    });
    // The data answered by the binding is the user record itself, so it has to match the `user` of
    // a login from another client.
    expect(login.plain?.data).toMatchObject({ user: bound.plain?.data });
  });

  it("ends the session at logout", async () => {
    const client = await newClient();
    await tourist(client);
    expect((await client.call(AccountPath.logout, { method: "POST" })).status).toBe(200);
    // The client still sends the token it held before the logout, and the server no longer accepts
    // it.
    expect(errorOf(await client.call(DevPath.whoami)).code).toBe(401);
  });
});

it("keeps no token, ticket or code readable in its database or log", async () => {
  const client = await newClient();
  const code = await sendCode(client, "13900000030", "login");
  await readCode(client, "13900000030", "login");
  secrets.push(code);
  // SQLite in write-ahead mode keeps recent changes in a separate file. The checkpoint moves them
  // into the main one; without it the search below could miss the newest rows and pass for
  // nothing.
  server.service.db.pragma("wal_checkpoint(FULL)");
  // Latin-1 turns each byte into one character, so binary pages can be searched as text without
  // losing bytes.
  const stored = readFileSync(join(dataDir, DATABASE_FILE_NAME)).toString("latin1");
  const log = logLines.join("\n");
  // An empty list would let the loops below pass without checking a thing. The tokens come from
  // the earlier cases, so this test fails here when run by itself.
  expect(tokens.length).toBeGreaterThan(5);
  for (const token of tokens) expect(stored).not.toContain(token);
  // Codes and tickets are looked for in the log only; the database file is searched just for
  // tokens.
  for (const secret of [...tokens, ...secrets]) expect(log).not.toContain(secret);
});
