/*
 * Checks that a card survives reading and writing unchanged, and that a missing or wrongly typed
 * key is refused, for a single card and for a whole list.
 */
import { describe, expect, it } from "vitest";
import { Network } from "../network/network";
import { RecommendApp } from "./recommend_app";

const CARD = {
  appName: "琴韵",
  appContent: "横屏介绍",
  appVerticalContent: "竖屏介绍",
  appIcon: "/icon.svg",
  appVerticalBgImage: "/v.svg",
  appHorizontalBgImage: "/h.svg",
  appBgMusic: "",
  appUrl: "com.example.qinyun",
  cardId: "c1",
  appId: "a1",
  appType: 2,
};

describe("RecommendApp", () => {
  it("reads every key and writes the eleven keys back in their order", () => {
    const json = RecommendApp.fromJson({ ...CARD }).toJson();
    // Key order is compared on its own, because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual(Object.keys(CARD));
    expect(json).toEqual(CARD);
  });

  it.each([
    ["a missing text", { appUrl: undefined }],
    ["a missing integer", { appType: undefined }],
    ["a number for a text", { appName: 3 }],
    ["null for a text", { appBgMusic: null }],
    ["a text for the integer", { appType: "2" }],
    ["a fraction for the integer", { appType: 2.5 }],
  ])("refuses %s with a type error", (_, change) => {
    const json: Record<string, unknown> = { ...CARD, ...change };
    // The spread leaves the key present with the value undefined; deleting it makes it truly
    // missing.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(() => RecommendApp.fromJson(json)).toThrow(TypeError);
  });

  it("fails the whole list for one bad card or a card that is not an object", () => {
    // Returns a function, because toThrow has to make the call itself to catch the error.
    const read = (items: unknown[]) => () => Network._parseJsonList(items, RecommendApp.fromJson);
    expect(read([CARD, { ...CARD, cardId: 7 }])).toThrow(TypeError);
    expect(read([CARD, "card"])).toThrow(TypeError);
    expect(read([CARD, CARD])()).toHaveLength(2);
  });
});
