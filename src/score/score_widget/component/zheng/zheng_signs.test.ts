/*
 * Follows a zheng sign from its key, built from a direction and a slide type, to the symbol the
 * factory hands out and that symbol's width and height. One default FontConfig feeds the factory
 * throughout, so the expected sizes hold only for its base font size of 28.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FontConfig } from "../../../score_model/config/font_config";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { SlideSymbol } from "../../drawable/slide_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

const config = new FontConfig();

describe("guzheng sign symbols at F = 28", () => {
  it.each([
    ["down", "slideIn", "downSlideIn"],
    ["up", "slideOut", "upSlideOut"],
    ["left", "slideIn", "leftSlideIn"],
  ] as const)("names the %s %s glyph %s", (direction, type, key) => {
    expect(SlideSymbol.key(direction, type)).toBe(key);
  });

  it("sizes the tremolo and the down slide-in from their glyphs, cached once each", () => {
    const tremolo = SymbolFactory.getZhengTremoloSymbol(config);
    // `toBe` compares identity, so a second symbol of equal size would fail here.
    expect(SymbolFactory.getZhengTremoloSymbol(config)).toBe(tremolo);
    expect(tremolo.width).toBeCloseTo(8.512, 3);
    expect(tremolo.height).toBeCloseTo(2 * 4.9392, 3);
    const slide = SymbolFactory.getSlideSymbol(config, "down", "slideIn");
    expect(slide.width).toBeCloseTo(10.4939, 3);
    expect(slide.height).toBeCloseTo(9.7026, 3);
  });

  it("gives a sideways slide an empty box", () => {
    const slide = SymbolFactory.getSlideSymbol(config, "left", "slideOut");
    expect([slide.width, slide.height]).toEqual([0, 0]);
  });
});
