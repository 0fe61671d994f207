// Drawing one row's worth of line marks into the recording canvas: 30 lines across a 375 px row,
// solid, dashed, dotted and wavy in turn, every third with hooks at both ends, every fifth with a
// label (target: at most 2 ms for all 30 under Node, median).
import { afterAll, bench, describe } from "vitest";
import { RecordingCanvas } from "../src/platform/testing/recording_canvas";
import { FontConfig } from "../src/score/score_model/config/font_config";
import { RowCanvas } from "../src/score/score_widget/component/canvas_delegate";
import { ScoreOffset } from "../src/score/score_widget/component/relative_offset";
import { TextSymbol } from "../src/score/score_widget/drawable/text_symbol";
import { HookType } from "../src/score/score_widget/modifier/base/hook_type";
import { LineModifier } from "../src/score/score_widget/modifier/base/line_modifier";
import { LineType } from "../src/score/score_widget/modifier/base/line_type";

/**
 * Builds thirty marks once at load, so a sample times only their draw calls and none of the setup.
 * The bench empties the recording canvas, draws every mark through one row canvas and pushes the
 * elapsed time to a shared list. When the benches are over, that list is sorted and its middle
 * value printed.
 */
class BenchLine extends LineModifier {}

const config = new FontConfig();
const types = [LineType.solid, LineType.dashed, LineType.dotted, LineType.wavy];
const marks = Array.from({ length: 30 }, (_, i) => {
  // Hooks, line types and labels cycle at different lengths (3, 4 and 5), so they mix: mark 15 is
  // wavy and has both hooks and a label.
  const hooked = i % 3 === 0;
  const mark = new BenchLine("above", config, {
    lineType: types[i % 4],
    dashLineLen: 3.5,
    dashGapLen: 2.33,
    lineThickness: 1.12,
    beginHookType: hooked ? HookType.hook90 : HookType.none,
    endHookType: hooked ? HookType.hook90T : HookType.none,
  });
  // Six heights from -40 to -90 and five right ends from 360 to 240; mark 7 gets y = -50 and right
  // = 300.
  const y = -40 - 10 * (i % 6);
  const right = 360 - (i % 5) * 30;
  const points = hooked
    ? [
        { dx: 20, dy: y + 7 },
        { dx: 20, dy: y },
        { dx: right, dy: y },
        { dx: right, dy: y + 7 },
      ]
    : [
        { dx: 20, dy: y },
        { dx: right, dy: y },
      ];
  points.forEach((p, k) => {
    mark.linePoints[k] = p;
  });
  // Must match the points just written: 4 with hooks, 2 without.
  mark.pointCount = points.length;
  mark.lineLength = right - 20;
  if (i % 5 === 0) mark.setBeginSymbolAndOffset(new TextSymbol("8", config), { dx: 10, dy: y });
  return mark;
});
const canvas = new RecordingCanvas();
const rowCanvas = new RowCanvas(new ScoreOffset(), canvas);
const times: number[] = [];

describe("line marks", () => {
  bench("draw 30 line marks of one row", () => {
    // Emptied before the clock starts, so neither the clearing nor an ever longer recording counts
    // in the sample.
    canvas.clear();
    const t0 = performance.now();
    for (const mark of marks) mark.draw(rowCanvas);
    times.push(performance.now() - t0);
  });
});

afterAll(() => {
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? Number.NaN;
  console.log(
    `line marks: median ${median.toFixed(3)} ms over ${times.length} draws (target ≤ 2 ms)`,
  );
});
