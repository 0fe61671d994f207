/*
 * Checks how far a mark must move up or down to keep its clearance from the other views on its
 * row, using small view trees with coordinates simple enough to work out by hand. Each case puts
 * obstacles and a mark on a row, asks for the move and compares it with an exact number: y grows
 * downward, so a positive answer moves the mark down and a negative one up. The mark has to be on
 * the row before it is asked, because the row is what gets searched. The last group calls
 * autoPlaceDistY directly so that it can pass a probe, then holds the plain walk and the indexed
 * search to the same answers.
 */
import { describe, expect, it } from "vitest";
import type { Position } from "../../base_music_theory/position";
import {
  buildTestRow,
  TestColumn,
  TestMark,
  TestMeasure,
  TestNote,
  TestRow,
  TestStaff,
} from "../component/testing/test_layout";
import { type Rect, rectLTRB } from "../drawable/rect";
import {
  type AutoPlaceProbe,
  autoPlaceDistY,
  isUpwardPosition,
  withLayoutIndex,
} from "./auto_place";
import { Shape } from "./shape";
import { StandaloneView } from "./standalone_view";

/** A row holding `obstacle` as a mark of part 0, staff 0, and the mark to place. */
function rowWith(obstacle: Rect, mark: TestMark): TestRow {
  const row = new TestRow();
  row.updateRect({ right: 100, bottom: 100 });
  row.addChildView(new TestMark(0, 0, obstacle));
  row.addChildView(mark);
  return row;
}

describe("the shift of a mark clear of an obstacle", () => {
  // Going below, the overlap is the obstacle's bottom minus the mark's top, and the move is
  // overlap plus clearance if that is positive. A mark top of 12 under a bottom of 10 overlaps by
  // -2, so clearance 3 gives 1. Going above uses the mark's bottom minus the obstacle's top: 3 - 0
  // with clearance 2 gives -5. The test is strict, so touching with clearance 0 demands nothing,
  // and so does sharing just the vertical edge at x 10.
  it.each<[string, Rect, Position, number, number]>([
    ["below, 2 apart, clearance 3", rectLTRB(2, 12, 8, 20), "below", 3, 1],
    ["below, 4 apart, clearance 3", rectLTRB(2, 14, 8, 20), "below", 3, 0],
    ["above, 1 apart, clearance 2", rectLTRB(2, -8, 8, -1), "above", 2, -1],
    ["above, overlapping by 3, clearance 2", rectLTRB(2, -8, 8, 3), "leftAbove", 2, -5],
    ["below, overlapping by 4, clearance 1", rectLTRB(2, 6, 8, 20), "rightBelow", 1, 5],
    ["touching with clearance 0", rectLTRB(2, 10, 8, 20), "below", 0, 0],
    ["overlapping with clearance 0", rectLTRB(2, 9, 8, 20), "below", 0, 1],
    ["beside it, touching at an edge", rectLTRB(10, 0, 20, 10), "below", 3, 0],
  ])("%s", (_name, markRect, position, clearance, expected) => {
    const mark = new TestMark(0, 0, markRect);
    rowWith(rectLTRB(0, 0, 10, 10), mark);
    expect(mark.autoPlaceAndComputeDistY(position, clearance)).toBe(expected);
  });

  it("leaves exactly the clearance after the move", () => {
    const mark = new TestMark(0, 0, rectLTRB(2, 12, 8, 20));
    rowWith(rectLTRB(0, 0, 10, 10), mark);
    mark.moveBy(mark.autoPlaceAndComputeDistY("below", 3));
    expect(mark.rowRect.top - 10).toBe(3);
    // The mark's top is now 13, an overlap of exactly -3. Asking again must give 0, or repeated
    // placement would keep pushing the mark away.
    expect(mark.autoPlaceAndComputeDistY("below", 3)).toBe(0);
  });

  it("answers 0 for a mark on no row yet", () => {
    expect(new TestMark(0, 0, rectLTRB(0, 0, 10, 10)).autoPlaceAndComputeDistY("below", 3)).toBe(0);
  });

  // Left and right have no vertical sense of their own; they count as downward because just the
  // three above positions are matched.
  it.each<[Position, boolean]>([
    ["left", false],
    ["right", false],
    ["above", true],
    ["below", false],
    ["leftAbove", true],
    ["leftBelow", false],
    ["rightAbove", true],
    ["rightBelow", false],
  ])("%s searches upward: %s", (position, upward) => {
    expect(isUpwardPosition(position)).toBe(upward);
  });
});

