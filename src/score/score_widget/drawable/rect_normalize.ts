/** Rectangles whose corners may come in any order, put back in order. */
import { type Rect, rectLTRB } from "./rect";

export const RectNormalize = {
  /** @example RectNormalize.normalize(rectLTRB(10, 20, 0, 5)) // (0, 5, 10, 20) */
  normalize(rect: Rect): Rect {
    return rectLTRB(
      Math.min(rect.left, rect.right),
      Math.min(rect.top, rect.bottom),
      Math.max(rect.left, rect.right),
      Math.max(rect.top, rect.bottom),
    );
  },
};
