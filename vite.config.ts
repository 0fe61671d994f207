import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
    // The app's images stay files: the tables that map their paths to addresses load with the
    // entry, which would otherwise carry every small image of every page inlined.
    assetsInlineLimit: (file) =>
      /[\\/]assets[\\/]image[\\/].*\.webp$/.test(file) ? false : undefined,
  },
  worker: { format: "es" },
  // Pre-bundling would leave the SQLite WebAssembly file behind.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
