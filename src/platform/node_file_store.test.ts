import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FilePathError } from "./file_store";
import { NodeFileStore } from "./node_file_store";

const roots: string[] = [];
afterEach(() => {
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
    await files.writeFile("scores/7/a.json", new Uint8Array([3]));
    expect([...(await files.readFile("scores/7/a.json"))]).toEqual([3]);
    expect(readdirSync(join(files.root, "scores", "7"))).toEqual(["a.json"]);
  });

  it("appends to a file, creating it and its folders first", async () => {
    const files = store();
    await files.appendFile("practises/p-1/replay.txt", new Uint8Array([1]));
    await files.appendFile("practises/p-1/replay.txt", new Uint8Array([2, 3]));
    expect([...(await files.readFile("practises/p-1/replay.txt"))]).toEqual([1, 2, 3]);
  });

  it.each(["../outside", "a/../../b", "", "/"])("refuses the path %j", async (path) => {
    await expect(store().writeFile(path, new Uint8Array())).rejects.toThrow(FilePathError);
    await expect(store().appendFile(path, new Uint8Array())).rejects.toThrow(FilePathError);
  });
});
