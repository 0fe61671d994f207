/** A cubic Bezier curve of four row-space points: start, two control points, end. */
import type { OffsetPoint } from "../../component/relative_offset";

export class CubicBezier {
  declare readonly p0: OffsetPoint;
  declare readonly p1: OffsetPoint;
  declare readonly p2: OffsetPoint;
  declare readonly p3: OffsetPoint;

  /** @example new CubicBezier(start, c1, c2, end).pointAtPercent(0.5) */
  constructor(p0: OffsetPoint, p1: OffsetPoint, p2: OffsetPoint, p3: OffsetPoint) {
    this.p0 = p0;
    this.p1 = p1;
    this.p2 = p2;
    this.p3 = p3;
  }

  /** The curve's point at parameter t. */
  pointAtPercent(t: number): OffsetPoint {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    const { p0, p1, p2, p3 } = this;
    return {
      dx: a * p0.dx + b * p1.dx + c * p2.dx + d * p3.dx,
      dy: a * p0.dy + b * p1.dy + c * p2.dy + d * p3.dy,
    };
  }

  /**
   * A linear estimate of the parameter at x along the chord, clamped to [0, 1]; 0 when the ends
   * share one x. Close enough for the gently sloped curves it serves.
   */
  tAtX(x: number): number {
    const span = this.p3.dx - this.p0.dx;
    if (span === 0) return 0;
    return Math.min(1, Math.max(0, (x - this.p0.dx) / span));
  }

  /** The slope of the last control leg with y counted upward; +∞ for a vertical leg. */
  getEndSlope(): number {
    const dx = this.p3.dx - this.p2.dx;
    if (dx === 0) return Number.POSITIVE_INFINITY;
    return -(this.p3.dy - this.p2.dy) / dx;
  }
}
