/** A path built once and traced on any canvas: the outlines of curves, wedges and beams. */
import type { Canvas2D } from "../../../platform/canvas_2d";

interface Pt {
  x: number;
  y: number;
}

type PathCommand =
  | { op: "moveTo" | "lineTo"; x: number; y: number }
  | { op: "quadraticCurveTo"; cpx: number; cpy: number; x: number; y: number }
  | {
      op: "bezierCurveTo";
      cp1x: number;
      cp1y: number;
      cp2x: number;
      cp2y: number;
      x: number;
      y: number;
    }
  | { op: "closePath" };

/** @example new Path().moveTo(0, 0).lineTo(10, 0).close().trace(canvas) */
export class Path {
  private readonly commands: PathCommand[] = [];

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  moveTo(x: number, y: number): this {
    this.commands.push({ op: "moveTo", x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ op: "lineTo", x, y });
    return this;
  }

  quadraticBezierTo(cpx: number, cpy: number, x: number, y: number): this {
    this.commands.push({ op: "quadraticCurveTo", cpx, cpy, x, y });
    return this;
  }

  cubicTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): this {
    this.commands.push({ op: "bezierCurveTo", cp1x, cp1y, cp2x, cp2y, x, y });
    return this;
  }

  close(): this {
    this.commands.push({ op: "closePath" });
    return this;
  }

  /**
   * The path's contours as point lists, each starting at a move; a curve counts by its end point
   * and a close adds the contour's first point.
   */
  lineContours(): { x: number; y: number }[][] {
    const contours: { x: number; y: number }[][] = [];
    let current: { x: number; y: number }[] | null = null;
    for (const c of this.commands) {
      if (c.op === "closePath") {
        if (current !== null && current.length > 0) current.push(current[0]!);
      } else if (c.op === "moveTo" || current === null) {
        current = [{ x: c.x, y: c.y }];
        contours.push(current);
      } else {
        current.push({ x: c.x, y: c.y });
      }
    }
    return contours;
  }

  /**
   * The path's outline as straight pieces no longer than `piece`, each curve first cut at
   * `steps` even parameter steps: what its ink runs along.
   */
  outlinePieces(steps: number, piece: number): [Pt, Pt][] {
    const pieces: [Pt, Pt][] = [];
    let at: Pt | null = null;
    let first: Pt | null = null;
    const to = (p: Pt) => {
      if (at === null) return;
      const n = Math.max(1, Math.ceil(Math.hypot(p.x - at.x, p.y - at.y) / piece));
      let from = at;
      for (let i = 1; i <= n; i++) {
        const q = { x: at.x + ((p.x - at.x) * i) / n, y: at.y + ((p.y - at.y) * i) / n };
        pieces.push([from, q]);
        from = q;
      }
      at = p;
    };
    for (const c of this.commands) {
      if (c.op === "moveTo") {
        at = { x: c.x, y: c.y };
        first = at;
      } else if (c.op === "lineTo") {
        to({ x: c.x, y: c.y });
      } else if (c.op === "closePath") {
        if (first !== null) to(first);
      } else if (at !== null && (c.op === "bezierCurveTo" || c.op === "quadraticCurveTo")) {
        const p0: Pt = at;
        // A quadratic as the cubic it equals.
        const [p1, p2]: Pt[] =
          c.op === "bezierCurveTo"
            ? [
                { x: c.cp1x, y: c.cp1y },
                { x: c.cp2x, y: c.cp2y },
              ]
            : [
                { x: p0.x + (2 / 3) * (c.cpx - p0.x), y: p0.y + (2 / 3) * (c.cpy - p0.y) },
                { x: c.x + (2 / 3) * (c.cpx - c.x), y: c.y + (2 / 3) * (c.cpy - c.y) },
              ];
        for (let i = 1; i <= steps; i++) {
          const t = i / steps;
          const u = 1 - t;
          const [a, b, d, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          to({
            x: a * p0.x + b * p1!.x + d * p2!.x + e * c.x,
            y: a * p0.y + b * p1!.y + d * p2!.y + e * c.y,
          });
        }
      }
    }
    return pieces;
  }

  /** Begins a new canvas path and replays the commands; painting is the caller's. */
  trace(canvas: Canvas2D): void {
    canvas.beginPath();
    for (const c of this.commands) {
      switch (c.op) {
        case "moveTo":
          canvas.moveTo(c.x, c.y);
          break;
        case "lineTo":
          canvas.lineTo(c.x, c.y);
          break;
        case "quadraticCurveTo":
          canvas.quadraticCurveTo(c.cpx, c.cpy, c.x, c.y);
          break;
        case "bezierCurveTo":
          canvas.bezierCurveTo(c.cp1x, c.cp1y, c.cp2x, c.cp2y, c.x, c.y);
          break;
        case "closePath":
          canvas.closePath();
          break;
      }
    }
  }
}