describe("which views are obstacles", () => {
  it("never those of another part or another staff, nor anything under them", () => {
    const row = buildTestRow({
      columns: 1,
      parts: 2,
      notesPerStaff: 1,
      columnWidth: 40,
      partHeight: 30,
    });
    // Part 0's note covers row y 3..15, part 1's 33..45.
    const onPart0 = new TestMark(0, 0, rectLTRB(0, 38, 20, 44));
    const onPart1 = new TestMark(1, 1, rectLTRB(0, 38, 20, 44));
    const onPart1OtherStaff = new TestMark(1, 7, rectLTRB(0, 38, 20, 44));
    // All three share one rectangle and are on the row before the first question, so each answer
    // also shows that the other two are not obstacles to it.
    for (const m of [onPart0, onPart1, onPart1OtherStaff]) row.addChildView(m);
    expect(onPart0.autoPlaceAndComputeDistY("below", 1)).toBe(0);
    expect(onPart1OtherStaff.autoPlaceAndComputeDistY("below", 1)).toBe(0);
    // The note of part 1 ends at 45 and the mark starts at 38: 7 of overlap plus clearance 1 is 8.
    expect(onPart1.autoPlaceAndComputeDistY("below", 1)).toBe(8);
  });

  // The indices are read from a view property called note through a cast, so the field below must
  // keep that name; the compiler would not notice a rename.
  type NoteIndices = { partIndex: number; scoreStaffIndex: number } | null;
  /** A mark that reports no part or staff, hung on a note of that part and staff (or none). */
  class BareMark extends StandaloneView {
    constructor(
      readonly rowRect: Rect,
      readonly note: NoteIndices,
    ) {
      super();
    }
    /**
     * Null lets the view past the part and staff check, which leaves the note's indices to decide
     * whether it is an obstacle.
     */
    override get autoPlacePartIndex(): null {
      return null;
    }
    override get autoPlaceScoreStaffIndex(): null {
      return null;
    }
    override get autoPlaceShape(): Shape {
      return Shape.fromRect(this.rowRect, this);
    }
  }

  // The obstacle ends at 50 and the mover starts at 0, so a counted obstacle demands 50 + 3 = 53.
  // Without a note there is nothing to tell it apart by, so it counts.
  it.each<[string, NoteIndices, number]>([
    ["its own note's", { partIndex: 0, scoreStaffIndex: 0 }, 53],
    ["another part's note's", { partIndex: 1, scoreStaffIndex: 1 }, 0],
    ["another staff's note's", { partIndex: 0, scoreStaffIndex: 1 }, 0],
    ["no note's", null, 53],
  ])("of the note marks that report no part or staff, %s", (_name, note, expected) => {
    // A mark that reports no part or staff (a dynamic) and one that reports its note's (a word).
    const movers = [
      new BareMark(rectLTRB(0, 0, 10, 30), { partIndex: 0, scoreStaffIndex: 0 }),
      new TestMark(0, 0, rectLTRB(0, 0, 10, 30)),
    ];
    for (const mark of movers) {
      // A fresh row for each mover keeps the first from becoming an obstacle to the second, which
      // would turn an expected 0 into 30 + 3 = 33.
      const row = new TestRow();
      row.addChildView(new BareMark(rectLTRB(0, 40, 10, 50), note));
      row.addChildView(mark);
      expect(mark.autoPlaceAndComputeDistY("below", 3)).toBe(expected);
    }
  });

  it("never the row, columns, measures and staves themselves, though their descendants are", () => {
    const row = new TestRow();
    const column = new TestColumn();
    const measure = new TestMeasure(0);
    const staff = new TestStaff(0, 0);
    row.addColumn(column);
    column.addMeasure(measure);
    measure.addStaff(staff);
    // The containers surround the mark at y 50 to 60. Were their outlines compared, a bottom of
    // 100 would demand 52 instead of 0.
    for (const c of [row, column, measure, staff]) c.updateRect({ right: 100, bottom: 100 });
    const mark = new TestMark(0, 0, rectLTRB(10, 50, 20, 60));
    row.addChildView(mark);
    expect(mark.autoPlaceAndComputeDistY("below", 2)).toBe(0);

    const note = new TestNote(0, 0, rectLTRB(0, 0, 30, 52));
    staff.addNote(note);
    // The note reaches 52, 2 past the mark's top, and clearance 2 makes it 4.
    expect(mark.autoPlaceAndComputeDistY("below", 2)).toBe(4);
  });

  it("not the mark itself nor views under it", () => {
    const row = new TestRow();
    const mark = new TestMark(0, 0, rectLTRB(0, 0, 10, 10));
    // The child covers the same area as its mark and would demand 13 if the walk went on below the
    // mark.
    mark.addChildView(new TestMark(0, 0, rectLTRB(0, 0, 10, 10)));
    row.addChildView(mark);
    expect(mark.autoPlaceAndComputeDistY("below", 3)).toBe(0);
  });

  it("takes the largest move any one obstacle demands, the most negative going up", () => {
    const row = new TestRow();
    const mark = new TestMark(0, 0, rectLTRB(0, 0, 10, 10));
    row.addChildView(new TestMark(0, 0, rectLTRB(0, 8, 10, 30)));
    row.addChildView(mark);
    row.addChildView(new TestMark(0, 0, rectLTRB(0, 5, 10, 30)));
    row.addChildView(new TestMark(0, 0, rectLTRB(0, 9, 10, 30)));
    // The tops 8, 5 and 9 against a mark bottom of 10 demand -3, -6 and -2. The moves are not
    // added up, and obstacles on either side of the mark in child order count.
    expect(mark.autoPlaceAndComputeDistY("above", 1)).toBe(-6);

    const under = new TestRow();
    for (const bottom of [12, 18, 15])
      under.addChildView(new TestMark(0, 0, rectLTRB(0, 0, 10, bottom)));
    const below = new TestMark(0, 0, rectLTRB(0, 20, 10, 30));
    under.addChildView(below);
    // The bottoms 12, 18 and 15 lie 8, 2 and 5 above the mark. With clearance 6 the first demands
    // nothing, the others 4 and 1.
    expect(below.autoPlaceAndComputeDistY("below", 6)).toBe(4);
  });

  it("an obstacle with an empty outline demands nothing", () => {
    class EmptyGroup extends TestMark {
      override get autoPlaceShape(): Shape {
        return new Shape();
      }
    }
    const row = new TestRow();
    row.addChildView(new EmptyGroup(0, 0, rectLTRB(0, 0, 0, 0)));
    const mark = new TestMark(0, 0, rectLTRB(2, 30, 8, 40));
    row.addChildView(mark);
    expect(mark.autoPlaceAndComputeDistY("below", 3)).toBe(0);
    expect(mark.autoPlaceAndComputeDistY("above", 3)).toBe(0);

    // The roles are swapped here: a mark with an empty outline gets 0 even beside a real obstacle.
    const emptyMark = new EmptyGroup(0, 0, rectLTRB(0, 0, 0, 0));
    rowWith(rectLTRB(0, 0, 10, 10), emptyMark);
    expect(emptyMark.autoPlaceAndComputeDistY("below", 3)).toBe(0);
  });
});

