// `npm run fuzz [documents]`: the long run of the mutated-score property test, spread over all
// cores. Each worker process reads, expands and re-saves its share of mutated documents and
// reports its totals; this prints the totals per outcome and the throughput, and fails when any
// document crashed, hung, ended in an untyped error or saved unstably.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { ensureDeps, root } from "./ensure_deps.mjs";

const total = Number(process.argv[2] ?? 100_000);
if (!Number.isInteger(total) || total <= 0) {
  console.error(
    `The number of documents must be a positive whole number, got "${process.argv[2]}"`,
  );
  process.exit(2);
}
ensureDeps();

const workers = Math.min(availableParallelism(), total);
const share = Math.ceil(total / workers);
const dir = mkdtempSync(join(tmpdir(), "score-fuzz-"));
const vitest = join(root, "node_modules", "vitest", "vitest.mjs");
const testFile = "src/score/score_expand/malformed_scores.test.ts";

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
          SCORE_FUZZ_RUNS: String(runs),
          SCORE_FUZZ_SEED: String(index + 1),
          SCORE_FUZZ_REPORT: report,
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
const results = await Promise.all(Array.from({ length: workers }, (_, i) => runWorker(i)));
const seconds = (performance.now() - start) / 1000;
rmSync(dir, { recursive: true, force: true });

const totals = { read: 0, refused: 0, typedError: 0, untypedError: 0, unstable: 0, hang: 0 };
let crashes = 0;
const failures = [];
for (const { index, runs, signal, result } of results) {
  if (result === null) {
    crashes++;
    console.error(`worker ${index} (${runs} documents) died${signal ? ` of ${signal}` : ""}`);
    continue;
  }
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
