// Whether the dependencies need installing, decided from the lock's content on small temp trees.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { needsInstall } from "./ensure_deps.mjs";

type Packages = Record<string, { version?: string; optional?: boolean; peer?: boolean }>;

/**
 * One package of each kind. The cases install nothing but "a" and still expect no install, so an
 * absent optional "b" or peer "c" must not count as missing, while the added required "d" must.
 */
const locked: Packages = {
  "": {},
  "node_modules/a": { version: "1.0.0" },
  "node_modules/b": { version: "2.1.0", optional: true },
  "node_modules/c": { version: "3.0.0", peer: true },
};

/**
 * splice(0) empties the list while handing its folders to the loop, so a later test does not
 * remove them again.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A null leaves its part out: no lock file, or no node_modules folder at all. The installed map
 * goes where npm keeps its own record of a finished install, node_modules/.package-lock.json.
 */
function tree(lock: Packages | null, installed: Packages | null): string {
  const dir = mkdtempSync(join(tmpdir(), "deps-"));
  dirs.push(dir);
  if (lock) writeFileSync(join(dir, "package-lock.json"), JSON.stringify({ packages: lock }));
  if (installed) {
    mkdirSync(join(dir, "node_modules"));
    writeFileSync(
      join(dir, "node_modules", ".package-lock.json"),
      JSON.stringify({ packages: installed }),
    );
  }
  return dir;
}

describe("needsInstall", () => {
  it.each([
    ["no node_modules", locked, null, true],
    ["the tree the lock names", locked, { "node_modules/a": { version: "1.0.0" } }, false],
    ["another version of a package", locked, { "node_modules/a": { version: "1.0.1" } }, true],
    [
      "a package missing",
      { ...locked, "node_modules/d": { version: "1.0.0" } },
      { "node_modules/a": { version: "1.0.0" } },
      true,
    ],
    [
      "an installed peer of another version",
      locked,
      { "node_modules/a": { version: "1.0.0" }, "node_modules/c": { version: "2.0.0" } },
      true,
    ],
  ] as const)("%s", (_, lock, installed, expected) => {
    expect(needsInstall(tree(lock as Packages, installed as Packages | null))).toBe(expected);
  });

  it("ignores a lock file newer than the install when their contents agree", () => {
    const dir = tree(locked, { "node_modules/a": { version: "1.0.0" } });
    // A minute ahead makes the lock clearly newer than the install record, so a decision based on
    // file times would answer true here.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(dir, "package-lock.json"), later, later);
    expect(needsInstall(dir)).toBe(false);
  });

  it("installs into a node_modules that npm never stamped", () => {
    const dir = tree(locked, null);
    // Unlike the table's first case, the folder exists and just lacks .package-lock.json.
    mkdirSync(join(dir, "node_modules"));
    expect(needsInstall(dir)).toBe(true);
  });
});
