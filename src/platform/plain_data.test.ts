import { describe, expect, it } from "vitest";
import { assertPlainData } from "./plain_data";

describe("assertPlainData", () => {
  it("accepts JSON-like trees, shared subtrees and absent optional fields", () => {
    const shared = { x: 1 };
    const data = { a: [shared, shared], b: Object.create(null), c: undefined, d: -0, e: "" };
    expect(() => assertPlainData(data, "v")).not.toThrow();
  });

  it.each([
    [{ a: new Date(0) }, "v.a is a Date"],
    [{ a: [1, new Set()] }, "v.a[1] is a Set"],
    [{ f: () => 1 }, "v.f is a function"],
    [[undefined], "v[0] is undefined"],
    [{ n: 1n }, "v.n is a bigint"],
    [{ s: Symbol("s") }, "v.s is a symbol"],
  ])("names the first place that cannot cross: %o", (value, message) => {
    expect(() => assertPlainData(value, "v")).toThrow(message);
  });

  it("refuses cycles", () => {
    const loop: { self?: unknown } = {};
    loop.self = { back: loop };
    expect(() => assertPlainData(loop, "v")).toThrow("v.self.back refers back to itself");
  });
});
