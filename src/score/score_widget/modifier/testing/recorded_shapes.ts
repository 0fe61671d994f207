/** The filled polygons and stroked lines a recording canvas received, for beam and stroke tests. */
import type { RecordingCanvas } from "../../../../platform/testing/recording_canvas";

export interface RecordedPolygon {
  readonly points: readonly { x: number; y: number }[];
  readonly left: number;
  readonly right: number;
  readonly top: number;
  /** The vertical extent of its right edge: a beam's thickness. */
  readonly thickness: number;
  /** The fill style it was painted with. */
  readonly color: unknown;
}

/** Every path begun on the canvas, as its corner points, in drawing order. */
export function polygons(canvas: RecordingCanvas): RecordedPolygon[] {
  const out: RecordedPolygon[] = [];
  let points: { x: number; y: number }[] | null = null;
  let color: unknown = null;
  const flush = () => {
    if (points === null || points.length < 2) return;
    const xs = points.map((p) => p.x);
    out.push({
      points,
      left: Math.min(...xs),
      right: Math.max(...xs),
      top: Math.min(...points.map((p) => p.y)),
      thickness: Math.abs((points[2]?.y ?? 0) - (points[1]?.y ?? 0)),
      color,
    });
  };
  for (const call of canvas.calls) {
    if (call.op === "set") {
      if (call.name === "fillStyle") color = call.value;
      continue;
    }
    if (call.op === "beginPath") {
      flush();
      points = [];
      continue;
    }
    const [x, y] = call.args as number[];
    if ((call.op === "moveTo" || call.op === "lineTo") && points !== null)
      points.push({ x: x!, y: y! });
  }
  flush();
  return out;
}

/** Every two-point path (a stroked line) as its two ends, in drawing order. */
export function lines(canvas: RecordingCanvas): { x: number; y: number }[][] {
  return polygons(canvas)
    .filter((p) => p.points.length === 2)
    .map((p) => [...p.points]);
}
