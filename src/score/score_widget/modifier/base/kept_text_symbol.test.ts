/*
 * Checks that a kept text symbol is returned again only while its text, configuration and options
 * match, and that a rebuilt one equals a symbol constructed directly. Both tests fill the store
 * for a new owner object and then ask again. New owners keep the cases apart, because the store
 * lives at module level and is keyed by object identity.
 */
import { describe, expect, it } from "vitest";
import { FontConfig } from "../../../score_model/config/font_config";
import { AnchorPoint } from "../../drawable/anchor_point";
import { TextSymbol, type TextSymbolOptions } from "../../drawable/text_symbol";
import { keptTextSymbol } from "./kept_text_symbol";

const config = new FontConfig({ fontSize: 28 });

describe("a text symbol kept for its model", () => {
  it("is the kept symbol again while nothing changes", () => {
    const owner = {};
    const first = keptTextSymbol(owner, "dolce", config, { fontSize: 14 });
    expect(keptTextSymbol(owner, "dolce", config, { fontSize: 14 })).toBe(first);
    expect(keptTextSymbol({}, "dolce", config, { fontSize: 14 })).not.toBe(first);
  });

  // The configuration row repeats the font size of 28 and still forces a rebuild, because
  // configurations are compared by identity, not by content.
  it.each<[string, string, FontConfig, TextSymbolOptions]>([
    ["another text", "rit.", config, { fontSize: 14 }],
    ["another configuration", "dolce", new FontConfig({ fontSize: 28 }), { fontSize: 14 }],
    ["another size", "dolce", config, { fontSize: 10 }],
    ["another family", "dolce", config, { fontSize: 14, fontFamily: "NotoSansSC" }],
    ["another line height", "dolce", config, { fontSize: 14, fontHeight: 1.2 }],
    ["another weight", "dolce", config, { fontSize: 14, fontWeight: 700 }],
    ["another anchor", "dolce", config, { fontSize: 14, anchorPoint: AnchorPoint.bottomLeft }],
  ])("is built afresh for %s, as a new symbol would be", (_, text, fontConfig, options) => {
    const owner = {};
    const first = keptTextSymbol(owner, "dolce", config, { fontSize: 14 });
    const again = keptTextSymbol(owner, text, fontConfig, options);
    const fresh = new TextSymbol(text, fontConfig, options);
    expect(again).not.toBe(first);
    expect([again.text, again.rect, again.textStyle, again.anchorPoint]).toEqual([
      fresh.text,
      fresh.rect,
      fresh.textStyle,
      fresh.anchorPoint,
    ]);
  });
});
