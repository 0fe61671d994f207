// Reads the import graph of the source tree with the bundler's own parser.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { parseSync } from "rolldown/utils";

/**
 * `type` imports are erased at build time; `url` edges start a worker's own module graph.
 * The rest run when the importing module loads.
 */
export type EdgeKind = "value" | "type" | "reexport" | "type-reexport" | "dynamic" | "url";

export interface ImportEdge {
  from: string;
  /** Root-relative path of the imported file, or null for packages and unresolved specifiers. */
  to: string | null;
  specifier: string;
  kind: EdgeKind;
  line: number;
  /**
   * The names taken from the imported file, `default` for its default export; `*` for all of
   * them (a namespace import, `export *`, `import()`). A bare import takes none.
   */
  names: string[];
}

export interface ExportedName {
  name: string;
  /** Passed on from another file by `export … from`. */
  reexport: boolean;
}

export interface ImportGraph {
  files: string[];
  edges: ImportEdge[];
  /** What each file exports by name; `export *` shows only as an edge. */
  exports: Record<string, ExportedName[]>;
}

export const SCANNED_ROOTS = ["src", "e2e", "bench", "scripts", "devservice"];
const SKIPPED = new Set(["node_modules", "dist", "test-results"]);
const CODE = /\.(ts|tsx|mts|mjs|js)$/;
// The bundler's lookup order for a specifier without an extension.
const RESOLVE_SUFFIXES = ["", ".ts", ".tsx", ".mts", ".mjs", ".js", "/index.ts", "/index.tsx"];

function listCode(root: string, dir: string, out: string[]): void {
  const abs = join(root, dir);
  if (!existsSync(abs)) return;
  for (const name of readdirSync(abs).sort()) {
    if (SKIPPED.has(name)) continue;
    const path = posix.join(dir, name);
    if (statSync(join(root, path)).isDirectory()) listCode(root, path, out);
    else if (CODE.test(name) && !/\.d\.m?ts$/.test(name)) out.push(path);
  }
}

function resolveSpecifier(
  root: string,
  files: Set<string>,
  from: string,
  specifier: string,
): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = posix.normalize(posix.join(posix.dirname(from), specifier.replace(/[?#].*$/, "")));
  for (const suffix of RESOLVE_SUFFIXES) {
    const path = base + suffix;
    if (files.has(path)) return path;
  }
  // Assets (json, css, wasm…) are files too, just not code.
  const abs = join(root, base);
  return existsSync(abs) && statSync(abs).isFile()
    ? relative(root, abs).split("\\").join("/")
    : null;
}

function langOf(file: string): "ts" | "tsx" | "js" {
  if (file.endsWith(".tsx")) return "tsx";
  return /\.m?ts$/.test(file) ? "ts" : "js";
}

/** Scans the code files under `roots` of `root`; paths in the graph are root-relative. */
export function scanImportGraph(
  root: string,
  roots: readonly string[] = SCANNED_ROOTS,
): ImportGraph {
  const files: string[] = [];
  for (const dir of roots) listCode(root, dir, files);
  const known = new Set(files);
  const edges: ImportEdge[] = [];
  const exports: Record<string, ExportedName[]> = {};
  for (const from of files) {
    const src = readFileSync(join(root, from), "utf8");
    const lineStarts = [0];
    for (let i = 0; i < src.length; i++) if (src[i] === "\n") lineStarts.push(i + 1);
    const lineOf = (pos: number): number => {
      let lo = 0;
      let hi = lineStarts.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if ((lineStarts[mid] ?? 0) <= pos) lo = mid;
        else hi = mid - 1;
      }
      return lo + 1;
    };
    // One `export { a, b } from` gives an entry per name; the graph keeps one edge.
    const seen = new Map<string, ImportEdge>();
    const add = (specifier: string, kind: EdgeKind, pos: number, names: string[]): void => {
      const line = lineOf(pos);
      const key = `${specifier}|${kind}|${line}`;
      const merged = seen.get(key);
      if (merged) {
        merged.names.push(...names);
        return;
      }
      const edge = {
        from,
        to: resolveSpecifier(root, known, from, specifier),
        specifier,
        kind,
        line,
        names,
      };
      seen.set(key, edge);
      edges.push(edge);
    };
    const parsed = parseSync(from, src, { lang: langOf(from), sourceType: "module" });
    if (parsed.errors.length > 0) {
      throw new Error(`${from}: ${parsed.errors[0]?.message ?? "does not parse"}`);
    }
    const { module } = parsed;
    for (const i of module.staticImports) {
      const typeOnly = i.entries.length > 0 && i.entries.every((e) => e.isType);
      const names = i.entries.map((e) =>
        e.importName.kind === "NamespaceObject"
          ? "*"
          : e.importName.kind === "Default"
            ? "default"
            : (e.importName.name ?? "*"),
      );
      add(i.moduleRequest.value, typeOnly ? "type" : "value", i.start, names);
    }
    const exported = new Map<string, ExportedName>();
    for (const e of module.staticExports) {
      for (const entry of e.entries) {
        if (entry.moduleRequest) {
          const taken = entry.importName.kind === "Name" ? entry.importName.name : null;
          const kind = entry.isType ? "type-reexport" : "reexport";
          add(entry.moduleRequest.value, kind, entry.start, [taken ?? "*"]);
        }
        const name = entry.exportName.kind === "Default" ? "default" : entry.exportName.name;
        // Overloads and merged declarations export one name more than once.
        if (name && !exported.has(name)) {
          exported.set(name, { name, reexport: Boolean(entry.moduleRequest) });
        }
      }
    }
    exports[from] = [...exported.values()];
    for (const d of module.dynamicImports) {
      const text = src.slice(d.moduleRequest.start, d.moduleRequest.end).trim();
      const literal = /^["'`]([^"'`$]+)["'`]$/.exec(text);
      if (literal?.[1]) add(literal[1], "dynamic", d.start, ["*"]);
    }
    for (const m of src.matchAll(/new URL\(\s*["']([^"']+)["']\s*,\s*import\.meta\.url/g)) {
      // Doc comments show worker URLs as examples; only code starts a worker.
      const inComment = parsed.comments.some((c) => c.start <= m.index && m.index < c.end);
      if (m[1] && !inComment) add(m[1], "url", m.index, []);
    }
    for (const stmt of parsed.program.body) {
      // `declare module "./x" { interface I … }` merges into x's own I, so it takes that name.
      if (stmt.type !== "TSModuleDeclaration" || stmt.id.type !== "Literal") continue;
      const names = (stmt.body?.body ?? []).flatMap((d) =>
        "id" in d && d.id && "name" in d.id && typeof d.id.name === "string" ? [d.id.name] : [],
      );
      add(stmt.id.value, "type", stmt.start, names);
    }
  }
  return { files, edges, exports };
}

/** The repository root, for tests that scan the real tree. */
export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
