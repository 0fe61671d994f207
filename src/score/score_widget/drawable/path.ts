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
