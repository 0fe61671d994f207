/** Replays a recording canvas's log to find the transform in force at its end. */
import type { RecordingCanvas } from "../../../../platform/testing/recording_canvas";

/** [a, b, c, d, e, f] as in a 2D affine matrix: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** The transform `n` applied first, then `m`. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function transformAfter(canvas: RecordingCanvas): Matrix {
  let current = IDENTITY;
  const saved: Matrix[] = [];
  for (const call of canvas.calls) {
    if (call.op === "set") continue;
    const a = call.args as number[];
    if (call.op === "save") saved.push(current);
    else if (call.op === "restore") current = saved.pop() ?? current;
    else if (call.op === "translate") current = multiply(current, [1, 0, 0, 1, a[0]!, a[1]!]);
    else if (call.op === "scale") current = multiply(current, [a[0]!, 0, 0, a[1]!, 0, 0]);
    else if (call.op === "rotate") {
      const [cos, sin] = [Math.cos(a[0]!), Math.sin(a[0]!)];
      current = multiply(current, [cos, sin, -sin, cos, 0, 0]);
    }
  }
  return current;
}

/** Where the point (x, y) of the current space lands on the surface. */
export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}
