// Drawing the marks of the richest fixture row to an @napi-rs/canvas surface: every note of the
// row carries a stand-in mark of the symbol rules and neighbouring notes a filled slur, drawn
// through the row's drawing steps (target under 2 ms for the marks of one row).
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, bench, describe } from "vitest";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { registerNodeFonts } from "../src/platform/node/node_fonts";
import { scoreFixtureNames, scoreFixtures } from "../src/score/score_entity/testing/score_fixtures";
import { Score } from "../src/score/score_model/score";
import { RowCanvas } from "../src/score/score_widget/component/canvas_delegate";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerJianpuStaff } from "../src/score/score_widget/component/jianpu/jianpu_staff";
import { ScoreOffset } from "../src/score/score_widget/component/relative_offset";
import type { ScoreRow } from "../src/score/score_widget/component/score_row";
import { layoutScore } from "../src/score/score_widget/component/testing/layout_harness";
import { hangStandInMarks } from "../src/score/score_widget/component/testing/stand_in_marks";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";

registerNodeFonts();
registerStandInStaves();
registerJianpuStaff();
DealScoreDataUtil.logger = () => {};

let richest: { row: ScoreRow; marks: number; name: string } | null = null;
for (const name of scoreFixtureNames) {
  for (const row of layoutScore(Score.fromJsonString(scoreFixtures[name]).value!).result.rowList) {
    const marks = hangStandInMarks(row);
    if (richest === null || marks > richest.marks) richest = { row, marks, name };
  }
}
const { row, marks, name } = richest!;
const surface = createCanvas(375 * 2, Math.ceil(row.bottom + 40) * 2).getContext("2d");
const rowCanvas = new RowCanvas(new ScoreOffset(), surface as unknown as Canvas2D);
const times: number[] = [];

describe("row marks", () => {
  bench(`draw the ${marks} marks of the richest fixture row (${name})`, () => {
    const t0 = performance.now();
    row.rowVerticalSymbol.drawAll(rowCanvas);
    times.push(performance.now() - t0);
  });
});

afterAll(() => {
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? Number.NaN;
  console.log(
    `row marks: median ${median.toFixed(3)} ms over ${times.length} draws (target < 2 ms)`,
  );
});
