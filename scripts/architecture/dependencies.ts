// Every package the manifest names is used: imported by our code, or listed with how it is used.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseSync } from "rolldown/utils";
import { scanImportGraph } from "./import_graph";

/** How a package serves without an import; the check confirms the use still holds. */
export type UseWithoutImport =
  | { runBy: "npm scripts"; bin: string; why: string }
  | { runBy: "files read"; readers: readonly string[]; why: string };

export const USED_WITHOUT_IMPORT: Readonly<Record<string, UseWithoutImport>> = {
  "@biomejs/biome": { runBy: "npm scripts", bin: "biome", why: "lint and format" },
  typescript: { runBy: "npm scripts", bin: "tsc", why: "the type check" },
  "@vexflow-fonts/bravura": {
    runBy: "files read",
    readers: [
      "scripts/generate_glyph_table.mjs",
      "src/score/score_widget/drawable/glyph_table.test.ts",
    ],
    why: "its SMuFL metadata gives the music glyphs' boxes and anchors",
  },
};

export interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  scripts?: Record<string, string>;
}

/** The package a bare specifier names ("@scope/name/sub?url" → "@scope/name"); null otherwise. */
export function packageOf(specifier: string): string | null {
  if (/^(\.|\/|[a-z]+:)/.test(specifier)) return null;
  const parts = specifier.replace(/[?#].*$/, "").split("/");
  return (specifier.startsWith("@") ? parts.slice(0, 2) : parts.slice(0, 1)).join("/");
}

const CONFIG = /\.config\.(ts|mts|js|mjs)$/;

/** The specifiers of the scanned tree's package imports and of the root's config files. */
export function importedSpecifiers(root: string): string[] {
  const out = scanImportGraph(root)
    .edges.filter((e) => e.to === null)
    .map((e) => e.specifier);
  for (const name of readdirSync(root).filter((n) => CONFIG.test(n))) {
    const src = readFileSync(join(root, name), "utf8");
    const { module } = parseSync(name, src, {
      lang: /\.m?ts$/.test(name) ? "ts" : "js",
      sourceType: "module",
    });
    for (const i of module.staticImports) out.push(i.moduleRequest.value);
    for (const d of module.dynamicImports) {
      const literal = /^["'`]([^"'`$]+)["'`]$/.exec(
        src.slice(d.moduleRequest.start, d.moduleRequest.end).trim(),
      );
      if (literal?.[1]) out.push(literal[1]);
    }
  }
  return out;
}

/**
 * Packages of `manifest` that nothing uses, and list entries that no longer hold. `@types/x`
 * is used when x is (`@types/node` when a `node:` module is imported). `readText` gives a
 * repository file's text, or null when it is missing.
 */
export function checkDependencies(
  manifest: Manifest,
  specifiers: readonly string[],
  readText: (file: string) => string | null,
  listed: Readonly<Record<string, UseWithoutImport>> = USED_WITHOUT_IMPORT,
): string[] {
  const imported = new Set(specifiers.map(packageOf));
  if (specifiers.some((s) => s.startsWith("node:"))) imported.add("node");
  const scripts = Object.values(manifest.scripts ?? {}).join("\n");
  const out: string[] = [];
  const depended = new Set<string>();
  for (const field of ["dependencies", "devDependencies"] as const) {
    for (const name of Object.keys(manifest[field] ?? {}).sort()) {
      depended.add(name);
      const typed = /^@types\/(.+)$/.exec(name)?.[1];
      if (typed !== undefined) {
        // "@types/scope__name" types "@scope/name".
        const of = typed.includes("__") ? `@${typed.replace("__", "/")}` : typed;
        if (!imported.has(of)) out.push(`${name} (${field}) types ${of}, which nothing imports`);
      } else if (!imported.has(name) && !(name in listed)) {
        out.push(
          `${name} (${field}) is imported nowhere in src, e2e, bench, scripts, devservice or the configs: remove it, or list it in USED_WITHOUT_IMPORT with its use`,
        );
      }
    }
  }
  for (const [name, use] of Object.entries(listed)) {
    if (!depended.has(name)) {
      out.push(`USED_WITHOUT_IMPORT lists ${name}, which package.json does not name`);
    } else if (imported.has(name)) {
      out.push(`${name} is imported now: take it off USED_WITHOUT_IMPORT`);
    } else if (use.runBy === "npm scripts") {
      if (!new RegExp(`(^|[\\s&|;(])${use.bin}(\\s|$)`, "m").test(scripts)) {
        out.push(`${name}: no npm script runs ${use.bin} any more`);
      }
    } else {
      for (const file of use.readers) {
        if (!readText(file)?.includes(`${name}/`)) out.push(`${name}: ${file} no longer reads it`);
      }
    }
  }
  return out;
}
