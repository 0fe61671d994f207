import { defineConfig } from "vitest/config";

// Benchmarks only; never part of `npm test`.
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
  },
});
