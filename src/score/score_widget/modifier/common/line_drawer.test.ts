/*
 * Checks how line marks are stroked, hooked, filled with glyphs and boxed for collisions, by
 * comparing numbers instead of pixels. A small builder sets points, point count and length
 * directly on a bare mark, skipping any layout. Drawing tests then play that mark onto a recording
 * canvas and read the calls back as stroked pieces or glyph positions, while the shape and
 * translation tests inspect the mark's data without drawing.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { FontConfig } from "../../../score_model/config/font_config";
import { RowCanvas } from "../../component/canvas_delegate";
import { ScoreOffset } from "../../component/relative_offset";
import { MusicSymbol } from "../../drawable/music_symbol";
import { TextSymbol } from "../../drawable/text_symbol";
import { HookType } from "../base/hook_type";
import { LineModifier, type LineOptions } from "../base/line_modifier";
import { LineType } from "../base/line_type";
import { LineModifierExt } from "../extension/line_modifier_extension";

/**
 * Adds nothing to its base class, so every result below comes from the shared line behaviour.
 */
class TestLine extends LineModifier {}

/**
 * Enters only the wavy-line expectations, where a tenth of it, 2.8, is the overlap between
 * neighbouring glyphs.
 */
const F = 28;
const config = new FontConfig();

/**
 * Builds a mark from its leading points. Slots past the given ones keep their initial values, so
 * `pointCount` must be set for the mark to know how many count. `length` is stored separately from
 * the points and stays 0 unless passed, which lets a test make the two disagree.
 */
function line(points: [number, number][], options: LineOptions = {}, length = 0): TestLine {
  const mark = new TestLine("above", config, options);
  points.forEach(([dx, dy], i) => {
    mark.linePoints[i] = { dx, dy };
  });
  mark.pointCount = points.length;
  mark.lineLength = length;
  return mark;
}

/** Each stroked piece as [from, to] along x (the pieces of these tests are horizontal or vertical). */
function strokes(mark: LineModifier) {
  const canvas = new RecordingCanvas();
  mark.drawLineBaseSegment(new RowCanvas(new ScoreOffset(), canvas));
  const pieces: number[][][] = [];
  let current: number[][] = [];
  // Rebuilds pieces from the call order: a `moveTo` starts a fresh list, each `lineTo` extends it,
  // and `stroke` files it. A polyline stroked once therefore stays one piece with all its corners,
  // which is how the hook tests tell a joined hook from a separate one.
  for (const c of canvas.calls) {
    if (c.op === "moveTo" && "args" in c) current = [c.args as number[]];
    if (c.op === "lineTo" && "args" in c) current.push(c.args as number[]);
    if (c.op === "stroke") pieces.push(current);
  }
  return { pieces, canvas };
}

describe("dashed lines", () => {
  // The gap is fitted so that the last dash ends on the line's end: four dashes of 20 leave 50 of
  // 130, shared by three gaps, so 50 / 3 each. Where the dashes leave no room, as two of 20 on a
  // length of 30, the gap is 1 instead.
  it.each([
    ["130 long, dash 20 gap 20", 130, 20, 20, 4, 50 / 3],
    ["shorter than one dash and gap", 30, 20, 20, 2, 1],
    ["never given a length", 0, 20, 20, 3, 1],
  ])("%s", (_n, length, dash, gap, dashes, fittedGap) => {
    // In the row without a length the points still span 50, while the mark's own length stays 0.
    const mark = line(
      [
        [0, 0],
        [length || 50, 0],
      ],
      { lineType: LineType.dashed, dashLineLen: dash, dashGapLen: gap },
      length,
    );
    const { pieces } = strokes(mark);
    expect(pieces).toHaveLength(dashes);
    if (pieces.length > 1)
      expect(pieces[1]![0]![0]! - pieces[0]!.at(-1)![0]!).toBeCloseTo(fittedGap, 6);
    if (length === 130) expect(pieces.at(-1)!.at(-1)![0]).toBeCloseTo(130, 9);
  });

  it("draws a dotted line as round dots 0.01 long, 1.99 apart", () => {
    const { pieces, canvas } = strokes(
      line(
        [
          [0, 0],
          [10, 0],
        ],
        { lineType: LineType.dotted },
        10,
      ),
    );
    expect(
      canvas.calls.some((c) => c.op === "set" && c.name === "lineCap" && c.value === "round"),
    ).toBe(true);
    expect(pieces[0]!.at(-1)![0]! - pieces[0]![0]![0]!).toBeCloseTo(0.01, 9);
    // Two decimals accept a start within 0.005 of 2, leaving room for a slightly adjusted gap; the
    // dot's own length above is held to nine.
    expect(pieces[1]![0]![0]!).toBeCloseTo(0.01 + 1.99, 2);
  });

  // The stored length is a finite 10, so it is the infinite point alone that must suppress the
  // strokes.
  it("draws nothing for a line with a broken point", () => {
    const mark = line(
      [
        [0, 0],
        [Number.POSITIVE_INFINITY, 0],
      ],
      { lineType: LineType.dashed },
      10,
    );
    expect(strokes(mark).pieces).toHaveLength(0);
  });
});

