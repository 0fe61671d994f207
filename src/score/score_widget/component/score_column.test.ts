/*
 * Builds columns from short part specs, runs them through ScoreColumn and checks the resulting
 * geometry, flags and draw calls. Row flags are set before `measure`, because head margin,
 * indentation and part names are worked out there; `layout` follows where positions matter, and
 * drawing comes last. Expected numbers are mostly written out from a font size of 28, so a unit of
 * a quarter font size is 7. Drawing is observed through a recording canvas or by overwriting
 * single canvas methods. The configuration manager and the staff registry are shared by all the
 * tests and are restored after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BLACK } from "../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { TextSymbol } from "../drawable/text_symbol";
import { AddMeasureSymbol } from "./add_measure_symbol";
import { ColumnCanvas, MeasureCanvas, RowCanvas } from "./canvas_delegate";
import { LayoutError } from "./layout_error";
import { ColumnOffset, RowOffset, ScoreOffset } from "./relative_offset";
import { ScoreColumn } from "./score_column";
import { unregisterStaffClass } from "./staff_registry";
import { columnFixture, columnOf, type PartSpec, scoreOf } from "./testing/column_fixtures";
import { registerStandInStaves } from "./testing/stand_in_staves";

// Some cases change the font size or the indentation in the shared manager, and one removes the
// "jianpu" staff class. Without this reset those changes would leak into whichever test runs next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

/**
 * A one-measure part of `staves` staves. Each staff gets a treble clef at tick 0, and staff ids
 * count from 1, hence `i + 1`.
 */
const stave = (notes: string, staves = 1): PartSpec => ({
  part: { scoreTypes: Array(staves).fill("stave") },
  measures: [{ notes, clefs: Array.from({ length: staves }, (_, i) => ["Treble", i + 1, 0]) }],
});

