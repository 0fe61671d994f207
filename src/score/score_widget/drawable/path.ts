/** A path built once and traced on any canvas: the outlines of curves, wedges and beams. */
import type { Canvas2D } from "../../../platform/canvas_2d";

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
