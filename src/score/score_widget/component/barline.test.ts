/*
 * Checks the widths, strokes, dots and colours of a measure's right and left bar lines, both alone
 * and inside a laid-out row. Single measures come from measureWith, which sets the row-edge flags
 * and measures both bars; drawn builds on it, gives the bar a height and a colour source, and
 * records the drawing in a StrokeProbe. The row tests go through rowsOf instead, because the
 * trailing gap and the dropped plain bar depend on neighbouring measures. Expected values are
 * written either as fractions of the font size or as the numbers these give at size 28.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BLACK } from "../../../platform/canvas_2d";
import type { JsonObject } from "../../score_entity/json_value";
import { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { Paint } from "../drawable/paint";
import { staffLineWarnings } from "../drawable/staff_line_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { ColumnCanvas, MeasureCanvas } from "./canvas_delegate";
import { ColumnOffset, type MeasureOffset, RowOffset } from "./relative_offset";
import { columnFixture, scoreOf } from "./testing/column_fixtures";
import { MapColorQuerier } from "./testing/map_color_querier";
import { rowsOf } from "./testing/row_fixtures";

// The configuration manager is a shared instance, so it is reset to keep one test's state out of
// the next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/**
 * The font size behind the expected numbers: s / 8 is 3.5, s / 10 is 2.8, s / 16 is 1.75, 0.04 * s
 * is 1.12 and 0.02 * s is 0.56.
 */
const s = 28;

/** The repeat dots' width on a five-line staff. */
const dots = () =>
  SymbolFactory.getRepeatDotsByStaffEntity(ScoreConfigManager.instance.getFontConfig(""), {
    staffLines: null,
    scoreType: "stave",
    realStaffLines: 5,
  }).width;

/**
 * Builds one measure with one staff per score type, each with a clef that suits it. A null barline
 * leaves the entry out altogether, which is how the missing type is tested. rowEdge makes the
 * measure both first and last column, so the same flag serves the right and the left bar.
 */
function measureWith(
  barline: Record<string, string> | null,
  rowEdge: boolean,
  scoreTypes = ["stave"],
) {
  const { measures } = columnFixture([
    {
      part: { scoreTypes: scoreTypes as never },
      measures: [
        {
          notes: "q:3",
          clefs: scoreTypes.map((t, i) => [t === "tab6" ? "TAB" : "Treble", i + 1, 0]),
          extra: barline === null ? {} : { barline },
        },
      ],
    },
  ]);
  const m = measures[0]!;
  // The flags are set before measuring because both widths depend on them: the right bar loses its
  // trailing gap in the last column, and a left repeat start gains s / 16 in the first.
  m.isLastColumn = rowEdge;
  m.isFirstColumn = rowEdge;
  m._barline.measure();
  m._leftBarline.measure();
  return m;
}

describe("bar line widths", () => {
  // The expected widths are functions, so dots() asks the symbol factory while a test runs and not
  // while the table is built. A double line inside a row comes to 3.5 + 3.92 + 0.56 = 7.98.
  it.each([
    ["a single line", "singleLine", false, () => s / 8 + s / 16],
    ["a single line in the last column", "singleLine", true, () => s / 8],
    ["a missing type", null, false, () => s / 8 + s / 16],
    ["a double line", "doubleLine", false, () => s / 8 + (0.04 * s + s / 10) + 0.02 * s],
    ["a final line in the last column", "finalLine", true, () => s / 8 + 0.04 * s + s / 10],
    [
      "a repeat end",
      "repeatLine",
      false,
      () => s / 8 + dots() + 0.04 * s + 0.04 * s + s / 10 + s / 16,
    ],
  ])("%s", (_n, type, last, expected) => {
    const m = measureWith(type === null ? null : { type }, last);
    expect(m._barline.width).toBeCloseTo(expected());
    // Only the plain bar, given or defaulted, has an empty hit shape; the other types in the table
    // must have one that can be hit.
    expect(m._barline.hitShape.isEmpty).toBe(type === null || type === "singleLine");
  });

  // A left type other than a repeat keeps only the s / 8 space. A repeat start takes 13.09 inside
  // a row and 14.84 at its start, the difference being s / 16.
  it.each([
    ["no left type", null, false, () => s / 8],
    ["a double line", "doubleLine", false, () => s / 8],
    [
      "a repeat start inside a row",
      "repeatLine",
      false,
      () => s / 16 + s / 10 + 0.04 * s + 0.04 * s + dots() + s / 8,
    ],
    [
      "a repeat start at a row's start",
      "repeatLine",
      true,
      () => s / 8 + s / 10 + 0.04 * s + 0.04 * s + dots() + s / 8,
    ],
  ])("a left bar line with %s", (_n, type, first, expected) => {
    const m = measureWith(type === null ? null : { "left-type": type }, first);
    expect(m._leftBarline.width).toBeCloseTo(expected());
  });
});

