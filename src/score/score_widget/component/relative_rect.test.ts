/*
 * Checks rectangles that carry the origin of their space: climbing level by level and straight to
 * row space, hit testing at the edges, and the derived measures. Climbing shifts all four edges by
 * the origin and hands its parent on as the new one, so both the edges and the identity of that
 * origin are compared.
 */
import { describe, expect, it } from "vitest";
import { rectLTRB } from "../drawable/rect";
import { LayoutError } from "./layout_error";
import {
  ColumnOffset,
  MeasureOffset,
  NoteOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
} from "./relative_offset";
import {
  ColumnRect,
  MeasureRect,
  NoteChildRect,
  NoteRect,
  RowRect,
  StaffRect,
} from "./relative_rect";

/**
 * Drops the origin, which tests compare by identity where it matters.
 */
function edges(r: { kindName: string; rect: object }): unknown[] {
  return [r.kindName, r.rect];
}

describe("going up", () => {
  it("moves a column rectangle by the column origin into row space", () => {
    const row = new ScoreOffset(500, 500);
    const column = new RowOffset(30, 5, row);
    const inRow = ColumnRect.fromRect(column, rectLTRB(0, 0, 10, 10)).toRowRect();
    expect(edges(inRow)).toEqual(["RowRect", rectLTRB(30, 5, 40, 15)]);
    expect(inRow.offset).toBe(row);
  });

  it("brings an attachment's rectangle to row space through every level", () => {
    const row = new ScoreOffset();
    const column = new RowOffset(100, 10, row);
    const measure = new ColumnOffset(0, 20, column);
    const staff = new MeasureOffset(5, 40, measure);
    const note = new StaffOffset(12, -2, staff);
    const sign = new NoteOffset(-3, 1, note);
    const rect = NoteChildRect.fromRect(sign, rectLTRB(0, -4, 6, 4));

    // The edges are followed one origin at a time: (0, -4, 6, 4) moved by the sign's (-3, 1) is
    // (-3, -3, 3, 5), then the note's (12, -2) gives (9, -5, 15, 3), and so on up to the column's
    // (100, 10).
    const noteRect = rect.toNoteRect();
    expect(edges(noteRect)).toEqual(["NoteRect", rectLTRB(-3, -3, 3, 5)]);
    expect(noteRect.offset).toBe(note);
    const staffRect = noteRect.toStaffRect();
    expect(edges(staffRect)).toEqual(["StaffRect", rectLTRB(9, -5, 15, 3)]);
    const measureRect = staffRect.toMeasureRect();
    expect(edges(measureRect)).toEqual(["MeasureRect", rectLTRB(14, 35, 20, 43)]);
    const columnRect = measureRect.toColumnRect();
    expect(edges(columnRect)).toEqual(["ColumnRect", rectLTRB(14, 55, 20, 63)]);
    expect(columnRect.offset).toBe(column);
    expect(edges(columnRect.toRowRect())).toEqual(["RowRect", rectLTRB(114, 65, 120, 73)]);
    // The direct climb sums the edges without building the rectangles between, so it must agree
    // with the stepwise result above.
    expect(edges(rect.toRowRect())).toEqual(["RowRect", rectLTRB(114, 65, 120, 73)]);
    expect(rect.rect).toEqual(rectLTRB(0, -4, 6, 4));
  });

  // The rectangle does have an origin in each case; what is absent is that origin's parent, which
  // would become the origin of the result.
  it.each<[string, () => unknown]>([
    ["ColumnRect.toRowRect", () => new ColumnRect(new RowOffset()).toRowRect()],
    ["MeasureRect.toColumnRect", () => new MeasureRect(new ColumnOffset()).toColumnRect()],
    ["StaffRect.toMeasureRect", () => new StaffRect(new MeasureOffset()).toMeasureRect()],
    ["NoteRect.toStaffRect", () => new NoteRect(new StaffOffset()).toStaffRect()],
    ["NoteChildRect.toNoteRect", () => new NoteChildRect(new NoteOffset()).toNoteRect()],
  ])("fails at once without an origin's parent in %s", (operation, call) => {
    expect(call).toThrow(LayoutError);
    expect(call).toThrow(`${operation} needs a parent offset`);
  });
});

describe("contains", () => {
  const rect = NoteRect.rect(new StaffOffset(), rectLTRB(0, 0, 10, 20));

  // With half-open edges, a point on the border shared by two adjoining rectangles belongs to just
  // one of them.
  it.each([
    [0, 0, true],
    [0, 19.999, true],
    [9.999, 0, true],
    [5, 10, true],
    [10, 5, false],
    [5, 20, false],
    [-0.001, 5, false],
    [5, -0.001, false],
    [10, 20, false],
  ])("(%d, %d) is %s: left and top edges inside, right and bottom outside", (x, y, inside) => {
    expect(rect.contains(new NoteOffset(x, y))).toBe(inside);
    // A bare point works as well, since only `dx` and `dy` are read and no parent is consulted.
    expect(rect.contains({ dx: x, dy: y })).toBe(inside);
  });
});

describe("measures", () => {
  it("answers its centre, right centre, width and height", () => {
    const rect = new StaffRect(new MeasureOffset(), -4, 2, 6, 12);
    // x is -4 + 10 / 2 = 1 and y is 2 + 10 / 2 = 7; the negative left edge shows that half the
    // width is added to the edge.
    expect(rect.center).toEqual({ x: 1, y: 7 });
    expect(rect.centerRight).toEqual({ x: 6, y: 7 });
    expect([rect.width, rect.height]).toEqual([10, 10]);
  });

  it("builds each kind from an origin and a plain rectangle", () => {
    const plain = rectLTRB(1, 2, 3, 4);
    expect(RowRect.fromRect(new ScoreOffset(), plain).rect).toEqual(plain);
    expect(MeasureRect.fromRect(new ColumnOffset(), plain).rect).toEqual(plain);
    expect(StaffRect.fromRect(new MeasureOffset(), plain).rect).toEqual(plain);
    // The first `rect` is the static factory, the second the getter that returns the plain edges.
    expect(NoteRect.rect(new StaffOffset(), plain).rect).toEqual(plain);
  });
});