describe("hooks", () => {
  // The main line runs along y = 0 to x = 100, and the last two points are the end hook, from y =
  // 1 down to its free end. With the default length of 7 that end lies at y = 8.
  const octave = (lineType: LineType, endHookType: HookType, hookLength = 7) =>
    line(
      [
        [0, 0],
        [100, 0],
        [100, 1],
        [100, 1 + hookLength],
      ],
      { lineType, endHookType, dashLineLen: 3, dashGapLen: 2 },
      100,
    );

  // One piece with three points proves the corner is a real join; two separate strokes would leave
  // the miter setting without effect there.
  it("keeps a hook90 of a solid line in one mitered polyline", () => {
    const mark = line(
      [
        [0, 10],
        [0, 0],
        [100, 0],
      ],
      { beginHookType: HookType.hook90 },
    );
    const { pieces, canvas } = strokes(mark);
    expect(pieces).toEqual([
      [
        [0, 10],
        [0, 0],
        [100, 0],
      ],
    ]);
    expect(
      canvas.calls.some((c) => c.op === "set" && c.name === "lineJoin" && c.value === "miter"),
    ).toBe(true);
  });

  it("dashes a hook90 of a dashed line from its free end and starts the line after it", () => {
    const { pieces } = strokes(octave(LineType.dashed, HookType.hook90));
    // Hook dashes are told apart by having both points at x = 100; a dash of the main line that
    // ends there starts further left.
    const hook = pieces.filter((p) => p[0]![0] === 100 && p[1]![0] === 100);
    // The first dash covers 3 from the free end, y = 8 to y = 5, so the hook is dashed toward the
    // line and not away from it.
    expect(hook[0]).toEqual([
      [100, 8],
      [100, 5],
    ]);
    expect(hook.length).toBeGreaterThan(1);
    expect(
      Math.max(
        ...pieces
          .filter((p) => p !== hook[0] && !hook.includes(p))
          .flat()
          .map((q) => q[0]!),
      ),
    ).toBeCloseTo(100, 9);
  });

  // Two ways to lose the dashes: the hook type itself, even at length 7, or a hook of 1 that is
  // shorter than a single dash of 3. Both still run from the free end to y = 1.
  it.each([
    ["hook90T on a dashed line", HookType.hook90T, 7],
    ["a dashed hook 1 long", HookType.hook90, 1],
  ])("draws %s as one stroke", (_n, hook, length) => {
    const { pieces } = strokes(octave(LineType.dashed, hook, length));
    expect(pieces.filter((p) => p[0]![0] === 100 && p.at(-1)![0] === 100)).toEqual([
      [
        [100, 1 + length],
        [100, 1],
      ],
    ]);
  });

  // The begin hook uses the first two of three points, leaving one, which cannot form a segment.
  // The hook's stroke and the label must still appear.
  it("draws only symbols and hooks when the hooks leave fewer than 2 points", () => {
    const mark = line(
      [
        [0, 0],
        [0, 7],
        [0, 8],
      ],
      { lineType: LineType.dashed, beginHookType: HookType.hook90T },
      5,
    );
    const label = new TextSymbol("8", config);
    mark.setBeginSymbolAndOffset(label, { dx: 0, dy: 0 });
    const { pieces, canvas } = strokes(mark);
    expect(pieces).toEqual([
      [
        [0, 0],
        [0, 7],
      ],
    ]);
    expect(canvas.calls.filter((c) => c.op === "fillText")).toHaveLength(1);
  });
});

