// The tree keeps its layers and circles to the baseline, and the rules catch planted faults.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { CYCLE_BASELINE, VIOLATION_BASELINE } from "./baseline";
import { type EdgeKind, type ImportGraph, REPO_ROOT, scanImportGraph } from "./import_graph";
import {
  checkArchitecture,
  checkLayering,
  cycleKey,
  type RuleName,
  runtimeCycles,
  violationKey,
} from "./rules";

type PlantedEdge = [from: string, to: string, kind?: EdgeKind];

function graphOf(edges: readonly PlantedEdge[]): ImportGraph {
  const files = [...new Set([...edges.map((e) => e[0]), ...edges.map((e) => e[1])])];
  return {
    files,
    edges: edges.map(([from, to, kind = "value"]) => ({ from, to, specifier: to, kind, line: 1 })),
  };
}

function rulesBroken(edges: readonly PlantedEdge[]): RuleName[] {
  return [...new Set(checkArchitecture(graphOf(edges)).map((v) => v.rule))].sort();
}

describe("the real tree", () => {
  const graph = scanImportGraph(REPO_ROOT);
  const found = checkArchitecture(graph);
  const cycles = runtimeCycles(graph);

  it("breaks no rule beyond the baseline", () => {
    const allowed = new Set(VIOLATION_BASELINE);
    expect(found.filter((v) => !allowed.has(violationKey(v))).map((v) => v.message)).toEqual([]);
  });

  it("has no runtime import circle beyond the baseline", () => {
    const allowed = new Set(CYCLE_BASELINE.map(cycleKey));
    expect(cycles.map(cycleKey).filter((k) => !allowed.has(k))).toEqual([]);
  });

  it("keeps no baseline entry that has been mended", () => {
    const keys = new Set(found.map(violationKey));
    const circles = new Set(cycles.map(cycleKey));
    expect(VIOLATION_BASELINE.filter((k) => !keys.has(k))).toEqual([]);
    expect(CYCLE_BASELINE.map(cycleKey).filter((k) => !circles.has(k))).toEqual([]);
  });
});

describe("the rules over planted imports", () => {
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
  ])("%s", (_name, edges, rules) => {
    expect(rulesBroken(edges)).toEqual(rules);
  });

  it("finds runtime circles inside an area and leaves worker URLs out", () => {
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
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string): void => {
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
      ].join("\n"),
    );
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
      ["src/score/lib/index.ts", "reexport", 3],
      ["src/score/late.tsx", "dynamic", 4],
      ["src/score/worker.ts", "url", 6],
    ]);
    expect(checkLayering(graph).map((v) => v.message)).toEqual([
      "src/score/a.ts:1 imports src/practice/b.ts: src/score (layer 1) may not import src/practice (layer 4): imports go downward only",
    ]);
  });
});
