/**
 * Small stand-ins for the row, column, measure, staff, note and mark classes, built on the
 * layout core's base types, for tests and benchmarks of the tree, collisions and drawing.
 */
import { RowSkyAndGroundMixin } from "../../base_view/row_sky_and_ground";
import { Shape } from "../../base_view/shape";
import { StandaloneView } from "../../base_view/standalone_view";
import { type Rect, rectLTRB } from "../../drawable/rect";
import type { CanvasDelegate } from "../canvas_delegate";
import {
  ColumnCanvas,
  MeasureCanvas,
  NoteCanvas,
  type RowCanvas,
  StaffCanvas,
} from "../canvas_delegate";
import { ParentComponent } from "../parent_component";
import { PartSpanningComponent } from "../part_spanning_component";
import {
  ColumnOffset,
  MeasureOffset,
  NoteOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
} from "../relative_offset";
import { ColumnRect, MeasureRect, NoteRect, RowRect, StaffRect } from "../relative_rect";
import { ViewComponent } from "../view_component";

/**
 * Root of the test tree: row, columns, measures, staves, notes. A column or note shape is
 * converted to row space before it is handed out, while the row's own shape comes straight from
 * its rectangle.
 */
export class TestRow extends RowSkyAndGroundMixin(PartSpanningComponent)<ScoreOffset, TestColumn> {
  constructor() {
    super(new ScoreOffset());
  }
  override get containerLevel() {
    return "row" as const;
  }
  /**
   * Left and top are pinned to 0, so the row's box starts at its origin, and an `updateRect` call
   * that set another left or top would not show here.
   */
  get relativeRect(): RowRect {
    return RowRect.fromRect(this.offset, {
      left: 0,
      top: 0,
      right: this.right,
      bottom: this.bottom,
    });
  }
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.rect, this);
  }
  /**
   * The column goes into `children` and is registered as a child view as well, and `attach` then
   * ties it to this row. The add methods of the column, measure and staff keep the same three
   * steps; leaving one out would put the layout tree and the view tree out of step.
   */
  addColumn(column: TestColumn): void {
    this.children.push(column);
    this.addChildView(column);
    column.attach(this);
  }
  /** Draws without entering: the row's surface already stands at its origin. */
  override draw(delegate: RowCanvas): void {
    super.draw(delegate);
    this.forEachChild((column) => column.draw(delegate));
  }
}

/**
 * Starts on a zero offset chain, so it has a position before it is laid out or attached to a row.
 */
export class TestColumn extends PartSpanningComponent<RowOffset, TestMeasure> {
  constructor() {
    super(RowOffset.zeroChain());
  }
  override get containerLevel() {
    return "column" as const;
  }
  /**
   * The rectangle is kept in the column's own space. Wrapping it with the column's offset and
   * converting to row space makes it comparable with shapes from other columns.
   */
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(ColumnRect.fromRect(this.offset, this.rect).toRowRect().rect, this);
  }
  addMeasure(measure: TestMeasure): void {
    this.children.push(measure);
    this.addChildView(measure);
    measure.attach(this);
  }
  override draw(delegate: CanvasDelegate): void {
    super.draw(delegate);
    // The children draw in column coordinates, so they must run between `enter` and `exit`.
    // Without the matching `exit`, the next column would be drawn from this column's origin.
    const canvas = new ColumnCanvas(this.offset, delegate as RowCanvas);
    canvas.enter();
    this.forEachChild((measure) => measure.draw(canvas));
    canvas.exit();
  }
}

export class TestMeasure extends ParentComponent<ColumnOffset, TestStaff> {
  constructor(readonly partIndex: number) {
    super(ColumnOffset.zeroChain());
  }
  override get containerLevel() {
    return "measure" as const;
  }
  /**
   * Measures and staves are flagged as ignored for automatic placement. Notes and marks do not
   * override this flag.
   */
  override get autoPlaceIgnored(): boolean {
    return true;
  }
  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }
  /**
   * A measure can hold several staves of its part, so it names the part but no single staff.
   */
  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(MeasureRect.fromRect(this.offset, this.rect).toRowRect().rect, this);
  }
  addStaff(staff: TestStaff): void {
    this.children.push(staff);
    this.addChildView(staff);
    staff.attach(this);
  }
  override draw(delegate: CanvasDelegate): void {
    super.draw(delegate);
    const canvas = new MeasureCanvas(this.offset, delegate as ColumnCanvas);
    canvas.enter();
    this.forEachChild((staff) => staff.draw(canvas));
    canvas.exit();
  }
}

/**
 * Carries a score staff index, yet reports null for it in `autoPlaceScoreStaffIndex`; the notes
 * and marks report theirs.
 */
export class TestStaff extends ParentComponent<MeasureOffset, TestNote> {
  constructor(
    readonly partIndex: number,
    readonly scoreStaffIndex: number,
  ) {
    super(MeasureOffset.zeroChain());
  }
  override get containerLevel() {
    return "staff" as const;
  }
  override get autoPlaceIgnored(): boolean {
    return true;
  }
  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }
  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(StaffRect.fromRect(this.offset, this.rect).toRowRect().rect, this);
  }
  addNote(note: TestNote): void {
    this.children.push(note);
    this.addChildView(note);
    note.attach(this);
  }
  override draw(delegate: CanvasDelegate): void {
    super.draw(delegate);
    const canvas = new StaffCanvas(this.offset, delegate as MeasureCanvas);
    canvas.enter();
    this.forEachChild((note) => note.draw(canvas));
    canvas.exit();
  }
}

