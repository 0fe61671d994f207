// Runs `npm ci` when node_modules is missing or holds other versions than the lock file.
// Plain JavaScript so that it runs before any dependency is installed.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const packagesOf = (file) => JSON.parse(readFileSync(file, "utf8")).packages ?? {};

// Decided by content, not by modification times: a fresh checkout or worktree gives the lock a
// new time, and reinstalling then would empty a node_modules that already matches.
export function needsInstall(dir = root) {
  const modules = join(dir, "node_modules");
  const lock = join(dir, "package-lock.json");
  if (!existsSync(modules)) return true;
  // npm writes node_modules/.package-lock.json, the tree it installed, on every install.
  const installed = join(modules, ".package-lock.json");
  if (!existsSync(installed)) return true;
  if (!existsSync(lock)) return false;
  const have = packagesOf(installed);
  return Object.entries(packagesOf(lock)).some(
    ([path, entry]) =>
      path !== "" &&
      !entry.optional &&
      !(entry.peer && !have[path]) &&
      have[path]?.version !== entry.version,
  );
}

export function ensureDeps(dir = root) {
  if (!needsInstall(dir)) return;
  console.log("Installing the dependencies (npm ci):");
  const since = performance.now();
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  // In the foreground, install scripts show their output: better-sqlite3 compiling from source,
  // where no prebuilt binary can be fetched, takes a minute or two.
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund", "--foreground-scripts"], {
    cwd: dir,
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`Installed the dependencies in ${((performance.now() - since) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureDeps();
