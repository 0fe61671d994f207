// The tree keeps its layers and circles to the baseline, and the rules catch planted faults.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { CYCLE_BASELINE, DEAD_EXPORT_BASELINE, VIOLATION_BASELINE } from "./baseline";
import {
  checkDependencies,
  importedSpecifiers,
  type Manifest,
  type UseWithoutImport,
} from "./dependencies";
import { type EdgeKind, type ImportGraph, REPO_ROOT, scanImportGraph } from "./import_graph";
import {
  checkArchitecture,
  checkLayering,
  cycleKey,
  deadExports,
  type RuleName,
  runtimeCycles,
  violationKey,
} from "./rules";

/**
 * An edge of a planted graph. Left out, the kind is "value" and the names are empty, so a case
 * about layers needs to give only the two paths.
 */
type PlantedEdge = [from: string, to: string, kind?: EdgeKind, names?: string[]];

/** Exported names by file; a trailing `<` marks a name passed on by `export … from`. */
type PlantedExports = Record<string, string[]>;

/**
 * Builds an import graph in memory, so the rules can be tried on paths that don't exist on disk.
 * The file list joins both ends of each edge with the keys of `exported`, without duplicates; a
 * file that exports something but takes part in no import is therefore still in the graph.
 */
function graphOf(edges: readonly PlantedEdge[], exported: PlantedExports = {}): ImportGraph {
  const files = [
    ...new Set([...edges.map((e) => e[0]), ...edges.map((e) => e[1]), ...Object.keys(exported)]),
  ];
  const exports: ImportGraph["exports"] = {};
  for (const [file, names] of Object.entries(exported)) {
    // "x" becomes { name: "x", reexport: false } and "x<" becomes { name: "x", reexport: true }.
    exports[file] = names.map((n) => ({ name: n.replace(/<$/, ""), reexport: n.endsWith("<") }));
  }
  return {
    files,
    edges: edges.map(([from, to, kind = "value", names = []]) => ({
      from,
      to,
      specifier: to,
      kind,
      line: 1,
      names,
    })),
    exports,
  };
}

/**
 * Reduces the violations to their rule names, once each and in alphabetical order. Expected lists
 * in the table must follow that order, as in ["area-cycle", "layering"], and can't tell one breach
 * of a rule from several.
 */
function rulesBroken(edges: readonly PlantedEdge[]): RuleName[] {
  return [...new Set(checkArchitecture(graphOf(edges)).map((v) => v.rule))].sort();
}

describe("the real tree", () => {
  // The tree is scanned once, while the tests are being collected, and the four tests below share
  // the results. An error thrown here stops the collection and isn't tied to a single test.
  const graph = scanImportGraph(REPO_ROOT);
  const found = checkArchitecture(graph);
  const cycles = runtimeCycles(graph);
  const dead = deadExports(graph);

  it("breaks no rule beyond the baseline", () => {
    const allowed = new Set(VIOLATION_BASELINE);
    // Violations are matched by key, but their messages are compared, so a failure prints the
    // readable text of each new breach.
    expect(found.filter((v) => !allowed.has(violationKey(v))).map((v) => v.message)).toEqual([]);
  });

  it("has no runtime import circle beyond the baseline", () => {
    // Baseline circles and found circles both pass through cycleKey, so that the same form is
    // compared on both sides.
    const allowed = new Set(CYCLE_BASELINE.map(cycleKey));
    expect(cycles.map(cycleKey).filter((k) => !allowed.has(k))).toEqual([]);
  });

  it("exports nothing that no other file imports, beyond the baseline", () => {
    const allowed = new Set(DEAD_EXPORT_BASELINE);
    expect(dead.filter((d) => !allowed.has(d))).toEqual([]);
  });

  // The reverse of the three tests above: a baseline entry that no longer matches a finding fails
  // here until it is deleted. Together they make the baseline agree with the tree, so a mended
  // fault can't come back unnoticed.
  it("keeps no baseline entry that has been mended", () => {
    const keys = new Set(found.map(violationKey));
    const circles = new Set(cycles.map(cycleKey));
    const stillDead = new Set(dead);
    expect(VIOLATION_BASELINE.filter((k) => !keys.has(k))).toEqual([]);
    expect(CYCLE_BASELINE.map(cycleKey).filter((k) => !circles.has(k))).toEqual([]);
    expect(DEAD_EXPORT_BASELINE.filter((k) => !stillDead.has(k))).toEqual([]);
  });
});

