/*
 * Runs the PDF cache against a real file store in a temporary folder made anew for each test, with
 * the clock and the download swapped for fakes. The fakes are set as properties on
 * ScorePdfPageUtil, which works because its methods look up `now` and `download` on that object at
 * call time. Each case then calls downloadScoreFile or cachePath and checks the files on disk, the
 * recorded downloads or the reported progress.
 */
import { mkdtempSync, rmSync, utimesSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreEntity } from "../../../../library/entity/score_entity";
import { FileStores } from "../../../../platform/file_store";
import { NodeFileStore } from "../../../../platform/node_file_store";
import { DownloadProgress } from "../../../../services/network/download_progress";
import { PDF_CACHE_FRESH_MS, ScorePdfPageUtil } from "./score_pdf_file_util";

const NOW = 1_800_000_000_000;
let root: string;
let store: NodeFileStore;
let downloads: string[];
/**
 * A shallow copy taken while the module loads, before any beforeEach has put its fakes in, so it
 * holds the real functions.
 */
const original = { ...ScorePdfPageUtil };

function record(fields: Partial<ScoreEntity> = {}): ScoreEntity {
  return Object.assign(ScoreEntity.empty(), {
    id: "7",
    format: "pdf",
    scoreFileUrlUUID: "u1",
    scoreFileUrl: "http://files/7.pdf",
    ...fields,
  });
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "pdf-cache-"));
  store = new NodeFileStore(root);
  FileStores.install(store);
  downloads = [];
  ScorePdfPageUtil.now = () => NOW;
  // The path received here is the ".part" name, not the final one; downloadScoreFile renames it
  // afterwards, so a test that finds this content under the cache path has seen the rename work
  // too.
  ScorePdfPageUtil.download = async (url, path) => {
    downloads.push(url);
    await store.writeFile(path, new TextEncoder().encode("%PDF-1.7"));
  };
});

afterEach(() => {
  // Writes the real functions back into the same object, since the module under test and this one
  // share it.
  Object.assign(ScorePdfPageUtil, original);
  FileStores.reset();
  rmSync(root, { recursive: true, force: true });
});

/** Puts a cached file whose age is `age` ms. */
async function cached(entity: ScoreEntity, age: number): Promise<string> {
  const path = ScorePdfPageUtil.cachePath(entity);
  await store.writeFile(path, new TextEncoder().encode("old"));
  // utimesSync takes seconds, while the clock and the ages are in milliseconds.
  const seconds = (NOW - age) / 1000;
  utimesSync(join(root, path), seconds, seconds);
  return path;
}

describe("the PDF cache", () => {
  it("names the file by id, format and file UUID under the documents folder", () => {
    expect(ScorePdfPageUtil.cachePath(record())).toBe(
      "documents/rodezudavoruz/score/cache/7-pdf-u1.pdf",
    );
    // A new file UUID gives a new name, so a replaced score file misses the old cache entry
    // however fresh that is.
    expect(ScorePdfPageUtil.cachePath(record({ scoreFileUrlUUID: "u2" }))).not.toBe(
      ScorePdfPageUtil.cachePath(record()),
    );
  });

  // The slash is what gets encoded, not the dots: "../../x" becomes "..%2F..%2Fx", a single file
  // name that can no longer climb out of the folder.
  it.each([
    ["../../x", "..%2F..%2Fx"],
    ["a/b", "a%2Fb"],
    ["\0", "%00"],
  ])("keeps an id of %j inside the cache", (id, encoded) => {
    expect(ScorePdfPageUtil.cachePath(record({ id }))).toBe(
      `documents/rodezudavoruz/score/cache/${encoded}-pdf-u1.pdf`,
    );
  });

  // Both sides of the limit: at exactly 604,800,000 ms the old file is returned untouched, and one
  // millisecond later it is deleted and downloaded again.
  it.each([
    [PDF_CACHE_FRESH_MS, "old", 0],
    [PDF_CACHE_FRESH_MS + 1, "%PDF-1.7", 1],
  ])("a file %d ms old: content %s after %d downloads", async (age, content, count) => {
    const path = await cached(record(), age);
    expect(await ScorePdfPageUtil.downloadScoreFile(record())).toBe(path);
    expect(new TextDecoder().decode(await store.readFile(path))).toBe(content);
    expect(downloads).toHaveLength(count);
  });

  it("tells the download's progress from the request on, and not for a cached file", async () => {
    const seen: boolean[] = [];
    // The written file gets its modified time from the system clock, so its age only makes sense
    // against the real time; with the fixed NOW the second call could find it too old and download
    // again.
    ScorePdfPageUtil.now = () => Date.now();
    ScorePdfPageUtil.download = async (url, path) => {
      seen.push(DownloadProgress.of(url) !== null);
      await store.writeFile(path, new Uint8Array([1]));
    };
    await ScorePdfPageUtil.downloadScoreFile(record());
    await ScorePdfPageUtil.downloadScoreFile(record());
    // A single `true` proves two things: progress was already reported when the download began,
    // and the second call did not download. The null shows that the progress entry was ended.
    expect([seen, DownloadProgress.of(record().scoreFileUrl)]).toEqual([[true], null]);
  });

  it("leaves no file behind when a download fails", async () => {
    // Writes some bytes before failing, so there is a partial file for the cleanup to remove.
    ScorePdfPageUtil.download = async (_url, path) => {
      await store.writeFile(path, new Uint8Array([1]));
      throw new Error("connection reset");
    };
    await expect(ScorePdfPageUtil.downloadScoreFile(record())).rejects.toThrow("connection reset");
    expect(await store.list("documents/rodezudavoruz/score/cache")).toEqual([]);
  });

  it("refuses a record without a file address", async () => {
    const fetch = vi.fn();
    ScorePdfPageUtil.download = fetch;
    await expect(ScorePdfPageUtil.downloadScoreFile(record({ scoreFileUrl: "" }))).rejects.toThrow(
      "no file address",
    );
    expect(fetch).not.toHaveBeenCalled();
  });
});
