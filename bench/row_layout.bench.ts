// Rows of a generated melody and piano score at phone width: the per-row cost of collecting the
// marks and of formatting. Target: at most 0.5 ms per row for the two together under Node.
import { afterAll, bench, describe } from "vitest";
import { generatePianoMelodyScoreText } from "../src/score/score_entity/demo/piano_melody_generator";
import { Score } from "../src/score/score_model/score";
import { overlapStats, ScoreRowExt } from "../src/score/score_widget/component/score_row_ext";
import { rowsOf } from "../src/score/score_widget/component/testing/row_fixtures";

const TEXT = generatePianoMelodyScoreText(80);
const formatTimes: number[] = [];
const collectTimes: number[] = [];
/**
 * Overwritten by each layout; the closing report shows the last count.
 */
let rowsPerLayout = 0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function layout(): void {
  const score = Score.fromJsonString(TEXT).value!;
  // Formatting is switched off here so that the row.format call below does that work inside its
  // own timed span.
  const rows = rowsOf(score, { rowWidth: 337.5, format: false });
  rowsPerLayout = rows.length;
  const drawn = ScoreRowExt.drawnNotesOf(rows);
  let y = 0;
  for (const row of rows) {
    // Done ahead of the first timestamp, so positioning is in neither figure.
    row.updatePosition(rows.length, y);
    const t0 = performance.now();
    // Empties the row's marks before addSymbol collects them; the clearing counts towards the
    // collecting time.
    row.rowVerticalSymbol.clearSymbol();
    ScoreRowExt.addSymbol(row, drawn);
    const t1 = performance.now();
    row.format();
    const t2 = performance.now();
    collectTimes.push(t1 - t0);
    formatTimes.push(t2 - t1);
    // Read after format, so each row starts where the formatted rows above it end.
    y += row.bottom;
  }
}

describe("rows of a melody and piano score", () => {
  bench("build, collect and format every row", layout, {
    iterations: 10,
    time: 0,
    warmupIterations: 2,
    warmupTime: 0,
  });
});

afterAll(() => {
  // The 10 timed iterations plus the 2 warm-up ones from the options above; change them together.
  // The pair counter runs over all layouts, so 1,200 pairs would print 100.
  const layouts = 12;
  console.log(
    `rows per layout: ${rowsPerLayout}; per-row median addSymbol ${median(collectTimes).toFixed(3)} ms, format ${median(formatTimes).toFixed(3)} ms; overlap pairs compared per layout: ${Math.round(overlapStats.pairs / layouts)}`,
  );
});
