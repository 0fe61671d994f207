/*
 * Starts a real service on a temporary data directory and drives it over HTTP with logged-in
 * clients, then checks the answers' envelopes, the stored rows and the file modes. One server and
 * one database are shared by the cases, which stay apart because wallets belong to users and each
 * group logs in under mobile numbers of its own. A helper logs the creator in and may seed the
 * wallet first; after that a case only calls paths and reads `data` or `error`. The restart case
 * runs its own server on a second folder, so it can damage the files freely.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AccountPath, phoneLogin } from "./account_flows";
import { SEEDED_CARD } from "./bank_card_store";
import { CardCipher } from "./card_cipher";
import { DATABASE_FILE_NAME } from "./dev_database";
import { DevServer } from "./dev_server";
import { DevServiceClient } from "./dev_service_client";
import { WalletPath } from "./routes/wallet_routes";
import { WebPagePath } from "./routes/web_routes";

/**
 * Both are set once before the cases and shared by them, so a row written by one case is still in
 * the database for the next.
 */
let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-wallet-"));
  // Each case logs in a tourist of a device of its own.
  server = await DevServer.start({
    dataDir,
    // Service log lines are dropped, which leaves only the test report on the console.
    log: () => {},
    touristsPerMinute: 1000,
    // Table cases log the same creator in again and again.
    captchasPerMinute: 1000,
  });
});
afterAll(async () => {
  // The server closes before the folder goes, because its database lives in there.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// biome-ignore lint/suspicious/noExplicitAny: the tests read answers field by field.
type Envelope = { data?: any; error?: { code: number; message: string } };
/**
 * Hands back the whole envelope, so a refusal is a value the case can compare and not an exception
 * it must catch.
 */
const post = async (client: DevServiceClient, path: string, body: unknown) =>
  (await client.call(path, { method: "POST", body })).envelope as Envelope;
const get = async (client: DevServiceClient, path: string) =>
  (await client.call(path)).envelope as Envelope;

/**
 * Logs in first and seeds second, through the same client. The seed's own answer is checked here,
 * so a refused seed fails at once and not later as a puzzling balance. Without `seed` the wallet
 * is created by the first request that reads it, with the income preset.
 */
async function creator(mobile: string, seed?: Record<string, unknown>) {
  const client = await DevServiceClient.connect(server.origin, `wallet-${mobile}_guzheng_android`);
  await phoneLogin(client, mobile);
  if (seed) expect((await post(client, WalletPath.seed, seed)).error).toBeUndefined();
  return client;
}

/** Every card number column the service keeps, as one text. */
function storedText(): string {
  // Reads the tables directly, since the answers carry masked numbers and could not show what is
  // really stored. Signing sessions count too, as they also hold a card number.
  const { db } = server.service;
  return JSON.stringify([
    db.prepare("SELECT bankcard_number FROM creator_bank_cards").all(),
    db.prepare("SELECT bankcard_number FROM creator_sign_sessions").all(),
  ]);
}

/** Every number anywhere in the answer. */
function numbers(value: unknown): number[] {
  if (typeof value === "number") return [value];
  // Walks arrays and objects to the bottom; null needs its own guard because `typeof null` is
  // "object". A number sent as a string is not collected.
  if (Array.isArray(value)) return value.flatMap(numbers);
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(numbers);
  return [];
}

describe("wallet paths", () => {
  it("page through the income preset once each, in order, with integers only", async () => {
    // No seed is given, so the first list request creates the income preset: 21 records, which
    // come as a page of 15 and a page of 6.
    const client = await creator("13800000101");
    const seen: string[] = [];
    let cursor = 0;
    let pages = 0;
    for (;;) {
      const answer = await post(client, WalletPath.orderList, { amount: 15, cursor });
      // Covers the whole envelope, so amounts, month totals, times and the cursor must all be
      // integers.
      expect(numbers(answer).every(Number.isSafeInteger)).toBe(true);
      const page = answer.data;
      for (const month of page.orderListDTOList) {
        // Description and time together identify a record; the time is split off again below,
        // which works while no description contains "@".
        for (const info of month.orderInfoDTOList) seen.push(`${info.description}@${info.time}`);
      }
      pages++;
      cursor = page.cursor;
      if (!page.hasMore) break;
    }
    // More than one page proves that the cursor was really followed; a single page would pass the
    // checks below without testing it.
    expect(pages).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(seen.length);
    const times = seen.map((s) => Number(s.split("@")[1]));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Newest must come first, across the page border too.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(numbers(await get(client, WalletPath.wallet)).every(Number.isSafeInteger)).toBe(true);
  });

  // Each row breaks one rule: a page size other than 15, a negative cursor, a fractional cursor,
  // and a cursor sent as text.
  it.each([
    [{ amount: 10, cursor: 0 }],
    [{ amount: 15, cursor: -1 }],
    [{ amount: 15, cursor: 1.5 }],
    [{ amount: 15, cursor: "0" }],
  ])("refuse the list body %j with 1001", async (body) => {
    const client = await creator("13800000102");
    expect((await post(client, WalletPath.pointList, body)).error?.code).toBe(1001);
  });

  it("answer withdrawals by the wallet's state and once per uniqueId", async () => {
    // Neither card nor contract is seeded, and the card is asked for first, hence 20019 before
    // 20020.
    const client = await creator("13800000103", { preset: "income" });
    const uuid = (await get(client, WalletPath.wallet)).data.uuid;
    expect((await post(client, WalletPath.withdrawal, { uniqueId: uuid })).error?.code).toBe(20019);
    await post(client, WalletPath.seed, { preset: "income", hasBankCard: true });
    // Seeding gives the wallet a new uuid, so it has to be read again before each attempt.
    const again = (await get(client, WalletPath.wallet)).data.uuid;
    expect((await post(client, WalletPath.withdrawal, { uniqueId: again })).error?.code).toBe(
      20020,
    );
    await post(client, WalletPath.seed, { preset: "income", hasBankCard: true, hasContract: true });
    const wallet = (await get(client, WalletPath.wallet)).data;
    // The same uniqueId is sent twice. The second call must succeed as well, yet move nothing.
    for (let i = 0; i < 2; i++) {
      expect(
        (await post(client, WalletPath.withdrawal, { uniqueId: wallet.uuid })).error,
      ).toBeUndefined();
    }
    const after = (await get(client, WalletPath.wallet)).data;
    // The preset starts with nothing withdrawn, so the total equals one balance, 12340; a second
    // move would show up here.
    expect([after.balance, after.totalWithdraw]).toEqual([0, wallet.balance]);
    expect(after.uuid).not.toBe(wallet.uuid);
  });

  it("redeem details only for their owner and refuse tourists and missing tokens", async () => {
    // The first record of the points preset has detail lines, so it carries a parameter that can
    // be redeemed.
    const owner = await creator("13800000104", { preset: "points" });
    const month = (await post(owner, WalletPath.pointList, { amount: 15, cursor: 0 })).data
      .pointListDTOList[0];
    const params = month.pointInfoDTOList[0].detailsRequestParams;
    const path = `${WalletPath.pointDetails}?params=${encodeURIComponent(params)}`;
    expect((await get(owner, path)).data.detailsInfos.length).toBeGreaterThan(0);
    const other = await creator("13800000105");
    // A valid parameter in another creator's hands gets the same code as one that does not exist.
    expect((await get(other, path)).error?.code).toBe(20030);
    expect(((await owner.call(path, { token: "" })).envelope as Envelope).error?.code).toBe(401);
    // A tourist does hold a token, so the refusal is 1010 and not the 401 of a call without one.
    const tourist = await DevServiceClient.connect(server.origin, "wallet-tourist_guzheng_android");
    const login = await tourist.call(AccountPath.tourist, { method: "POST", token: "" });
    tourist.token = (login.envelope as { data: { token: string } }).data.token;
    expect((await get(tourist, WalletPath.wallet)).error?.code).toBe(1010);
  });

  it("answer the contract with a web page of ours", async () => {
    const client = await creator("13800000106");
    const url = (await get(client, WalletPath.contract)).data.contractUrl as string;
    expect(url).toMatch(/^http:\/\/.*\/svc\/web\/wallet\/contract\.html$/);
    // A plain `fetch` without the client: the page must open by its address alone.
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    // Chinese needs the page font: the page takes it from the service's own stylesheet.
    expect(await answer.text()).toContain(`<link rel="stylesheet" href="${WebPagePath.style}">`);
  });
});

describe("bank card paths", () => {
  it("bind a first card once through the signing page, then replace it", async () => {
    const client = await creator("13800000201", { preset: "income" });
    // No card is an ordinary answer with blank fields, not an error.
    expect((await get(client, WalletPath.bankCard)).data).toEqual({
      bankcardNumber: "",
      bankName: "",
      lastFourDigits: "",
    });
    // Exchange only replaces a card; the first one has to come through signing.
    const refused = await post(client, WalletPath.bankCardExchange, {
      bankcardNumber: "6200000000001111",
    });
    expect(refused.error?.code).toBe(500);
    const signed = await post(client, WalletPath.sign, {
      bankcardNumber: "6200000000001234",
      mobile: "13800000201",
    });
    const address = new URL(signed.data);
    expect(address.pathname).toBe(WalletPath.signPage);
    // Opening the page is what completes the binding, so this GET changes state. The second
    // opening finds the session used up and must not bind again.
    expect(await (await fetch(address)).text()).toContain("签约成功");
    expect(await (await fetch(address)).text()).toContain("签约已失效");
    expect((await get(client, WalletPath.bankCard)).data).toMatchObject({
      bankcardNumber: "**** **** **** 1234",
      lastFourDigits: "1234",
    });
    expect((await get(client, WalletPath.wallet)).data.hasBankCard).toBe(true);
    expect(
      (await post(client, WalletPath.bankCardExchange, { bankcardNumber: "6200000000005678" }))
        .error,
    ).toBeUndefined();
    expect((await get(client, WalletPath.bankCard)).data.lastFourDigits).toBe("5678");
    // Runs after both the signing and the replacement, so each full number had its chance to be
    // written.
    expect(storedText()).not.toMatch(/6200000000001234|6200000000005678/);
    const other = await creator("13800000202", { preset: "income" });
    expect((await get(other, WalletPath.bankCard)).data.bankcardNumber).toBe("");
  });

  // The first three rows have a good mobile and a bad card number: too short, too long, with
  // spaces. The last two turn it round: a digit missing, and a number where text is expected. The
  // pattern checks that the message names the field at fault.
  it.each([
    [{ bankcardNumber: "62000000001", mobile: "13800000000" }, /银行卡号/],
    [{ bankcardNumber: "62000000000000000000", mobile: "13800000000" }, /银行卡号/],
    [{ bankcardNumber: "6200 0000 0000 0000", mobile: "13800000000" }, /银行卡号/],
    [{ bankcardNumber: "6200000000000000", mobile: "1380000000" }, /手机号/],
    [{ bankcardNumber: "6200000000000000", mobile: 13800000000 }, /手机号/],
  ])("refuse the signing body %j with 500 and a message", async (body, message) => {
    const client = await creator("13800000203");
    const answer = await post(client, WalletPath.sign, body);
    expect(answer.error?.code).toBe(500);
    expect(answer.error?.message).toMatch(message);
  });

  it("seed a bound card and show the identity as stored", async () => {
    const client = await creator("13800000204", { preset: "income", card: "bound" });
    const card = (await get(client, WalletPath.bankCard)).data;
    expect(card).toMatchObject({ bankcardNumber: "**** **** **** 4321", lastFourDigits: "4321" });
    // The full number may appear neither in the answer nor in the stored columns; only the last
    // four digits are shown.
    expect(JSON.stringify(card)).not.toContain(SEEDED_CARD.bankcardNumber);
    expect(storedText()).not.toContain(SEEDED_CARD.bankcardNumber);
    expect((await get(client, WalletPath.wallet)).data.hasBankCard).toBe(true);
    expect((await get(client, WalletPath.realName)).data.idCardNumber).toBe("110101********002X");
  });
});

describe("the data directory", () => {
  it("keeps the database and its folder readable by the owner only", () => {
    // The mask drops the file type bits that `mode` also carries and keeps the permissions.
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    // Matching by prefix takes in files the database engine may keep beside the main one under the
    // same name.
    for (const file of readdirSync(dataDir).filter((name) => name.startsWith(DATABASE_FILE_NAME))) {
      // The file name is compared along with the mode so that a failure tells which file it was.
      expect([file, statSync(join(dataDir, file)).mode & 0o777]).toEqual([file, 0o600]);
    }
  });

  it("enciphers a number an earlier version stored in the clear, and closes an open folder", async () => {
    const folder = mkdtempSync(join(tmpdir(), "devservice-cards-"));
    try {
      const first = await DevServer.start({ dataDir: folder });
      // Inserts straight into the table, past the code that enciphers, to get a row in the clear.
      first.service.db
        .prepare(
          "INSERT INTO creator_bank_cards (user_id, bankcard_number, bank_name) VALUES (?, ?, ?)",
        )
        .run("old-user", "6200000000009876", "旧银行");
      // The first server must let go of the folder before the modes are loosened and a second one
      // starts on it.
      await first.close();
      chmodSync(join(folder, DATABASE_FILE_NAME), 0o644);
      chmodSync(folder, 0o755);
      const again = await DevServer.start({ dataDir: folder });
      const row = again.service.db
        .prepare("SELECT bankcard_number FROM creator_bank_cards WHERE user_id = 'old-user'")
        .get() as { bankcard_number: string };
      expect(row.bankcard_number).not.toContain("9876");
      // The check above shows the digits are gone from the column; this one shows the number can
      // still be recovered with the service's keys.
      expect(new CardCipher(again.service.keys).open(row.bankcard_number)).toBe("6200000000009876");
      expect(statSync(join(folder, DATABASE_FILE_NAME)).mode & 0o777).toBe(0o600);
      expect(statSync(folder).mode & 0o777).toBe(0o700);
      await again.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("points exchange paths", () => {
  it("list three apps, one without goods, with integer ids and prices", async () => {
    const client = await creator("13800000301");
    const apps = (await get(client, WalletPath.exchangeGoods)).data;
    expect(apps).toHaveLength(3);
    expect(
      apps.filter((a: { goodDetailsVOList: unknown[] }) => a.goodDetailsVOList.length === 0),
    ).toHaveLength(1);
    expect(numbers(apps).every(Number.isSafeInteger)).toBe(true);
  });

  it("spend points once per exchange, extend the membership, and refuse too few points", async () => {
    const client = await creator("13800000302", { preset: "points", points: 250 });
    const other = await creator("13800000303", { preset: "points", points: 1000 });
    const [tuner] = (await get(client, WalletPath.exchangeGoods)).data;
    const sku = tuner.goodDetailsVOList[0];
    // Both exchanges are under way together, and each must take its own price: 250 becomes 50 at
    // 100 points apiece.
    const answers = await Promise.all([
      post(client, WalletPath.exchangeVip, { skuName: sku.skuName }),
      post(client, WalletPath.exchangeVip, { skuName: sku.skuName }),
    ]);
    expect(answers.every((a) => a.error === undefined)).toBe(true);
    expect((await get(client, WalletPath.wallet)).data.totalPoint).toBe(250 - 2 * sku.needPoints);
    // The remaining 50 do not cover another 100, and the refusal must leave them untouched.
    const refused = await post(client, WalletPath.exchangeVip, { skuName: sku.skuName });
    expect(refused.error?.message).toBe("积分不足");
    expect((await get(client, WalletPath.wallet)).data.totalPoint).toBe(50);
    const lines = (await get(client, `${WalletPath.vipState}?appId=${tuner.appId}`)).data;
    expect(lines.vipShowTexts[0]).toBe("当前已开通会员");
    // The second creator looks at the same app, which shows that points and membership belong to
    // the user.
    expect((await get(other, WalletPath.wallet)).data.totalPoint).toBe(1000);
    const otherLines = (await get(other, `${WalletPath.vipState}?appId=${tuner.appId}`)).data;
    expect(otherLines.vipShowTexts).toEqual(["当前未开通会员"]);
  });

  // Text, a fraction, and a well-formed integer that is refused all the same.
  it.each([["abc"], ["1.5"], ["999"]])("refuse the app id %j", async (appId) => {
    const client = await creator("13800000304");
    expect((await get(client, `${WalletPath.vipState}?appId=${appId}`)).error?.code).toBe(1001);
  });
});