describe("the walk", () => {
  it("visits every row-level mark and skips whole measures of the other parts", () => {
    const row = buildTestRow({
      columns: 8,
      parts: 2,
      notesPerStaff: 4,
      columnWidth: 40,
      partHeight: 30,
    });
    for (let i = 0; i < 10; i++)
      row.addChildView(new TestMark(i % 2, i % 2, rectLTRB(i * 10, -5, i * 10 + 8, 0)));
    const mark = new TestMark(0, 0, rectLTRB(0, -12, 8, -6));
    row.addChildView(mark);
    const probe: AutoPlaceProbe = { visited: 0, compared: 0 };
    // The returned move is ignored; the counts are what matter. No index is active, so this is the
    // plain walk.
    autoPlaceDistY(mark, "above", 1, probe);
    // Row, 8 columns, 16 measures (8 entered), 8 staves, 32 notes, 11 marks; compared: the
    // part's notes and its other marks.
    expect(probe.visited).toBe(1 + 8 + 16 + 8 + 32 + 11);
    // A view counts as visited before it is rejected, so the skipped measures and the mark itself
    // appear above but not here. The 5 are the marks with even i, which belong to part 0.
    expect(probe.compared).toBe(32 + 5);
  });

  it("answers as the walk does with the columns indexed, comparing fewer outlines", () => {
    const row = buildTestRow({
      columns: 6,
      parts: 2,
      notesPerStaff: 3,
      columnWidth: 30,
      partHeight: 25,
    });
    const marks = Array.from({ length: 12 }, (_, i) => {
      const part = i % 2;
      return new TestMark(part, part, rectLTRB(i * 14, -8 + (i % 4) * 9, i * 14 + 20, i % 5));
    });
    for (const mark of marks) row.addChildView(mark);
    // Twelve marks, two directions and two clearances make 48 queries. None of them moves a mark,
    // so every run sees the same layout.
    const cases = marks.flatMap((mark) =>
      (["above", "below"] as const).flatMap((position) =>
        [0, 4].map((c) => ({ mark, position, c })),
      ),
    );
    const answers = (): [number, AutoPlaceProbe][] =>
      cases.map(({ mark, position, c }) => {
        // One probe per query, so that the work can be compared query by query.
        const probe: AutoPlaceProbe = { visited: 0, compared: 0 };
        return [autoPlaceDistY(mark, position, c, probe), probe];
      });
    const walked = answers();
    const indexed = withLayoutIndex(row, answers);
    expect(indexed.map(([d]) => d)).toEqual(walked.map(([d]) => d));
    // Guards against the comparison above passing merely because every answer is 0.
    expect(walked.some(([d]) => d !== 0)).toBe(true);
    // Notes beside a mark are not compared.
    const fewer = indexed.filter(([, p], i) => p.compared < walked[i]![1].compared);
    expect(fewer.length).toBeGreaterThan(0);
    // The bound is not strict: the first query for a part and staff does not know the notes'
    // horizontal reach yet and compares them all, as the walk does. Later queries can skip by it.
    expect(indexed.every(([, p], i) => p.compared <= walked[i]![1].compared)).toBe(true);
    // Outside the call the plain walk is back.
    expect(answers()).toEqual(walked);
  });
});
