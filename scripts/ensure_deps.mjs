// Runs `npm ci` when node_modules is missing or older than the lock file.
// Plain JavaScript so that it runs before any dependency is installed.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export function needsInstall(dir = root) {
  const modules = join(dir, "node_modules");
  const lock = join(dir, "package-lock.json");
  if (!existsSync(modules)) return true;
  // npm stamps node_modules/.package-lock.json on every install.
  const stamp = join(modules, ".package-lock.json");
  if (!existsSync(stamp)) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs;
}

export function ensureDeps(dir = root) {
  if (!needsInstall(dir)) return;
  console.log("Installing dependencies (npm ci)...");
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], { cwd: dir, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureDeps();