describe("column", () => {
  it("stacks its measures and lists their notes staff by staff", () => {
    // The first note goes to staff 2 and the second, placed back at tick 0, to staff 1, so the
    // order of entry differs from the order of the staves.
    const { column, measures } = columnFixture([stave("q:3@s2 q:4@s1@p0", 2), stave("h:3")]);
    column.measure();
    column.layout({ x: 12 });
    const [a, b] = measures;
    expect([a!.offset.dy, b!.offset.dy]).toEqual([0, a!.bottom - a!.top]);
    expect(column.offset.dx).toBe(12);
    // `addChild` collects notes by walking each measure's staff map. Staff 1's note (id 2)
    // therefore comes before staff 2's (id 1), and the last 1 is the second part's own first note.
    expect(column.notes.map((n) => n.noteModel.entity.id)).toEqual([2, 1, 1]);
    expect(column.rect).toEqual({
      left: 0,
      top: 0,
      right: Math.max(a!.width, b!.width),
      bottom: a!.bottom + b!.bottom,
    });
  });

  it("puts each note's end tick at least its right edge and 3 after its start", () => {
    const { column, measures } = columnFixture([stave("s:3 s:4 h:5")]);
    const notes = measures[0]!.notes;
    // Each note is measured alone first, so the right edges compared below are inputs to the
    // column's pass and not results of it.
    const measured = notes.map((note) => {
      note.measure();
      return note.right;
    });
    column.measure();
    const tool = column.tickOffsetXTool;
    notes.forEach((note, i) => {
      // The grid is keyed by tick: a note starts at its `refPos` and ends at `refPos + duration`.
      // The 1e-9 only absorbs floating-point rounding.
      const start = note.noteModel.entity.refPos;
      const end = start + note.duration;
      const distance = tool.tickOffsets.get(end)! - tool.tickOffsets.get(start)!;
      expect(distance).toBeGreaterThanOrEqual(measured[i]! + 3 - 1e-9);
    });
  });

  it("scales its measures by the smallest rate, or not at all", () => {
    const { column, measures } = columnFixture([stave("q:3 q:4"), stave("h:3")]);
    column.measure();
    // The rates are asked for before `updateRect`, which scales the measures and would change the
    // answers. The column must pick the smallest so that all measures keep sharing one grid.
    const rates = measures.map((m) => m.noteOffsetXScaleRate(null, 400)!);
    const rights = measures[0]!.notes.map((n) => n.right);
    const before = new Map(column.tickOffsetXTool.tickOffsets);
    column.updateRect({ right: 400 });
    const rate = Math.min(...rates);
    // A note's left edge stays where it is and only its extent to the right is scaled: with left
    // 2, right 12 and rate 1.5 the new right edge is 2 + 10 * 1.5 = 17.
    expect(measures[0]!.notes.map((n) => n.right)).toEqual(
      rights.map((r, i) =>
        expect.closeTo(measures[0]!.notes[i]!.left + (r - measures[0]!.notes[i]!.left) * rate),
      ),
    );
    // These parts have no lyrics, so the column takes the uniform branch and each tick offset is
    // multiplied by the same rate, even if that rate is below 1.
    for (const [tick, x] of before)
      expect(column.tickOffsetXTool.tickOffsets.get(tick)).toBeCloseTo(x * rate);
    const again = new Map(column.tickOffsetXTool.tickOffsets);
    // With no right edge given no measure yields a rate, so the grid must stay as it was while the
    // rectangle still takes the new bottom.
    column.updateRect({ bottom: 500 });
    expect(column.tickOffsetXTool.tickOffsets).toEqual(again);
    expect(column.bottom).toBe(500);
    column.layoutAddMeasureSymbol();
  });

  it("hands its row flags down", () => {
    const { column, measures } = columnFixture([stave("q:3", 2), stave("q:3")]);
    // The setters pass the value to the measures already in the column, so they must run after the
    // fixture has added them.
    column.isFirstColumn = true;
    column.isFirstRow = true;
    column.isLastColumn = true;
    for (const m of measures) {
      expect([
        m.isFirstColumn,
        m.isFirstRow,
        m._leftBarline.isFirstColumn,
        m._barline.isLastColumn,
      ]).toEqual([true, true, true, true]);
      for (const staff of m.staffMap.values()) {
        expect([staff.signature!.isFirstColumn, staff.signature!.isFirstRow]).toEqual([true, true]);
      }
    }
    // Clearing the last-column flag must reach the right bar line again and leave the first-column
    // flag alone.
    column.isLastColumn = false;
    expect(measures[0]!.isFirstColumn).toBe(true);
    expect(measures[0]!._barline.isLastColumn).toBe(false);
  });

  it("draws each measure's part name, bar lines and staves in order inside the measure", () => {
    const { column, measures } = columnFixture([stave("q:3", 2)]);
    column.measure();
    column.layout({ x: 0 });
    const m = measures[0]!;
    const order: string[] = [];
    // The draw methods are replaced by recorders, so the order of the calls can be read and
    // nothing these parts would paint reaches the canvas.
    m._leftBarline.draw = () => void order.push("left");
    m._barline.draw = () => void order.push("right");
    for (const [id, staff] of m.staffMap) staff.draw = () => void order.push(`staff${id}`);
    const canvas = new RecordingCanvas();
    column.draw(new RowCanvas(new ScoreOffset(), canvas));
    expect(order).toEqual(["left", "staff1", "staff2", "right"]);
    // The outer save and translate belong to the column, the inner pair to the measure. The column
    // is not a row's first, so neither a start line nor a measure number appears between them.
    expect(canvas.ops()).toEqual(["save", "translate", "save", "translate", "restore", "restore"]);
  });

  it("draws a single bar line 0.04 s wide on its right edge", () => {
    const { column, measures } = columnFixture([stave("q:3")]);
    column.measure();
    column.layout({ x: 0 });
    const canvas = new RecordingCanvas();
    const m = measures[0]!;
    m._barline.draw(
      new ColumnCanvas(new RowOffset(), new RowCanvas(new ScoreOffset(), canvas)) as never,
    );
    // Joins the argument lists so that the first `moveTo` and the first `lineTo` land in `from`
    // and `to`. This relies on the bar line making exactly one `moveTo`; a second would take the
    // place of `to`.
    const [from, to] = canvas.argsOf("moveTo").concat(canvas.argsOf("lineTo")) as number[][];
    expect(from![0]).toBeCloseTo(m._barline.offset.dx + m._barline.width);
    expect(to![1]! - from![1]!).toBeCloseTo(m._barline.bottom - m._barline.top);
    // The width follows the font size: 0.04 * 28 = 1.12.
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 0.04 * 28 });
  });
});

