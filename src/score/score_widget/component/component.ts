/**
 * The base of every laid-out element: its origin (`offset`, a point of its parent's space), its
 * rectangle in its own space, and the layout and draw entry points. Every element class that
 * has an origin also has a rectangle, so the two mixins are one class here.
 */
import type { Rect } from "../drawable/rect";
import type { CanvasDelegate } from "./canvas_delegate";
import { LayoutError } from "./layout_error";
import {
  NestedOffset,
  type OffsetOwner,
  type ParentOffsetOf,
  type RelativeOffset,
} from "./relative_offset";

/** The rectangle of an element, in its own coordinates; all 0 at creation. */
interface ComponentRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  readonly rect: Rect;
  readonly width: number;
  updateRect(edges: RectEdges): void;
}

export interface RectEdges {
  left?: number | undefined;
  top?: number | undefined;
  right?: number | undefined;
  bottom?: number | undefined;
}

export abstract class Component<O extends RelativeOffset = RelativeOffset>
  implements ComponentRect
{
  // Assigned, not declared as class fields: defining fields in a base shared by many subclasses
  // turns every construction into a slow generic property definition in V8.
  declare readonly offset: O;
  declare left: number;
  declare top: number;
  declare right: number;
  declare bottom: number;

  /**
   * @param offset owned by the element; build it with the level's `zeroChain()` so conversions
   * work before the element is attached (as if every enclosing origin were at zero).
   */
  constructor(offset: O) {
    this.offset = offset;
    this.left = 0;
    this.top = 0;
    this.right = 0;
    this.bottom = 0;
  }

  /** Places the origin; an absent coordinate keeps its value. Overrides that place call this. */
  layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    this.offset.xy(position);
  }

  /** Draws nothing: each element's own draw calls it first, then enters its level's delegate. */
  draw(_delegate: CanvasDelegate): void {}

  /** Shares the parent element's origin (not a copy), so moving the parent moves this element. */
  attach(parent: OffsetOwner<ParentOffsetOf<O>>): void {
    const offset: RelativeOffset = this.offset;
    if (!(offset instanceof NestedOffset)) {
      throw new LayoutError("no-parent", `a ${offset.kindName} has no parent to attach to`);
    }
    offset.updateParent(parent.offset);
  }

  get rect(): Rect {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }

  get width(): number {
    return this.right - this.left;
  }

  updateRect(edges: RectEdges): void {
    if (edges.left !== undefined) this.left = edges.left;
    if (edges.top !== undefined) this.top = edges.top;
    if (edges.right !== undefined) this.right = edges.right;
    if (edges.bottom !== undefined) this.bottom = edges.bottom;
  }
}
