// The shared half of the long fuzz runs: the run count from the command line, and one vitest
// process per core playing its share of a property test's long run, each reporting in a file.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { ensureDeps, root } from "./ensure_deps.mjs";

/** The positive whole number of the first argument, else `fallback`; exits on anything else. */
export function runCount(fallback, what) {
  const total = Number(process.argv[2] ?? fallback);
  if (!Number.isInteger(total) || total <= 0) {
    console.error(
      `The number of ${what} must be a positive whole number, got "${process.argv[2]}"`,
    );
    process.exit(2);
  }
  return total;
}

/**
 * Runs the test named `testName` of `testFile` in one process per core; `env(index, runs,
 * report)` gives each its settings. Resolves to each worker's share, exit and parsed report
 * (null for a worker that died), and the seconds the run took. `quiet` drops the workers' own
 * error output, for runs whose report already says what failed.
 */
export async function runShares({ total, testFile, testName, env, quiet = false }) {
  ensureDeps();
  const workers = Math.min(availableParallelism(), total);
  const share = Math.ceil(total / workers);
  const dir = mkdtempSync(join(tmpdir(), "fuzz-"));
  const vitest = join(root, "node_modules", "vitest", "vitest.mjs");
  const runWorker = (index) => {
    const runs = Math.min(share, total - index * share);
    const report = join(dir, `worker-${index}.json`);
    return new Promise((resolve) => {
      const child = spawn(process.execPath, [vitest, "run", testFile, "-t", testName, "--silent"], {
        cwd: root,
        stdio: ["ignore", "ignore", quiet ? "ignore" : "inherit"],
        env: { ...process.env, ...env(index, runs, report) },
      });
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
  };
  const start = performance.now();
  const indices = Array.from({ length: workers }, (_, i) => i).filter((i) => i * share < total);
  const results = await Promise.all(indices.map(runWorker));
  const seconds = (performance.now() - start) / 1000;
  rmSync(dir, { recursive: true, force: true });
  return { results, seconds, workers: indices.length };
}

/**
 * The reports of the workers that wrote one, each with its index and share; a worker that died
 * is told on the error output and counted in `crashes`.
 */
export function reportsOf(results, what) {
  const reports = [];
  let crashes = 0;
  for (const { index, runs, signal, result } of results) {
    if (result === null) {
      crashes++;
      console.error(`worker ${index} (${runs} ${what}) died${signal ? ` of ${signal}` : ""}`);
    } else {
      reports.push({ index, runs, result });
    }
  }
  return { reports, crashes };
}