/** A note with a rectangle in note space, drawn as that rectangle. */
export class TestNote extends ViewComponent<StaffOffset> {
  constructor(
    readonly partIndex: number,
    readonly scoreStaffIndex: number,
    rect: Rect,
  ) {
    super(StaffOffset.zeroChain());
    // The rectangle is relative to the note's origin, not to the staff: `layout` moves the note,
    // and this box goes with it.
    this.updateRect(rect);
  }
  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }
  override get autoPlaceScoreStaffIndex(): number {
    return this.scoreStaffIndex;
  }
  get relativeRect(): NoteRect {
    return NoteRect.rect(this.offset, this.rect);
  }
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect().rect, this);
  }
  /** The note's own points, for drawing through its delegate. */
  point(x: number, y: number): NoteOffset {
    return new NoteOffset(x, y, this.offset);
  }
  override draw(delegate: CanvasDelegate): void {
    super.draw(delegate);
    const canvas = new NoteCanvas(this.offset, delegate as StaffCanvas);
    canvas.enter();
    // Filled on the underlying canvas with plain note-space numbers, which land in the right place
    // only because `enter` has run first.
    canvas.canvas.fillRect(this.left, this.top, this.width, this.bottom - this.top);
    canvas.exit();
  }
}

/** A row-level mark with one rectangle in row space. */
export class TestMark extends StandaloneView {
  constructor(
    readonly partIndex: number,
    readonly scoreStaffIndex: number,
    public rowRect: Rect,
  ) {
    super();
  }
  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }
  override get autoPlaceScoreStaffIndex(): number {
    return this.scoreStaffIndex;
  }
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.rowRect, this);
  }
  /**
   * Shifts the mark vertically, downward for a positive `dy`. A new rectangle replaces the old
   * one, so the object given to the constructor is left unchanged.
   */
  moveBy(dy: number): void {
    const r = this.rowRect;
    this.rowRect = { left: r.left, top: r.top + dy, right: r.right, bottom: r.bottom + dy };
  }
}

/**
 * Sizes are in row units. `columnWidth` is shared out among `notesPerStaff`, and `partHeight` is
 * the distance from one part's measure to the next.
 */
export interface TestRowPlan {
  columns: number;
  parts: number;
  notesPerStaff: number;
  /** Attachment views under each note (pitch signs, dots and the like); none when absent. */
  attachmentsPerNote?: number;
  columnWidth: number;
  partHeight: number;
}

/**
 * A row of `columns` columns, each with one measure and one staff per part stacked downward,
 * notes evenly spread on each staff. Part p's staff has score staff index p.
 */
export function buildTestRow(plan: TestRowPlan): TestRow {
  const row = new TestRow();
  for (let c = 0; c < plan.columns; c++) {
    const column = new TestColumn();
    // Columns stand side by side without a gap: at a width of 100, column 2 starts at x 200.
    column.layout({ x: c * plan.columnWidth, y: 0 });
    for (let p = 0; p < plan.parts; p++) {
      const measure = new TestMeasure(p);
      measure.layout({ x: 0, y: p * plan.partHeight });
      const staff = new TestStaff(p, p);
      // The staff's origin is the middle of its part's height. With `partHeight` 60, part 1's
      // measure starts at y 60 and its staff origin lies at y 90.
      staff.layout({ x: 0, y: plan.partHeight / 2 });
      const step = plan.columnWidth / plan.notesPerStaff;
      for (let n = 0; n < plan.notesPerStaff; n++) {
        // A note fills half of its step and leaves the other half empty. With a column width of 80
        // and 4 notes the step is 20, so the notes cover x 0 to 10, 20 to 30, 40 to 50 and 60 to
        // 70.
        const note = new TestNote(p, p, { left: 0, top: -6, right: step / 2, bottom: 6 });
        // The heights cycle through -6, -3, 0, 3 and 6, so neighbouring notes differ in height and
        // the outline is not flat. With the box of -6 to 6, the outermost notes reach from -12 to
        // 12, past the staff's own -10 to 10.
        note.layout({ x: n * step, y: ((n % 5) - 2) * 3 });
        staff.addNote(note);
        for (let a = 0; a < (plan.attachmentsPerNote ?? 0); a++) {
          const r = note.relativeRect.toRowRect();
          note.addChildView(
            new TestMark(p, p, rectLTRB(r.right, r.top + a * 3, r.right + 3, r.top + a * 3 + 3)),
          );
        }
      }
      // The size is set by hand from the plan, not gathered from the notes, as are those of the
      // measure, column and row below. Changing a note's box therefore leaves these rectangles as
      // they are.
      staff.updateRect({ right: plan.columnWidth, top: -10, bottom: 10 });
      measure.addStaff(staff);
      measure.updateRect({ right: plan.columnWidth, bottom: plan.partHeight });
      column.addMeasure(measure);
    }
    column.updateRect({ right: plan.columnWidth, bottom: plan.parts * plan.partHeight });
    row.addColumn(column);
  }
  // Three columns of width 100 and two parts of height 60 give a row of 300 by 120.
  row.updateRect({ right: plan.columns * plan.columnWidth, bottom: plan.parts * plan.partHeight });
  return row;
}
