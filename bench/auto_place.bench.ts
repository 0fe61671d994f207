// Placing marks on a row: 150 marks, each moved clear of what is already there, against a row
// of 8 columns x 2 parts. Prints the cost of one collision query and the views it visits.
import { bench, describe } from "vitest";
import {
  type AutoPlaceProbe,
  autoPlaceDistY,
} from "../src/score/score_widget/base_view/auto_place";
import {
  buildTestRow,
  TestMark,
  type TestRow,
} from "../src/score/score_widget/component/testing/test_layout";
import { rectLTRB } from "../src/score/score_widget/drawable/rect";

const MARKS = 150;
const plan = {
  columns: 8,
  parts: 2,
  notesPerStaff: 8,
  attachmentsPerNote: 2,
  columnWidth: 120,
  partHeight: 80,
};

/** Marks spread over the row, alternating parts, each placed above or below its staff. */
function placeMarks(row: TestRow, probe?: AutoPlaceProbe): void {
  const width = plan.columns * plan.columnWidth;
  for (let i = 0; i < MARKS; i++) {
    const part = i % 2;
    const above = Math.trunc(i / 2) % 2 === 0;
    const x = ((i * 37) % (width - 10)) + 1;
    const centre = part * plan.partHeight + plan.partHeight / 2;
    const y = above ? centre - 12 : centre + 6;
    const mark = new TestMark(part, part, rectLTRB(x, y, x + 9, y + 6));
    row.addChildView(mark);
    mark.moveBy(autoPlaceDistY(mark, above ? "above" : "below", 2, probe));
  }
}

// After warming up, the best of ten runs, printed once: time, views visited and outlines
// compared per query.
{
  for (let i = 0; i < 30; i++) placeMarks(buildTestRow(plan));
  const probe: AutoPlaceProbe = { visited: 0, compared: 0 };
  let ms = Number.POSITIVE_INFINITY;
  for (let run = 0; run < 10; run++) {
    const row = buildTestRow(plan);
    probe.visited = 0;
    probe.compared = 0;
    const start = performance.now();
    placeMarks(row, probe);
    ms = Math.min(ms, performance.now() - start);
  }
  console.log(
    `auto place: ${MARKS} queries in ${ms.toFixed(2)} ms (${((ms * 1000) / MARKS).toFixed(1)} µs each); ` +
      `${(probe.visited / MARKS).toFixed(1)} views visited and ${(probe.compared / MARKS).toFixed(1)} outlines compared per query`,
  );
}

describe("collision queries on a row of 8 columns x 2 parts", () => {
  bench("build the row (baseline)", () => {
    buildTestRow(plan);
  });
  bench(`build the row and place ${MARKS} marks`, () => {
    placeMarks(buildTestRow(plan));
  });
});