describe("a laid-out row's bar lines", () => {
  // The second column is the width without the trailing gap, the third the gap itself. Three equal
  // measures share one row, so the first two bars must keep the gap and the last must lose it.
  it.each([
    ["singleLine", () => s / 8, () => s / 16],
    ["doubleLine", () => s / 8 + 0.04 * s + s / 10, () => 0.02 * s],
    ["repeatLine", () => s / 8 + dots() + 0.08 * s + s / 10, () => s / 16],
    ["dashedLine", () => s / 8, () => s / 16],
    ["dottedLine", () => s / 8, () => s / 16],
    ["finalLine", () => s / 8 + 0.04 * s + s / 10, () => s / 16],
  ])("a %s ends the row without its trailing gap, flush with the row's edge", (type, last, gap) => {
    const bar = { barline: { type } };
    const score = scoreOf([{ measures: [1, 2, 3].map(() => ({ notes: "h:3 h:4", extra: bar })) }]);
    const rows = rowsOf(score, { rowWidth: 330 });
    // The lookups below take three columns from the first row, so a row break would make them
    // meaningless.
    expect(rows.length).toBe(1);
    const bars = rows[0]!.children.map((column) => column.children[0]!._barline);
    expect(bars.map((b) => b.width)).toEqual([
      expect.closeTo(last() + gap()),
      expect.closeTo(last() + gap()),
      expect.closeTo(last()),
    ]);
    // Converted to row space to show that dropping the gap leaves the bar's right edge exactly on
    // the row width of 330.
    const end = bars[2]!.relativeRect.toRowRect();
    expect(end.right).toBeCloseTo(330);
    expect(end.left).toBeCloseTo(330 - last());
  });
});

// Until updateHeight runs, the bar reaches from half the first staff's height above its origin to
// half the last staff's height below. Afterwards it starts at 0, which is where the dash and dot
// loops begin.
it("spans the outer staves until the measure gives its height", () => {
  const m = measureWith(null, false, ["stave", "tab6"]);
  const bar = m._barline;
  const [stave, tab] = [m.staffHeight(1), m.staffHeight(2)];
  expect([bar.top, bar.bottom]).toEqual([-stave / 2, tab / 2]);
  bar.updateHeight(90);
  expect([bar.top, bar.bottom]).toEqual([0, 90]);
});

/** A measure canvas that keeps what the bar lines draw, in the bar line's own x. */
class StrokeProbe extends MeasureCanvas {
  readonly lines: { x: number; from: number; to: number; width: number; color: number }[] = [];
  readonly circles: { x: number; y: number; r: number; width: number }[] = [];
  readonly dots: { x: number; y: number; color: number | null | undefined }[] = [];
  constructor(readonly originX: number) {
    // The column canvas gets null as its target because the overrides below record the calls
    // instead of painting them.
    super(ColumnOffset.zeroChain(), new ColumnCanvas(new RowOffset(), null as never));
  }
  /**
   * Only the first point's x is kept, as the strokes are expected to be vertical. The y values
   * stay in the measure's space, so tests subtract the bar's offset where they need local ones.
   */
  override drawLine(a: MeasureOffset, b: MeasureOffset, paint: Paint): void {
    this.lines.push({
      x: round(a.dx - this.originX),
      from: round(a.dy),
      to: round(b.dy),
      width: round(paint.strokeWidth),
      color: paint.color,
    });
  }
  override drawCircle(c: MeasureOffset, paint: Paint, r: number): void {
    this.circles.push({
      x: round(c.dx - this.originX),
      y: round(c.dy),
      r,
      width: paint.strokeWidth,
    });
  }
  override drawSymbol(_s: unknown, at: MeasureOffset, color?: number | null): void {
    this.dots.push({ x: round(at.dx - this.originX), y: round(at.dy), color });
  }
}

