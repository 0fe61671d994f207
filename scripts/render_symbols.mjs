// Usage: npm run render:symbols [-- out.png]. Node 20 cannot run TypeScript, so the renderer is
// bundled with rolldown first; packages stay external and load from node_modules.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { root } from "./ensure_deps.mjs";

const out = process.argv[2] ?? join(root, "test-results", "symbols.png");
const { rolldown } = await import("rolldown");
const build = await rolldown({
  input: join(root, "scripts", "render_symbols.ts"),
  platform: "node",
  logLevel: "silent",
  external: (id, importer) => importer !== undefined && !/^[./\0]|^[A-Za-z]:[\\/]/.test(id),
});
const { output } = await build.generate({ format: "esm", codeSplitting: false });
await build.close();
const dir = join(root, "node_modules", ".cache", "render_symbols");
mkdirSync(dir, { recursive: true });
const file = join(dir, `render-${process.pid}.mjs`);
writeFileSync(file, output[0].code);
const { renderSymbols } = await import(pathToFileURL(file).href);
renderSymbols(out);
