/*
 * Checks how a glyph symbol derives its box from the glyph table and which canvas calls its draw
 * makes, without rendering pixels. The symbols share one configuration and draw on a fresh
 * recording canvas. The recorder logs style assignments as "set" entries among its calls, while
 * `ops()` leaves them out, so call order and styles can be checked apart.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";
import { TextSymbol } from "./text_symbol";

const config = new FontConfig();

describe("a glyph symbol", () => {
  // The table measures upwards and the canvas downwards, so the constructor negates both y values
  // and swaps their roles: the north-east corner gives the top, -3.5. The box grows with the font
  // size: the right edge is 8.26 at the base 28 px and 16.52 at 56.
  it("measures its box from the glyph table in staff spaces, y turned downwards", () => {
    const head = new MusicSymbol("noteheadBlack", config);
    expect(head.rect.left).toBe(0);
    expect(head.rect.top).toBeCloseTo(-3.5, 9);
    expect(head.rect.right).toBeCloseTo(8.26, 9);
    expect(head.rect.bottom).toBeCloseTo(3.5, 9);
    expect(head.code).toBe("\u{E0A4}");
    expect(new MusicSymbol("noteheadBlack", config, 56).rect.right).toBeCloseTo(16.52, 9);
  });

  // The constructor returns early without a table row, leaving code and box empty, and
  // `paintGlyph` returns before touching the font. What remains is the transform frame around
  // every draw.
  it("is empty for a key the table lacks and draws nothing visible", () => {
    const empty = new MusicSymbol("arrowheadBlackLeft", config);
    expect(empty.rect).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(empty.height).toBe(0);
    expect(empty.code).toBe("");
    const canvas = new RecordingCanvas();
    empty.draw(canvas);
    expect(canvas.ops()).toEqual(["save", "translate", "scale", "rotate", "restore"]);
  });

  it("draws about its anchor: save, translate, scale, rotate, paint, restore", () => {
    const canvas = new RecordingCanvas();
    new MusicSymbol("noteheadBlack", config).draw(canvas, { anchor: { x: 5, y: 7 }, scaleX: 2 });
    expect(canvas.calls.filter((c) => c.op !== "set")).toEqual([
      { op: "save", args: [] },
      { op: "translate", args: [5, 7] },
      { op: "scale", args: [2, 2] },
      { op: "rotate", args: [0] },
      { op: "fillText", args: ["\u{E0A4}", 0, 0] },
      { op: "restore", args: [] },
    ]);
    // The glyph font is set between save and restore, so the canvas has its default font back
    // afterwards.
    expect(canvas.font).toBe("10px sans-serif");
  });

  // A missing `scaleY` follows `scaleX`, and a missing `scaleX` counts as 1; the rotation leaves
  // the scale alone.
  it.each([
    [{ scaleX: 2, scaleY: 1 }, [2, 1]],
    [{}, [1, 1]],
    [{ scaleX: 3, radians: 0.5 }, [3, 3]],
  ])("scales by %o as %o", (options, scale) => {
    const canvas = new RecordingCanvas();
    new MusicSymbol("noteheadBlack", config).draw(canvas, options);
    expect(canvas.argsOf("scale")).toEqual([scale]);
  });

  it("paints in the glyph font and colour with the origin on the anchor", () => {
    const canvas = new RecordingCanvas();
    // Colours are ARGB with alpha in the top byte: 0xffff0000 is opaque red.
    new MusicSymbol("segno", config).draw(canvas, { color: 0xffff0000 });
    const sets = canvas.calls.filter((c) => c.op === "set");
    expect(sets).toContainEqual({ op: "set", name: "font", value: "400 28px Bravura" });
    expect(sets).toContainEqual({ op: "set", name: "fillStyle", value: "rgba(255, 0, 0, 1)" });
    expect(sets).toContainEqual({ op: "set", name: "textBaseline", value: "alphabetic" });
  });

  it("fills exactly its rectangle with the background colour before the glyph", () => {
    const canvas = new RecordingCanvas();
    const head = new MusicSymbol("noteheadBlack", config);
    head.draw(canvas, { bgColor: 0xff00ff00 });
    // The four transform calls take indexes 0 to 3, so the background comes at 4 and the glyph
    // over it at 5.
    expect(canvas.ops().slice(4, 6)).toEqual(["fillRect", "fillText"]);
    const [x, y, w, h] = canvas.argsOf("fillRect")[0] as number[];
    // `fillRect` takes a width and a height, so they are added to the corner to compare with right
    // and bottom.
    expect([x, y, x! + w!, y! + h!]).toEqual([0, head.rect.top, head.rect.right, head.rect.bottom]);
  });

  it("strokes the finger circle one pixel above the anchor with the symbol's width as radius", () => {
    const canvas = new RecordingCanvas();
    const text = new TextSymbol("1", config);
    text.draw(canvas, { showCircleBoard: true });
    expect(canvas.argsOf("arc")).toEqual([[0, -1, text.width, 0, Math.PI * 2]]);
    // The circle is stroked last but before the restore, so it still moves and scales with the
    // anchor.
    expect(canvas.ops().slice(-2)).toEqual(["stroke", "restore"]);
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 28 * 0.02 });
  });
});
