/*
 * Covers the card number input, the masked number, the two records and the API calls. All but the
 * API tests compare plain values and need no network. The API tests share a fixture that is opened
 * before and closed after each of them; its server answers by registered path and keeps the
 * requests it has seen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NetworkFixture } from "../../../services/network/testing/network_fixture";
import { creatorNetworkFixture } from "../../upload/testing/creator_network_fixture";
import { BankCardApi } from "./bank_card_api";
import { BankCardEntity, RealInfoEntity } from "./bank_card_entity";
import { _CardInputFormatter, cardNumberRuns } from "./card_input_formatter";

describe("_CardInputFormatter.formatEditUpdate", () => {
  const at = (text: string, caret = text.length) => ({ text, caret });

  // Carets count the spaces: 5 in "1234 5" is just after the space. Deleting that space gives
  // "12345" with the caret at 4; the space comes back and the caret stays before it. A caret of -1
  // becomes the end of the text. 30 digits make 7 groups of 4 and one of 2.
  it.each([
    ["a paste with letters", at(""), at("1234abc5678901234567"), at("1234 5678 9012 3456 7")],
    ["a digit at the end", at("1234"), at("12345"), at("1234 5")],
    ["the space after a group deleted", at("1234 5", 5), at("12345", 4), at("1234 5", 4)],
    ["a letter typed", at("12", 2), at("12x", 3), at("12", 2)],
    ["an unknown caret", at("123"), at("123", -1), at("123", 3)],
    ["no length limit", at(""), at("1".repeat(30)), at(`${"1111 ".repeat(7)}11`)],
  ])("%s", (_, oldValue, newValue, shown) => {
    const result = _CardInputFormatter.formatEditUpdate(oldValue, newValue);
    expect(result.text).toBe(shown.text);
    expect(result.caret).toBe(shown.caret);
  });
});

describe("cardNumberRuns", () => {
  // Three masks stand before the last digits whatever the length, so 19 digits and 2 digits both
  // give 4 runs.
  it.each([
    ["6222020000000001234", ["****", "****", "****", "1234"]],
    ["12", ["****", "****", "****", "12"]],
  ])("masks %s", (number, runs) => {
    expect(cardNumberRuns(number)).toEqual(runs);
  });
});

describe("bank card records", () => {
  it("read missing and null as empty texts and write the same keys", () => {
    expect(BankCardEntity.fromJson({ bankName: null }).toJson()).toEqual({
      bankcardNumber: "",
      bankName: "",
    });
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(new RealInfoEntity().toJson())).toEqual(["name", "idCardNumber"]);
  });

  it.each([
    [() => BankCardEntity.fromJson({ bankcardNumber: 62 }), /BankCardEntity.*bankcardNumber/],
    [() => RealInfoEntity.fromJson({ idCardNumber: 1 }), /RealInfoEntity.*idCardNumber/],
  ])("name the record and key of a bad value", (read, error) => {
    expect(read).toThrow(error);
  });
});

describe("BankCardApi", () => {
  let fixture: NetworkFixture;
  beforeEach(async () => {
    fixture = await creatorNetworkFixture();
  });
  afterEach(async () => {
    await fixture.close();
  });

  it("sends the binding body and answers the signing address", async () => {
    fixture.server.on("/creator/wallet/sign", () => ({
      body: { code: 0, data: "http://h/sign?s=1" },
    }));
    expect(await BankCardApi.bindBankCard("6222", "13900000000")).toBe("http://h/sign?s=1");
    // `at(-1)` is the latest request, so it is read right after the call it checks.
    expect(JSON.parse(String(fixture.server.seen.at(-1)?.body))).toEqual({
      bankcardNumber: "6222",
      mobile: "13900000000",
    });
  });

  it("fails a binding that answers no address, and reads the identity as sent", async () => {
    // Code 0 counts as success, so the failure comes from the check in `bindBankCard` that `data`
    // is a string.
    fixture.server.on("/creator/wallet/sign", () => ({ body: { code: 0, data: 5 } }));
    fixture.server.on("/creator/wallet/realname", () => ({
      body: { code: 0, data: { name: "张三", idCardNumber: "110***********001X" } },
    }));
    await expect(BankCardApi.bindBankCard("6222", "1")).rejects.toThrow(/sign/);
    expect((await BankCardApi.getRealInfo()).idCardNumber).toBe("110***********001X");
  });
});
