/** Reads a recording canvas as the overlays' tests want it: filled shapes and painted texts. */
import type { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import type { Rect } from "../../../../score/score_widget/drawable/rect";

export interface Fill {
  readonly color: unknown;
  readonly box: Rect;
}

export interface PaintedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly color: unknown;
  readonly font: string;
}

/** Every fill with its colour and its path's bounding box. */
export function fillsOf(canvas: RecordingCanvas): Fill[] {
  const fills: Fill[] = [];
  let xs: number[] = [];
  let ys: number[] = [];
  // Stays null until the first fillStyle is set, so a fill made before that reports null. Setting
  // the colour between beginPath and fill still counts, as it is read only at the fill.
  let color: unknown = null;
  for (const call of canvas.calls) {
    if (call.op === "set") {
      if (call.name === "fillStyle") color = call.value;
      continue;
    }
    const a = call.args as number[];
    // Only beginPath drops the points collected so far. A fill keeps them, so two fills of one
    // path report the same box.
    if (call.op === "beginPath") [xs, ys] = [[], []];
    else if (call.op === "moveTo" || call.op === "lineTo") {
      xs.push(a[0]!);
      ys.push(a[1]!);
    } else if (call.op === "rect") {
      // Both corners go in: a rect at x 10 with width 30 adds 10 and 40.
      xs.push(a[0]!, a[0]! + a[2]!);
      ys.push(a[1]!, a[1]! + a[3]!);
    } else if (call.op === "arc") {
      // Takes the whole circle whatever the arc's angles: centre 10 with radius 2 spans 8 to 12.
      xs.push(a[0]! - a[2]!, a[0]! + a[2]!);
      ys.push(a[1]! - a[2]!, a[1]! + a[2]!);
    } else if (call.op === "fill") {
      // With no points collected, left and top come out as Infinity and right and bottom as
      // -Infinity.
      const box = {
        left: Math.min(...xs),
        top: Math.min(...ys),
        right: Math.max(...xs),
        bottom: Math.max(...ys),
      };
      fills.push({ color, box });
    }
  }
  return fills;
}

/** Every fillText with the fill colour and font in force. */
export function textsOf(canvas: RecordingCanvas): PaintedText[] {
  const texts: PaintedText[] = [];
  let color: unknown = null;
  let font = "";
  for (const call of canvas.calls) {
    if (call.op === "set") {
      if (call.name === "fillStyle") color = call.value;
      if (call.name === "font") font = String(call.value);
      continue;
    }
    if (call.op === "fillText") {
      const [text, x, y] = call.args as [string, number, number];
      texts.push({ text, x, y, color, font });
    }
  }
  return texts;
}
