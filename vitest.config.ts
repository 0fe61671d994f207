import { defineConfig } from "vitest/config";

// Unit tests run under Node beside the code they test; browser tests live in e2e/.
export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "devservice/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Workers start as Node worker threads.
    setupFiles: ["src/platform/node/install_node_workers.ts"],
  },
});