it("names the notation and the part when no staff class is registered", () => {
  unregisterStaffClass("jianpu");
  const score = scoreOf([{ part: { scoreTypes: ["jianpu"] }, measures: [{ notes: "q:1" }] }]);
  // Caught by hand so that class, code and message can be checked on one error. If nothing is
  // thrown, `error` stays null and the class check fails.
  let error: unknown = null;
  try {
    columnOf(score);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(LayoutError);
  expect((error as LayoutError).code).toBe("no-staff-class");
  expect((error as LayoutError).message).toMatch(/notation "jianpu" \(part P1, staff 1\)/);
});

it("answers its containers typed and their tap and collision flags", () => {
  const { column, measures } = columnFixture([stave("q:3")]);
  column.measure();
  const m = measures[0]!;
  const staff = m.staffMap.get(1)!;
  const note = staff.mainNotes[0]!;
  expect([note.staffView, note.measureView, note.columnView]).toEqual([staff, m, column]);
  // Each pair reads selectable, then ignored by auto-placement. In the list below the signature is
  // neither, and the staff line can be selected but does take part in auto-placement.
  const flags = (v: { selectable: boolean; autoPlaceIgnored: boolean }) => [
    v.selectable,
    v.autoPlaceIgnored,
  ];
  expect(
    [column, m, staff, m._barline, m._leftBarline, staff.signature!, staff._staffLine].map(flags),
  ).toEqual([
    [false, true],
    [true, true],
    [true, true],
    [true, true],
    [true, true],
    [false, false],
    [true, false],
  ]);
  // A measure spans its part's staves, so it answers a part index but no staff index; the staff
  // line further down answers both.
  expect([
    m.autoPlacePartIndex,
    m.autoPlaceScoreStaffIndex,
    staff.autoPlaceScoreStaffIndex,
  ]).toEqual([0, null, null]);
  expect([staff._staffLine.autoPlacePartIndex, staff._staffLine.autoPlaceScoreStaffIndex]).toEqual([
    0, 0,
  ]);
});

describe("column measure pass", () => {
  // The four head values in the order of the expected tables. `round` is a const declared further
  // down, which works because it is read only when a test runs, after the module has been
  // evaluated.
  const head = (tool: ScoreColumn["tickOffsetXTool"]) => [
    tool.bracketWidth,
    round(tool.headMargin),
    round(tool.partNameMargin),
    tool.firstRowIndent,
  ];

  it.each([
    ["one part, one five-line staff", [stave("q:3")], undefined, [0, 0, 0, 0]],
    ["a piano part", [stave("q:3", 2)], undefined, [10, 10, 0, 0]],
    [
      "a piano and a numbered part without names",
      [stave("q:3", 2), stave("q:3")],
      undefined,
      [10, 10, 0, 0],
    ],
  ] as const)("%s: bracket, head margin, name margin, indent", (_n, parts, _x, expected) => {
    const { column } = columnFixture([...parts]);
    // Both flags must be set before measuring: the head is measured only for a row's first column,
    // and the indentation also needs the first row.
    column.isFirstColumn = true;
    column.isFirstRow = true;
    column.measure();
    // The bracket is 10 * 28 / 28 = 10 wide. Without part names the head margin is just the
    // bracket, so it is 10 with a piano part and 0 without.
    expect(head(column.tickOffsetXTool)).toEqual(expected);
  });

  it("part names widen the head by the widest name and F/4 + the bracket", () => {
    const score = scoreOf([
      { ...stave("q:3", 2), names: ["Piano", "Pno."] },
      { ...stave("q:3"), names: ["Violoncello", "Vc."] },
    ]);
    const { column, measures } = columnOf(score);
    column.isFirstColumn = true;
    column.isFirstRow = true;
    column.measure();
    // Takes the text's own width, not the box's, since a shorter name's box can be wider than its
    // text.
    const widest = Math.max(...measures.map((m) => m.partName!.size.width));
    // The name margin is 28 / 4 + 10 = 17, and the head margin adds the widest name to it.
    expect(head(column.tickOffsetXTool)).toEqual([10, round(widest + 17), 17, 0]);
  });

  it("a lone measure shows no part name", () => {
    const score = scoreOf([{ ...stave("q:3"), names: ["Piano", "Pno."] }]);
    const { column, measures } = columnOf(score);
    column.isFirstColumn = true;
    column.measure();
    // Names are added only when the column holds at least two measures, so the part's names stay
    // unused here.
    expect(measures[0]!.partName).toBeNull();
  });

  // The indent is the ratio times a quarter font size, 5 * 7 = 35, and only where first column and
  // first row coincide.
  it.each([
    [true, true, 35],
    [true, false, 0],
    [false, true, 0],
  ])(
    "indentation at ratio 5 (first column %s, first row %s): %d",
    (firstColumn, firstRow, indent) => {
      const { column, score } = columnFixture([stave("q:3")]);
      const config = ScoreConfigManager.instance.getMeasureConfig(score.scoreContext.uniqueScoreId);
      config.enableIndentationOnFirstRow = true;
      config.firstRowIndentationRatioValue = 5;
      column.isFirstColumn = firstColumn;
      column.isFirstRow = firstRow;
      column.measure();
      expect(column.tickOffsetXTool.firstRowIndent).toBe(indent);
    },
  );

  it("moves a note clear of the one before it by 3, whatever the font size", () => {
    // The same bound of 3 is checked at both sizes, because the gap is a constant and not a share
    // of the font size. The size is set before anything is measured.
    for (const fontSize of [28, 56]) {
      const { column, measures, score } = columnFixture([stave("q:3 q:4")]);
      ScoreConfigManager.instance
        .getFontConfig(score.scoreContext.uniqueScoreId)
        .setFontSize(fontSize);
      const [a, b] = measures[0]!.notes;
      a!.measure();
      b!.measure();
      const reach = a!.contentRightByBaseTick(1680);
      column.measure();
      const tool = column.tickOffsetXTool;
      // The free space between the notes: the second note's content start minus the first one's
      // content end, both on the grid. A quarter lasts 1680 ticks, so the second note sits at tick
      // 1680.
      const gap = tool.tickOffsets.get(1680)! + b!.contentLeft - (tool.tickOffsets.get(0)! + reach);
      expect(gap).toBeGreaterThanOrEqual(3 - 1e-9);
    }
  });

  it("leaves room for a clef change before a staff's next note, and 3 more", () => {
    const { column, measures } = columnFixture([
      {
        part: { scoreTypes: ["stave"] },
        measures: [
          {
            notes: "h:3 h:4",
            clefs: [
              ["Bass", 1, 0],
              ["Treble", 1, 3360],
            ],
          },
        ],
      },
    ]);
    const [first, second] = measures[0]!.notes;
    first!.measure();
    second!.measure();
    const right = first!.right;
    column.measure();
    const tool = column.tickOffsetXTool;
    // The sign at tick 3360, where the first half note ends and the second begins.
    const clef = measures[0]!.staffMap.get(1)!._notFistClefSigns[0]!;
    expect(clef.width).toBeCloseTo(0.7 * (2.684 * 7 + 2.8));
    // 0.45 * 28 = 12.6 is the step that `measure` hands to the grid. The content must need more
    // than that, or the exact distance below would not be decided by note, clef and gap.
    expect(right + clef.width).toBeGreaterThan(0.45 * 28);
    // The next note starts 3 after the first one's reach and the clef.
    expect(
      tool.tickOffsets.get(3360)! + second!.contentLeft - tool.tickOffsets.get(0)!,
    ).toBeCloseTo(right + clef.width + 3);
  });

  it("widens a short column to the minimum and every measure with it", () => {
    const { column, measures } = columnFixture([stave("s:3"), stave("s:3")]);
    column.measure();
    // The minimum is 8 quarter font sizes, 8 * 7 = 56, plus the first measure's width outside its
    // notes. Every measure is widened to it, so their right bar lines stay aligned.
    const m = 8 * 7 + measures[0]!.excludeNotesWidth;
    expect(column.right).toBeCloseTo(m);
    for (const measure of measures) expect(measure.right).toBeCloseTo(m);
  });

  it("aligns every staff's signature end, with or without its own children", () => {
    const score = scoreOf([
      {
        part: { scoreTypes: ["stave", "jianpu"] },
        measures: [{ notes: "q:3", extra: { keys: [{ key: "D" }] } }],
      },
    ]);
    const { column, measures } = columnOf(score);
    column.isFirstColumn = true;
    column.isFirstRow = true;
    column.measure();
    const tool = column.tickOffsetXTool;
    const [five, numbered] = [...measures[0]!.staffMap.values()];
    // The numbered staff has no clef of its own, yet its signature must end at the same x as the
    // five-line staff's, or their notes would start apart.
    expect(numbered!.signature!.clefSignature).toBeNull();
    expect(five!.signature!.right).toBe(tool.timeEndX);
    expect(numbered!.signature!.right).toBe(tool.timeEndX);
    // The clef column ends 0.1 * 28 = 2.8 after the widest clef.
    expect(tool.clefEndX).toBeCloseTo(five!.signature!.clefSignature!.width + 2.8);
  });
});

describe("column drawing", () => {
  // Measures and lays out the column at measure position `index`, then records what its start line
  // and measure number draw. Both methods are called directly, so the points are in column space
  // and no measure is drawn.
  function drawn(parts: PartSpec[], flags: { firstColumn: boolean; firstRow: boolean }, index = 0) {
    const { column, measures } = columnOf(scoreOf(parts), index);
    column.isFirstColumn = flags.firstColumn;
    column.isFirstRow = flags.firstRow;
    column.measure();
    column.layout({ x: 0 });
    const lines: number[][] = [];
    const texts: { text: string; x: number; y: number; size: number | undefined }[] = [];
    const canvas = new ColumnCanvas(
      new RowOffset(),
      new RowCanvas(new ScoreOffset(), new RecordingCanvas()),
    );
    // Keeps the start x, both y values and the stroke width of each line; the end x is left out.
    canvas.drawLine = (a, b, paint) => void lines.push([a.dx, a.dy, b.dy, paint.strokeWidth]);
    canvas.drawTextSymbol = (symbol, at) =>
      void texts.push({ text: symbol.text, x: at.dx, y: at.dy, size: symbol.fontSize });
    column.drawMeasureStartLine(canvas);
    column.drawMeasureId(canvas);
    return { column, measures, lines, texts };
  }
  // Two parts of two measures each, so that index 1 selects a real second measure. The upper part
  // has two staves and the lower is numbered.
  const two = (notes: string): PartSpec[] => [
    { ...stave(notes, 2), measures: [{ notes }, { notes }] },
    { part: { scoreTypes: ["jianpu"] }, measures: [{ notes: "q:1" }, { notes: "q:1" }] },
  ];

  it("a row's start line joins the first staff's top to the last staff's bottom", () => {
    const { column, measures, lines } = drawn(two("q:3"), { firstColumn: true, firstRow: true });
    const tool = column.tickOffsetXTool;
    const [first, last] = [measures[0]!, measures[1]!];
    // The x is 0.02 * 28 = 0.56, half the stroke width of 1.12, past the head margin, so the
    // line's left edge lies on the margin. The indentation is off here and adds nothing.
    expect(lines).toEqual([
      [
        expect.closeTo(0.56 + tool.headMargin),
        expect.closeTo(first.offset.dy + first.firstStaffTopY),
        expect.closeTo(last.offset.dy + last.lastStaffBottomY),
        1.12,
      ],
    ]);
  });

  it.each([
    ["a lone five-line staff", "stave", 0],
    ["a lone six-line tablature staff", "tab6", 1],
    ["a lone four-line tablature staff", "tab4", 1],
  ] as const)("%s: start lines %d", (_n, type, count) => {
    // A single staff gets a start line only when it has six or four real lines, which is why the
    // lone five-line staff expects 0.
    const clef = type === "stave" ? "Treble" : "TAB";
    const parts = [
      { part: { scoreTypes: [type] }, measures: [{ notes: "q:3", clefs: [[clef, 1, 0]] }] },
    ];
    const { lines } = drawn(parts as PartSpec[], { firstColumn: true, firstRow: true });
    expect(lines).toHaveLength(count);
  });

  // The brackets appear only when the first staff of every measure in the column is numbered. The
  // first row mixes five-line and numbered parts and so keeps the plain "2".
  it.each([
    ["a five-line row", two("q:3"), "2"],
    [
      "a numbered row",
      [{ part: { scoreTypes: ["jianpu"] }, measures: [{ notes: "q:1" }, { notes: "q:1" }] }],
      "〔2〕",
    ],
  ] as const)("%s shows the measure number as %s after the first row", (_n, parts, text) => {
    const { column, measures, texts } = drawn(
      [...parts] as PartSpec[],
      { firstColumn: true, firstRow: false },
      1,
    );
    const tool = column.tickOffsetXTool;
    const first = measures[0]!;
    // The number is a third of the font size, 28 / 3 ≈ 9.33, and its centre sits that same
    // distance above the first staff's top.
    expect(texts).toEqual([
      {
        text,
        x: expect.closeTo(tool.headMargin + tool.firstRowIndent),
        y: expect.closeTo(first.offset.dy + first.firstStaffTopY - 28 / 3),
        size: expect.closeTo(28 / 3),
      },
    ]);
  });

  it("no measure number in the first row or inside a row", () => {
    // Position 1 has a number to show, so the empty results come from the flags alone.
    expect(drawn(two("q:3"), { firstColumn: true, firstRow: true }, 1).texts).toEqual([]);
    expect(drawn(two("q:3"), { firstColumn: false, firstRow: false }, 1).texts).toEqual([]);
  });

  it("a column without measures logs and draws nothing", () => {
    const column = new ScoreColumn(8, "");
    column.columnIndex = 7;
    const logged: string[] = [];
    // The logger is static and thus shared by all columns, so the previous one is kept and put
    // back.
    const keep = ScoreColumn.logger;
    ScoreColumn.logger = (m) => void logged.push(m);
    const canvas = new RecordingCanvas();
    column.draw(new RowCanvas(new ScoreOffset(), canvas));
    ScoreColumn.logger = keep;
    expect(logged).toEqual(["No child in [Column 7]!"]);
    // The column returns before entering its canvas, so there is not even a save or a translate.
    expect(canvas.ops()).toEqual([]);
  });

  it("draws the add-measure sign as a circle with a cross", () => {
    const sign = new AddMeasureSymbol(ScoreConfigManager.instance.getFontConfig(""));
    const circles: number[][] = [];
    const lines: number[][] = [];
    const canvas = new ColumnCanvas(
      new RowOffset(),
      new RowCanvas(new ScoreOffset(), new RecordingCanvas()),
    );
    canvas.drawCircle = (c, paint, r) => void circles.push([c.dx, c.dy, r, paint.strokeWidth]);
    canvas.drawLine = (a, b) => void lines.push([a.dx, a.dy, b.dx, b.dy].map(round));
    sign.draw(canvas);
    // The cross's arms reach 6.222 from the circle's centre, inside its radius of 11.2: 20.533 -
    // 6.222 = 14.311 on the left.
    expect(circles.map((c) => c.map(round))).toEqual([[20.533, 0, 11.2, 1.556]]);
    expect(lines).toEqual([
      [14.311, 0, 26.756, 0],
      [20.533, -6.222, 20.533, 6.222],
    ]);
  });
});

/**
 * Rounds to three decimals so that computed coordinates can be compared with literals.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

it("paints a part name right-aligned in its box, centred on its anchor, NotoSansSC 14 black", () => {
  const score = scoreOf([
    { ...stave("q:3", 2), names: ["Pno", "P."] },
    { ...stave("q:3"), names: ["Violoncello", "Vc."] },
  ]);
  const { column, measures } = columnOf(score);
  column.isFirstColumn = true;
  column.isFirstRow = true;
  column.measure();
  column.layout({ x: 0 });
  const name = measures[0]!.partName!;
  const drawn: { symbol: TextSymbol; x: number; y: number; color: unknown }[] = [];
  const canvas = new MeasureCanvas(
    new ColumnOffset(),
    new ColumnCanvas(new RowOffset(), new RowCanvas(new ScoreOffset(), new RecordingCanvas())),
  );
  canvas.drawSymbol = (symbol, at, color) =>
    void drawn.push({ symbol: symbol as TextSymbol, x: at.dx, y: at.dy, color });
  name.draw(canvas);
  // Makes sure the box is wider than "Pno", because "Violoncello" sets the common width. With
  // equal widths, right and left alignment would give the same x.
  expect(name.width).toBeGreaterThan(name.size.width);
  expect(drawn).toEqual([
    {
      symbol: expect.objectContaining({ text: "Pno", fontFamily: "NotoSansSC", fontSize: 14 }),
      x: expect.closeTo(name.offset.dx + name.width - name.size.width),
      y: expect.closeTo(name.offset.dy - (name.bottom - name.top) / 2),
      color: BLACK,
    },
  ]);
});
