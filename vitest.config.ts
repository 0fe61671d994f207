import { defineConfig } from "vitest/config";

// Unit tests run under Node beside the code they test; browser tests live in e2e/.
export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "devservice/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Several suites start workers, servers or the synthesizer; a busy machine must not fail them.
    testTimeout: 20_000,
    // Workers start as Node worker threads.
    setupFiles: ["src/platform/node/install_node_workers.ts"],
  },
});
