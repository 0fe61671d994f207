// `npm run fuzz [documents]`: the long run of the mutated-score property test, spread over all
// cores. Each worker process reads, expands and re-saves its share of mutated documents and
// reports its totals; this prints the totals per outcome and the throughput, and fails when any
// document crashed, hung, ended in an untyped error or saved unstably.
import { reportsOf, runCount, runShares } from "./fuzz_workers.mjs";

const total = runCount(100_000, "documents");
const { results, seconds, workers } = await runShares({
  total,
  testFile: "src/score/score_expand/malformed_scores.test.ts",
  testName: "over a long run",
  env: (index, runs, report) => ({
    SCORE_FUZZ_RUNS: String(runs),
    SCORE_FUZZ_SEED: String(index + 1),
    SCORE_FUZZ_REPORT: report,
  }),
});

const totals = { read: 0, refused: 0, typedError: 0, untypedError: 0, unstable: 0, hang: 0 };
const { reports, crashes } = reportsOf(results, "documents");
const failures = [];
for (const { result } of reports) {
  for (const [outcome, count] of Object.entries(result.totals)) totals[outcome] += count;
  failures.push(...result.failures);
}
const documents = Object.values(totals).reduce((a, b) => a + b, 0);
console.log(`documents: ${documents} over ${workers} workers in ${seconds.toFixed(1)} s`);
for (const [outcome, count] of Object.entries(totals)) console.log(`  ${outcome}: ${count}`);
console.log(`  crashed workers: ${crashes}`);
console.log(`documents per second: ${Math.round(documents / seconds)}`);
for (const failure of failures.slice(0, 10)) {
  console.log(`\n${failure.outcome}: ${JSON.stringify(failure.document)}\n${failure.detail ?? ""}`);
}
process.exit(crashes > 0 || failures.length > 0 ? 1 : 0);