/**
 * Rounding to three decimals removes floating-point noise, so the tests can compare whole lists
 * with toEqual. The probe above can use this constant because its methods run only after the
 * module has loaded.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

function drawn(
  barline: Record<string, string> | null,
  rowEdge: boolean,
  options: { left?: boolean; height?: number; querier?: MapColorQuerier; staves?: string[] } = {},
) {
  // When no staves are given, undefined is passed on and measureWith falls back to a single stave.
  const m = measureWith(barline, rowEdge, options.staves);
  const bar = options.left ? m._leftBarline : m._barline;
  // The height must be set before drawing, since the strokes run from 0 to the bar's bottom. The
  // default of 28 is one font size.
  bar.updateHeight(options.height ?? 28);
  bar.colorQuerier = options.querier ?? null;
  const probe = new StrokeProbe(bar.offset.dx);
  bar.draw(probe);
  return { probe, bar, m };
}

describe("bar line drawing", () => {
  const xs = (probe: StrokeProbe) => probe.lines.map((l) => [l.x, l.width]);
  // Each row gives the width, then the x and thickness of each stroke from right to left. Inside a
  // row the rightmost stroke is centred on the bar's width; in the last column it moves in by half
  // its thickness, so its outer side meets the edge: 3.5 - 0.56 = 2.94 for a thin line and 11.34 -
  // 1.75 = 9.59 for a heavy one. The thin line of a repeat end lies 5.11 further left, at 13.09 -
  // 5.11 = 7.98.
  it.each([
    ["single", { type: "singleLine" }, false, 5.25, [[5.25, 1.12]]],
    ["single, last column", { type: "singleLine" }, true, 3.5, [[2.94, 1.12]]],
    ["missing type", null, false, 5.25, [[5.25, 1.12]]],
    [
      "double",
      { type: "doubleLine" },
      false,
      7.98,
      [
        [7.98, 1.12],
        [4.06, 1.12],
      ],
    ],
    [
      "double, last column",
      { type: "doubleLine" },
      true,
      7.42,
      [
        [6.86, 1.12],
        [2.94, 1.12],
      ],
    ],
    [
      "repeat end",
      { type: "repeatLine" },
      false,
      13.09,
      [
        [13.09, 3.5],
        [7.98, 1.12],
      ],
    ],
    [
      "repeat end, last column",
      { type: "repeatLine" },
      true,
      11.34,
      [
        [9.59, 3.5],
        [4.48, 1.12],
      ],
    ],
    [
      "final",
      { type: "finalLine" },
      false,
      13.09 - 2.8 - 1.12,
      [
        [9.17, 3.5],
        [4.06, 1.12],
      ],
    ],
  ])("%s: width and strokes", (_n, type, last, width, strokes) => {
    const { probe, bar } = drawn(type, last);
    expect(bar.width).toBeCloseTo(width);
    expect(xs(probe)).toEqual(strokes);
    for (const line of probe.lines)
      expect([line.from, line.to]).toEqual([bar.offset.dy, bar.offset.dy + 28]);
  });

  it("an index outside the table draws a single line", () => {
    // Neither the width nor the drawing finds a matching case, so both take their default branch,
    // as for a single line.
    const { probe } = drawn({ type: "9" }, false);
    expect(xs(probe)).toEqual([[5.25, 1.12]]);
  });

  it.each([
    [false, 5.25],
    [true, 2.94],
  ])("dashes end with a shorter dash at the bottom (last column %s)", (last, x) => {
    const { probe, bar } = drawn({ type: "dashedLine" }, last);
    const top = bar.offset.dy;
    // A dash is 3.5 long and starts every 5.25. The one at 26.25 would end at 29.75, past the
    // height of 28, so it is cut to 1.75.
    expect(probe.lines.map((l) => [l.x, round(l.from - top), round(l.to - top)])).toEqual(
      [
        [0, 3.5],
        [5.25, 8.75],
        [10.5, 14],
        [15.75, 19.25],
        [21, 24.5],
        [26.25, 28],
      ].map(([a, b]) => [x, a, b]),
    );
  });

  it("dots are ten small stroked circles every F/10", () => {
    const { probe, bar } = drawn({ type: "dottedLine" }, false);
    // The centres run from 1.4 to 26.6; an eleventh would lie at 29.4, below the bar's bottom.
    expect(probe.circles.map((c) => round(c.y - bar.offset.dy))).toEqual(
      Array.from({ length: 10 }, (_, i) => round(1.4 + 2.8 * i)),
    );
    // A set with a single entry proves that the circles share x, radius and stroke width.
    expect(new Set(probe.circles.map((c) => [c.x, c.r, c.width].join()))).toEqual(
      new Set(["5.25,0.28,1.12"]),
    );
  });

  // No bar is drawn here. The number of dashes follows the bar's height, so the check is that a
  // count of 1e9 still yields a staff height of 77, with one warning. A bar of that height would
  // get 15 dashes.
  it("a corrupt staff-line count bounds the dashes a bar line draws", () => {
    const staff = new StaffInfoEntity(1, "stave", 1e9);
    const warnings: string[] = [];
    staffLineWarnings.logger = (m) => warnings.push(m);
    const height = SymbolFactory.getStaffLine(
      ScoreConfigManager.instance.getFontConfig(""),
      staff,
    ).height;
    // Restored before the assertions, so a failing one does not leave the collecting logger in
    // place for later tests.
    staffLineWarnings.logger = (m) => console.warn(m);
    expect(height).toBeCloseTo(7 * 11);
    expect(warnings).toHaveLength(1);
  });

  // In the first column everything moves right by 1.75, half the heavy stroke, so that stroke
  // starts at the bar's left edge instead of being centred on it. The thin line stays 4.55 after
  // the heavy one in both cases.
  it.each([
    [
      "a row's first column",
      true,
      [
        [1.75, 3.5],
        [6.3, 1.12],
      ],
      7.98,
    ],
    [
      "elsewhere",
      false,
      [
        [0, 3.5],
        [4.55, 1.12],
      ],
      6.23,
    ],
  ])("a repeat start in %s", (_n, first, strokes, dotsX) => {
    const { probe, m } = drawn({ "left-type": "repeatLine" }, first, {
      left: true,
      staves: ["stave", "stave"],
    });
    expect(xs(probe)).toEqual(strokes);
    // Each staff gets one dots symbol at its own baseline, so the dots follow the staves and not
    // the bar's height.
    expect(probe.dots.map((d) => [d.x, d.y])).toEqual([
      [dotsX, round(m.getStaffBaseline(1))],
      [dotsX, round(m.getStaffBaseline(2))],
    ]);
  });

  it.each(["doubleLine", "dashedLine", null])("a left type %s draws nothing", (type) => {
    const { probe } = drawn(type === null ? null : { "left-type": type }, true, { left: true });
    expect([probe.lines, probe.circles, probe.dots]).toEqual([[], [], []]);
  });

  // The two maps hold different colours for the same measure, so a bar that asked the wrong query
  // would show up at once.
  it("repeat lines take their own query's colour; other styles stay black", () => {
    const orange = 0xffff7f19;
    const green = 0xff37943c;
    const querier = new MapColorQuerier({
      rightBarLineColors: new Map([[1, orange]]),
      leftBarLineColors: new Map([[1, green]]),
    });
    const end = drawn({ type: "repeatLine", "left-type": "repeatLine" }, false, { querier });
    expect(end.probe.lines.map((l) => l.color)).toEqual([orange, orange]);
    expect(end.probe.dots.map((d) => d.color)).toEqual([orange]);
    const start = drawn({ type: "repeatLine", "left-type": "repeatLine" }, false, {
      querier,
      left: true,
    });
    expect(start.probe.lines.map((l) => l.color)).toEqual([green, green]);
    // The querier has a colour for this measure here too, so black proves that these styles do not
    // ask for it.
    for (const type of ["singleLine", "doubleLine", "finalLine", "dashedLine"]) {
      const plain = drawn({ type }, false, { querier });
      expect(new Set(plain.probe.lines.map((l) => l.color))).toEqual(new Set([BLACK]));
    }
    // Without a querier the colour falls back to black.
    const unqueried = drawn({ type: "repeatLine" }, false);
    expect(unqueried.probe.lines.map((l) => l.color)).toEqual([BLACK, BLACK]);
  });
});

describe("a repeat start inside a row", () => {
  /** The strokes of the bar between measures 1 and 2, left to right, as [width] each. */
  function strokesBetween(second: JsonObject, scoreType = "stave") {
    const score = scoreOf([
      {
        part: { scoreTypes: [scoreType] as never },
        measures: [{ notes: "h:3 h:4" }, { notes: "h:3 h:4", extra: second }, { notes: "h:3 h:4" }],
      },
    ]);
    // A full row is laid out because the first bar has to know what its neighbour opens with.
    const [row] = rowsOf(score, { rowWidth: 330 });
    const [first, next] = row!.children.map((column) => column.children[0]!);
    // The first measure's closing bar comes before the second's opening one, which gives the
    // left-to-right order. The origin is 0 because only widths are returned; dots are symbols and
    // do not appear in the list.
    const lines = [first!._barline, next!._leftBarline].flatMap((bar) => {
      const probe = new StrokeProbe(0);
      bar.draw(probe);
      return probe.lines.map((l) => l.width);
    });
    return lines;
  }

  it.each(["stave", "jianpu"])(
    "is a heavy and a light line with its dots, the plain bar before it dropped (%s)",
    (type) => {
      const lines = strokesBetween({ barline: { "left-type": "repeatLine" } }, type);
      // The widths 3.5 and 1.12 both belong to the repeat start; a plain bar would add another
      // 1.12 in front.
      expect(lines).toEqual([round(s / 8), round(0.04 * s)]);
    },
  );

  it("keeps the plain bar when a key change stands between it and the repeat", () => {
    const lines = strokesBetween({ barline: { "left-type": "repeatLine" }, keys: [{ key: "G" }] });
    // The key signature separates the two bars, so the repeat's heavy line cannot stand in for the
    // plain one, and its 1.12 stays first in the list.
    expect(lines).toEqual([round(0.04 * s), round(s / 8), round(0.04 * s)]);
  });
});
