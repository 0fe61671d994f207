import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FilePathError } from "../../platform/file_path";
import type { FileStore } from "../../platform/file_store";
import { NodeFileStore } from "../../platform/node_file_store";
import { EventRecorder } from "./event_recorder";

const roots: string[] = [];
// splice(0) empties the list as it hands the folders over, so a later test does not try to remove
// them again.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function store() {
  const root = mkdtempSync(join(tmpdir(), "replay-"));
  roots.push(root);
  return new NodeFileStore(root);
}

describe("the page's replay file writer", () => {
  it("creates the file at once and appends each batch's lines in order", async () => {
    const files = store();
    const path = "practises/visit-1/replay.txt";
    const recorder = await EventRecorder.open(path, files);
    expect(readFileSync(join(files.root, path), "utf8")).toBe("");
    // The saves are started without awaiting each other, so the expected order rests on the
    // recorder's own chain of appends. The empty batch in the middle must add no blank line.
    const first = recorder.saveReplay([
      '{"type":"start"}',
      '{"type":"pause","data":{"case":"后台"}}',
    ]);
    const second = recorder.saveReplay([]);
    const third = recorder.saveReplay(['{"type":"stop"}']);
    await Promise.all([first, second, third]);
    expect(readFileSync(join(files.root, path), "utf8")).toBe(
      '{"type":"start"}\n{"type":"pause","data":{"case":"后台"}}\n{"type":"stop"}\n',
    );
  });

  it("refuses a path that leaves the store", async () => {
    await expect(EventRecorder.open("../replay.txt", store())).rejects.toThrow(FilePathError);
  });

  it("fails only the batch whose append failed", async () => {
    const written: string[] = [];
    let calls = 0;
    // Calls are counted from open(): its zero-byte append is call 1, "a" is call 2 and fails, "b"
    // is call 3.
    const flaky = {
      appendFile: async (_: string, bytes: Uint8Array) => {
        calls += 1;
        if (calls === 2) throw new Error("disk full");
        written.push(new TextDecoder().decode(bytes));
      },
    } as unknown as FileStore;
    const recorder = await EventRecorder.open("r.txt", flaky);
    const lost = recorder.saveReplay(["a"]);
    // Queued before the failure of "a" is seen, so "b" is already chained behind an append that
    // will reject.
    const kept = recorder.saveReplay(["b"]);
    await expect(lost).rejects.toThrow("disk full");
    await kept;
    // The leading "" is the zero-byte append from open(); "a" left nothing.
    expect(written).toEqual(["", "b\n"]);
  });
});
