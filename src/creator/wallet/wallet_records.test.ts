/*
 * Checks the wallet's data layer without rendering: the number and date texts, the reading and
 * writing of JSON records, and the requests. The text and record tests are plain calls that need
 * no setup. The request tests run against a fixture server that is opened and closed around each
 * test; a test registers its replies first, then calls the API and inspects both the result and
 * the request that the server saw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NetworkFixture } from "../../services/network/testing/network_fixture";
import { creatorNetworkFixture } from "../upload/testing/creator_network_fixture";
import { IntExt } from "./int_ext";
import { OrderDetailEntity } from "./order_detail_entity";
import { OrderInfoEntity } from "./order_info_entity";
import { IncomeDetailApi, WalletApi } from "./wallet_api";
import { WalletEntity } from "./wallet_entity";
import { WalletInfoEntity } from "./wallet_info_entity";

describe("IntExt.toPrice", () => {
  // Amounts are whole fen, and trailing zeros are dropped: 12340 gives 123.4 and 12300 gives 123.
  // For -5 the whole part is zero, so the minus must be kept separately. The largest safe integer
  // guards against plain division: doubles of that size lie 1/64 apart, so 9007199254740991 / 100
  // would print as 90071992547409.9 and lose the last digit.
  it.each([
    [0, "0"],
    [12300, "123"],
    [12340, "123.4"],
    [12345, "123.45"],
    [5, "0.05"],
    [-150, "-1.5"],
    [-5, "-0.05"],
    [100, "1"],
    [110, "1.1"],
    [101, "1.01"],
    [99, "0.99"],
    [9007199254740991, "90071992547409.91"],
    [-9007199254740991, "-90071992547409.91"],
  ])("%d fen reads %s", (fen, text) => {
    expect(IntExt.toPrice(fen)).toBe(text);
  });

  it("refuses a fraction of a fen", () => {
    // Half a fen is an error and is not rounded, so a wrong unit shows up at once.
    expect(() => IntExt.toPrice(12.5)).toThrow(RangeError);
  });
});

describe("IntExt.toFormattedDateNoYearString", () => {
  it("writes month and day with a trailing space", () => {
    // Months count from zero in this constructor, so 2 is March. The date is built and read in
    // local time, which makes the result the same in any zone.
    expect(IntExt.toFormattedDateNoYearString(new Date(2024, 2, 7, 12).getTime())).toBe("03.07 ");
  });

  // The same instant falls on different days: the epoch is 08:00 on 1 January in Shanghai and
  // 16:00 on 31 December in Los Angeles.
  it.each([
    ["Asia/Shanghai", "01.01 "],
    ["America/Los_Angeles", "12.31 "],
  ])("reads the epoch in the local zone %s as %j", (zone, text) => {
    const saved = process.env.TZ;
    // Node applies a new TZ to dates used from here on, so it must be set before the call under
    // test.
    process.env.TZ = zone;
    try {
      expect(IntExt.toFormattedDateNoYearString(0)).toBe(text);
    } finally {
      process.env.TZ = saved;
    }
  });

  it("fails outside the range of dates", () => {
    // Dates end at 8.64e15 milliseconds on either side of the epoch. This value is one past the
    // end and must throw, not give a text made of NaN.
    expect(() => IntExt.toFormattedDateNoYearString(8_640_000_000_000_001)).toThrow(RangeError);
  });
});

/**
 * Builds a month with one record under either key, using the amount for the month's income as
 * well, so that two replies can differ in their keys alone.
 */
const month = (key: "orderInfoDTOList" | "pointInfoDTOList", amount: number) => ({
  month: 3,
  income: amount,
  [key]: [{ amount, increase: true, time: 1 }],
});

