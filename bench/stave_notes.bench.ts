// Five-line note views of a generated 100-measure part under Node (about 1,250 notes, chords,
// accidentals, a second voice with rests every fourth measure): building the staves' note views,
// measuring them and running each staff's per-tick pass (target at most 20 ms), and drawing every
// note into the recording canvas (target at most 10 ms).
import { afterAll, bench, describe } from "vitest";
import { RecordingCanvas } from "../src/platform/testing/recording_canvas";
import { generateStaveScoreText } from "../src/score/score_entity/testing/stave_score_generator";
import type { MeasureModel } from "../src/score/score_model/measure_model";
import { Score } from "../src/score/score_model/score";
import {
  ColumnCanvas,
  MeasureCanvas,
  RowCanvas,
  StaffCanvas,
} from "../src/score/score_widget/component/canvas_delegate";
import {
  ColumnOffset,
  RowOffset,
  ScoreOffset,
} from "../src/score/score_widget/component/relative_offset";
import { ScoreColumnContext } from "../src/score/score_widget/component/score_column_context";
import { ScoreMeasureContext } from "../src/score/score_widget/component/score_measure_context";
import { NormalStaveStaff } from "../src/score/score_widget/component/stave/normal_stave/normal_stave_staff";

const MEASURES = 100;
const score = Score.fromJsonString(generateStaveScoreText(MEASURES)).value!;
const part = score.parts[0]!;
const models = [...part.partContext.measuresById.values()] as MeasureModel[];
const staffInfo = part.partContext.staffInfoList[0]!;
const id = score.scoreContext.uniqueScoreId;
const buildTimes: number[] = [];
const drawTimes: number[] = [];
let built: NormalStaveStaff[] = [];

function buildAndMeasure(): void {
  const contexts = models.map(() => new ScoreMeasureContext(new ScoreColumnContext(), id));
  const t0 = performance.now();
  const staves = models.map((model, i) => new NormalStaveStaff(model, staffInfo, contexts[i]!));
  for (const staff of staves) {
    for (const note of staff.children) note.measure();
    staff.notesAvoidance();
  }
  buildTimes.push(performance.now() - t0);
  for (const staff of staves) staff.layout({ x: 0 });
  built = staves;
}

const canvas = new RecordingCanvas();

function drawNotes(): void {
  if (built.length === 0) buildAndMeasure();
  canvas.clear();
  const row = new RowCanvas(new ScoreOffset(), canvas);
  const measure = new MeasureCanvas(new ColumnOffset(), new ColumnCanvas(new RowOffset(), row));
  const t0 = performance.now();
  for (const staff of built) {
    const staffCanvas = new StaffCanvas(staff.offset, measure);
    for (const note of staff.mainNotes) note.draw(staffCanvas);
  }
  drawTimes.push(performance.now() - t0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

describe("five-line note views, 100 measures", () => {
  bench("build, measure and the staff pass (target <= 20 ms)", buildAndMeasure, {
    iterations: 30,
  });
  bench("draw every note (target <= 10 ms)", drawNotes, { iterations: 50 });
  afterAll(() => {
    const notes = built.reduce((n, staff) => n + staff.mainNotes.length, 0);
    console.log(
      `stave notes (${notes}): build+measure median ${median(buildTimes).toFixed(2)} ms, draw median ${median(drawTimes).toFixed(2)} ms`,
    );
  });
});
