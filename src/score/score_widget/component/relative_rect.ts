/**
 * Rectangles of the nested coordinate spaces, each with the origin of its space. Going up one
 * level moves all four edges by that origin and takes the origin's parent as the new origin;
 * every collision outline and tap test works on rectangles brought up to row space this way.
 */
import type { MutableRect, Point, Rect } from "../drawable/rect";
import { LayoutError } from "./layout_error";
import type {
  ColumnOffset,
  MeasureOffset,
  NoteOffset,
  OffsetPoint,
  RelativeOffset,
  RowOffset,
  StaffOffset,
} from "./relative_offset";

/**
 * The edges of a rectangle of the space whose origin is `offset`, taken `levels` spaces up and
 * moved level by level as `RelativeRect.toRowRect` moves them, written into `out` without
 * building a rectangle on the way; answers the origin reached, or null when the chain ends first.
 */
export function rowEdgesUp(
  offset: RelativeOffset,
  levels: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  out: MutableRect,
): RelativeOffset | null {
  let origin = offset;
  for (let i = 0; i < levels; i++) {
    const parent = origin.parent;
    if (parent === null) return null;
    const { dx, dy } = origin;
    left += dx;
    top += dy;
    right += dx;
    bottom += dy;
    origin = parent;
  }
  out.left = left;
  out.top = top;
  out.right = right;
  out.bottom = bottom;
  return origin;
}

/** Scratch edges of `rowRectUp`, read right after they are written. */
const UP_EDGES: MutableRect = { left: 0, top: 0, right: 0, bottom: 0 };

export abstract class RelativeRect<O extends RelativeOffset> {
  // Assigned, not declared as class fields: defining fields in a base shared by many subclasses
  // turns every construction into a slow generic property definition in V8.
  /** The origin of the rectangle's space, normally the owning element's own offset. */
  declare readonly offset: O;
  declare readonly left: number;
  declare readonly top: number;
  declare readonly right: number;
  declare readonly bottom: number;

  constructor(offset: O, left = 0, top = 0, right = 0, bottom = 0) {
    this.offset = offset;
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  abstract get kindName(): string;

  /** Left and top edges inside, right and bottom edges outside. */
  contains(point: OffsetPoint): boolean {
    return (
      this.left <= point.dx &&
      point.dx < this.right &&
      this.top <= point.dy &&
      point.dy < this.bottom
    );
  }

  get center(): Point {
    return {
      x: this.left + (this.right - this.left) / 2,
      y: this.top + (this.bottom - this.top) / 2,
    };
  }

  get centerRight(): Point {
    return { x: this.right, y: this.top + (this.bottom - this.top) / 2 };
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** The plain rectangle. */
  get rect(): Rect {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }

  /** This rectangle in the enclosing space, as the `make` of that space's kind. */
  protected up<P extends RelativeOffset, R>(
    operation: string,
    make: (origin: P, left: number, top: number, right: number, bottom: number) => R,
  ): R {
    const parent = this.offset.parent as P | null;
    if (parent === null) throw LayoutError.noParent(`${this.kindName}.${operation}`);
    const { dx, dy } = this.offset;
    return make(parent, this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }

  /**
   * This rectangle `levels` spaces up as a row rectangle, edges moved level by level in the
   * order `up` moves them but without the rectangles between; null when the chain ends first.
   */
  protected rowRectUp(levels: number): RowRect | null {
    const origin = rowEdgesUp(
      this.offset,
      levels,
      this.left,
      this.top,
      this.right,
      this.bottom,
      UP_EDGES,
    );
    if (origin === null) return null;
    return new RowRect(origin, UP_EDGES.left, UP_EDGES.top, UP_EDGES.right, UP_EDGES.bottom);
  }

  toString(): string {
    return `${this.kindName}(${this.left}, ${this.top}, ${this.right}, ${this.bottom}; ${this.offset})`;
  }
}

/** A rectangle of a row; its origin is in practice the row's score point. */
export class RowRect extends RelativeRect<RelativeOffset> {
  static fromRect(offset: RelativeOffset, rect: Rect): RowRect {
    return new RowRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  override get kindName(): string {
    return "RowRect";
  }
}

/** A rectangle of a column, on the column's origin. */
export class ColumnRect extends RelativeRect<RowOffset> {
  /** @example ColumnRect.fromRect(columnOrigin, { left: 0, top: 0, right: 10, bottom: 10 }) */
  static fromRect(offset: RowOffset, rect: Rect): ColumnRect {
    return new ColumnRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  override get kindName(): string {
    return "ColumnRect";
  }

  /** @example a (0, 0, 10, 10) on the column origin (30, 5) is the RowRect (30, 5, 40, 15) */
  toRowRect(): RowRect {
    return this.up("toRowRect", (o, l, t, r, b) => new RowRect(o, l, t, r, b));
  }
}

/** A rectangle of a measure, on the measure's origin. */
export class MeasureRect extends RelativeRect<ColumnOffset> {
  static fromRect(offset: ColumnOffset, rect: Rect): MeasureRect {
    return new MeasureRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  override get kindName(): string {
    return "MeasureRect";
  }

  toColumnRect(): ColumnRect {
    return this.up("toColumnRect", (o: RowOffset, l, t, r, b) => new ColumnRect(o, l, t, r, b));
  }

  toRowRect(): RowRect {
    return this.rowRectUp(2) ?? this.toColumnRect().toRowRect();
  }
}

/** A rectangle of a staff, on the staff's origin. */
export class StaffRect extends RelativeRect<MeasureOffset> {
  static fromRect(offset: MeasureOffset, rect: Rect): StaffRect {
    return new StaffRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  override get kindName(): string {
    return "StaffRect";
  }

  toMeasureRect(): MeasureRect {
    return this.up(
      "toMeasureRect",
      (o: ColumnOffset, l, t, r, b) => new MeasureRect(o, l, t, r, b),
    );
  }

  toRowRect(): RowRect {
    return this.rowRectUp(3) ?? this.toMeasureRect().toRowRect();
  }
}

/** A rectangle of a note, on the note's origin. */
export class NoteRect extends RelativeRect<StaffOffset> {
  static rect(offset: StaffOffset, rect: Rect): NoteRect {
    return new NoteRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  override get kindName(): string {
    return "NoteRect";
  }

  toStaffRect(): StaffRect {
    return this.up("toStaffRect", (o: MeasureOffset, l, t, r, b) => new StaffRect(o, l, t, r, b));
  }

  toRowRect(): RowRect {
    return this.rowRectUp(4) ?? this.toStaffRect().toRowRect();
  }
}

/** A rectangle of a note attachment (pitch sign, accidental and the like), on its origin. */
export class NoteChildRect extends RelativeRect<NoteOffset> {
  static fromRect(offset: NoteOffset, rect: Rect): NoteChildRect {
    return new NoteChildRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  override get kindName(): string {
    return "NoteChildRect";
  }

  toNoteRect(): NoteRect {
    return this.up("toNoteRect", (o: StaffOffset, l, t, r, b) => new NoteRect(o, l, t, r, b));
  }

  toRowRect(): RowRect {
    return this.rowRectUp(5) ?? this.toNoteRect().toRowRect();
  }
}
