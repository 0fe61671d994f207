/*
 * Checks how a score row takes in columns, spreads or squeezes them to its width, spaces its
 * staves, answers lookups and draws. Columns of fixed width and views with given boxes stand in
 * where a test needs exact arithmetic, while the other tests build rows from short note texts. A
 * row first accepts columns, then gets its position together with the row count, and is formatted
 * after that; tests that observe or alter formatting ask for unformatted rows and run the last two
 * steps themselves. The configuration manager is shared between tests and reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { MeasureText } from "../../score_model/testing/part_text";
import type { BaseView } from "../base_view/base_view";
import { Shape } from "../base_view/shape";
import { StandaloneView } from "../base_view/standalone_view";
import { RowCanvas } from "./canvas_delegate";
import type { RectEdges } from "./component";
import { LayoutError } from "./layout_error";
import { ScoreOffset } from "./relative_offset";
import { ROW_DRAW_PASSES, type RowDrawPass, RowVerticalSymbol } from "./row_vertical_symbols";
import { ScoreColumn } from "./score_column";
import { ScoreRow } from "./score_row";
import { ScoreRowExt } from "./score_row_ext";
import { columnOf, type PartSpec, scoreOf } from "./testing/column_fixtures";
import { rowsOf } from "./testing/row_fixtures";

// The manager is reached through one static instance, so configuration left by one test would
// otherwise carry over into the next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/**
 * The default text is four quarter notes, which fill a measure of 6720 ticks at 1680 each.
 */
const measures = (n: number, notes = "q:3 q:4 q:5 q:1"): MeasureText[] =>
  Array.from({ length: n }, () => ({ notes }));
const stave = (n: number, notes?: string): PartSpec => ({ measures: measures(n, notes) });

/** A column of fixed natural width. */
class FixedColumn extends ScoreColumn {
  /**
   * Holds no measures, so its width comes from the number given here and a row's arithmetic can be
   * checked exactly.
   */
  constructor(readonly natural: number) {
    super(1, "");
  }
  override measure(): void {
    this.updateRect({ left: 0, top: 0, right: this.natural, bottom: 40 });
  }
  override updateRect(edges: RectEdges): void {
    super.updateRect(edges);
  }
}

