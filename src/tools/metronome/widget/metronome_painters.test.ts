import { describe, expect, it } from "vitest";
import { type CanvasCall, RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ActionPainter } from "./action_painter";
import { ProgressPainter } from "./progress_painter";

const white = "rgba(255, 255, 255, 1)";
const dim = "rgba(255, 255, 255, 0.502)";
const accent = "rgba(90, 189, 192, 1)";

/** Each stroke with its path and styles, in drawing order. */
function strokes(canvas: RecordingCanvas) {
  const out: { path: unknown[][]; colour: unknown; width: unknown; cap: unknown; join: unknown }[] =
    [];
  let path: unknown[][] = [];
  const style: Record<string, unknown> = {};
  for (const call of canvas.calls as (CanvasCall & { args?: unknown[]; name?: string })[]) {
    if (call.op === "set") style[call.name!] = (call as { value: unknown }).value;
    else if (call.op === "beginPath") path = [];
    else if (["moveTo", "lineTo", "arc", "closePath"].includes(call.op))
      path.push([call.op, ...(call.args ?? [])]);
    else if (call.op === "stroke")
      out.push({
        path,
        colour: style.strokeStyle,
        width: style.lineWidth,
        cap: style.lineCap,
        join: style.lineJoin,
      });
  }
  return out;
}

const deg = Math.PI / 180;

describe("the dial", () => {
  // R = 150, so b = 10.
  const paint = (bpm: number) => {
    const canvas = new RecordingCanvas();
    new ProgressPainter(bpm).paint(canvas, 300, 300);
    return { canvas, drawn: strokes(canvas) };
  };

  it("draws 271 marks after a turn of 135°, the passed ones white, the pointer on the tempo", () => {
    const { canvas, drawn } = paint(100);
    const rotations = canvas.argsOf("rotate").map(([r]) => r as number);
    expect(rotations[0]).toBeCloseTo(135 * deg);
    expect(rotations.slice(1)).toHaveLength(271);
    const marks = drawn.filter((s) => s.path[0]![0] === "moveTo" && s.width !== 6);
    expect(marks).toHaveLength(271);
    expect(marks.map((m) => m.colour)).toEqual(
      Array.from({ length: 271 }, (_, i) => (i < 70 ? white : dim)),
    );
    marks.forEach((mark, i) => {
      const [from, to] = i % 10 === 0 ? [135, 143] : [139, 143];
      expect(mark.path[0]![1]).toBeCloseTo(from);
      expect(mark.path[1]![1]).toBeCloseTo(to);
    });
    const pointer = drawn.filter((s) => s.width === 6);
    expect(pointer).toHaveLength(1);
    expect(pointer[0]).toMatchObject({ colour: white, cap: "round" });
    expect(pointer[0]!.path.map((p) => p[1])).toEqual([109, 146]);
    // The pointer comes right after mark 70.
    expect(drawn.indexOf(pointer[0]!)).toBe(drawn.indexOf(marks[70]!) + 1);
    const arcs = drawn.filter((s) => s.path[0]![0] === "arc" && s.width === 8);
    expect(arcs.map((a) => a.colour)).toEqual(
      Array.from({ length: 27 }, (_, k) => (k <= 6 ? white : dim)),
    );
  });

  it("draws the tempo's own segment in two layers", () => {
    const { drawn } = paint(105);
    const arcs = drawn.filter((s) => s.path[0]![0] === "arc" && s.width === 8);
    expect(arcs).toHaveLength(28);
    const [first, second] = [arcs[7]!, arcs[8]!];
    expect(first.colour).toBe(white);
    expect(first.path[0]!.slice(4, 6).map((a) => Math.round((a as number) / deg))).toEqual([1, 6]);
    expect(second.colour).toBe(dim);
    expect(second.path[0]!.slice(4, 6).map((a) => Math.round((a as number) / deg))).toEqual([
      1, 10,
    ]);
  });

  it("repaints only for another tempo", () => {
    expect(new ProgressPainter(100).shouldRepaint(new ProgressPainter(100))).toBe(false);
    expect(new ProgressPainter(105).shouldRepaint(new ProgressPainter(100))).toBe(true);
  });
});

describe("the play button", () => {
  // w = 90, so r = 45 and u = 3.
  const paint = (status: number) => {
    const canvas = new RecordingCanvas();
    new ActionPainter(status, 0xff5abdc0).paint(canvas, 90, 90);
    return { canvas, drawn: strokes(canvas) };
  };

  it("shows a triangle and a small circle when stopped", () => {
    const { canvas, drawn } = paint(1);
    expect(canvas.argsOf("arc")[0]).toEqual([0, 0, 45, 0, 2 * Math.PI]);
    const [triangle, circle] = drawn;
    expect(drawn).toHaveLength(2);
    expect(triangle).toMatchObject({ colour: accent, width: 9, join: "round" });
    const points = triangle!.path.filter((p) => p[0] !== "closePath");
    [0, 120, 240].forEach((angle, i) => {
      expect(points[i]![1]).toBeCloseTo(18 * Math.cos(angle * deg));
      expect(points[i]![2]).toBeCloseTo(18 * Math.sin(angle * deg));
    });
    expect(triangle!.path.at(-1)).toEqual(["closePath"]);
    expect(circle!.path[0]).toEqual(["arc", 0, 0, 4.5, 0, 2 * Math.PI]);
  });

  it("shows two round-capped bars when playing", () => {
    const { drawn } = paint(0);
    expect(drawn.map((s) => [s.path, s.colour, s.width, s.cap])).toEqual([
      [
        [
          ["moveTo", -12, -15],
          ["lineTo", -12, 15],
        ],
        accent,
        7.5,
        "round",
      ],
      [
        [
          ["moveTo", 12, -15],
          ["lineTo", 12, 15],
        ],
        accent,
        7.5,
        "round",
      ],
    ]);
  });
});
