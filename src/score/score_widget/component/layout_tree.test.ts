/*
 * Checks the layout tree with small test elements. Each element has an origin chained to its
 * parent's and a rectangle relative to that origin, so a position in the row is the sum along the
 * chain. A second structure, the super views, answers which staff, measure, column or row encloses
 * an element. The tests also cover the walk over layout children and its errors, hit testing by
 * outline, and the base draw, which leaves the canvas alone.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { Shape } from "../base_view/shape";
import { rectLTRB } from "../drawable/rect";
import { RowCanvas } from "./canvas_delegate";
import { Component } from "./component";
import { LayoutError } from "./layout_error";
import { NoteOffset, ScoreOffset } from "./relative_offset";
import {
  TestColumn,
  TestMark,
  TestMeasure,
  TestNote,
  TestRow,
  TestStaff,
} from "./testing/test_layout";

/** row > column > measure > staff > note, each origin moved, and a mark on the row. */
function chain() {
  const row = new TestRow();
  const column = new TestColumn();
  const measure = new TestMeasure(0);
  const staff = new TestStaff(0, 0);
  const note = new TestNote(0, 0, rectLTRB(-2, -3, 4, 3));
  staff.addNote(note);
  measure.addStaff(staff);
  column.addMeasure(measure);
  row.addColumn(column);
  const mark = new TestMark(0, 0, rectLTRB(0, 0, 1, 1));
  row.addChildView(mark);
  // Origins are set after the tree is built. That order works because attached elements refer to
  // their parent's offset object and see later changes to it.
  column.layout({ x: 100, y: 0 });
  measure.layout({ y: 30 });
  staff.layout({ x: 5, y: 20 });
  note.layout({ x: 7, y: -1 });
  return { row, column, measure, staff, note, mark };
}

describe("origins", () => {
  it("are shared with the parent on attach, so moving a parent moves every descendant", () => {
    const { column, staff, note } = chain();
    // Identity matters here: a copied parent offset would go stale as soon as the staff was laid
    // out again.
    expect(note.offset.parent).toBe(staff.offset);
    // The origins add up to x = 100 + 5 + 7 = 112 and y = 30 + 20 - 1 = 49. The note's rectangle
    // from (-2, -3) to (4, 3) therefore becomes 110 to 116 across and 46 to 52 down.
    expect(note.relativeRect.toRowRect().rect).toEqual(rectLTRB(110, 46, 116, 52));
    column.layout({ x: 200 });
    // Laying out the column alone moves the note by 100, with no new layout of the levels between.
    // The y values stay because the call gives no y.
    expect(note.relativeRect.toRowRect().rect).toEqual(rectLTRB(210, 46, 216, 52));
  });

  it("convert on a detached element as if every enclosing origin were at zero", () => {
    const note = new TestNote(0, 0, rectLTRB(0, 0, 4, 4));
    note.layout({ x: 3, y: 2 });
    // With no parent the note's own origin (3, 2) is the whole shift.
    expect(note.relativeRect.toRowRect().rect).toEqual(rectLTRB(3, 2, 7, 6));
    expect(note.rowView).toBeNull();
  });

  it("layout keeps an absent coordinate", () => {
    const note = new TestNote(0, 0, rectLTRB(0, 0, 1, 1));
    note.layout({ x: 3, y: 4 });
    note.layout({ y: 5 });
    expect([note.offset.dx, note.offset.dy]).toEqual([3, 5]);
  });

  it("a score point cannot be attached", () => {
    // The cast gets past the type checker, so that the run-time check in attach is what gets
    // tested.
    const row = new TestRow() as unknown as { attach(p: { offset: ScoreOffset }): void };
    expect(() => row.attach({ offset: new ScoreOffset() })).toThrow(LayoutError);
  });
});

describe("rectangles", () => {
  it("start at zero, update only the given edges and measure their width", () => {
    const row = new TestRow();
    expect(row.rect).toEqual(rectLTRB(0, 0, 0, 0));
    row.updateRect({ right: 320, bottom: 90 });
    row.updateRect({ bottom: 100 });
    // The second update names the bottom alone, so the right edge of 320 from the first one must
    // survive.
    expect(row.rect).toEqual(rectLTRB(0, 0, 320, 100));
    expect(row.width).toBe(320);
    const note = new TestNote(0, 0, rectLTRB(-3, 0, 5, 1));
    // Width is right minus left, 5 - (-3) = 8, and not just the right edge.
    expect(note.width).toBe(8);
  });
});