describe("line breaking", () => {
  // A first column goes in even when too wide, since otherwise no row could hold it: 150 is
  // accepted into 100. Later ones must fit, with equality allowed: 60 + 40 = 100 passes, and one
  // more unit is refused.
  it("accepts a first column wider than the row and one that exactly fills it", () => {
    const row = new ScoreRow(0, [], "", 100);
    expect(row.addColumn(new FixedColumn(150), true)).toBe(true);
    expect(row.right).toBe(150);
    const second = new ScoreRow(1, [], "", 100);
    second.addColumn(new FixedColumn(60), false);
    expect(second.addColumn(new FixedColumn(40), false)).toBe(true);
    // Validating just before the refused call shows that even a refusal leaves the tree invalid,
    // while the children and the right edge stay as they were.
    second.validateBspTree();
    const refused = new FixedColumn(1);
    expect(second.addColumn(refused, false)).toBe(false);
    expect([second.children.length, second.right, second.bspValid, refused.isFirstColumn]).toEqual([
      2,
      100,
      false,
      false,
    ]);
  });

  it("spans its measures' ticks and enters the notes in order", () => {
    const score = scoreOf([stave(2, "q:3 q:4 h:5")]);
    const [row] = rowsOf(score, { rowWidth: 2000, format: false });
    // Two quarters and a half fill 6720 ticks, so two measures end at 13440; the end tick is that
    // of the last measure's end, not of its last note.
    expect([row!.firstTick, row!.endTick]).toEqual([0, 2 * 6720]);
    expect(row!.children.map((c) => c.isFirstColumn)).toEqual([true, false]);
    expect([...row!.noteMap.keys()]).toEqual([1, 2, 3, 4, 5, 6]);
    // Notes are found by part id, then by staff number, and keep score order across the column
    // boundary.
    expect(
      row!.staffNoteMap
        .get("P1")!
        .get(1)!
        .map((n) => n.noteModel.entity.id),
    ).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("breaks into rows that fit the width", () => {
    const rows = rowsOf(scoreOf([stave(8)]), { format: false });
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      // A row with a single column is exempt, because a first column is accepted whatever its
      // width.
      if (row.children.length > 1) expect(row.right).toBeLessThanOrEqual(337.5);
    }
    // Counting the columns over the rows shows that breaking neither drops nor repeats one.
    expect(rows.flatMap((r) => r.children).length).toBe(8);
  });
});

describe("formatting", () => {
  // Positions the row before laying out its notes, because whether it is the last row, which
  // depends on rowCount, decides if it is stretched. It runs just the note layout step, which is
  // enough for columns without measures.
  function justified(widths: number[], rowIndex: number, rowCount: number, rowWidth = 600) {
    const row = new ScoreRow(rowIndex, [], "", rowWidth);
    for (const w of widths) row.addColumn(new FixedColumn(w), rowIndex === 0);
    row.updatePosition(rowCount, 0);
    row._layoutNote();
    return row;
  }

  // The natural widths add up to 450, so 150 is missing from 600 and each of the three columns
  // gains 50. The offsets are running sums of the new widths: 0, 150, 350.
  it("shares the missing width equally among the columns", () => {
    const row = justified([100, 150, 200], 0, 2);
    expect(row.children.map((c) => c.width)).toEqual([150, 200, 250]);
    expect(row.children.map((c) => c.offset.dx)).toEqual([0, 150, 350]);
  });

  // Row 1 of 2 is the last. At 360 of 600, or 60%, it keeps its natural width; at 366, or 61%, it
  // is stretched to the full 600.
  it.each([
    [360, 360],
    [366, 600],
  ])("a last row of natural width %i is %i wide", (natural, expected) => {
    const row = justified([natural], 1, 2);
    expect(row.children[0]!.width).toBe(expected);
    // The row itself reports the full width even when its column stays at 360.
    expect(row.width).toBe(600);
  });

  it("compresses a column wider than the row", () => {
    // Sixteen sixteenths in a row 120 wide give a column that is accepted as the first one yet
    // cannot fit.
    const rows = rowsOf(
      scoreOf([stave(1, "s:3 s:4 s:5 s:1 s:3 s:4 s:5 s:1 s:3 s:4 s:5 s:1 s:3 s:4 s:5 s:1")]),
      { rowWidth: 120, format: false },
    );
    const row = rows[0]!;
    row.updatePosition(2, 0);
    const natural = row.children[0]!.width;
    expect(natural).toBeGreaterThan(120);
    // Copied into a new map so that the offsets from before formatting survive whatever format
    // does to the tool's own map.
    const before = new Map(row.children[0]!.tickOffsetXTool.tickOffsets);
    row.format();
    const after = row.children[0]!.tickOffsetXTool.tickOffsets;
    // Tick 420 is the second sixteenth (6720 / 16), the first position after the start; a ratio
    // below 1 means that it moved left.
    expect(after.get(420)! / before.get(420)!).toBeLessThan(1);
    expect(row.width).toBe(120);
  });

  it("marks only the last column's bar lines as last", () => {
    const [row] = rowsOf(scoreOf([stave(3, "h:3 h:4")]), { rowWidth: 2000 });
    expect(row!.children.map((c) => c.children[0]!._barline.isLastColumn)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("runs its passes in order", () => {
    const [row] = rowsOf(scoreOf([stave(2)]), { rowWidth: 2000, format: false });
    const calls: string[] = [];
    const r = row!;
    // Puts a logging function on the object itself, which shadows the class's method, so calls
    // made from inside format are recorded too. The label is pushed before the original runs, and
    // the original is bound to its target to keep its this.
    const wrap = <T extends object>(target: T, name: keyof T & string, label = name) => {
      const original = (target[name] as () => void).bind(target);
      (target as Record<string, unknown>)[name] = () => {
        calls.push(label);
        original();
      };
    };
    // The wrappers must be in place before format is called, which is why the row was requested
    // unformatted.
    wrap(r, "_layoutNote");
    wrap(r.rowVerticalSymbol, "layoutAllVerticalSymbol");
    wrap(r, "_updateStaffSpacingAndLayoutMeasure");
    wrap(r.children.at(-1)!, "layoutAddMeasureSymbol");
    r.updatePosition(1, 0);
    r.format();
    // The vertical symbols are laid out twice, once before the staff spacing is settled and again
    // after it, since their positions depend on where the staves end up.
    expect(calls).toEqual([
      "_layoutNote",
      "layoutAllVerticalSymbol",
      "_updateStaffSpacingAndLayoutMeasure",
      "layoutAllVerticalSymbol",
      "layoutAddMeasureSymbol",
    ]);
  });
});

describe("staff gaps", () => {
  it("unify each band and stack the parts by their own gaps", () => {
    // The second part's notes at 9 and -3 reach further from the staff than the first part's, so
    // the two parts need different gaps.
    const score = scoreOf([stave(2), stave(2, "q:9 q:4 q:5 q:-3")]);
    const [row] = rowsOf(score, { rowWidth: 2000 });
    const r = row!;
    const [a, b] = r.children.map((c) => c.children);
    // The first index is the column and the second the part: gaps agree between columns for the
    // same part.
    expect(a![1]!.staffSpacings).toEqual(b![1]!.staffSpacings);
    expect(a![0]!.staffSpacings).toEqual(b![0]!.staffSpacings);
    const [upper, lower] = a!;
    // The lower part starts exactly where the upper one's height ends, and the row's bottom is the
    // sum of both heights.
    expect(lower!.offset.dy).toBeCloseTo(upper!.bottom - upper!.top);
    expect(r.bottom).toBeCloseTo(upper!.bottom - upper!.top + (lower!.bottom - lower!.top));
    expect(upper!.staffSpacings).toHaveLength(2);
  });

  it("grow the last gap of a band in every column for a view hanging under its first measure", () => {
    const score = scoreOf([stave(2), stave(2)]);
    // The row without the extra view supplies the gap and the lower part's offset to compare
    // against.
    const plain = rowsOf(score, { rowWidth: 2000 })[0]!;
    const gap = plain.children[1]!.children[0]!.staffSpacings[1]!;
    const lowOf = plain.children[1]!.children[1]!.offset.dy;
    const again = rowsOf(scoreOf([stave(2), stave(2)]), { rowWidth: 2000, format: false })[0]!;
    const staff = again.children[0]!.children[0]!.staffMap.get(1)!;
    // The bottom edge is passed as a function because formatting moves the staff; a number taken
    // now would be measured from the old position.
    const hanging = new HangingView(
      0,
      0,
      () => staff._staffCenterStartOffset.toRowOffset().dy + 60,
    );
    staff.addChildView(hanging);
    again.updatePosition(1, 0);
    again.format();
    // The view hangs in the first column but the second is inspected, which shows that the gap is
    // shared: it grows to 60 there too and pushes the lower part down.
    const second = again.children[1]!.children[0]!;
    expect(second.staffSpacings[1]).toBeGreaterThan(gap);
    expect(second.staffSpacings[1]).toBeCloseTo(60);
    expect(again.children[1]!.children[1]!.offset.dy).toBeGreaterThan(lowOf);
  });
});

/** A view of a staff whose outline reaches down to a given row y. */
class HangingView extends StandaloneView {
  constructor(
    readonly partIndex: number,
    readonly staffIndex: number,
    readonly bottomY: () => number,
  ) {
    super();
  }
  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }
  override get autoPlaceScoreStaffIndex(): number {
    return this.staffIndex;
  }
  /**
   * Built anew on each read, so the outline follows the current result of bottomY.
   */
  override get autoPlaceShape(): Shape {
    return Shape.fromRect({ left: 10, top: 0, right: 20, bottom: this.bottomY() }, this);
  }
}

/**
 * A view with a fixed outline; a null part makes it belong to no part, which keeps it out of the
 * grouping by staff.
 */
class BoxView extends StandaloneView {
  constructor(
    readonly box: { left: number; top: number; right: number; bottom: number },
    readonly part: number | null = 0,
  ) {
    super();
  }
  override get autoPlacePartIndex(): number | null {
    return this.part;
  }
  override get autoPlaceScoreStaffIndex(): number {
    return 0;
  }
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.box, this);
  }
}

describe("staff overlap", () => {
  const row = () => {
    const r = new ScoreRow(0, [], "", 500);
    r.updateRect({ right: 500 });
    return r;
  };
  const box = (left: number, top: number, right: number, bottom: number) =>
    new BoxView({ left, top, right, bottom });

  // A pair counts only if it overlaps horizontally. It then yields its vertical overlap, not less
  // than 0, plus 14: bottom 20 against top 10 gives 10 + 14 = 24, while bottom 20 against top 30
  // gives 0 + 14.
  it.each([
    ["an empty upper list", [], [box(0, 0, 10, 10)], 0],
    ["no horizontal overlap", [box(0, 0, 10, 10)], [box(20, 5, 30, 15)], 0],
    ["a pair overlapping by 10", [box(0, 0, 10, 20)], [box(5, 10, 15, 30)], 10 + 14],
    ["a pair apart vertically", [box(0, 0, 10, 20)], [box(5, 30, 15, 40)], 14],
  ])("%s gives %s", (_n, upper, lower, expected) => {
    expect(
      ScoreRowExt.calculateMaxOverlapOptimized(row(), upper as BaseView[], lower as BaseView[]),
    ).toBeCloseTo(expected);
  });

  it("ends non-finite geometry with a layout error naming the view", () => {
    expect(() =>
      ScoreRowExt.calculateMaxOverlapOptimized(
        row(),
        [box(0, 0, Number.NaN, 10)],
        [box(0, 0, 5, 5)],
      ),
    ).toThrow(LayoutError);
    // A row of zero width fails on its own account, even though both boxes are finite.
    const flat = new ScoreRow(0, [], "", 0);
    expect(() =>
      ScoreRowExt.calculateMaxOverlapOptimized(flat, [box(0, 0, 5, 5)], [box(0, 0, 5, 5)]),
    ).toThrow(/cell size/);
  });

  it("groups a row's views by part and staff, skipping empty outlines but not their children", () => {
    const [r] = rowsOf(scoreOf([stave(1), stave(1)]), { rowWidth: 2000 });
    // A zero-sized outline takes up no room and is left out, but the walk still descends into it
    // and finds the child.
    const empty = new BoxView({ left: 0, top: 0, right: 0, bottom: 0 });
    const child = box(1, 1, 5, 5);
    empty.addChildView(child);
    const loose = new BoxView({ left: 0, top: 0, right: 5, bottom: 5 }, null);
    r!.addChildView(empty);
    r!.addChildView(loose);
    const views = ScoreRowExt.findAllStaffView(r!);
    expect([...views.keys()]).toEqual([0, 1]);
    const all = [...views.values()].flatMap((m) => [...m.values()].flat());
    expect(all).toContain(child);
    expect(all).not.toContain(empty);
    expect(all).not.toContain(loose);
    expect(views.get(0)!.get(1)!.length).toBeGreaterThan(0);
  });
});

describe("lookups", () => {
  it("answers the first note at a tick, skipping whole-measure rests", () => {
    // The rest and notes 2 and 3 are in the first part, with note 2 starting at tick 0 beside the
    // rest; the second part's ids start at 11 so that they cannot be confused with these.
    const score = scoreOf([
      {
        part: { scoreTypes: ["stave", "stave"] },
        measures: [
          {
            notes: "w:R@s1 q:3@s2@p0 q:4@s2",
            clefs: [
              ["Treble", 1, 0],
              ["Treble", 2, 0],
            ],
          },
        ],
      },
      stave(1, "q:3@i11 q:4@i12 q:5@i13 q:1@i14"),
    ]);
    const [r] = rowsOf(score, { rowWidth: 2000 });
    const row = r!;
    const first = (id: number) => row.retrieveFirstTickNote(id)?.noteModel.entity.id;
    // Notes 2 and 11 share tick 0, where the answer is 2 and not the rest. Note 12 shares its tick
    // with 3, and 14 stands alone at its tick, so it answers itself.
    expect([first(2), first(11), first(12), first(14)]).toEqual([2, 2, 3, 14]);
    expect(row.retrieveFirstTickNote(999)).toBeNull();
    // An unknown part gets staff 1 instead of an error.
    expect(row.topStaffId("P9")).toBe(1);
    expect(row.topStaffId("P1")).toBe(1);
  });

  it("measures its note area and lists its measures column by column", () => {
    const empty = new ScoreRow(0, [], "", 300);
    expect([empty.measuresWidth, empty.topStaffId("P1")]).toEqual([0, 1]);
    const [row] = rowsOf(scoreOf([stave(2), stave(2)]), { rowWidth: 2000 });
    const r = row!;
    const first = r.children[0]!;
    const tool = first.tickOffsetXTool;
    // The note area runs from the first column's left edge to the last one's right edge, less the
    // head margin and the first row's indent, which hold no notes.
    expect(r.measuresWidth).toBeCloseTo(
      r.children[1]!.autoPlaceShape.bbox.right -
        first.autoPlaceShape.bbox.left -
        tool.headMargin -
        tool.firstRowIndent,
    );
    expect(r.allMeasuresInRow.map((m) => [m.model.index, m.partId])).toEqual([
      [0, "P1"],
      [0, "P2"],
      [1, "P1"],
      [1, "P2"],
    ]);
    expect(r.autoPlaceShape.elements.map((e) => e.rect)).toEqual([
      { left: 0, top: 0, right: r.right, bottom: r.bottom },
    ]);
    // The number passed is not the index: 2 finds the measure whose model index is 1. An unknown
    // number gives null.
    expect(ScoreRowExt.queryMeasure(r, "P2", 2)).toBe(r.children[1]!.children[1]);
    expect(ScoreRowExt.queryMeasure(r, "P2", 77)).toBeNull();
  });
});

describe("identity and drawing", () => {
  it("is equal to a row of the same columns until its marks differ", () => {
    const score = scoreOf([stave(2)]);
    const columns = [columnOf(score, 0).column, columnOf(score, 1).column];
    // Both rows are made from the same column objects, so equality does not hinge on the row being
    // the same instance.
    const make = () => {
      const row = new ScoreRow(0, score.parts, "", 2000);
      for (const column of columns) row.addColumn(column, true);
      return row;
    };
    const [a, b] = [make(), make()];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The spread copies the row's own fields into a plain object, which is not equal because it is
    // no longer a row.
    expect(a.equals({ ...a })).toBe(false);
    const slur = score.parts[0]!.slurs[0];
    expect(slur).toBeUndefined();
    // One entry in one row's slurs is enough to break equality, although the columns are still
    // shared.
    a.rowVerticalSymbol.slurs.push({} as never);
    expect(a.equals(b)).toBe(false);
  });

  it("draws every staff line before any column, then the mark passes, beams last", () => {
    const [row] = rowsOf(scoreOf([stave(2), stave(2)]), { rowWidth: 2000 });
    const r = row!;
    const passes: RowDrawPass[] = [];
    // Records each pass in place of drawing it, so the test sees the order without needing any
    // marks in the score.
    class Recording extends RowVerticalSymbol {
      protected override drawPass(pass: RowDrawPass): void {
        passes.push(pass);
      }
    }
    Object.defineProperty(r, "rowVerticalSymbol", { value: new Recording(r) });
    const order: string[] = [];
    // Both drawing methods are shadowed on the column objects, so the log shows lines for both
    // columns before either column is drawn.
    for (const column of r.children) {
      column.drawMeasureStaffLine = () => void order.push("lines");
      column.draw = () => void order.push("column");
    }
    r.draw(new RowCanvas(new ScoreOffset(), new RecordingCanvas()));
    expect(order).toEqual(["lines", "lines", "column", "column"]);
    expect(passes).toEqual([...ROW_DRAW_PASSES]);
    expect(passes).toHaveLength(44);
  });
});
