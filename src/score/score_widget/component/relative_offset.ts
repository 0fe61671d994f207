/**
 * Points of the nested coordinate spaces of a laid-out score. Each point knows the origin of its
 * space (`parent`), so it can be taken up to an enclosing space or down into an element's.
 * Conversions always allocate; only `xy` and `updateParent` change an offset.
 */
import type { Point } from "../drawable/rect";
import { LayoutError } from "./layout_error";

/** A bare point: every offset is one. */
export interface OffsetPoint {
  readonly dx: number;
  readonly dy: number;
}

/** An element whose origin is an offset of kind O. */
export interface OffsetOwner<O extends RelativeOffset> {
  readonly offset: O;
}

export abstract class RelativeOffset implements OffsetPoint {
  // Assigned, not declared as class fields: defining fields in a base shared by many subclasses
  // turns every construction into a slow generic property definition in V8.
  declare dx: number;
  declare dy: number;

  constructor(dx = 0, dy = 0) {
    this.dx = dx;
    this.dy = dy;
  }

  /** The origin of this point's space; null for a score point. */
  abstract get parent(): RelativeOffset | null;

  /** The class name of the text form (constructor names do not survive minifying). */
  abstract get kindName(): string;

  /** Replaces the given coordinates. @example offset.xy({ y: 5 }) // (3, 4) becomes (3, 5) */
  xy(coords: { x?: number | undefined; y?: number | undefined } = {}): this {
    if (coords.x !== undefined) this.dx = coords.x;
    if (coords.y !== undefined) this.dy = coords.y;
    return this;
  }

  /** @example new NoteOffset(3, 4).toString() // "NoteOffset(dx=3, dy=4)" */
  toString(): string {
    return `${this.kindName}(dx=${this.dx}, dy=${this.dy})`;
  }
}

/** A point whose space has an origin in an enclosing space of kind P. */
export abstract class NestedOffset<P extends RelativeOffset> extends RelativeOffset {
  declare private _parent: P | null;

  constructor(dx = 0, dy = 0, parent: P | null = null) {
    super(dx, dy);
    this._parent = parent;
  }

  override get parent(): P | null {
    return this._parent;
  }

  updateParent(parent: P): void {
    this._parent = parent;
  }

  /** The parent, which every translation and every conversion upward needs. */
  protected requireParent(operation: string): P {
    if (this._parent === null) throw LayoutError.noParent(`${this.kindName}.${operation}`);
    return this._parent;
  }

  /**
   * This point `levels` spaces up as a row point, summed level by level in the order the single
   * steps sum, without the points between; null when an origin on the way is missing.
   */
  protected rowOffsetUp(levels: number): RowOffset | null {
    let dx = this.dx;
    let dy = this.dy;
    let origin: RelativeOffset | null = this._parent;
    for (let i = 1; origin !== null; i++) {
      dx = origin.dx + dx;
      dy = origin.dy + dy;
      if (i === levels) return new RowOffset(dx, dy, origin.parent as ScoreOffset | null);
      origin = origin.parent;
    }
    return null;
  }
}

/** The kind of the origin of an offset's space: RowOffset gives ScoreOffset. */
export type ParentOffsetOf<O extends RelativeOffset> = O extends NestedOffset<infer P> ? P : never;

/** A point of the whole score (the flow or page the rows stand on). */
export class ScoreOffset extends RelativeOffset {
  override get parent(): null {
    return null;
  }

  override get kindName(): string {
    return "ScoreOffset";
  }

  /** This point in the space of `row`. @example new ScoreOffset(50, 70).toRowOffset(rowAt10x20) // (40, 50) */
  toRowOffset(row: OffsetOwner<ScoreOffset>): RowOffset {
    const origin = row.offset;
    return new RowOffset(this.dx - origin.dx, this.dy - origin.dy, origin);
  }
}

// Going up, the result is the origin moved by this point and keeps the origin's own parent,
// which may be absent: only this point's origin is required.

/** A point of a row. */
export class RowOffset extends NestedOffset<ScoreOffset> {
  /** (0, 0) on a score point at (0, 0). */
  static zeroChain(): RowOffset {
    return new RowOffset(0, 0, new ScoreOffset());
  }

  override get kindName(): string {
    return "RowOffset";
  }

  translate(dx: number, dy: number): RowOffset {
    return new RowOffset(this.dx + dx, this.dy + dy, this.requireParent("translate"));
  }

  toColumnOffset(column: OffsetOwner<RowOffset>): ColumnOffset {
    const origin = column.offset;
    return new ColumnOffset(this.dx - origin.dx, this.dy - origin.dy, origin);
  }
}