describe("layout children", () => {
  it("are walked in order", () => {
    const column = new TestColumn();
    const measures = [new TestMeasure(0), new TestMeasure(1), new TestMeasure(2)];
    for (const m of measures) column.addMeasure(m);
    const seen: number[] = [];
    column.forEachChild((m) => seen.push(m.partIndex));
    expect(seen).toEqual([0, 1, 2]);
    expect(column.firstChild).toBe(measures[0]);
    expect(column.lastChild).toBe(measures[2]);
    expect(column.childAt(1)).toBe(measures[1]);
  });

  it("fail at once when the list changes during a walk", () => {
    const column = new TestColumn();
    column.addMeasure(new TestMeasure(0));
    column.addMeasure(new TestMeasure(1));
    const seen: number[] = [];
    // The walk is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    const walk = () =>
      column.forEachChild((m) => {
        seen.push(m.partIndex);
        // Pushing straight onto the array bypasses addMeasure, so the walk itself has to notice
        // that the list changed.
        column.children.push(new TestMeasure(9));
      });
    expect(walk).toThrow(expect.objectContaining({ code: "concurrent-modification" }));
    // The walk stops before the second child is visited, so a callback does not go on working with
    // a changed list.
    expect(seen).toEqual([0]);
  });

  it.each([-1, 2, 1.5])("childAt(%d) fails with a range error naming the index", (index) => {
    const column = new TestColumn();
    column.addMeasure(new TestMeasure(0));
    column.addMeasure(new TestMeasure(1));
    // The values cover an index below zero, one equal to the length, and a fraction. Plain array
    // access would return undefined for each and let the mistake surface somewhere else.
    expect(() => column.childAt(index)).toThrow(
      expect.objectContaining({
        code: "index-out-of-range",
        message: expect.stringContaining(`${index}`),
      }),
    );
  });

  it("have no first or last child when empty", () => {
    const column = new TestColumn();
    expect(() => column.firstChild).toThrow(expect.objectContaining({ code: "no-element" }));
    expect(() => column.lastChild).toThrow(expect.objectContaining({ code: "no-element" }));
  });
});

describe("the view tree", () => {
  it("answers a note's staff, measure, column and row", () => {
    const { row, column, measure, staff, note } = chain();
    expect(note.staffView).toBe(staff);
    expect(note.measureView).toBe(measure);
    expect(note.columnView).toBe(column);
    expect(note.rowView).toBe(row);
    // The search begins above the element, so a staff does not answer itself as its staff, nor a
    // row itself as its row.
    expect(staff.staffView).toBeNull();
    expect(row.rowView).toBeNull();
  });

  it("answers the row of a mark added to it, and nothing before", () => {
    const mark = new TestMark(0, 0, rectLTRB(0, 0, 1, 1));
    expect(mark.rowView).toBeNull();
    const row = new TestRow();
    row.addChildView(mark);
    expect(mark.superView).toBe(row);
    expect(mark.rowView).toBe(row);
    // The mark hangs directly on the row, so no measure lies on its way up.
    expect(mark.measureView).toBeNull();
  });

  it("keeps child views in the order they were added", () => {
    const { row, column, mark } = chain();
    // Columns and marks share one list of child views; chain adds the column first.
    expect(row.childrenView).toEqual([column, mark]);
  });

  it("finds the nearest enclosing view of a given kind", () => {
    const { staff, note } = chain();
    // Written as a type guard, so findSuperView can tell which kind of view it is looking for.
    const isStaff = (v: unknown): v is TestStaff => v instanceof TestStaff;
    expect(note.findSuperView(isStaff)).toBe(staff);
    expect(staff.findSuperView(isStaff)).toBeNull();
  });

  it("starts with no super view, no children and no discovered mark", () => {
    const note = new TestNote(0, 0, rectLTRB(0, 0, 1, 1));
    expect([note.superView, note.childrenView.length, note.itemDiscovered]).toEqual([
      null,
      0,
      false,
    ]);
    expect([note.selectable, note.autoPlaceIgnored]).toEqual([true, false]);
    // By default the hit outline equals the outline used for automatic placement; a subclass can
    // override it, as the bar line in the hit tests does.
    expect(note.hitShape).toEqual(note.autoPlaceShape);
  });
});

describe("hitTestRect", () => {
  const mark = new TestMark(0, 0, rectLTRB(10, 10, 20, 20));

  // Edges are compared strictly: a rectangle ending at x = 10 does not hit a mark starting there.
  // The covering case matters because none of that rectangle's corners lies inside the mark.
  it.each([
    ["overlapping", rectLTRB(15, 15, 25, 25), true],
    ["inside", rectLTRB(12, 12, 13, 13), true],
    ["covering", rectLTRB(0, 0, 30, 30), true],
    ["sharing the left edge", rectLTRB(0, 12, 10, 18), false],
    ["sharing the right edge", rectLTRB(20, 12, 30, 18), false],
    ["sharing the top edge", rectLTRB(12, 0, 18, 10), false],
    ["sharing the bottom edge", rectLTRB(12, 20, 18, 30), false],
    ["touching a corner", rectLTRB(20, 20, 25, 25), false],
    ["apart", rectLTRB(40, 40, 50, 50), false],
  ])("%s: %s", (_name, rect, hit) => {
    expect(mark.hitTestRect(rect)).toBe(hit);
  });

  it("never hits with an empty hit outline", () => {
    class PlainBarline extends TestMark {
      override get hitShape(): Shape {
        return new Shape();
      }
    }
    // The mark's rectangle and the tested one are identical, so a miss shows that the outline
    // decides and not the rectangle.
    expect(new PlainBarline(0, 0, rectLTRB(0, 0, 10, 10)).hitTestRect(rectLTRB(0, 0, 10, 10))).toBe(
      false,
    );
  });
});

/** An element with an origin and a rectangle but no view, like a duration dash. */
class Dash extends Component<NoteOffset> {}

describe("the base draw", () => {
  it("makes no canvas call", () => {
    const canvas = new RecordingCanvas();
    // A non-zero origin is used so that a stray translation would not go unnoticed as a shift by
    // zero.
    const delegate = new RowCanvas(new ScoreOffset(5, 5), canvas);
    new Dash(NoteOffset.zeroChain()).draw(delegate);
    // Calling the prototype's method runs the base body even if TestRow has a draw of its own.
    Component.prototype.draw.call(new TestRow(), delegate);
    expect(canvas.calls).toEqual([]);
  });
});
