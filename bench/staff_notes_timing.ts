// The per-staff note benchmark shared by the notations: every measure of a generated one-part
// score built as a staff of the given class, its notes measured and the staff pass run; then
// every note drawn into the recording canvas. Medians are printed after the runs.
import { afterAll, bench } from "vitest";
import { RecordingCanvas } from "../src/platform/testing/recording_canvas";
import type { StaffInfoEntity } from "../src/score/score_entity/part/staff_info_entity";
import type { MeasureModel } from "../src/score/score_model/measure_model";
import { Score } from "../src/score/score_model/score";
import type { BaseStaff } from "../src/score/score_widget/component/base_staff";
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

/**
 * The class itself is passed in, so a notation can be measured if its staff constructor takes
 * these three arguments.
 */
type StaffClass = new (
  model: MeasureModel,
  staffInfo: StaffInfoEntity,
  context: ScoreMeasureContext,
) => BaseStaff;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Registers the two benches of `text`'s staves; `label` and the targets head the printed line. */
export function staffNoteBenches(
  label: string,
  text: string,
  Staff: StaffClass,
  targets: { build: number; draw: number },
): void {
  // Parsing happens once, at registration, outside both clocks. The text must hold a part with a
  // staff; the first part's first staff description serves for all its measures.
  const score = Score.fromJsonString(text).value!;
  const part = score.parts[0]!;
  const models = [...part.partContext.measuresById.values()] as MeasureModel[];
  const staffInfo = part.partContext.staffInfoList[0]!;
  const id = score.scoreContext.uniqueScoreId;
  const buildTimes: number[] = [];
  const drawTimes: number[] = [];
  let built: BaseStaff[] = [];

  const buildAndMeasure = (): void => {
    // Each run gets new contexts, one per measure and each with its own column context, made
    // before the clock starts so that their cost stays out of the sample.
    const contexts = models.map(() => new ScoreMeasureContext(new ScoreColumnContext(), id));
    const t0 = performance.now();
    const staves = models.map((model, i) => new Staff(model, staffInfo, contexts[i]!));
    // The staff pass runs only after all notes of that staff have been measured.
    for (const staff of staves) {
      for (const note of staff.children) note.measure();
      staff.notesAvoidance();
    }
    buildTimes.push(performance.now() - t0);
    // Layout comes after the sample is taken, so it is not part of the build time, yet it is done
    // before the staves are handed to the drawing bench.
    for (const staff of staves) staff.layout({ x: 0 });
    built = staves;
  };

  const canvas = new RecordingCanvas();
  const drawNotes = (): void => {
    // If no build has run yet, for instance when only the drawing bench is selected, one is made
    // here. It also adds a sample to `buildTimes`.
    if (built.length === 0) buildAndMeasure();
    canvas.clear();
    const row = new RowCanvas(new ScoreOffset(), canvas);
    const measure = new MeasureCanvas(new ColumnOffset(), new ColumnCanvas(new RowOffset(), row));
    // The clock covers creating one canvas per staff as well as drawing its notes; clearing the
    // recording and making the outer canvases are left out.
    const t0 = performance.now();
    for (const staff of built) {
      const staffCanvas = new StaffCanvas(staff.offset, measure);
      for (const note of staff.mainNotes) note.draw(staffCanvas);
    }
    drawTimes.push(performance.now() - t0);
  };

  // The function records its own times, so any warm-up runs of the runner enter the printed median
  // too. The target is only text in the name and is not enforced.
  bench(`build, measure and the staff pass (target <= ${targets.build} ms)`, buildAndMeasure, {
    iterations: 30,
  });
  bench(`draw every note (target <= ${targets.draw} ms)`, drawNotes, { iterations: 50 });
  afterAll(() => {
    // The count comes from the staves of the last build, not from a sum over all runs.
    const notes = built.reduce((n, staff) => n + staff.mainNotes.length, 0);
    console.log(
      `${label} (${notes}): build+measure median ${median(buildTimes).toFixed(2)} ms, draw median ${median(drawTimes).toFixed(2)} ms`,
    );
  });
}
