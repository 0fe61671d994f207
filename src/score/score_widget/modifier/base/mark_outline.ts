/**
 * The outline rules shared by the mark kinds. An outline is a list of rectangles in row space,
 * each owned by its mark; the row's collision search and tap index read it.
 */
import type { BaseView } from "../../base_view/base_view";
import { Shape } from "../../base_view/shape";
import { ShapeElement } from "../../base_view/shape_element";
import type { OffsetPoint } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { type Rect, rectLTRB, ZERO_RECT } from "../../drawable/rect";

/** `rect` moved by `point`. */
export function rectAt(rect: Rect, point: OffsetPoint): Rect {
  return rectLTRB(
    rect.left + point.dx,
    rect.top + point.dy,
    rect.right + point.dx,
    rect.bottom + point.dy,
  );
}

export const MarkOutline = {
  /**
   * The symbol's rectangle at the anchor (row space); the zero rectangle moved to the anchor
   * without a symbol, and the zero rectangle at the row origin before there is an anchor.
   */
  symbolAt(symbol: BaseSymbol | null, anchor: OffsetPoint | null, item: BaseView): Shape {
    if (anchor === null) return Shape.fromRect(ZERO_RECT, item);
    const shape = new Shape();
    shape.addElement(
      ShapeElement.fromRect(rectAt(symbol?.rect ?? ZERO_RECT, anchor), {
        item,
        ink: symbol?.inkReach,
      }),
    );
    return shape;
  },

  /** A rectangle of the given size centred on the anchor: finger numbers. */
  centredAt(width: number, height: number, anchor: OffsetPoint, item: BaseView): Shape {
    const rect = rectLTRB(-width / 2, -height / 2, width / 2, height / 2);
    return Shape.fromRect(rectAt(rect, anchor), item);
  },

  /** A rectangle already in row space; the zero rectangle when there is none. */
  rowRect(rect: Rect | null, item: BaseView): Shape {
    return Shape.fromRect(rect ?? ZERO_RECT, item);
  },

  /** One rectangle per symbol that has a point, each at its point; a missing point adds nothing. */
  symbolsAtPoints(
    parts: readonly (readonly [BaseSymbol | null, OffsetPoint | null])[],
    item: BaseView,
  ): Shape {
    const shape = new Shape();
    for (const [symbol, point] of parts) {
      if (point === null) continue;
      shape.addShapeElement(item, rectAt(symbol?.rect ?? ZERO_RECT, point));
    }
    return shape;
  },

  /** Nowhere: a mark with it never blocks another. */
  none(): Shape {
    return new Shape();
  },
};
