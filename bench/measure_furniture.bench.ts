// Measure furniture of a generated 100-measure melody and piano score under Node: measuring and
// drawing (into a recording canvas) the signatures, staff lines, bar lines, part names and measure
// numbers of every column (target at most 5 ms), and the column measure pass with its notes
// (target at most 30 ms).
import { afterAll, bench, describe } from "vitest";
import { RecordingCanvas } from "../src/platform/testing/recording_canvas";
import { generatePianoMelodyScoreText } from "../src/score/score_entity/demo/piano_melody_generator";
import { Score } from "../src/score/score_model/score";
import {
  ColumnCanvas,
  MeasureCanvas,
  RowCanvas,
  StaffCanvas,
} from "../src/score/score_widget/component/canvas_delegate";
import { ScoreOffset } from "../src/score/score_widget/component/relative_offset";
import type { ScoreColumn } from "../src/score/score_widget/component/score_column";
import { columnOf } from "../src/score/score_widget/component/testing/column_fixtures";

/**
 * Generates the score text once, then times two stages over its columns. The measure pass parses
 * the text anew, measures the columns and leaves them laid out in a shared variable; the furniture
 * stage draws from that variable and fills it itself if it is still empty. Each stage collects its
 * own times, and the medians are printed after both benches.
 */
const MEASURES = 100;
const TEXT = generatePianoMelodyScoreText(MEASURES);
const passTimes: number[] = [];
const furnitureTimes: number[] = [];

/** Fresh columns, every fourth one a row's first, the first in the first row. */
function columns(): ScoreColumn[] {
  const score = Score.fromJsonString(TEXT).value!;
  return Array.from({ length: MEASURES }, (_, i) => {
    const { column } = columnOf(score, i);
    // Rows are four columns wide: column 4 starts the second row and column 7 ends it, so 100
    // measures give 25 full rows.
    column.isFirstColumn = i % 4 === 0;
    column.isFirstRow = i < 4;
    column.isLastColumn = i % 4 === 3;
    return column;
  });
}

/**
 * The columns of the latest measure pass, reused by every furniture call until another pass
 * replaces them.
 */
let measured: ScoreColumn[] = [];

/**
 * Only the measure calls lie between the two clock readings. Parsing comes before them and layout
 * after, so neither is in the sample, yet the columns handed on are ready to draw.
 */
function measurePass(): void {
  const list = columns();
  const t0 = performance.now();
  for (const column of list) column.measure();
  passTimes.push(performance.now() - t0);
  for (const column of list) column.layout({ x: 0 });
  measured = list;
}

const canvas = new RecordingCanvas();

function furniture(): void {
  // Lets the furniture bench run by itself; the pass it starts also adds a sample to the pass
  // times.
  if (measured.length === 0) measurePass();
  canvas.clear();
  const row = new RowCanvas(new ScoreOffset(), canvas);
  const t0 = performance.now();
  for (const column of measured) {
    // Each canvas wraps its parent with its own offset, from row to column to measure to staff, so
    // a part is drawn relative to what holds it.
    const columnCanvas = new ColumnCanvas(column.offset, row);
    for (const measure of column.children) {
      const measureCanvas = new MeasureCanvas(measure.offset, columnCanvas);
      measure._leftBarline.measure();
      measure._barline.measure();
      // The barlines take their height from the whole stack of staves, so this has to come before
      // they are drawn further down.
      measure._leftBarline.updateHeight(measure.staffStackHeight);
      measure._barline.updateHeight(measure.staffStackHeight);
      for (const staff of measure.staffMap.values()) {
        const staffCanvas = new StaffCanvas(staff.offset, measureCanvas);
        staff.signature?.measure();
        staff._staffLine.measure();
        // The staff line's right edge is set from the staff's width after measuring and before
        // drawing.
        staff._staffLine.updateRect({ right: staff.width });
        staff._staffLine.draw(staffCanvas);
        staff.signature?.draw(staffCanvas);
      }
      measure.partName?.measure();
      measure.partName?.draw(measureCanvas);
      measure._leftBarline.draw(measureCanvas);
      measure._barline.draw(measureCanvas);
    }
    column.drawMeasureStartLine(columnCanvas);
    column.drawMeasureId(columnCanvas);
  }
  furnitureTimes.push(performance.now() - t0);
}

/**
 * With time at 0 the iteration count decides the length of a run. Warm-up calls go through the
 * same functions, so their times enter the medians too.
 */
const options = { iterations: 20, time: 0, warmupIterations: 3, warmupTime: 0 };

describe("measure furniture of a 100-measure melody and piano score", () => {
  bench("column measure pass, notes included", measurePass, options);
  bench("measure and draw the furniture of every column", furniture, options);
});

/**
 * Sorts a copy, leaving the caller's list in order. An even count gives the upper of the two
 * middle values, so 1, 2, 3, 4 yields 3; an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

afterAll(() => {
  console.log(
    `column measure pass: median ${median(passTimes).toFixed(2)} ms (target 30); furniture measure and draw: median ${median(furnitureTimes).toFixed(2)} ms (target 5)`,
  );
});
