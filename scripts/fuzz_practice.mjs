// `npm run fuzz:practice [count]`: the long run of the generated-score practice property, spread
// over all cores. Each worker process plays its share of generated scores through the practice
// worker entry on fake time and reports its totals and failures; this prints the scores and plays
// run, the throughput, and each failing seed with its shrunk score, and fails when any failed.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { ensureDeps, root } from "./ensure_deps.mjs";

const total = Number(process.argv[2] ?? 5_000);
if (!Number.isInteger(total) || total <= 0) {
  console.error(`The number of scores must be a positive whole number, got "${process.argv[2]}"`);
  process.exit(2);
}
ensureDeps();

const workers = Math.min(availableParallelism(), total);
const share = Math.ceil(total / workers);
const dir = mkdtempSync(join(tmpdir(), "practice-fuzz-"));
const vitest = join(root, "node_modules", "vitest", "vitest.mjs");
const testFile = "src/practice/music_ai/practice_room/generated_score_plays.test.ts";

function runWorker(index) {
  const runs = Math.min(share, total - index * share);
  const report = join(dir, `worker-${index}.json`);
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [vitest, "run", testFile, "-t", "over a long run", "--silent"],
      {
        cwd: root,
        stdio: ["ignore", "ignore", "inherit"],
        env: {
          ...process.env,
          PRACTICE_FUZZ_RUNS: String(runs),
          PRACTICE_FUZZ_SEED: String(index + 1),
          PRACTICE_FUZZ_REPORT: report,
        },
      },
    );
    child.on("exit", (code, signal) => {
      let result = null;
      try {
        result = JSON.parse(readFileSync(report, "utf8"));
      } catch {
        // A worker that died (out of memory, a fatal error) wrote no report.
      }
      resolve({ index, runs, code, signal, result });
    });
  });
}

const start = performance.now();
const results = await Promise.all(
  Array.from({ length: workers }, (_, i) => i).filter((i) => i * share < total).map(runWorker),
);
const seconds = (performance.now() - start) / 1000;
rmSync(dir, { recursive: true, force: true });

let scores = 0;
let plays = 0;
let crashes = 0;
const failures = [];
for (const { index, runs, signal, result } of results) {
  if (result === null) {
    crashes++;
    console.error(`worker ${index} (${runs} scores) died${signal ? ` of ${signal}` : ""}`);
    continue;
  }
  scores += result.scores;
  plays += result.plays;
  failures.push(...result.failures);
}
console.log(`scores: ${scores}, plays: ${plays} over ${results.length} workers in ${seconds.toFixed(1)} s`);
console.log(`  failing seeds: ${failures.length}, crashed workers: ${crashes}`);
console.log(`scores per second: ${(scores / seconds).toFixed(1)}`);
for (const failure of failures) {
  console.log(`\nseed ${failure.seed}: ${failure.error}\nshrunk score: ${failure.counterexample}`);
}
process.exit(crashes > 0 || failures.length > 0 ? 1 : 0);
