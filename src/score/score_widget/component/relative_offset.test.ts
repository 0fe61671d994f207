/*
 * Pins down how points move between the nested spaces from score to note. Going up adds the
 * coordinates of the space's origin and going down subtracts them, and the parent of each result
 * is compared by identity, since the next conversion works from it. The remaining cases cover the
 * methods that change a point in place, the text form, the zero chains and the error raised when a
 * needed origin is absent. Offsets are built directly, so no laid-out score is involved.
 */
import { describe, expect, it } from "vitest";
import { LayoutError } from "./layout_error";
import {
  ColumnOffset,
  MeasureOffset,
  NoteOffset,
  OffsetExt,
  type RelativeOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
} from "./relative_offset";

/**
 * Leaves the parent out, so a failed comparison shows one level instead of the whole chain. Tests
 * that care about the parent check it separately with `toBe`, because an equal copy would not
 * prove that the chain is kept.
 */
function point(o: RelativeOffset): [string, number, number] {
  return [o.kindName, o.dx, o.dy];
}

describe("going up", () => {
  it("adds the origins one level at a time and keeps the chain above", () => {
    const measure = new MeasureOffset(100, 0, ColumnOffset.zeroChain());
    const staff = new StaffOffset(10, 20, measure);
    const note = new NoteOffset(3, 4, staff);

    // The staff origin (10, 20) plus the note point (3, 4) gives (13, 24), and the measure origin
    // (100, 0) then gives (113, 24). Each result takes over the parent of the origin just added,
    // so it can go on climbing.
    const inStaff = note.toStaffOffset();
    expect(point(inStaff)).toEqual(["StaffOffset", 13, 24]);
    expect(inStaff.parent).toBe(measure);
    expect(point(inStaff.toMeasureOffset())).toEqual(["MeasureOffset", 113, 24]);
    expect(inStaff.toMeasureOffset().parent).toBe(measure.parent);
  });

  // The second step adds `measure`, the parent that the first result took over from the staff
  // origin. That `measure` has no parent itself is no error; the null is simply passed on to the
  // result.
  it("needs only the own origin: a topmost origin gives a point without parent", () => {
    const measure = new MeasureOffset(100, 0);
    const up = new NoteOffset(3, 4, new StaffOffset(10, 20, measure))
      .toStaffOffset()
      .toMeasureOffset();
    expect(point(up)).toEqual(["MeasureOffset", 113, 24]);
    expect(up.parent).toBeNull();
  });

  // Each constant is the origin of the space it is named after, so its class is that of the
  // enclosing space: the column's origin is a `RowOffset`.
  it("chains to row space through every origin", () => {
    const row = new ScoreOffset(1000, 1000);
    const column = new RowOffset(30, 5, row);
    const measure = new ColumnOffset(0, 40, column);
    const staff = new MeasureOffset(2, 60, measure);
    const note = new StaffOffset(7, -3, staff);
    const pitch = new NoteOffset(1, 1, note);

    // x is 1 + 7 + 2 + 0 + 30 = 40 and y is 1 - 3 + 60 + 40 + 5 = 103. The row's own (1000, 1000)
    // must not enter the sum, because the climb ends in row space; it only becomes the parent.
    expect(point(pitch.toRowOffset())).toEqual(["RowOffset", 40, 103]);
    expect(pitch.toRowOffset().parent).toBe(row);
    expect(point(pitch.toColumnOffset())).toEqual(["ColumnOffset", 10, 98]);
    // Starting from a lower level count must give the same sums: (1, 1) with the staff origin (2,
    // 60) and the measure origin (0, 40) is (3, 101), and the column origin (30, 5) makes it (33,
    // 106).
    expect(point(new StaffOffset(1, 1, staff).toColumnOffset())).toEqual(["ColumnOffset", 3, 101]);
    expect(point(new StaffOffset(1, 1, staff).toRowOffset())).toEqual(["RowOffset", 33, 106]);
    expect(point(new MeasureOffset(1, 1, measure).toRowOffset())).toEqual(["RowOffset", 31, 46]);
  });

  // The results are dropped on purpose. Origins are shared by reference between many points, so a
  // conversion that wrote to one would shift every point standing on it.
  it("never changes its inputs", () => {
    const staff = new StaffOffset(10, 20, MeasureOffset.zeroChain());
    const note = new NoteOffset(3, 4, staff);
    note.toRowOffset();
    note.translate(5, 5);
    expect([note.dx, note.dy, staff.dx, staff.dy]).toEqual([3, 4, 10, 20]);
    expect(note.parent).toBe(staff);
  });
});

