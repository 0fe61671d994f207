/*
 * Checks which values pass as plain data and which path a refusal names. The accepting cases cover
 * edges that a stricter walk would reject; the refusing ones pin the message text.
 */
import { describe, expect, it } from "vitest";
import { assertPlainData } from "./plain_data";

describe("assertPlainData", () => {
  it("accepts JSON-like trees, shared subtrees and absent optional fields", () => {
    const shared = { x: 1 };
    // The same object appears twice without forming a cycle: only the ancestors of the current
    // node are remembered, and each is popped once its children are visited.
    const data = { a: [shared, shared], b: Object.create(null), c: undefined, d: -0, e: "" };
    expect(() => assertPlainData(data, "v")).not.toThrow();
  });

  it("accepts typed arrays as leaves, which structured cloning keeps with their type", () => {
    const data = { frame: new Uint8Array([0, 128, 255]), block: [new Float32Array([0.5])] };
    expect(() => assertPlainData(data, "v")).not.toThrow();
    const copy = structuredClone(data);
    expect(copy.frame).toBeInstanceOf(Uint8Array);
    expect([...copy.frame]).toEqual([0, 128, 255]);
    expect(copy.block[0]).toBeInstanceOf(Float32Array);
  });

  it.each([
    [{ a: new DataView(new ArrayBuffer(2)) }, "v.a is a DataView"],
    [{ a: new BigInt64Array(1) }, "v.a is a BigInt64Array"],
    [{ a: new Date(0) }, "v.a is a Date"],
    [{ a: [1, new Set()] }, "v.a[1] is a Set"],
    [{ f: () => 1 }, "v.f is a function"],
    [[undefined], "v[0] is undefined"],
    [{ n: 1n }, "v.n is a bigint"],
    [{ s: Symbol("s") }, "v.s is a symbol"],
  ])("names the first place that cannot cross: %o", (value, message) => {
    // A string given to toThrow needs only to be contained in the message, so the common ending is
    // left out.
    expect(() => assertPlainData(value, "v")).toThrow(message);
  });

  it("refuses cycles", () => {
    const loop: { self?: unknown } = {};
    // The walk goes v, v.self, v.self.back, and the last is v again, still among the ancestors.
    loop.self = { back: loop };
    expect(() => assertPlainData(loop, "v")).toThrow("v.self.back refers back to itself");
  });
});
