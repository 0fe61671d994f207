import { availableParallelism, freemem } from "node:os";
import { defineConfig } from "vitest/config";

// Browser test files run side by side, each with its own server and Chromium: one file per two
// cores (a file keeps its Chromium's processes and its own busy at once), and no more than the
// free memory holds at about 600 MB a file (Chromium about 300 MB, the file's own process with
// its server and Playwright the rest).
// E2E_WORKERS (or --maxWorkers) sets another number.
const MEMORY_PER_FILE = 600 * 1024 * 1024;
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(
    1,
    Math.min(Math.floor(availableParallelism() / 2), Math.floor(freemem() / MEMORY_PER_FILE)),
  );

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["e2e/own_server.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
  },
});
