import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
  },
  worker: { format: "es" },
  // Pre-bundling would leave the SQLite WebAssembly file behind.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
