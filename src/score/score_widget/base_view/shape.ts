/**
 * An outline of rectangles in row space, each remembering its view or mark, with the two
 * vertical tests that mark placement is built on.
 */

import type { OffsetPoint } from "../component/relative_offset";
import { type Rect, ZERO_RECT } from "../drawable/rect";
import type { BaseView } from "./base_view";
import { ShapeElement } from "./shape_element";

/** The start of `minVerticalDistance`: the most negative finite double. */
const NO_DISTANCE = -Number.MAX_VALUE;

/**
 * `minVerticalDistance` of two elements whose rectangles do not meet sideways, by their ink: how
 * far the ink of `b` lies above the bottom of `a`'s where the two inks meet with positive area,
 * else no distance. Ink that only comes near moves nothing.
 */
function inkOverlap(a: ShapeElement, b: ShapeElement): number {
  const ai = a.ink;
  const bi = b.ink;
  const aLeft = a.left - (ai?.left ?? 0);
  const aRight = a.right + (ai?.right ?? 0);
  const bLeft = b.left - (bi?.left ?? 0);
  const bRight = b.right + (bi?.right ?? 0);
  if (aRight <= bLeft || bRight <= aLeft) return NO_DISTANCE;
  const aTop = a.top - (ai?.top ?? 0);
  const aBottom = a.bottom + (ai?.bottom ?? 0);
  const bTop = b.top - (bi?.top ?? 0);
  const bBottom = b.bottom + (bi?.bottom ?? 0);
  if (aBottom <= bTop || bBottom <= aTop) return NO_DISTANCE;
  return aBottom - bTop;
}

export class Shape {
  // Assigned, not declared as class fields: every collision query builds many shapes.
  declare private readonly _elements: ShapeElement[];
  declare private _bbox: Rect | null;
  /**
   * The farthest any element's ink reaches past it sideways, kept as elements come; an element
   * replaced may leave it larger, which only lets the pair test look closer.
   */
  declare private _widestInk: number;

  constructor() {
    this._elements = [];
    this._bbox = null;
    this._widestInk = 0;
  }

  /** @example Shape.fromRect(rowRect.rect, note) */
  static fromRect(rect: Rect, item?: BaseView | null): Shape {
    const shape = new Shape();
    shape._elements.push(ShapeElement.fromRect(rect, { item }));
    return shape;
  }

  get elements(): readonly ShapeElement[] {
    return this._elements;
  }

  get isEmpty(): boolean {
    return this._elements.length === 0;
  }

  private changed(): void {
    this._bbox = null;
  }

  /** Replaces the first element, or adds it to an empty shape. */
  setBBox(rect: Rect, item?: BaseView | null): void {
    const element = ShapeElement.fromRect(rect, { item });
    if (this._elements.length === 0) this._elements.push(element);
    else this._elements[0] = element;
    this.changed();
  }

  /** Widens the first element to cover `rect` too, keeping its item; adds `rect` to an empty shape. */
  addBBox(rect: Rect): void {
    const first = this._elements[0];
    if (first === undefined) {
      this._elements.push(ShapeElement.fromRect(rect));
    } else {
      this._elements[0] = new ShapeElement(
        Math.min(first.left, rect.left),
        Math.min(first.top, rect.top),
        Math.max(first.right, rect.right),
        Math.max(first.bottom, rect.bottom),
        { item: first.item },
      );
    }
    this.changed();
  }

  addShapeElement(
    item: BaseView | null,
    rect: Rect,
    options: { ignoreForLayout?: boolean } = {},
  ): void {
    this._elements.push(
      ShapeElement.fromRect(rect, { item, ignoreForLayout: options.ignoreForLayout }),
    );
    this.changed();
  }

  addElement(element: ShapeElement): void {
    this._elements.push(element);
    const ink = element.ink;
    if (ink !== null) this._widestInk = Math.max(this._widestInk, ink.left, ink.right);
    this.changed();
  }

  /** Appends the other shape's element objects themselves. */
  add(other: Shape): void {
    // Appending a list to itself while walking it never ends.
    if (other === this) throw new Error("a shape cannot be added to itself");
    for (const element of other._elements) this._elements.push(element);
    this._widestInk = Math.max(this._widestInk, other._widestInk);
    this.changed();
  }

  /** Moves every element by the point; answers this shape. */
  translate(point: OffsetPoint): this {
    for (let i = 0; i < this._elements.length; i++) {
      this._elements[i] = this._elements[i]!.translate(point.dx, point.dy);
    }
    this.changed();
    return this;
  }

  /** The zero rectangle when empty, the element itself when there is one, else the union. */
  get bbox(): Rect {
    if (this._bbox !== null) return this._bbox;
    const [first, ...rest] = this._elements;
    if (first === undefined) return ZERO_RECT;
    if (rest.length === 0) return first;
    let { left, top, right, bottom } = first;
    for (const e of rest) {
      left = Math.min(left, e.left);
      top = Math.min(top, e.top);
      right = Math.max(right, e.right);
      bottom = Math.max(bottom, e.bottom);
    }
    this._bbox = { left, top, right, bottom };
    return this._bbox;
  }

