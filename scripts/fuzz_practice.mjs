// `npm run fuzz:practice [count]`: the long run of the generated-score practice property, spread
// over all cores. Each worker process plays its share of generated scores through the practice
// worker entry on fake time and reports its totals and failures; this prints the scores and plays
// run, the throughput, and each failing seed with its shrunk score, and fails when any failed.
import { reportsOf, runCount, runShares } from "./fuzz_workers.mjs";

const total = runCount(5_000, "scores");
const { results, seconds, workers } = await runShares({
  total,
  testFile: "src/practice/music_ai/practice_room/generated_score_plays.test.ts",
  testName: "over a long run",
  env: (index, runs, report) => ({
    PRACTICE_FUZZ_RUNS: String(runs),
    PRACTICE_FUZZ_SEED: String(index + 1),
    PRACTICE_FUZZ_REPORT: report,
  }),
});

let scores = 0;
let plays = 0;
const { reports, crashes } = reportsOf(results, "scores");
const failures = [];
for (const { result } of reports) {
  scores += result.scores;
  plays += result.plays;
  failures.push(...result.failures);
}
console.log(
  `scores: ${scores}, plays: ${plays} over ${workers} workers in ${seconds.toFixed(1)} s`,
);
console.log(`  failing seeds: ${failures.length}, crashed workers: ${crashes}`);
console.log(`scores per second: ${(scores / seconds).toFixed(1)}`);
for (const failure of failures) {
  console.log(`\nseed ${failure.seed}: ${failure.error}\nshrunk score: ${failure.counterexample}`);
}
process.exit(crashes > 0 || failures.length > 0 ? 1 : 0);
