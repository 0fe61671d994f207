/*
 * Checks the marks attached to notes and measures, mostly as the symbol factory hands them out:
 * their text or glyph key, size, rectangle and drawing calls. Construction is checked through the
 * symbols' properties, painting through the call list of a recording canvas. The factory caches
 * what it builds, so some tests compare instances by identity. Expected numbers are written as
 * fractions of the default base size, 28.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { ArpeggioSegmentSymbol } from "./arpeggio_segment_symbol";
import { HalfBowSymbol } from "./mark_text_symbols";
import { MusicSymbol } from "./music_symbol";
import { SymbolFactory } from "./symbol_factory";

const config = new FontConfig();

describe("the text marks", () => {
  // The cache is shared by the whole module, so each test of this group starts with it empty.
  beforeEach(() => SymbolFactory.clearCache());

  // Rows hold functions, so a symbol is built inside its test, after the cache is cleared, and not
  // while the table is collected. The sizes follow from the base size: 28 * 0.5 = 14, 28 / 3 for
  // the half bow and 28 / 3.5 = 8 for the tablature text. An undefined line height means the
  // symbol sets none.
  it.each([
    ["pizz.", () => SymbolFactory.getPizzicatoSymbol(config), 14, 400, undefined, "bottomLeft"],
    ["arco", () => SymbolFactory.getArcoSymbol(config), 14, 400, undefined, "bottomLeft"],
    ["H.B.", () => new HalfBowSymbol(config), 28 / 3, 700, 1, "bottomLeft"],
    ["tu", () => SymbolFactory.getTonguingSymbol(config, "tu"), 14, 400, undefined, "bottomLeft"],
    ["P.M.", () => SymbolFactory.getTabModefierSymbol(config, "P.M."), 8, 700, 1.4, "center"],
  ] as const)(
    "%s: size %d, weight %d, line height %s, anchored %s",
    (text, make, size, weight, height, anchor) => {
      const symbol = make();
      expect(symbol.text).toBe(text);
      expect(symbol.fontFamily).toBe("Edwin");
      expect(symbol.textStyle.fontSize).toBeCloseTo(size, 12);
      expect(symbol.fontWeight).toBe(weight);
      expect(symbol.fontHeight).toBe(height);
      expect(symbol.anchorPoint).toBe(anchor);
    },
  );

  it("caches tonguing and tablature texts per text", () => {
    expect(SymbolFactory.getTonguingSymbol(config, "tu")).toBe(
      SymbolFactory.getTonguingSymbol(config, "tu"),
    );
    expect(SymbolFactory.getTonguingSymbol(config, "ku")).not.toBe(
      SymbolFactory.getTonguingSymbol(config, "tu"),
    );
    // The same text in two kinds must not collide: tonguing prefixes its key, giving "tonguingtu",
    // and without such a kind the first symbol cached would be returned for both.
    expect(SymbolFactory.getTabModefierSymbol(config, "tu")).not.toBe(
      SymbolFactory.getTonguingSymbol(config, "tu"),
    );
  });
});

describe("the glyph marks", () => {
  it.each([
    [false, false, "ornamentShortTrill"],
    [true, false, "ornamentMordent"],
    [true, true, "ornamentPrecompTrillWithMordent"],
    [false, true, "ornamentTremblement"],
  ])("a mordent inverted %s, longer %s draws %s", (inverted, longer, key) => {
    expect(SymbolFactory.getMordentSegment(config, inverted, longer).key).toBe(key);
  });

  it("sizes the pedal at B/1.3 and the layout break at B/2", () => {
    expect(SymbolFactory.getPedal(config, "start").key).toBe("pedalStart");
    expect(SymbolFactory.getPedal(config, "stop").key).toBe("pedalEnd");
    expect(SymbolFactory.getPedal(config, "stop").fontSize).toBeCloseTo(28 / 1.3, 12);
    const layoutBreak = SymbolFactory.getLayoutBreakSymbol(config);
    expect(layoutBreak.key).toBe("layoutBreakLine");
    expect(layoutBreak.fontSize).toBe(14);
    const canvas = new RecordingCanvas();
    layoutBreak.draw(canvas);
    // The layout break is one of the private glyphs drawn as paths, so no font text may be
    // painted.
    expect(canvas.ops()).not.toContain("fillText");
  });
});

describe("the arpeggio segment", () => {
  it("swaps the glyph's width and height and draws it turned a quarter, in black", () => {
    const glyph = new MusicSymbol("wiggleArpeggiatoDown", config).rect;
    const segment = SymbolFactory.getArpeggioSegment(config);
    expect(segment).toBeInstanceOf(ArpeggioSegmentSymbol);
    // The box hangs from the glyph's bottom edge with its sides exchanged: a glyph from (0, -4) to
    // (10, 0) would give left 0, top 0, right 4, bottom 10.
    expect(segment.rect).toEqual({
      left: glyph.left,
      top: glyph.bottom,
      right: glyph.left + (glyph.bottom - glyph.top),
      bottom: glyph.bottom + (glyph.right - glyph.left),
    });
    const canvas = new RecordingCanvas();
    segment.draw(canvas, { color: 0xffff0000 });
    // The first save to rotate is the common drawing frame; the inner save and rotate belong to
    // the segment and turn only its glyph.
    expect(canvas.ops()).toEqual([
      "save",
      "translate",
      "scale",
      "rotate",
      "save",
      "rotate",
      "fillText",
      "restore",
      "restore",
    ]);
    // Index 0 is the frame's own rotate, so the quarter turn is the second one.
    expect(canvas.argsOf("rotate")[1]).toEqual([Math.PI / 2]);
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(0, 0, 0, 1)",
    });
  });
});

describe("a row of dots", () => {
  it.each([1, 3])(
    "of %i dots spaces them a dot and B/16 apart, the gaps outside the rectangle",
    (count) => {
      const dots = SymbolFactory.getDotsSymbol(config, count);
      const dot = SymbolFactory.getNoteDot(config);
      // Only the dots count towards the width. With three dots the last one starts at 2 * (width +
      // 1.75), so the row ends 3.5 beyond the rectangle's right side.
      expect(dots.rect).toEqual({ left: 0, top: -dot.height, right: dot.width * count, bottom: 0 });
      const canvas = new RecordingCanvas();
      dots.draw(canvas);
      // The first translate places the whole row and is dropped; the rest are one per dot.
      const xs = canvas
        .argsOf("translate")
        .slice(1)
        .map((a) => a[0]);
      expect(xs).toEqual(Array.from({ length: count }, (_, i) => i * (dot.width + 28 / 16)));
      // The count is part of what the cache tells apart, and asking again returns the same
      // instance.
      expect(SymbolFactory.getDotsSymbol(config, count)).toBe(dots);
    },
  );
});

describe("the harmonic circle", () => {
  it("has radius 2.1 at the default size, drawn as a thin black circle", () => {
    const circle = SymbolFactory.getHarmonicSounding(config);
    expect(circle._radius).toBeCloseTo(2.1, 12);
    expect(circle.rect.left).toBeCloseTo(-2.1, 12);
    expect(circle.rect.bottom).toBeCloseTo(2.1, 12);
    const canvas = new RecordingCanvas();
    circle.draw(canvas, { color: 0xff00ff00 });
    expect(canvas.argsOf("arc")).toEqual([[0, 0, circle._radius, 0, 2 * Math.PI]]);
    // The line width is 28 * 0.02; the green passed to draw is ignored.
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 0.56 });
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "strokeStyle",
      value: "rgba(0, 0, 0, 1)",
    });
  });
});

describe("the tablature slide", () => {
  // The side of the square that the slide crosses, about 6.22.
  const s = 28 / 4.5;
  // Canvas y grows downwards, so -s is the upper edge: only "up" rises, and the other three share
  // the falling line.
  it.each([
    ["up", [0, 0], [s, -s]],
    ["down", [0, -s], [s, 0]],
    ["left", [0, -s], [s, 0]],
    ["right", [0, -s], [s, 0]],
  ] as const)("%s goes from %o to %o", (direction, from, to) => {
    const slide = SymbolFactory.getTabSlideSymbol(config, direction);
    expect(slide.rect).toEqual({ left: 0, top: -s, right: s, bottom: 0 });
    const canvas = new RecordingCanvas();
    slide.draw(canvas);
    expect(canvas.argsOf("moveTo")).toEqual([from]);
    expect(canvas.argsOf("lineTo")).toEqual([to]);
    // 28 / 18 is a quarter of the side, about 1.56.
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 28 / 18 });
  });
});
