/*
 * Exercises the binary codec through encodeMessage and decodeMessage, using the shared instance
 * that knows no records. The round-trip cases show that both directions agree, but not which bytes
 * travel; the cases that compare exact bytes pin the layout itself. The rest feed in malformed
 * messages, unsendable values or clashing records and expect an error. No case leaves state behind
 * in the codec, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ChannelLayerError } from "./host_error";
import { ChannelDouble, MessageCodec, plainMessageCodec } from "./message_codec";

const codec = plainMessageCodec;
const roundTrip = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));

describe("MessageCodec plain values", () => {
  it.each([
    ["true", true],
    ["false", false],
    ["zero", 0],
    ["negative int32", -2147483648],
    ["int64", 2 ** 31],
    ["largest safe integer", Number.MAX_SAFE_INTEGER],
    ["double", 1.5],
    ["infinity", Number.POSITIVE_INFINITY],
    ["empty text", ""],
    ["text beyond ASCII", "古筝 🎵"],
    ["text of 253 bytes", "a".repeat(253)],
    ["text of 254 bytes", "a".repeat(254)],
    ["text of 65536 bytes", "a".repeat(65536)],
    ["bytes", new Uint8Array([0, 1, 255])],
    ["nested list", [1, [2.5, "x", null], []]],
    ["map by text", { a: 1, b: [true], c: { d: null } }],
    [
      "map with other keys",
      new Map<unknown, unknown>([
        [1, "one"],
        [null, "none"],
      ]),
    ],
    ["int64 beyond safe range", 2n ** 62n],
  ])("round-trips %s", (_name, value) => {
    // Compares by structure, because lists, maps and byte arrays come back as new objects.
    expect(roundTrip(value)).toEqual(value);
  });

  it("keeps -0 and NaN as doubles", () => {
    // Object.is is needed because === treats -0 and 0 as equal and would hide a lost sign.
    expect(Object.is(roundTrip(-0), -0)).toBe(true);
    expect(roundTrip(Number.NaN)).toBeNaN();
  });

  it("writes integers as integers and marked or fractional numbers as doubles", () => {
    // Tag 3, then the value in four bytes, lowest byte first.
    expect(codec.encodeMessage(1)).toEqual(new Uint8Array([3, 1, 0, 0, 0]));
    const marked = codec.encodeMessage(new ChannelDouble(1))!;
    expect(marked[0]).toBe(6);
    // The tag sits at offset 0 and seven padding bytes follow, so the double starts at 8.
    expect(new DataView(marked.buffer).getFloat64(8, true)).toBe(1);
    expect(codec.encodeMessage(0.5)![0]).toBe(6);
  });

  it("aligns doubles inside a list", () => {
    const bytes = codec.encodeMessage(["ab", new ChannelDouble(2)])!;
    // list tag, size, text tag, size, 2 bytes, double tag, then padding to 8.
    expect(Array.from(bytes.subarray(0, 8))).toEqual([12, 2, 7, 2, 97, 98, 6, 0]);
    expect(new DataView(bytes.buffer).getFloat64(8, true)).toBe(2);
  });

  it("sends null as no message and reads no message as null", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    // An empty list is still a message, a tag and a size of 0, unlike null.
    expect(codec.encodeMessage([])).toEqual(new Uint8Array([12, 0]));
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it("keeps a __proto__ key an ordinary entry", () => {
    // Built as a Map because `__proto__: 1` in an object literal would not create an entry.
    const decoded = codec.decodeMessage(codec.encodeMessage(new Map([["__proto__", 1]]))) as object;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
  });

  it.each([
    ["a truncated value", new Uint8Array([3, 1, 0])],
    ["bytes after the value", new Uint8Array([0, 0])],
    ["an unknown tag", new Uint8Array([99])],
    ["a record tag the codec lacks", new Uint8Array([128, 0])],
    ["invalid UTF-8", new Uint8Array([7, 1, 0xff])],
  ])("rejects %s", (_name, bytes) => {
    // For example, tag 3 needs four bytes but the first row holds two, and the second row is a
    // complete null followed by one spare byte.
    expect(() => codec.decodeMessage(bytes)).toThrow(ChannelLayerError);
  });

  it.each([
    ["a function", () => 1],
    ["a class instance", new Date(0)],
    ["an integer beyond 64 bits", 2n ** 64n],
  ])("refuses to send %s", (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(ChannelLayerError);
  });

  it("refuses two records on one type byte", () => {
    const record = {
      typeByte: 128,
      name: "R",
      is: (_v: unknown): _v is object => false,
      toEncoded: () => [],
      fromEncoded: () => ({}),
    };
    // One record listed twice is enough: the second entry finds its byte already taken.
    expect(() => new MessageCodec([record, record])).toThrow(RangeError);
  });
});
