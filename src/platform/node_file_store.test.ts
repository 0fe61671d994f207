/*
 * Checks the disk-backed store against real temporary folders, then runs one shared scenario on it
 * and on the in-memory store so that both keep to the same behaviour. A test takes a new store
 * from a factory, drives it through its async methods and, for the disk store, also looks at the
 * folder directly with synchronous fs calls. The temporary roots are gathered in one array, which
 * a hook empties after each test.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FilePathError } from "./file_path";
import { MemoryFileStore } from "./memory_file_store";
import { NodeFileStore } from "./node_file_store";

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so no root is removed twice;
  // `force` tolerates one that is already gone.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function store() {
  const root = mkdtempSync(join(tmpdir(), "file-store-"));
  roots.push(root);
  return new NodeFileStore(root);
}

describe("NodeFileStore", () => {
  it("writes into new folders, replaces files and leaves no partial file", async () => {
    const files = store();
    await files.writeFile("/scores/7/a.json", new Uint8Array([1, 2]));
    // The same file as the line before, this time without the leading slash: both spellings must
    // reach one path.
    await files.writeFile("scores/7/a.json", new Uint8Array([3]));
    expect([...(await files.readFile("scores/7/a.json"))]).toEqual([3]);
    // Lists the real folder, since a leftover `a.json.partial` would show up here.
    expect(readdirSync(join(files.root, "scores", "7"))).toEqual(["a.json"]);
  });

  it("appends to a file, creating it and its folders first", async () => {
    const files = store();
    await files.appendFile("practises/p-1/replay.txt", new Uint8Array([1]));
    await files.appendFile("practises/p-1/replay.txt", new Uint8Array([2, 3]));
    expect([...(await files.readFile("practises/p-1/replay.txt"))]).toEqual([1, 2, 3]);
  });

  it("tells a file's modification time in whole milliseconds, and fails for a missing one", async () => {
    const files = store();
    await files.writeFile("cache/a.pdf", new Uint8Array([1]));
    utimesSync(join(files.root, "cache", "a.pdf"), 1_700_000_000.1237, 1_700_000_000.1237);
    // The time set above is 1,700,000,000,123.7 ms, so truncating gives 123 at the end where
    // rounding would give 124.
    expect(await files.modifiedAt("cache/a.pdf")).toBe(1_700_000_000_123);
    await expect(files.modifiedAt("cache/b.pdf")).rejects.toThrow();
  });

  it.each(["../outside", "a/../../b", "", "/"])("refuses the path %j", async (path) => {
    await expect(store().writeFile(path, new Uint8Array())).rejects.toThrow(FilePathError);
    await expect(store().appendFile(path, new Uint8Array())).rejects.toThrow(FilePathError);
  });

  it("lists, deletes and follows no link", async () => {
    const files = store();
    await files.writeFile("sound/old.sf2", new Uint8Array([1]));
    const outside = join(files.root, "keep");
    mkdirSync(outside);
    writeFileSync(join(outside, "precious"), "x");
    symlinkSync(join(outside, "precious"), join(files.root, "sound", "link"));
    symlinkSync(outside, join(files.root, "sound", "folder-link"));
    mkdirSync(join(files.root, "sound", "inner"));
    expect(await files.list("sound")).toEqual(["old.sf2"]);
    // Only `old.sf2` is a plain file; deleting the two links and the folder must resolve without
    // removing them.
    for (const name of ["old.sf2", "link", "folder-link", "inner"])
      await files.delete(`sound/${name}`);
    expect(readdirSync(join(files.root, "sound")).sort()).toEqual(["folder-link", "inner", "link"]);
    expect(readdirSync(outside)).toEqual(["precious"]);
    expect(await files.list("missing")).toEqual([]);
    await expect(files.list("../x")).rejects.toThrow(FilePathError);
  });
});

describe.each([
  ["NodeFileStore", store],
  ["MemoryFileStore", () => new MemoryFileStore()],
])("%s", (_, make) => {
  it("appends, tells what exists and renames over a file", async () => {
    const files = make();
    await files.appendFile("logs/a.log", new TextEncoder().encode("one\n"));
    await files.appendFile("logs/a.log", new TextEncoder().encode("two\n"));
    expect(new TextDecoder().decode(await files.readFile("logs/a.log"))).toBe("one\ntwo\n");
    await files.writeFile("logs/b.log", new Uint8Array([9]));
    // The target already holds "one\ntwo\n"; the rename must replace it, not append or fail.
    await files.rename("logs/b.log", "logs/a.log");
    expect([...(await files.readFile("logs/a.log"))]).toEqual([9]);
    expect([await files.exists("logs/a.log"), await files.exists("logs/b.log")]).toEqual([
      true,
      false,
    ]);
    // Deleting a missing file is no error, while renaming one is.
    await files.delete("logs/none");
    await expect(files.rename("logs/none", "logs/c")).rejects.toThrow();
    await expect(files.delete("../a")).rejects.toThrow(FilePathError);
  });
});
