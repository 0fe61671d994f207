/**
 * Turns a TypeScript worker module into one JavaScript file that a Node worker thread can load.
 * Node 20 cannot run TypeScript, and a worker thread does not pass through the test runner's
 * transform, so each entry is bundled once per process with rolldown (the bundler under Vite)
 * into node_modules/.cache; packages stay external and load from node_modules as usual.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const bundles = new Map<string, Promise<URL>>();
const scopeModule = fileURLToPath(new URL("./node_worker_scope.ts", import.meta.url));
const MAIN = "\0worker-main";

/** The file URL of a loadable bundle of `entry` (a `file:` URL of a .ts module). */
export function bundledWorkerModule(entry: URL): Promise<URL> {
  let bundle = bundles.get(entry.href);
  if (!bundle) {
    bundle = buildBundle(entry);
    bundles.set(entry.href, bundle);
    // A failed build is not kept, so a fixed file builds on the next start.
    bundle.catch(() => bundles.delete(entry.href));
  }
  return bundle;
}

async function buildBundle(entry: URL): Promise<URL> {
  if (entry.protocol !== "file:") throw new Error(`Worker module ${entry.href} is not a file`);
  const entryPath = fileURLToPath(entry);
  if (!existsSync(entryPath)) throw new Error(`Worker module ${entryPath} does not exist`);
  const { rolldown } = await import("rolldown");
  const build = await rolldown({
    input: MAIN,
    platform: "node",
    logLevel: "silent",
    // Bare specifiers are packages (or node: built-ins): load them from node_modules.
    external: (id, importer) => importer !== undefined && !/^[./\0]|^[A-Za-z]:[\\/]/.test(id),
    plugins: [
      {
        name: "worker-main",
        resolveId: (id) => (id === MAIN ? MAIN : null),
        // The scope must be installed before the entry's own code asks for it.
        load: (id) =>
          id === MAIN
            ? `import ${JSON.stringify(scopeModule)};\nimport ${JSON.stringify(entryPath)};\n`
            : null,
      },
    ],
  });
  try {
    const { output } = await build.generate({ format: "esm", codeSplitting: false });
    const code = output[0].code;
    const hash = createHash("sha256").update(code).digest("hex").slice(0, 16);
    const dir = join(projectRoot(entryPath), "node_modules", ".cache", "worker_bundles");
    const file = join(dir, `worker-${hash}.mjs`);
    if (!existsSync(file)) {
      mkdirSync(dir, { recursive: true });
      // Written aside and renamed, so a process reading it never sees half a file.
      const partial = `${file}.${process.pid}.tmp`;
      writeFileSync(partial, code);
      renameSync(partial, file);
    }
    return pathToFileURL(file);
  } finally {
    await build.close();
  }
}

function projectRoot(from: string): string {
  let dir = dirname(from);
  while (!existsSync(join(dir, "package.json"))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error(`No package.json above ${from}`);
    dir = parent;
  }
  return dir;
}
