// `npm run fuzz:engraving [count]`: the long run of the generated-score ink audit, spread over all
// cores. Each worker process audits its share of generated scores from a seed of its own; this
// prints the scores run, the throughput and, for each worker that met a finding, its seed and the
// smallest score that still fails (shrunk by fast-check), and fails when any did.
import { reportsOf, runCount, runShares } from "./fuzz_workers.mjs";

const total = runCount(5_000, "scores");
// Seeds of their own, apart from the fixed one of the unit suite.
const firstSeed = Date.now() % 1_000_000_000;
const { results, seconds } = await runShares({
  total,
  testFile: "src/score/score_widget/modifier/testing/generated_ink_audit.test.ts",
  testName: "generated scores",
  // The report says what failed; the test runner's own account of it would repeat it.
  quiet: true,
  env: (index, runs, report) => ({
    ENGRAVING_FUZZ_RUNS: String(runs),
    ENGRAVING_FUZZ_SEED: String(firstSeed + index),
    ENGRAVING_FUZZ_REPORT: report,
  }),
});

let scores = 0;
const { reports, crashes } = reportsOf(results, "scores");
const failures = [];
for (const { index, result } of reports) {
  scores += result.runs;
  if (result.failure !== null) failures.push({ seed: firstSeed + index, ...result.failure });
}
console.log(`scores: ${scores} over ${results.length} workers in ${seconds.toFixed(1)} s`);
console.log(`scores per second: ${Math.round(scores / seconds)}`);
console.log(`failing seeds: ${failures.length}, crashed workers: ${crashes}`);
for (const failure of failures) {
  console.log(
    `\nseed ${failure.seed}, after ${failure.runs} scores${failure.path ? `, path ${failure.path}` : ""}:\n` +
      `${JSON.stringify(failure.counterexample)}\n${failure.error}`,
  );
}
process.exit(crashes > 0 || failures.length > 0 ? 1 : 0);