describe("going down", () => {
  it("takes a score point into a row", () => {
    const row = { offset: new ScoreOffset(10, 20) };
    // 50 - 10 and 70 - 20 give (40, 50). The row's offset object itself becomes the parent, so a
    // later change to that origin is seen by the point.
    const inRow = new ScoreOffset(50, 70).toRowOffset(row);
    expect(point(inRow)).toEqual(["RowOffset", 40, 50]);
    expect(inRow.parent).toBe(row.offset);
  });

  it("takes a point into a column, a measure and a note by their origins", () => {
    const column = { offset: new RowOffset(30, 5, new ScoreOffset()) };
    const inColumn = new RowOffset(35, 10, column.offset.parent).toColumnOffset(column);
    expect(point(inColumn)).toEqual(["ColumnOffset", 5, 5]);
    expect(inColumn.parent).toBe(column.offset);

    // The measure origin (0, 3) turns the column point (5, 5) into (5, 2).
    const measure = { offset: new ColumnOffset(0, 3, inColumn.parent) };
    expect(point(inColumn.toMeasureOffset(measure))).toEqual(["MeasureOffset", 5, 2]);

    const note = { offset: new StaffOffset(8, -1, MeasureOffset.zeroChain()) };
    // The point has no parent here, which is allowed: going down reads only the origin of the
    // element entered. Subtracting the negative y gives 2 - (-1) = 3.
    const inNote = new StaffOffset(10, 2).toNoteOffset(note);
    expect(point(inNote)).toEqual(["NoteOffset", 2, 3]);
    expect(inNote.parent).toBe(note.offset);
  });

  // Only the parent of the given point counts, and its own coordinates are ignored. With the staff
  // origin (0, 50), the point (10, 60) becomes (10, 10) whatever `other` holds; (4, 4) would show
  // up in the result if it were used.
  it("takes a point into the space of a given point", () => {
    const staffOrigin = new MeasureOffset(0, 50);
    const other = new StaffOffset(4, 4, staffOrigin);
    const inStaff = new MeasureOffset(10, 60).toStaffOffsetByStaffOffset(other);
    expect(point(inStaff)).toEqual(["StaffOffset", 10, 10]);
    expect(inStaff.parent).toBe(staffOrigin);

    const noteOrigin = new StaffOffset(6, -2);
    const inNote = new StaffOffset(10, 0).toNoteOffsetByNoteOffset(
      new NoteOffset(0, 0, noteOrigin),
    );
    expect(point(inNote)).toEqual(["NoteOffset", 4, 2]);
    expect(inNote.parent).toBe(noteOrigin);
  });

  // Down gives (9 - 5, 9 - 6) = (4, 3), and up adds (5, 6) again. Whole numbers keep the
  // comparison exact.
  it("round-trips: down into an element and up again gives the point back", () => {
    const staff = { offset: new MeasureOffset(12, 34, ColumnOffset.zeroChain()) };
    const note = { offset: new StaffOffset(5, 6, staff.offset) };
    const tap = new StaffOffset(9, 9, staff.offset);
    expect(point(tap.toNoteOffset(note).toStaffOffset())).toEqual(["StaffOffset", 9, 9]);
  });
});

