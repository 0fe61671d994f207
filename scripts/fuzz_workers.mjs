// The worker plumbing of the long property-test runs: the count from the command line, one
// vitest process per core on its share, each writing a JSON report, read back in order.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { ensureDeps, root } from "./ensure_deps.mjs";

/** The count given as the first argument, else `fallback`; exits on anything but a whole number. */
export function countArgument(fallback, what) {
  const total = Number(process.argv[2] ?? fallback);
  if (!Number.isInteger(total) || total <= 0) {
    console.error(
      `The number of ${what} must be a positive whole number, got "${process.argv[2]}"`,
    );
    process.exit(2);
  }
  ensureDeps();
  return total;
}

/**
 * Runs `testName` of `testFile` in one process per core, `total` runs shared out; `env(index,
 * runs, report)` gives each worker's variables. Answers each worker's index, runs, exit code,
 * signal and parsed report (null when it died without one), and the seconds it all took.
 */
export async function runWorkers({ total, testFile, testName, env, quiet = false }) {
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
  const count = Math.ceil(total / share);
  const results = await Promise.all(Array.from({ length: count }, (_, i) => runWorker(i)));
  const seconds = (performance.now() - start) / 1000;
  rmSync(dir, { recursive: true, force: true });
  return { results, seconds };
}
