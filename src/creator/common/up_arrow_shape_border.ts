// The outline of a bubble with an arrow standing on its top edge, as plain path commands.

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One step of an outline; a painter replays them on a canvas path. */
type PathCommand =
  | { readonly op: "moveTo" | "lineTo"; readonly x: number; readonly y: number }
  | { readonly op: "roundRect"; readonly rect: Rect; readonly radius: number }
  | { readonly op: "close" };

export class UpArrowShapeBorder {
  constructor(
    /** Distance of the arrow's tip from the left edge. */
    readonly arrowX: number,
    readonly radius: number,
    readonly arrowSize: { readonly width: number; readonly height: number },
  ) {}

  /** The rounded rectangle plus the arrow polyline above it. */
  getOuterPath(rect: Rect): PathCommand[] {
    const tipX = rect.left + this.arrowX;
    const half = this.arrowSize.width / 2;
    return [
      { op: "roundRect", rect, radius: this.radius },
      { op: "moveTo", x: tipX - half, y: rect.top },
      { op: "lineTo", x: tipX, y: rect.top - this.arrowSize.height },
      { op: "lineTo", x: tipX + half, y: rect.top },
      { op: "close" },
    ];
  }

  getInnerPath(_rect: Rect): PathCommand[] {
    return [];
  }
}