describe("collision shape", () => {
  const boxes = (mark: LineModifier) =>
    LineModifierExt.computeLineShape(mark, mark).elements.map((e) => [
      e.left,
      e.top,
      e.right,
      e.bottom,
    ]);

  // Boxes are left, top, right, bottom. With a thickness of 2, a solid horizontal line at y = 5
  // grows by 1 up and down only, while a dotted one grows by 1 on all four sides. With `twoLines`,
  // points 0–1 and 2–3 are separate segments, and a zero-length one stays as an empty box instead
  // of being dropped.
  it.each([
    [
      "a zero-length segment adds nothing",
      [
        [5, 5],
        [5, 5],
      ],
      {},
      [],
    ],
    [
      "a horizontal solid segment is as tall as the line is thick",
      [
        [0, 5],
        [10, 5],
      ],
      { lineThickness: 2 },
      [[0, 4, 10, 6]],
    ],
    [
      "a dotted segment is the points' box grown by half the thickness",
      [
        [0, 5],
        [10, 9],
      ],
      { lineType: LineType.dotted, lineThickness: 2 },
      [[-1, 4, 11, 10]],
    ],
    [
      "two lines are added without the size test",
      [
        [0, 0],
        [0, 0],
        [0, 5],
        [10, 5],
      ],
      { twoLines: true, lineThickness: 2 },
      [
        [0, 0, 0, 0],
        [0, 4, 10, 6],
      ],
    ],
  ] as const)("%s", (_n, points, options, expected) => {
    expect(boxes(line(points.map((p) => [...p]) as [number, number][], options))).toEqual(expected);
  });

  it("translateLine moves all six points and the set symbols' anchors", () => {
    const mark = line([
      [0, 0],
      [10, 0],
    ]);
    mark.setEndSymbolOffset(new TextSymbol("x", config), { dx: 10, dy: 0 });
    mark.translateLine({ dx: 1, dy: -2 });
    // Only two points were given, yet the four unused slots move from the origin too. A symbol
    // anchor that was never set must remain null.
    expect(mark.linePoints).toEqual([
      { dx: 1, dy: -2 },
      { dx: 11, dy: -2 },
      ...Array(4).fill({ dx: 1, dy: -2 }),
    ]);
    expect(mark.endSymbolOffset).toEqual({ dx: 11, dy: -2 });
    expect(mark.beginSymbolOffset).toBeNull();
  });
});

describe("wavy lines", () => {
  const glyph = new MusicSymbol("wiggleTrill", config);
  // Line lengths below are multiples of this measured width, so the expected glyph counts do not
  // depend on the font's metrics.
  const w = glyph.width;

  it.each([
    ["several glyphs", 5.5],
    ["less than one glyph", 0.6],
  ])("draws the whole part of L / w glyphs for %s, each w − 0.1·F on", (_n, glyphs) => {
    const L = glyphs * w;
    const mark = line(
      [
        [0, 0],
        [L, 0],
      ],
      { lineType: LineType.wavy },
    );
    mark.setEndSymbolOffset(new TextSymbol("x", config), { dx: L, dy: 0 });
    const { canvas } = strokes(mark);
    // the glyph origins: the moves followed by the run's rotation
    const xs = canvas.calls.flatMap((c, i) =>
      c.op === "translate" && "args" in c && canvas.calls[i + 1]?.op === "rotate"
        ? [c.args[0] as number]
        : [],
    );
    // Lengths of 5.5 and 0.6 widths give 5 and 0 glyphs. The count divides by the full width
    // although glyphs advance by less, so some room is left over.
    const count = Math.floor(glyphs);
    expect(xs).toHaveLength(count);
    xs.forEach((x, i) => {
      if (i > 0) expect(x - xs[i - 1]!).toBeCloseTo(w - 0.1 * F, 9);
    });
    if (count > 0) {
      const step = w - 0.1 * F;
      // centred: the run's free room splits evenly on both sides of the segment
      expect(xs[0]).toBeCloseTo(0.1 * F + (L - count * step - 0.1 * F) / 2 - F / 15.4, 9);
    }
    // The extra text call is the end symbol, which is drawn even when no wavy glyph fits.
    expect(canvas.calls.filter((c) => c.op === "fillText").length).toBe(count + 1);
  });
});