describe("the rules over planted imports", () => {
  // Each row holds a name, the planted edges and the exact set of rules they must break. An empty
  // list means that the import is allowed, and a row with two rules fails if either is missing. In
  // the first row src/score is layer 1 and src/practice layer 4, so the import goes upward and
  // breaks "layering".
  it.each<[string, PlantedEdge[], RuleName[]]>([
    ["an upward import", [["src/score/a.ts", "src/practice/b.ts"]], ["layering"]],
    ["an upward type import", [["src/app/a.ts", "src/game/g.ts", "type"]], ["layering"]],
    ["an upward worker URL", [["src/platform/p.ts", "src/score/w.ts", "url"]], ["layering"]],
    [
      "an import between areas on one line",
      [["src/score/a.ts", "src/services/c.ts"]],
      ["layering"],
    ],
    ["an area the order does not place", [["src/app/a.ts", "src/nowhere/n.ts"]], ["layering"]],
    [
      "product importing a testing rig",
      [["src/app/x.ts", "src/app/testing/y.ts"]],
      ["testing-import"],
    ],
    [
      "product importing test support",
      [["src/practice/p.ts", "src/test_support/q.ts"]],
      ["layering", "testing-import"],
    ],
    [
      "a rig importing test support",
      [["src/score/testing/r.ts", "src/test_support/q.ts"]],
      ["layering", "test-support-import"],
    ],
    [
      "a rig importing a higher area",
      [["src/services/testing/f.ts", "devservice/d.ts"]],
      ["layering"],
    ],
    [
      "a runtime circle across two areas",
      [
        ["src/game/g.ts", "src/app/a.ts"],
        ["src/app/a.ts", "src/game/g.ts"],
      ],
      ["area-cycle", "layering"],
    ],
    ["a downward import", [["src/game/g.ts", "src/app/a.ts"]], []],
    ["a downward import from the service", [["devservice/d.ts", "src/web_host/h.ts"]], []],
    [
      "a rig importing a lower area's rig",
      [["src/score/testing/r.ts", "src/platform/testing/c.ts"]],
      [],
    ],
    [
      "a test importing anything",
      [
        ["src/score/a.test.ts", "src/game/g.ts"],
        ["e2e/p.tsx", "src/test_support/q.ts"],
      ],
      [],
    ],
    [
      "a circle through a type import",
      [
        ["src/app/a.ts", "src/app/b.ts"],
        ["src/app/b.ts", "src/app/a.ts", "type"],
      ],
      [],
    ],
    ["a barrel", [["src/score/lib/index.ts", "src/score/lib/a.ts", "reexport"]], ["barrel"]],
    ["an index imported for itself", [["src/score/a.ts", "src/score/lib/index.ts"]], []],
  ])("%s", (_name, edges, rules) => {
    expect(rulesBroken(edges)).toEqual(rules);
  });

  // Each row holds a name, the edges with the names they import, the exports by file, and the dead
  // ones expected as "file: name". In the first row b.ts takes x from a.ts, which exports x and y,
  // so y is left over. The name "*" counts as a use of whatever the target exports.
  it.each<[string, PlantedEdge[], PlantedExports, string[]]>([
    [
      "an export nobody imports",
      [["src/score/b.ts", "src/score/a.ts", "value", ["x"]]],
      { "src/score/a.ts": ["x", "y"] },
      ["src/score/a.ts: y"],
    ],
    [
      "exports taken by type, default and namespace imports and import()",
      [
        ["src/score/b.ts", "src/score/a.ts", "type", ["T", "default"]],
        ["src/score/b.ts", "src/score/n.ts", "value", ["*"]],
        ["src/score/b.ts", "src/score/d.ts", "dynamic", ["*"]],
      ],
      { "src/score/a.ts": ["T", "default"], "src/score/n.ts": ["x"], "src/score/d.ts": ["x"] },
      [],
    ],
    [
      "an export passed on by export *",
      [["src/score/b.ts", "src/score/a.ts", "reexport", ["*"]]],
      { "src/score/a.ts": ["x"] },
      [],
    ],
    [
      "an export passed on by name, which the passing file then owes",
      [["src/score/b.ts", "src/score/a.ts", "reexport", ["x"]]],
      { "src/score/a.ts": ["x"], "src/score/b.ts": ["x<"] },
      ["src/score/b.ts: x"],
    ],
    [
      "an export only a test imports",
      [["src/score/a.test.ts", "src/score/a.ts", "value", ["x"]]],
      { "src/score/a.ts": ["x"] },
      [],
    ],
    [
      "an export the file imports from itself",
      [["src/score/a.ts", "src/score/a.ts", "value", ["x"]]],
      { "src/score/a.ts": ["x"] },
      ["src/score/a.ts: x"],
    ],
    [
      "entries, generated files, tests and rigs",
      [["src/platform/p.ts", "src/platform/w.ts", "url"]],
      {
        "src/platform/w.ts": ["x"],
        "src/main.tsx": ["x"],
        "src/platform/t.generated.ts": ["x"],
        "src/platform/p.test.ts": ["x"],
        "src/platform/testing/r.ts": ["x"],
        "e2e/e.ts": ["x"],
      },
      [],
    ],
  ])("dead exports: %s", (_name, edges, exported, dead) => {
    // Passing a name on moves the debt: when b.ts re-exports x from a.ts, the x of a.ts is used,
    // but "x<" gives b.ts an x of its own that nobody imports, so "src/score/b.ts: x" is reported.
    // An import of a file by itself does not count as a use.
    expect(deadExports(graphOf(edges, exported))).toEqual(dead);
  });

  it("finds runtime circles inside an area and leaves worker URLs out", () => {
    // Value, re-export and dynamic edges join a, b and c into one circle. The edge from d to e is
    // a worker URL, so the import from e back to d closes nothing.
    const graph = graphOf([
      ["src/score/a.ts", "src/score/b.ts"],
      ["src/score/b.ts", "src/score/c.ts", "reexport"],
      ["src/score/c.ts", "src/score/a.ts", "dynamic"],
      ["src/score/d.ts", "src/score/e.ts", "url"],
      ["src/score/e.ts", "src/score/d.ts"],
    ]);
    expect(runtimeCycles(graph)).toEqual([["src/score/a.ts", "src/score/b.ts", "src/score/c.ts"]]);
  });
});

