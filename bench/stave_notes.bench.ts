// Five-line note views of a generated 100-measure melody and piano score under Node: building the
// staves and their notes, measuring them and running each staff's per-tick pass (target at most
// 20 ms), and drawing every note into the recording canvas (target at most 10 ms).
import { afterAll, bench, describe } from "vitest";
import { RecordingCanvas } from "../src/platform/testing/recording_canvas";
import { generatePianoMelodyScoreText } from "../src/score/score_entity/testing/piano_melody_generator";
import { Score } from "../src/score/score_model/score";
import {
  ColumnCanvas,
  MeasureCanvas,
  RowCanvas,
  StaffCanvas,
} from "../src/score/score_widget/component/canvas_delegate";
import { ScoreOffset } from "../src/score/score_widget/component/relative_offset";
import type { ScoreColumn } from "../src/score/score_widget/component/score_column";
import { registerStaveStaves } from "../src/score/score_widget/component/stave/register_stave_staves";
import { columnOf } from "../src/score/score_widget/component/testing/column_fixtures";

registerStaveStaves();
const MEASURES = 100;
const TEXT = generatePianoMelodyScoreText(MEASURES);
const buildTimes: number[] = [];
const drawTimes: number[] = [];
let measured: ScoreColumn[] = [];

function buildAndMeasure(): void {
  const score = Score.fromJsonString(TEXT).value!;
  const t0 = performance.now();
  const list = Array.from({ length: MEASURES }, (_, i) => columnOf(score, i).column);
  for (const column of list) column.measure();
  buildTimes.push(performance.now() - t0);
  for (const column of list) column.layout({ x: 0 });
  measured = list;
}

const canvas = new RecordingCanvas();

function drawNotes(): void {
  if (measured.length === 0) buildAndMeasure();
  canvas.clear();
  const row = new RowCanvas(new ScoreOffset(), canvas);
  const t0 = performance.now();
  for (const column of measured) {
    const columnCanvas = new ColumnCanvas(column.offset, row);
    for (const measure of column.children) {
      const measureCanvas = new MeasureCanvas(measure.offset, columnCanvas);
      for (const staff of measure.staffMap.values()) {
        const staffCanvas = new StaffCanvas(staff.offset, measureCanvas);
        for (const note of staff.mainNotes) note.draw(staffCanvas);
      }
    }
  }
  drawTimes.push(performance.now() - t0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

describe("five-line note views, 100 measures", () => {
  bench("build, measure and the staff pass (target <= 20 ms)", buildAndMeasure, { iterations: 20 });
  bench("draw every note (target <= 10 ms)", drawNotes, { iterations: 50 });
  afterAll(() => {
    console.log(
      `stave notes: build+measure median ${median(buildTimes).toFixed(2)} ms, draw median ${median(drawTimes).toFixed(2)} ms`,
    );
  });
});