/** A point of a column. */
export class ColumnOffset extends NestedOffset<RowOffset> {
  static zeroChain(): ColumnOffset {
    return new ColumnOffset(0, 0, RowOffset.zeroChain());
  }

  override get kindName(): string {
    return "ColumnOffset";
  }

  translate(dx: number, dy: number): ColumnOffset {
    return new ColumnOffset(this.dx + dx, this.dy + dy, this.requireParent("translate"));
  }

  toRowOffset(): RowOffset {
    const origin = this.requireParent("toRowOffset");
    return new RowOffset(origin.dx + this.dx, origin.dy + this.dy, origin.parent);
  }

  toMeasureOffset(measure: OffsetOwner<ColumnOffset>): MeasureOffset {
    const origin = measure.offset;
    return new MeasureOffset(this.dx - origin.dx, this.dy - origin.dy, origin);
  }
}

/** A point of a measure. */
export class MeasureOffset extends NestedOffset<ColumnOffset> {
  static zeroChain(): MeasureOffset {
    return new MeasureOffset(0, 0, ColumnOffset.zeroChain());
  }

  override get kindName(): string {
    return "MeasureOffset";
  }

  translate(dx: number, dy: number): MeasureOffset {
    return new MeasureOffset(this.dx + dx, this.dy + dy, this.requireParent("translate"));
  }

  toColumnOffset(): ColumnOffset {
    const origin = this.requireParent("toColumnOffset");
    return new ColumnOffset(origin.dx + this.dx, origin.dy + this.dy, origin.parent);
  }

  toRowOffset(): RowOffset {
    return this.rowOffsetUp(2) ?? this.toColumnOffset().toRowOffset();
  }

  /** This point in the space that `other` is a point of (the space of `other`'s parent). */
  toStaffOffsetByStaffOffset(other: StaffOffset): StaffOffset {
    const origin = other.parent;
    if (origin === null) throw LayoutError.noParent("MeasureOffset.toStaffOffsetByStaffOffset");
    return new StaffOffset(this.dx - origin.dx, this.dy - origin.dy, origin);
  }
}

/** A point of a staff; y = 0 is the staff's middle line. */
export class StaffOffset extends NestedOffset<MeasureOffset> {
  static zeroChain(): StaffOffset {
    return new StaffOffset(0, 0, MeasureOffset.zeroChain());
  }

  override get kindName(): string {
    return "StaffOffset";
  }

  translate(dx: number, dy: number): StaffOffset {
    return new StaffOffset(this.dx + dx, this.dy + dy, this.requireParent("translate"));
  }

  toMeasureOffset(): MeasureOffset {
    const origin = this.requireParent("toMeasureOffset");
    return new MeasureOffset(origin.dx + this.dx, origin.dy + this.dy, origin.parent);
  }

  toColumnOffset(): ColumnOffset {
    return this.toMeasureOffset().toColumnOffset();
  }

  toRowOffset(): RowOffset {
    return this.rowOffsetUp(3) ?? this.toMeasureOffset().toRowOffset();
  }

  toNoteOffset(note: OffsetOwner<StaffOffset>): NoteOffset {
    const origin = note.offset;
    return new NoteOffset(this.dx - origin.dx, this.dy - origin.dy, origin);
  }

  /** This point in the space that `other` is a point of (the space of `other`'s parent). */
  toNoteOffsetByNoteOffset(other: NoteOffset): NoteOffset {
    const origin = other.parent;
    if (origin === null) throw LayoutError.noParent("StaffOffset.toNoteOffsetByNoteOffset");
    return new NoteOffset(this.dx - origin.dx, this.dy - origin.dy, origin);
  }
}

/** A point of a note. */
export class NoteOffset extends NestedOffset<StaffOffset> {
  static zeroChain(): NoteOffset {
    return new NoteOffset(0, 0, StaffOffset.zeroChain());
  }

  override get kindName(): string {
    return "NoteOffset";
  }

  translate(dx: number, dy: number): NoteOffset {
    return new NoteOffset(this.dx + dx, this.dy + dy, this.requireParent("translate"));
  }

  toStaffOffset(): StaffOffset {
    const origin = this.requireParent("toStaffOffset");
    return new StaffOffset(origin.dx + this.dx, origin.dy + this.dy, origin.parent);
  }

  toColumnOffset(): ColumnOffset {
    return this.toStaffOffset().toColumnOffset();
  }

  toRowOffset(): RowOffset {
    return this.rowOffsetUp(4) ?? this.toStaffOffset().toRowOffset();
  }
}

export const OffsetExt = {
  /** A score point at a plain point, without parent. */
  toScoreOffset(point: Point): ScoreOffset {
    return new ScoreOffset(point.x, point.y);
  },
};