  /** `bbox` grown by the ink of the elements that reach past their rectangles. */
  get inkBox(): Rect {
    const box = this.bbox;
    let { left, top, right, bottom } = box;
    for (const e of this._elements) {
      if (e.ink === null) continue;
      left = Math.min(left, e.left - e.ink.left);
      top = Math.min(top, e.top - e.ink.top);
      right = Math.max(right, e.right + e.ink.right);
      bottom = Math.max(bottom, e.bottom + e.ink.bottom);
    }
    return { left, top, right, bottom };
  }

  /** The highest top; positive infinity when empty. */
  get top(): number {
    let top = Number.POSITIVE_INFINITY;
    for (const e of this._elements) top = Math.min(top, e.top);
    return top;
  }

  /**
   * How far `other` must move down to lie below this shape: the largest overlap of a bottom of
   * this shape over a top of `other` among pairs that meet horizontally with positive length.
   * 0 when either is empty; the most negative double when no pair meets.
   */
  minVerticalDistance(other: Shape): number {
    if (this._elements.length === 0 || other._elements.length === 0) return 0;
    let distance = NO_DISTANCE;
    // Shapes whose boxes do not meet horizontally have no pair that does (a curve's many
    // rectangles beside a mark, say); a text's ink may reach a little past its box.
    if (this._elements.length > 1 || other._elements.length > 1) {
      const a = this.bbox;
      const b = other.bbox;
      const reach = this._widestInk + other._widestInk;
      if (a.right + reach <= b.left || b.right + reach <= a.left) return distance;
    }
    for (const b of other._elements) {
      if (b.bottom - b.top <= 0 || b.right - b.left === 0) continue;
      for (const a of this._elements) {
        if (a.bottom - a.top <= 0 || a.right - a.left === 0) continue;
        if (a.right <= b.left || b.right <= a.left) {
          if (a.ink !== null || b.ink !== null) distance = Math.max(distance, inkOverlap(a, b));
          continue;
        }
        distance = Math.max(distance, a.bottom - b.top);
      }
    }
    return distance;
  }

  /** `minVerticalDistance` of this shape and a one-rectangle shape of `rect`, without building it. */
  minVerticalDistanceToRect(rect: Rect): number {
    const elements = this._elements;
    if (elements.length === 0) return 0;
    let distance = NO_DISTANCE;
    if (elements.length > 1) {
      const a = this.bbox;
      if (a.right <= rect.left || rect.right <= a.left) return distance;
    }
    if (rect.bottom - rect.top <= 0 || rect.right - rect.left === 0) return distance;
    for (const a of elements) {
      if (a.bottom - a.top <= 0 || a.right - a.left === 0) continue;
      if (a.right <= rect.left || rect.right <= a.left) continue;
      distance = Math.max(distance, a.bottom - rect.top);
    }
    return distance;
  }

  /** `minVerticalDistance` of a one-rectangle shape of `rect` and this shape, without building it. */
  minVerticalDistanceFromRect(rect: Rect): number {
    const elements = this._elements;
    if (elements.length === 0) return 0;
    let distance = NO_DISTANCE;
    if (elements.length > 1) {
      const b = this.bbox;
      if (rect.right <= b.left || b.right <= rect.left) return distance;
    }
    const flat = rect.bottom - rect.top <= 0 || rect.right - rect.left === 0;
    for (const b of elements) {
      if (b.bottom - b.top <= 0 || b.right - b.left === 0) continue;
      if (flat) continue;
      if (rect.right <= b.left || b.right <= rect.left) continue;
      distance = Math.max(distance, rect.bottom - b.top);
    }
    return distance;
  }

  /** Whether `other` lies wholly below this shape wherever the two meet (touching counts). */
  clearsVertically(other: Shape): boolean {
    for (const b of other._elements) {
      for (const a of this._elements) {
        if (b.left <= a.right && b.right >= a.left) {
          if (Math.min(b.top, b.bottom) <= Math.max(a.top, a.bottom)) return false;
        }
      }
    }
    return true;
  }

  /** `clearsVertically` of this shape and a one-rectangle shape of `rect`, without building it. */
  clearsRectVertically(rect: Rect): boolean {
    for (const a of this._elements) {
      if (rect.left <= a.right && rect.right >= a.left) {
        if (Math.min(rect.top, rect.bottom) <= Math.max(a.top, a.bottom)) return false;
      }
    }
    return true;
  }

  /** `clearsVertically` of a one-rectangle shape of `rect` and this shape, without building it. */
  isClearedVerticallyByRect(rect: Rect): boolean {
    for (const b of this._elements) {
      if (b.left <= rect.right && b.right >= rect.left) {
        if (Math.min(b.top, b.bottom) <= Math.max(rect.top, rect.bottom)) return false;
      }
    }
    return true;
  }

  toString(): string {
    let text = `Shape size: ${this._elements.length}\n`;
    for (const e of this._elements) {
      text += `  ${e.item === null ? "no item" : String(e.item)} rect: ${e.rectText()}\n`;
    }
    return text;
  }
}
