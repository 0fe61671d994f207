// An easing curve given by two control points, as CSS cubic-bezier() defines it.

/**
 * Maps animation time t in [0, 1] to progress.
 * @example new CubicCurve(0.35, 0.91, 0.33, 0.97).transform(0.5) // ≈ 0.95
 */
export class CubicCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the control x values lie in [0, 1], so x(m) is monotonic.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (CubicCurve.evaluate(this.a, this.c, mid) < t) lo = mid;
      else hi = mid;
    }
    return CubicCurve.evaluate(this.b, this.d, (lo + hi) / 2);
  }
}
