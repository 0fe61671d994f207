// Usage: npm run render:scores [-- outDir]. Bundled with rolldown like render:symbols; the
// fixtures' `?raw` imports read the same files as Vite does.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { root } from "./ensure_deps.mjs";

const out = process.argv[2] ?? join(root, "test-results", "scores");
const { rolldown } = await import("rolldown");
const RAW = "?raw";
const build = await rolldown({
  input: join(root, "scripts", "render_scores.ts"),
  platform: "node",
  logLevel: "silent",
  // Bare specifiers such as "node:fs" stay external; relative, absolute, drive-letter and \0 ids
  // are bundled, and `?raw` ids are left to the plugin below.
  external: (id, importer) =>
    importer !== undefined && !id.endsWith(RAW) && !/^[./\0]|^[A-Za-z]:[\\/]/.test(id),
  plugins: [
    {
      name: "raw-text",
      resolveId(id, importer) {
        if (!id.endsWith(RAW) || importer === undefined) return null;
        // "./a.xml?raw" imported from /p/t.ts becomes "\0raw:/p/a.xml", the prefix `load` looks
        // for.
        return `\0raw:${resolve(dirname(importer), id.slice(0, -RAW.length))}`;
      },
      load(id) {
        if (!id.startsWith("\0raw:")) return null;
        // The prefix is five characters, since \0 counts as one.
        const text = readFileSync(id.slice(5), "utf8");
        return { code: `export default ${JSON.stringify(text)};`, moduleType: "js" };
      },
    },
  ],
});
/**
 * Without code splitting the whole program lands in `output[0]`, the one chunk written below.
 */
const { output } = await build.generate({ format: "esm", codeSplitting: false });
await build.close();
/**
 * Sitting under the root's node_modules lets the bundle's external packages resolve from there.
 */
const dir = join(root, "node_modules", ".cache", "render_scores");
mkdirSync(dir, { recursive: true });
/**
 * The process id keeps concurrent runs from overwriting each other's bundle.
 */
const file = join(dir, `render-${process.pid}.mjs`);
writeFileSync(file, output[0].code);
const { renderScores } = await import(pathToFileURL(file).href);
const problems = renderScores(out);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log(`pictures written to ${out}`);