describe("wallet records", () => {
  it("read the points keys like the order keys, and the order keys win", () => {
    const points = WalletInfoEntity.fromJson({
      wallet: {},
      pointListDTOList: [month("pointInfoDTOList", 30)],
    });
    const orders = WalletInfoEntity.fromJson({
      wallet: {},
      orderListDTOList: [month("orderInfoDTOList", 30)],
    });
    // Both replies become the same record, so code after the reader need not know which list was
    // requested.
    expect(points.toJson()).toEqual(orders.toJson());
    // Sets the keys against each other on two levels: 1 and 2 compete inside the month, and 3 sits
    // in the rival list of months. Getting 1 shows that the order key wins on both.
    const both = WalletInfoEntity.fromJson({
      wallet: {},
      orderListDTOList: [{ ...month("orderInfoDTOList", 1), pointInfoDTOList: [{ amount: 2 }] }],
      pointListDTOList: [month("pointInfoDTOList", 3)],
    });
    expect(both.orderListDTOList[0]?.orderInfoDTOList[0]?.amount).toBe(1);
    // A reply read from the points keys is written back under the order key.
    expect(Object.keys(points.toJson())).toEqual([
      "wallet",
      "orderListDTOList",
      "hasMore",
      "cursor",
    ]);
    // Neither field was in the reply, so these are the defaults: no further page and cursor 0.
    expect([points.hasMore, points.cursor]).toEqual([false, 0]);
  });

  // The error names the record where reading failed, then the key. The list element 3 is blamed on
  // WalletInfoEntity, as it is refused before a month is read from it, while 12.5 is found deeper,
  // in OrderInfoEntity.
  it.each([
    [{}, /WalletInfoEntity.*wallet/],
    [{ wallet: null }, /WalletInfoEntity.*wallet/],
    [{ wallet: { balance: "5" } }, /WalletEntity.*balance/],
    [{ wallet: {}, orderListDTOList: [3] }, /WalletInfoEntity.*orderListDTOList/],
    [
      { wallet: {}, orderListDTOList: [{ orderInfoDTOList: [{ amount: 12.5 }] }] },
      /OrderInfoEntity.*amount/,
    ],
  ])("refuse a reply of the wrong shape: %j", (json, error) => {
    expect(() => WalletInfoEntity.fromJson(json)).toThrow(error);
  });

  it("write the wallet's thirteen keys in order and read null details as no lines", () => {
    // The keys are compared as an array, so a changed order fails just like a missing key.
    expect(Object.keys(WalletEntity.empty.toJson())).toEqual([
      "balance",
      "totalBalance",
      "unsettledBalance",
      "totalIncome",
      "totalWithdraw",
      "totalDeduction",
      "todayIncome",
      "status",
      "hasBankCard",
      "uuid",
      "submitted",
      "needDeposit",
      "totalPoint",
    ]);
    expect(Object.keys(new OrderInfoEntity().toJson())).toEqual([
      "amount",
      "transactionType",
      "increase",
      "description",
      "extraContent",
      "time",
      "detailsRequestParams",
    ]);
    expect(OrderDetailEntity.fromJson({ income: 5, detailsInfos: null }).detailsInfos).toEqual([]);
  });
});

describe("WalletApi", () => {
  let fixture: NetworkFixture;
  // A new fixture for each test keeps registered replies and recorded requests from carrying over.
  beforeEach(async () => {
    fixture = await creatorNetworkFixture();
  });
  afterEach(async () => {
    await fixture.close();
  });

  it("asks for 15 records at the cursor and reads the page", async () => {
    fixture.server.on("/creator/wallet/point/list", () => ({
      body: { code: 0, data: { wallet: { totalPoint: 80 }, hasMore: true, cursor: 7 } },
    }));
    const page = await WalletApi.walletPointList(undefined, 0);
    // The reply's cursor 7 differs from the 0 that was sent, so this shows that the page takes its
    // cursor from the reply.
    expect([page.wallet.totalPoint, page.hasMore, page.cursor]).toEqual([80, true, 7]);
    expect(JSON.parse(String(fixture.server.seen.at(-1)?.body))).toEqual({ amount: 15, cursor: 0 });
  });

  it("sends the details parameter as the query and needs a text contract address", async () => {
    fixture.server.on("/creator/wallet/order/details", () => ({
      body: { code: 0, data: { income: 12345 } },
    }));
    fixture.server.on("/creator/wallet/contract", () => ({
      body: { code: 0, data: { contractUrl: 5 } },
    }));
    expect((await IncomeDetailApi.orderDetail("p&1")).income).toBe(12345);
    // The ampersand tests the encoding: put into the query as it is, it would end the parameter,
    // and the server would read just "p".
    expect(fixture.server.seen.at(-1)?.query.get("params")).toBe("p&1");
    // The number 5 is refused and not turned into text, and the error names the key.
    await expect(WalletApi.getContractUrl()).rejects.toThrow(/contractUrl/);
  });
});
