import { defineConfig } from "vitest/config";

// Benchmarks only; never part of `npm test`.
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    setupFiles: ["src/platform/node/install_node_workers.ts", "bench/shipped_build_env.ts"],
  },
});
