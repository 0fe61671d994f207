// The architecture rules, as pure checks over an import graph.
import type { ImportEdge, ImportGraph } from "./import_graph";
import { areaOf, isProduct, isTestFile, isTestingRig, layerOf, TEST_SUPPORT } from "./layers";

export type RuleName =
  "layering" | "testing-import" | "test-support-import" | "area-cycle" | "barrel";

export interface Violation {
  rule: RuleName;
  from: string;
  to: string;
  line: number;
  message: string;
}

/** How a baseline names a violation: no line number, so unrelated edits do not move it. */
export function violationKey(v: Pick<Violation, "rule" | "from" | "to">): string {
  return `${v.rule}: ${v.from} -> ${v.to}`;
}

const RUNTIME_KINDS = new Set(["value", "reexport", "dynamic"]);

function layerName(area: string): string {
  const line = layerOf(area);
  return line < 0 ? `${area} (in no layer)` : `${area} (layer ${line})`;
}

function isRigPath(file: string): boolean {
  return /(^|\/)testing\//.test(file) || file.startsWith(`${TEST_SUPPORT}/`);
}

function resolved(graph: ImportGraph): (ImportEdge & { to: string })[] {
  return graph.edges.filter((e): e is ImportEdge & { to: string } => e.to !== null);
}

/** Product code and rigs import their own area and lower lines only; type imports count too. */
export function checkLayering(graph: ImportGraph): Violation[] {
  const out: Violation[] = [];
  for (const e of resolved(graph)) {
    if (isTestFile(e.from)) continue;
    const fromArea = areaOf(e.from);
    const toArea = areaOf(e.to);
    if (fromArea === null || toArea === null || fromArea === toArea) continue;
    const a = layerOf(fromArea);
    const b = layerOf(toArea);
    if (a >= 0 && b >= 0 && b < a) continue;
    const why =
      a < 0 || b < 0
        ? "every area needs its line in LAYERS"
        : a === b
          ? "areas on one line never import each other"
          : "imports go downward only";
    out.push({
      rule: "layering",
      from: e.from,
      to: e.to,
      line: e.line,
      message: `${e.from}:${e.line} imports ${e.to}: ${layerName(fromArea)} may not import ${layerName(toArea)}: ${why}`,
    });
  }
  return out;
}

/** Product code never imports a `testing/` rig or the test support folder. */
export function checkTestingImports(graph: ImportGraph): Violation[] {
  return resolved(graph)
    .filter((e) => isProduct(e.from) && isRigPath(e.to))
    .map((e) => ({
      rule: "testing-import" as const,
      from: e.from,
      to: e.to,
      line: e.line,
      message: `${e.from}:${e.line} imports ${e.to}: product code may not import test rigs`,
    }));
}

/** The test support folder reaches any layer, so only tests may import it. */
export function checkTestSupportImports(graph: ImportGraph): Violation[] {
  return resolved(graph)
    .filter((e) => e.to.startsWith(`${TEST_SUPPORT}/`) && isTestingRig(e.from))
    .map((e) => ({
      rule: "test-support-import" as const,
      from: e.from,
      to: e.to,
      line: e.line,
      message: `${e.from}:${e.line} imports ${e.to}: only tests may import ${TEST_SUPPORT}`,
    }));
}

/**
 * Strongly connected groups of two or more files over the edges that run at load time, among
 * the files that ship or serve tests from beside them. Worker URLs start another graph.
 */
export function runtimeCycles(graph: ImportGraph): string[][] {
  const nodes = graph.files.filter((f) => areaOf(f) !== null && !isTestFile(f));
  const inGraph = new Set(nodes);
  const next = new Map<string, string[]>(nodes.map((f) => [f, []]));
  for (const e of resolved(graph)) {
    if (RUNTIME_KINDS.has(e.kind) && inGraph.has(e.from) && inGraph.has(e.to) && e.from !== e.to) {
      next.get(e.from)?.push(e.to);
    }
  }
  // Tarjan, iterative: the deepest import chains are longer than a comfortable stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const [v, i] = top;
      const succ = next.get(v) ?? [];
      if (i < succ.length) {
        top[1] = i + 1;
        const w = succ[i]!;
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v)!, index.get(w)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0])!, low.get(v)!));
      if (low.get(v) === index.get(v)) {
        const group: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => (a[0]! < b[0]! ? -1 : 1));
}

/** A runtime circle that spans two areas ties their layers together, whatever the order says. */
export function checkAreaCycles(cycles: readonly string[][]): Violation[] {
  return cycles
    .map((group) => [...new Set(group.map((f) => areaOf(f) ?? f))].sort())
    .map((areas, i) => ({ areas, group: cycles[i]! }))
    .filter(({ areas }) => areas.length > 1)
    .map(({ areas, group }) => ({
      rule: "area-cycle" as const,
      from: areas.join(" + "),
      to: "circle",
      line: 0,
      message: `runtime import circle across ${areas.join(", ")}: ${group.join(", ")}`,
    }));
}

/** Files import each other directly, so an `index.ts` that only passes names on is a barrel. */
export function checkBarrels(graph: ImportGraph): Violation[] {
  return graph.files
    .filter((f) => areaOf(f) !== null && /(^|\/)index\.tsx?$/.test(f))
    .filter((f) => graph.edges.some((e) => e.from === f && e.kind.endsWith("reexport")))
    .filter((f) => (graph.exports[f] ?? []).every((x) => x.reexport))
    .map((f) => ({
      rule: "barrel" as const,
      from: f,
      to: f,
      line: 1,
      message: `${f} only re-exports: import the files it names directly`,
    }));
}

/** Every rule over one graph, in a stable order. */
export function checkArchitecture(graph: ImportGraph): Violation[] {
  return [
    ...checkLayering(graph),
    ...checkTestingImports(graph),
    ...checkTestSupportImports(graph),
    ...checkAreaCycles(runtimeCycles(graph)),
    ...checkBarrels(graph),
  ];
}

// Loaded by the page or by a worker URL, never imported by name.
const ENTRY_FILES = new Set(["src/main.tsx"]);

/**
 * A folder's surface is what other files import from it: each exported name of a product file
 * that no other file takes, test or product, as `file: name`.
 */
export function deadExports(graph: ImportGraph): string[] {
  const taken = new Map<string, Set<string>>();
  const entries = new Set(ENTRY_FILES);
  for (const e of resolved(graph)) {
    if (e.kind === "url") entries.add(e.to);
    if (e.from === e.to) continue;
    const names = taken.get(e.to) ?? new Set<string>();
    for (const n of e.names) names.add(n);
    taken.set(e.to, names);
  }
  const out: string[] = [];
  for (const file of graph.files) {
    if (!isProduct(file) || entries.has(file) || /\.generated\./.test(file)) continue;
    const names = taken.get(file);
    if (names?.has("*")) continue;
    for (const { name } of graph.exports[file] ?? []) {
      if (!names?.has(name)) out.push(`${file}: ${name}`);
    }
  }
  return out;
}

/** A cycle as the baseline names it. */
export function cycleKey(group: readonly string[]): string {
  return [...group].sort().join(" | ");
}