describe("the scanner", () => {
  // The folder is made while tests are collected, outside the repository, and afterAll removes it
  // even if a test fails.
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string): void => {
    // writeFileSync does not create folders, so the parents are made first; `recursive` also keeps
    // an existing folder from being an error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it("resolves each kind of import as the bundler does, and the rule sees it", () => {
    write(
      "src/score/a.ts",
      [
        'import { x } from "../practice/b";',
        'import type { T } from "./t";',
        'export { y } from "./lib";',
        'const later = () => import("./late.tsx");',
        '/** new Worker(new URL("./example.ts", import.meta.url)) */',
        'const w = new URL("./worker.ts", import.meta.url);',
        'import { readFileSync } from "node:fs";',
        'import * as ns from "./lib/index";',
        'import late, { type L } from "./late.tsx";',
        'declare module "./t" { interface U { more: 1 } }',
      ].join("\n"),
    );
    // The targets have to exist for the imports to resolve: "../practice/b" finds b.ts, and
    // "./lib" finds lib/index.ts. example.ts exists too, so its absence from the edges shows that
    // the comment was skipped, not that the file wasn't found.
    write("src/practice/b.ts", "export const x = 1;\n");
    write("src/score/t.ts", "export type T = number;\n");
    write("src/score/lib/index.ts", "export const y = 2;\n");
    write("src/score/late.tsx", "export default 3;\n");
    write("src/score/worker.ts", "export {};\n");
    write("src/score/example.ts", "export {};\n");

    const graph = scanImportGraph(root);
    const edges = graph.edges.map((e) => [e.to, e.kind, e.line]);
    expect(edges).toEqual([
      ["src/practice/b.ts", "value", 1],
      ["src/score/t.ts", "type", 2],
      [null, "value", 7],
      ["src/score/lib/index.ts", "value", 8],
      ["src/score/late.tsx", "value", 9],
      ["src/score/lib/index.ts", "reexport", 3],
      ["src/score/late.tsx", "dynamic", 4],
      ["src/score/worker.ts", "url", 6],
      ["src/score/t.ts", "type", 10],
    ]);
    // These follow the same order as the edges above. A default import is named "default",
    // namespace and dynamic imports give "*", a URL names nothing, and the module declaration
    // gives the interface it extends.
    expect(graph.edges.map((e) => e.names)).toEqual([
      ["x"],
      ["T"],
      ["readFileSync"],
      ["*"],
      ["default", "L"],
      ["y"],
      ["*"],
      [],
      ["U"],
    ]);
    expect(graph.exports["src/practice/b.ts"]).toEqual([{ name: "x", reexport: false }]);
    expect(graph.exports["src/score/a.ts"]).toEqual([{ name: "y", reexport: true }]);
    // Of the nine edges just the first crosses into another area of the tree, so one message is
    // expected.
    expect(checkLayering(graph).map((v) => v.message)).toEqual([
      "src/score/a.ts:1 imports src/practice/b.ts: src/score (layer 1) may not import src/practice (layer 4): imports go downward only",
    ]);
  });
});

