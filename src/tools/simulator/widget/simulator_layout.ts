/**
 * The instrument view's geometry: the press areas and touch rows, where each row sits, the
 * left strip's scrolling, and the slider panels' outline. No DOM: every size is computed.
 */
import { Device } from "../../../platform/device";
import { minSp } from "../../../services/common/size_extension";
import { pathNumber, roundedRectPath } from "../../../services/views/rounded_rect_path";
import type { ScrollPosition } from "../controller/scroll_position";
import { STRING_COUNT } from "../simulator_notifier";
import { SimulatorSizes } from "../simulator_sizes";

const OVERSCROLL = 50;
const MAX_PRESS_SEMITONES = 4;

export const SimulatorLayout = {
  /** The list's top inset. */
  get topInset(): number {
    return minSp(60);
  },
  /** A press area at its widest plus one step: the whole press area of a row. */
  get pressAreaWidth(): number {
    return (
      SimulatorSizes.dftLeftWidth + (MAX_PRESS_SEMITONES + 1) * SimulatorSizes.leftWidthPerPitch
    );
  },
  /** The touch rows take the rest of the screen's width, at its right edge. */
  touchRowWidth(screenWidth = Device.screenWidth): number {
    return Math.max(0, screenWidth - SimulatorLayout.pressAreaWidth);
  },
  /** The top of row `index` in the view, for a list scrolled to `offset`. */
  rowTop(index: number, rowHeight: number, offset: number): number {
    return SimulatorLayout.topInset + index * rowHeight - offset;
  },
  /** Whether any of row `index` lies inside a view `viewHeight` high. */
  isRowShown(index: number, rowHeight: number, offset: number, viewHeight: number): boolean {
    const top = SimulatorLayout.rowTop(index, rowHeight, offset);
    return top < viewHeight && top + rowHeight > 0;
  },
};

/** True when a left-strip gesture at global x lies beyond the strip. */
export function _isIgnoreGesture(x: number): boolean {
  return Math.abs(x) > SimulatorSizes.dftLeftWidth;
}

/** Moves both lists by the same jump, each kept within 50 beyond its ends. */
export function _scroll(
  delta: number,
  viewHeight: number,
  rowHeight: number,
  lists: readonly ScrollPosition[],
): void {
  if (!Number.isFinite(delta)) return;
  const high = STRING_COUNT * rowHeight - viewHeight + OVERSCROLL;
  for (const list of lists) {
    list.jumpTo(Math.min(high, Math.max(-OVERSCROLL, list.offset - delta)));
  }
}

/** Limits one pinch update to half a percent either way. */
export function pinchFactor(previousSpan: number, span: number): number {
  if (!(previousSpan > 0) || !(span > 0)) return 1;
  return Math.min(1.005, Math.max(0.995, span / previousSpan));
}

interface PanelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The slider panel's outline as SVG path data: the rectangle with rounded corners and a small
 * triangle on its right edge pointing right.
 */
export function _ShapedBorder(rect: PanelRect): string {
  const r = Math.min(minSp(10), rect.width / 2, rect.height / 2);
  const { left, top, width, height } = rect;
  const right = left + width;
  const bottom = top + height;
  const cy = top + height / 2;
  const half = minSp(16) / 2;
  const f = pathNumber;
  return roundedRectPath({ left, top, right, bottom }, r, {
    right: [
      `V ${f(cy - half)}`,
      `L ${f(right + minSp(8))} ${f(cy)}`,
      `L ${f(right)} ${f(cy + half)}`,
    ],
  });
}
