/** Rectangles and points of the symbol layer, in logical pixels, y downwards. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rectangle whose edges are written in place: scratch space of hot loops. */
export interface MutableRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ORIGIN: Point = { x: 0, y: 0 };
export const ZERO_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

export function rectLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function rectWidth(rect: Rect): number {
  return rect.right - rect.left;
}

export function rectHeight(rect: Rect): number {
  return rect.bottom - rect.top;
}

export function isZeroRect(rect: Rect): boolean {
  return rect.left === 0 && rect.top === 0 && rect.right === 0 && rect.bottom === 0;
}

/** How far the ink drawn in a rectangle reaches past it on each side, none negative. */
export interface InkReach {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