describe("the dependencies", () => {
  // Gives a reader bound to one root, with null for a file that doesn't exist. The checker takes
  // its file access as an argument, which lets the table below pass text from memory instead.
  const readFrom =
    (root: string) =>
    (file: string): string | null => {
      const path = join(root, file);
      return existsSync(path) ? readFileSync(path, "utf8") : null;
    };

  it("names only packages the tree uses", () => {
    const manifest: Manifest = JSON.parse(readFileSync(join(REPO_ROOT, "package.json"), "utf8"));
    expect(checkDependencies(manifest, importedSpecifiers(REPO_ROOT), readFrom(REPO_ROOT))).toEqual(
      [],
    );
  });

  // A small list of the tests' own, so the cases don't change with the real one. It covers both
  // ways of being used without an import: a program run by an npm script, and files read by a
  // named script.
  const listed: Record<string, UseWithoutImport> = {
    lint: { runBy: "npm scripts", bin: "lintit", why: "lint" },
    font: { runBy: "files read", readers: ["scripts/gen.mjs"], why: "its metadata" },
  };
  // Both listed packages go into a manifest unless a case is about their absence; otherwise the
  // checker would complain that the list has a package which package.json doesn't name.
  const used = { lint: "1", font: "1" };
  // The program stands after `&&`, so it must be found anywhere in a command. It must also match
  // as a whole word: "lintitnow ." in a case below does not count as running lintit.
  const scripts = { lint: "tsc && lintit check ." };
  const reads = 'read("node_modules/font/x.json")';

  it.each<[string, Manifest, string[], string, string[]]>([
    [
      "imports through subpaths, queries and scopes",
      { dependencies: { a: "1", "@s/b": "1" }, devDependencies: used, scripts },
      ["a/utils", "@s/b/x.css?url", "./local", "node:fs"],
      reads,
      [],
    ],
    [
      "a package nothing imports",
      { devDependencies: { unused: "1", ...used }, scripts },
      ["./unused"],
      reads,
      [
        "unused (devDependencies) is imported nowhere in src, e2e, bench, scripts, devservice or the configs: remove it, or list it in USED_WITHOUT_IMPORT with its use",
      ],
    ],
    [
      "types follow their package, node's follow node: imports",
      {
        dependencies: { "@types/gone": "1" },
        devDependencies: {
          a: "1",
          "@types/a": "1",
          "@types/s__b": "1",
          "@types/node": "1",
          ...used,
        },
        scripts,
      },
      ["a", "@s/b"],
      reads,
      [
        "@types/gone (dependencies) types gone, which nothing imports",
        "@types/node (devDependencies) types node, which nothing imports",
      ],
    ],
    [
      "a listed tool no script runs, and a listed file nobody reads",
      { devDependencies: used, scripts: { lint: "lintitnow ." } },
      [],
      "no reading here",
      ["lint: no npm script runs lintit any more", "font: scripts/gen.mjs no longer reads it"],
    ],
    [
      "a listed package no longer named, and one imported now",
      { devDependencies: { font: "1" }, scripts },
      ["font/x"],
      reads,
      [
        "USED_WITHOUT_IMPORT lists lint, which package.json does not name",
        "font is imported now: take it off USED_WITHOUT_IMPORT",
      ],
    ],
  ])("%s", (_name, manifest, specifiers, genText, messages) => {
    // Any path other than scripts/gen.mjs reads as missing, so `genText` alone decides whether
    // font still has a reader.
    const read = (file: string): string | null => (file === "scripts/gen.mjs" ? genText : null);
    expect(checkDependencies(manifest, specifiers, read, listed)).toEqual(messages);
  });

  it("collects package imports from the tree and from the root's configs", () => {
    const root = mkdtempSync(join(tmpdir(), "dependencies-"));
    try {
      mkdirSync(join(root, "src"));
      writeFileSync(
        join(root, "src/a.ts"),
        'import x from "pkg/sub";\nimport { y } from "./y";\nconst z = import("lazy");\n',
      );
      writeFileSync(join(root, "src/y.ts"), "export const y = 1;\n");
      writeFileSync(join(root, "vite.config.ts"), 'import plugin from "@s/plugin";\n');
      // A root file that isn't a config: its import "stray" must not appear in the result.
      writeFileSync(join(root, "notes.ts"), 'import "stray";\n');
      // Subpaths are kept whole here, as "pkg/sub" shows, and the relative "./y" is dropped. The
      // list is sorted first, so the test doesn't depend on the order in which files are visited.
      expect(importedSpecifiers(root).sort()).toEqual(["@s/plugin", "lazy", "pkg/sub"]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
