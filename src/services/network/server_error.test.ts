/*
 * Pins how service errors are read from JSON, written back and compared. Reading is lenient about
 * absent values but strict about types, and a type failure names the record and key at fault.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError, ServerError, ServerErrorData } from "./server_error";

describe("ServerError JSON", () => {
  // Missing and null read alike, as 0 and an empty text. The last column tells absent data
  // (undefined) from an empty data object, whose invalidType falls back to 0.
  it.each([
    [{}, 0, "", undefined],
    [{ code: null, message: null, data: null }, 0, "", undefined],
    [{ code: 401, message: "m", data: {} }, 401, "m", 0],
    [{ code: 401, message: "m", data: { invalidType: 1 } }, 401, "m", 1],
  ])("reads %j", (json, code, message, invalidType) => {
    const error = ServerError.fromJson(json);
    expect([error.code, error.message, error.data?.invalidType]).toEqual([
      code,
      message,
      invalidType,
    ]);
  });

  // Nothing is coerced: the text "401" and the fraction 1.5 are both refused as codes, and a list
  // does not pass for an object. The last row names the nested record, because that record reads
  // its own key.
  it.each([
    [{ code: "401" }, "ServerError", "code"],
    [{ code: 1.5 }, "ServerError", "code"],
    [{ message: 3 }, "ServerError", "message"],
    [{ data: [] }, "ServerError", "data"],
    [{ data: { invalidType: "1" } }, "ServerErrorData", "invalidType"],
  ])("names the record and key of a wrong type in %j", (json, record, key) => {
    // Makes sure that it throws at all; otherwise the try below could pass without reaching its
    // assertion.
    expect(() => ServerError.fromJson(json)).toThrow(RecordReadError);
    try {
      ServerError.fromJson(json);
    } catch (error) {
      expect(error).toMatchObject({ record, key });
    }
  });

  it("writes code, message and data in order", () => {
    // Compared as text because toEqual would not notice a change in key order.
    expect(JSON.stringify(new ServerError(4010, "m", new ServerErrorData(1)).toJson())).toBe(
      '{"code":4010,"message":"m","data":{"invalidType":1}}',
    );
    expect(new ServerError(1, "m").toJson()).toEqual({ code: 1, message: "m", data: null });
  });

  // Data is compared by identity, so two separate objects that both hold 1 make the errors
  // unequal.
  it("is equal only with the very same data object", () => {
    const data = new ServerErrorData(1);
    expect(new ServerError(1, "m", data).equals(new ServerError(1, "m", data))).toBe(true);
    expect(
      new ServerError(1, "m", data).equals(new ServerError(1, "m", new ServerErrorData(1))),
    ).toBe(false);
    expect(new ServerError(1, "m").equals(new ServerError(2, "m"))).toBe(false);
  });
});