describe("changing and printing a point", () => {
  // `xy` writes to the point and returns that same object, so each case starts from a fresh one.
  it("xy replaces only the given coordinates", () => {
    expect(point(new NoteOffset(3, 4).xy({ y: 5 }))).toEqual(["NoteOffset", 3, 5]);
    expect(point(new NoteOffset(3, 4).xy({ x: 1 }))).toEqual(["NoteOffset", 1, 4]);
    expect(point(new NoteOffset(3, 4).xy())).toEqual(["NoteOffset", 3, 4]);
  });

  it("translate keeps the class and the parent", () => {
    const origin = new MeasureOffset(1, 1);
    const moved = new StaffOffset(3, 4, origin).translate(-3, 6);
    expect(moved).toBeInstanceOf(StaffOffset);
    expect(point(moved)).toEqual(["StaffOffset", 0, 10]);
    expect(moved.parent).toBe(origin);
  });

  // `updateParent` leaves (2, 3) as it is and swaps only the origin, so the staff point becomes
  // (10 + 2, 10 + 3) instead of staying on the zero chain.
  it("updateParent moves the point with its new origin", () => {
    const note = NoteOffset.zeroChain().xy({ x: 2, y: 3 });
    note.updateParent(new StaffOffset(10, 10, new MeasureOffset()));
    expect(point(note.toStaffOffset())).toEqual(["StaffOffset", 12, 13]);
  });

  it.each([
    [new NoteOffset(3, 4), "NoteOffset(dx=3, dy=4)"],
    [new ScoreOffset(-1.5, 0), "ScoreOffset(dx=-1.5, dy=0)"],
    [new ColumnOffset(0.25, 7), "ColumnOffset(dx=0.25, dy=7)"],
  ])("prints %s", (offset, text) => {
    expect(String(offset)).toBe(text);
  });

  it("makes a parentless score point of a plain point", () => {
    const score = OffsetExt.toScoreOffset({ x: 7, y: 8 });
    expect(point(score)).toEqual(["ScoreOffset", 7, 8]);
    expect(score.parent).toBeNull();
  });

  it("builds zero chains up to a parentless score point", () => {
    const kinds: string[] = [];
    // The explicit type is needed because the variable takes on a different class at each step;
    // inferred from the first value, it would accept only a `NoteOffset`.
    for (let o: RelativeOffset | null = NoteOffset.zeroChain(); o; o = o.parent) {
      kinds.push(`${o.kindName} ${o.dx} ${o.dy}`);
    }
    expect(kinds).toEqual([
      "NoteOffset 0 0",
      "StaffOffset 0 0",
      "MeasureOffset 0 0",
      "ColumnOffset 0 0",
      "RowOffset 0 0",
      "ScoreOffset 0 0",
    ]);
  });
});

// Each label is also the start of the expected message, so an error naming the wrong class or
// method fails. A translation by (0, 0) still demands the parent, and in the two `By` conversions
// it is the argument's parent that is required, not the receiver's.
describe("a missing origin", () => {
  it.each<[string, () => unknown]>([
    ["NoteOffset.translate", () => new NoteOffset(1, 1).translate(1, 1)],
    ["RowOffset.translate", () => new RowOffset().translate(0, 0)],
    ["NoteOffset.toStaffOffset", () => new NoteOffset().toStaffOffset()],
    ["StaffOffset.toMeasureOffset", () => new StaffOffset().toMeasureOffset()],
    ["MeasureOffset.toColumnOffset", () => new MeasureOffset().toColumnOffset()],
    ["ColumnOffset.toRowOffset", () => new ColumnOffset().toRowOffset()],
    [
      "MeasureOffset.toStaffOffsetByStaffOffset",
      () => new MeasureOffset().toStaffOffsetByStaffOffset(new StaffOffset()),
    ],
    [
      "StaffOffset.toNoteOffsetByNoteOffset",
      () => new StaffOffset().toNoteOffsetByNoteOffset(new NoteOffset()),
    ],
  ])("fails at once in %s", (operation, call) => {
    expect(call).toThrow(LayoutError);
    expect(call).toThrow(`${operation} needs a parent offset`);
  });
});
