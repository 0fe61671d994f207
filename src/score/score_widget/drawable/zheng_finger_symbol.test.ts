/*
 * Checks the guzheng finger marks, trill and hua ornament, together with the fingering-reserve
 * mark. Sizes are fractions of the base size of 28, and positions are read from the calls logged
 * by a recording canvas. Translate entry 0 is the symbol's own transform, so a nested glyph shows
 * up at entry 1. The trill tests also depend on the symbol factory's shared cache, which is
 * emptied before each of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { FingeringReserveSymbol } from "./fingering_reserve_symbol";
import { SymbolFactory } from "./symbol_factory";
import { ZhengFingerSymbol } from "./zheng_finger_symbol";
import { ZhengOrnamentSymbol } from "./zheng_ornament_symbol";

const config = new FontConfig();

describe("the guzheng finger mark", () => {
  it("shows the single-finger glyph when both techniques are set, and nothing with neither", () => {
    const both = new ZhengFingerSymbol("tuo", "shuangpi", config);
    expect(both.key).toBe("tuo");
    expect(both.fontSize).toBeCloseTo(28 / 2.5, 12);
    expect(new ZhengFingerSymbol(null, "xiaocuo", config).key).toBe("xiaocuo");
    const neither = new ZhengFingerSymbol(null, null, config);
    expect(neither.key).toBe("");
    expect(neither.rect).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    const canvas = new RecordingCanvas();
    neither.draw(canvas);
    // Just the draw wrapper's calls: with no technique set, nothing is painted between them.
    expect(canvas.ops()).toEqual(["save", "translate", "scale", "rotate", "restore"]);
  });

  it("draws our outline in black, never text", () => {
    const canvas = new RecordingCanvas();
    // Both symbols are asked for red and must still set a black stroke, because their onDraw
    // replaces the colour.
    new ZhengFingerSymbol("gou", null, config).draw(canvas, { color: 0xffff0000 });
    SymbolFactory.getZhengTrillSymbol(config).draw(canvas, { color: 0xffff0000 });
    const strokes = canvas.calls.filter((c) => c.op === "set" && c.name === "strokeStyle");
    expect(strokes.map((c) => (c as { value: unknown }).value)).toEqual([
      "rgba(0, 0, 0, 1)",
      "rgba(0, 0, 0, 1)",
    ]);
    expect(canvas.ops()).not.toContain("fillText");
    expect(canvas.ops().filter((op) => op === "stroke")).toHaveLength(2);
  });
});

describe("the guzheng trill", () => {
  beforeEach(() => SymbolFactory.clearCache());
  it("is one cached glyph per font size at B/2.2", () => {
    const trill = SymbolFactory.getZhengTrillSymbol(config);
    expect(trill.key).toBe("zhengTrill");
    expect(trill.fontSize).toBeCloseTo(28 / 2.2, 12);
    // A different configuration object of the same size must give the identical instance, so the
    // cache cannot depend on object identity.
    expect(SymbolFactory.getZhengTrillSymbol(new FontConfig())).toBe(trill);
  });
});

describe("the hua ornament", () => {
  const b = 28;
  it("on the beat is the glyph at B/2 drawn with its origin on the bottom edge, nothing below", () => {
    const hua = new ZhengOrnamentSymbol(config, "onBeatHua");
    // The getter builds a new glyph at each read, so this one serves for its measurements and is
    // not the instance that gets drawn.
    const glyph = hua._ornamentSymbol;
    expect(glyph.fontSize).toBe(b / 2);
    expect(hua.rect).toEqual({
      left: 0,
      top: -glyph.height / 2,
      right: glyph.width,
      bottom: glyph.height / 2,
    });
    const canvas = new RecordingCanvas();
    hua.draw(canvas);
    // The box is centred on the anchor, so half the glyph's height is its bottom edge.
    expect(canvas.argsOf("translate")[1]).toEqual([0, glyph.height / 2]);
    expect(canvas.ops()).not.toContain("arc");
  });

  it("before the beat is smaller, with two lines and a hook below it", () => {
    const hua = new ZhengOrnamentSymbol(config, "preBeatHua");
    const glyph = hua._ornamentSymbol;
    expect(glyph.fontSize).toBe(b / 2.5);
    // The room added below the glyph is 1.68 for three line thicknesses, 5.25 for three steps of
    // 28 / 16 and 1.68 for the hook's radius, 8.61 in all.
    expect(hua.height).toBeCloseTo(glyph.height + 3 * 0.56 + (3 * b) / 16 + 1.68, 12);
    const canvas = new RecordingCanvas();
    hua.draw(canvas);
    const w = hua.width;
    const u = b / 16;
    const r = (b * 0.6) / 10;
    // Only the last three moves are compared, since the glyph's outline is drawn first and may log
    // moves of its own. The two lines start at a tenth of the width, 1.75 apart, and the hook
    // starts one step lower at the centre.
    expect(canvas.argsOf("moveTo").slice(-3)).toEqual([
      [w / 2 - (2 * w) / 5, u],
      [w / 2 - (2 * w) / 5, 2 * u],
      [w / 2, 3 * u],
    ]);
    // A quarter circle from the arc's leftmost point to its lowest. The final flag makes it run
    // anticlockwise; without it the arc would go the long way round.
    expect(canvas.argsOf("arc")).toEqual([[w / 2 + r, 3 * u + r, r, Math.PI, Math.PI / 2, true]]);
    expect(canvas.argsOf("lineTo").at(-1)).toEqual([w + r, 3 * u + 2 * r]);
  });
});

describe("the fingering-reserve mark", () => {
  it("is a square of the text's height in numbered notation, circled", () => {
    const mark = new FingeringReserveSymbol("2", "jianpu", config, 28 / 3);
    const t = mark.textSymbol;
    expect(t.textStyle).toEqual({
      fontFamily: "Edwin",
      fontSize: 28 / 3,
      fontWeight: 400,
      height: 1.4,
    });
    // Both sides come from the text's height, so the width of the digit does not affect the
    // square.
    expect(mark.rect).toEqual({
      left: -t.height / 2,
      top: -t.height / 2,
      right: t.height / 2,
      bottom: t.height / 2,
    });
    const canvas = new RecordingCanvas();
    mark.draw(canvas);
    // The circle's radius is the text's full width, and its centre sits one unit above the anchor.
    expect(canvas.argsOf("arc")).toEqual([[0, -1, t.width, 0, 2 * Math.PI]]);
  });

  it.each(["stave", "tab6"] as const)("on %s is the text's box, without a circle", (scoreType) => {
    const mark = new FingeringReserveSymbol("3", scoreType, config, 28 / 3);
    const t = mark.textSymbol;
    expect(mark.width).toBeCloseTo(t.width, 12);
    expect(mark.height).toBeCloseTo(t.height, 12);
    const canvas = new RecordingCanvas();
    mark.draw(canvas);
    expect(canvas.ops()).not.toContain("arc");
  });
});
