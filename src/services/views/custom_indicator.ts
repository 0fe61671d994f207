// A tab-bar indicator: a round-capped line of fixed length centred at the bottom of the tab.
import type { Canvas2D } from "../../platform/canvas_2d";

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface BorderSide {
  /** A CSS colour. */
  color: string;
  width: number;
}

/**
 * The indicator's rectangle for a tab: the tab shrunk by the insets (negative ones grow it),
 * then `length` wide, centred, at its bottom, as high as the border is thick.
 */
export function _indicatorRectFor(
  tab: Rect,
  insets: EdgeInsets,
  length: number,
  borderWidth: number,
): Rect {
  const left = tab.left + insets.left;
  const width = tab.width - insets.left - insets.right;
  const bottom = tab.top + tab.height - insets.bottom;
  return {
    left: left + (width - length) / 2,
    top: bottom - borderWidth,
    width: length,
    height: borderWidth,
  };
}

/** Paints a `CustomIndicator` for one tab. */
class _UnderlinePainter {
  constructor(private readonly decoration: CustomIndicator) {}

  paint(context: Canvas2D, tab: Rect): void {
    const { borderSide } = this.decoration;
    const rect = this.decoration.indicatorRect(tab);
    const half = borderSide.width / 2;
    // Inset by half the stroke: the line's centre runs where its edge would, so the capped
    // stroke spans exactly the indicator's length.
    const y = rect.top + rect.height - half;
    context.strokeStyle = borderSide.color;
    context.lineWidth = borderSide.width;
    context.lineCap = "round";
    context.beginPath();
    context.moveTo(rect.left + half, y);
    context.lineTo(rect.left + rect.width - half, y);
    context.stroke();
  }
}

export class CustomIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly length: number;

  constructor(options: { borderSide: BorderSide; insets?: Partial<EdgeInsets>; length: number }) {
    this.borderSide = options.borderSide;
    this.insets = { left: 0, top: 0, right: 0, bottom: 0, ...options.insets };
    this.length = options.length;
  }

  indicatorRect(tab: Rect): Rect {
    return _indicatorRectFor(tab, this.insets, this.length, this.borderSide.width);
  }

  /** Ink effects are clipped to the indicator's rectangle. */
  getClipPath(tab: Rect): Rect {
    return this.indicatorRect(tab);
  }

  createBoxPainter(): _UnderlinePainter {
    return new _UnderlinePainter(this);
  }
}
