// `npm run fuzz:engraving [count]`: the long run of the generated-score ink audit, spread over all
// cores. Each worker process audits its share of generated scores from a seed of its own; this
// prints the scores run, the throughput and, for each worker that met a finding, its seed and the
// smallest score that still fails (shrunk by fast-check), and fails when any did.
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
const dir = mkdtempSync(join(tmpdir(), "engraving-fuzz-"));
const vitest = join(root, "node_modules", "vitest", "vitest.mjs");
const testFile = "src/score/score_widget/modifier/testing/generated_ink_audit.test.ts";
// Seeds of their own, apart from the fixed one of the unit suite.
const firstSeed = Date.now() % 1_000_000_000;

function runWorker(index) {
  const runs = Math.min(share, total - index * share);
  const report = join(dir, `worker-${index}.json`);
  const seed = firstSeed + index;
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [vitest, "run", testFile, "-t", "generated scores", "--silent"],
      {
        cwd: root,
        // The report says what failed; the test runner's own account of it would repeat it.
        stdio: ["ignore", "ignore", "ignore"],
        env: {
          ...process.env,
          ENGRAVING_FUZZ_RUNS: String(runs),
          ENGRAVING_FUZZ_SEED: String(seed),
          ENGRAVING_FUZZ_REPORT: report,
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
      resolve({ index, seed, runs, code, signal, result });
    });
  });
}

const start = performance.now();
const results = await Promise.all(
  Array.from({ length: Math.ceil(total / share) }, (_, i) => runWorker(i)),
);
const seconds = (performance.now() - start) / 1000;
rmSync(dir, { recursive: true, force: true });

let scores = 0;
let crashes = 0;
const failures = [];
for (const { index, seed, runs, signal, result } of results) {
  if (result === null) {
    crashes++;
    console.error(`worker ${index} (${runs} scores) died${signal ? ` of ${signal}` : ""}`);
    continue;
  }
  scores += result.runs;
  if (result.failure !== null) failures.push({ seed, ...result.failure });
}
console.log(`scores: ${scores} over ${results.length} workers in ${seconds.toFixed(1)} s`);
console.log(`scores per second: ${Math.round(scores / seconds)}`);
console.log(`failing seeds: ${failures.length}, crashed workers: ${crashes}`);
for (const failure of failures) {
  console.log(
    `\nseed ${failure.seed}, after ${failure.runs} scores, path ${failure.path}:\n` +
      `${JSON.stringify(failure.counterexample)}\n${failure.error}`,
  );
}
process.exit(crashes > 0 || failures.length > 0 ? 1 : 0);
