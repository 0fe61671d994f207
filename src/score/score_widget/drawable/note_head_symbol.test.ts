/*
 * Checks the names, stem anchors and red pitch mask of noteheads. Each mask case draws a new head
 * through `drawWithMask` and reads the recorded calls: the number of red fills tells how many red
 * heads were painted, the second translate how far the copy beside the head moved, and the rect
 * before the clip which half was covered.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import type { Position } from "../../base_music_theory/position";
import { FontConfig } from "../../score_model/config/font_config";
import { NoteHeadSymbol } from "./note_head_symbol";

const config = new FontConfig();
/**
 * The mask colour 0xffe12e3f as the canvas receives it: e1 is 225, 2e is 46, 3f is 63. The source
 * constant is not exported, so both must change together.
 */
const RED = "rgba(225, 46, 63, 1)";

/**
 * Value, head shape and expected key. Quarter and shorter values all end in "Black", and only the
 * first letter of a shape is raised, so "triangleUp" keeps its inner capital.
 */
const KEYS = [
  ["quarter", undefined, "noteheadBlack"],
  ["whole", "x", "noteheadXWhole"],
  ["half", "slash", "noteheadSlashHalf"],
  ["half", "triangleUp", "noteheadTriangleUpHalf"],
  ["eighth", "normal", "noteheadBlack"],
  ["sixtyForth", "circledLarge", "noteheadCircledLargeBlack"],
] as const;

describe("a notehead", () => {
  it.each(KEYS)("of a %s with shape %s has key %s", (beat, shape, key) => {
    expect(NoteHeadSymbol.key(beat, shape)).toBe(key);
  });

  // Keys are cached per value and shape for the whole module, so a clash between entries would
  // show here. Null and "normal" share one entry.
  it("keeps each key when asked again in another order", () => {
    for (const [beat, shape, key] of [...KEYS].reverse()) {
      expect(NoteHeadSymbol.key(beat, shape)).toBe(key);
      expect(NoteHeadSymbol.key(beat, null)).toBe(NoteHeadSymbol.key(beat, "normal"));
    }
  });

  // Up stems stand 0.28 inside the right edge (8.26 - 0.28 = 7.98), down stems 0.28 inside the
  // left edge at 0. A negative y lies above the origin. Whole notes get no anchors.
  it("attaches stems half a stem width inside its anchors", () => {
    const head = new NoteHeadSymbol("quarter", "noteheadBlack", config);
    expect(head.upStemAnchor?.x).toBeCloseTo(7.98, 9);
    expect(head.upStemAnchor?.y).toBeCloseTo(-1.176, 9);
    expect(head.downStemAnchor?.x).toBeCloseTo(0.28, 9);
    expect(head.downStemAnchor?.y).toBeCloseTo(1.176, 9);
    expect(new NoteHeadSymbol("whole", "noteheadWhole", config).upStemAnchor).toBeUndefined();
  });

  function drawWithMask(maskPos: Position | undefined): RecordingCanvas {
    const head = new NoteHeadSymbol("quarter", "noteheadBlack", config);
    head.maskPos = maskPos;
    const canvas = new RecordingCanvas();
    head.draw(canvas, { bgColor: 0xff00ff00 });
    return canvas;
  }
  // `paintGlyph` sets the fill colour once per glyph, so this counts the red heads.
  const redPaints = (canvas: RecordingCanvas) =>
    canvas.calls.filter((c) => c.op === "set" && c.name === "fillStyle" && c.value === RED).length;

  it("paints no red and ignores a background without a mask", () => {
    const canvas = drawWithMask(undefined);
    expect(redPaints(canvas)).toBe(0);
    expect(canvas.ops()).not.toContain("fillRect");
  });

  it("paints the upper half red for above", () => {
    const canvas = drawWithMask("above");
    expect(redPaints(canvas)).toBe(1);
    // The arguments are x, y, width and height: the upper half runs from -3.5 to the middle at 0,
    // hence a height of 3.5.
    expect(canvas.argsOf("rect")[0]?.map((v) => Math.round(Number(v) * 100) / 100)).toEqual([
      0, -3.5, 8.26, 3.5,
    ]);
    expect(canvas.ops()).toContain("clip");
  });

  it("paints a shifted head and then the upper half for leftAbove", () => {
    const canvas = drawWithMask("leftAbove");
    expect(redPaints(canvas)).toBe(2);
    // Translate 0 moves to the anchor; translate 1 shifts the copy by half the width, 8.26 / 2 =
    // 4.13. The copy is painted before the clip is set, which would otherwise cut it.
    expect(canvas.argsOf("translate")[1]?.[0]).toBeCloseTo(-4.13, 9);
    expect(canvas.ops()).toContain("clip");
  });

  it("paints only the shifted head for left and right", () => {
    for (const [pos, dx] of [
      ["left", -4.13],
      ["right", 4.13],
    ] as const) {
      const canvas = drawWithMask(pos);
      expect(redPaints(canvas)).toBe(1);
      expect(canvas.ops()).not.toContain("clip");
      expect(canvas.argsOf("translate")[1]?.[0]).toBeCloseTo(dx, 9);
    }
  });

  it("paints the lower half for below", () => {
    const canvas = drawWithMask("below");
    // Top is the middle of the box, so the clip covers 0 to 3.5.
    const [, top, , height] = canvas.argsOf("rect")[0] as number[];
    expect(top).toBeCloseTo(0, 9);
    expect(height).toBeCloseTo(3.5, 9);
  });
});
