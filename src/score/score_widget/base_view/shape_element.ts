/** One rectangle of a collision or hit outline, in row space, with the view or mark it belongs to. */
import { combineHash, valueEquals, valueHash } from "../../common/value_equality";
import type { InkReach, Point, Rect } from "../drawable/rect";
import type { BaseView } from "./base_view";

interface ShapeElementOptions {
  item?: BaseView | null | undefined;
  ignoreForLayout?: boolean | undefined;
  ink?: InkReach | null | undefined;
}

export class ShapeElement implements Rect {
  // Assigned, not declared as class fields: every collision query builds many elements.
  declare readonly left: number;
  declare readonly top: number;
  declare readonly right: number;
  declare readonly bottom: number;
  declare readonly item: BaseView | null;
  /** Travels with copies and takes part in equality; no collision test reads it. */
  declare readonly ignoreForLayout: boolean;
  /**
   * Where a text's glyphs reach past the rectangle; travels with copies. The collision tests
   * read it only to find rectangles that do not meet while their ink does.
   */
  declare readonly ink: InkReach | null;

  constructor(
    left: number,
    top: number,
    right: number,
    bottom: number,
    options: ShapeElementOptions = {},
  ) {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    this.item = options.item ?? null;
    this.ignoreForLayout = options.ignoreForLayout ?? false;
    this.ink = options.ink ?? null;
  }

  static fromRect(rect: Rect, options: ShapeElementOptions = {}): ShapeElement {
    return new ShapeElement(rect.left, rect.top, rect.right, rect.bottom, options);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get rect(): Rect {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }

  /** A copy moved by (dx, dy), with the same item and flag. */
  translate(dx: number, dy: number): ShapeElement {
    return new ShapeElement(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy, this);
  }

  get center(): Point {
    return { x: (this.left + this.right) / 2, y: (this.top + this.bottom) / 2 };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShapeElement &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom &&
      valueEquals(other.item, this.item) &&
      other.ignoreForLayout === this.ignoreForLayout
    );
  }

  get hashCode(): number {
    let rect = valueHash(this.left);
    for (const edge of [this.top, this.right, this.bottom])
      rect = combineHash(rect, valueHash(edge));
    return combineHash(combineHash(rect, valueHash(this.item)), this.ignoreForLayout ? 1231 : 1237);
  }

  /** The text of the rectangle, as the shape's text form prints it. */
  rectText(): string {
    return `Rect(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}
