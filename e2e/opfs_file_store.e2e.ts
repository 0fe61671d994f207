/*
 * Runs the file store inside a real browser page, since the private file system exists only there.
 * The store's module is bundled into the page as a global, and each test drives a new store in one
 * evaluate call. Results travel back as plain arrays, strings and booleans, and the comparison
 * happens on the test's side. Both tests share one page, so they keep to different folders.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { addBundleToPage } from "./bundle";
import { type AppSession, openApp, suiteBrowser } from "./harness";

describe("the Origin Private File System store", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await addBundleToPage(app.page, "src/platform/opfs_file_store.ts", "OpfsStore");
  });

  it("writes into new folders, replaces a file and refuses paths that leave the store", async () => {
    const result = await app.page.evaluate(async () => {
      const { OpfsFileStore } = (
        window as unknown as { OpfsStore: typeof import("../src/platform/opfs_file_store") }
      ).OpfsStore;
      const store = new OpfsFileStore();
      await store.writeFile("/scores/7/a.json.zip.enc", new Uint8Array([1, 2, 3]));
      // The same file as above without the leading slash. Two bytes replace three, so reading [9,
      // 8] proves that no old tail is left.
      await store.writeFile("scores/7/a.json.zip.enc", new Uint8Array([9, 8]));
      const read = [...(await store.readFile("scores/7/a.json.zip.enc"))];
      // Both outcomes become a string, so a write that wrongly succeeds shows up as "written" in
      // the comparison.
      const refused = await store.writeFile("../x", new Uint8Array()).then(
        () => "written",
        (error: Error) => error.name,
      );
      await store.appendFile("practises/p-1/replay.txt", new Uint8Array([1]));
      await store.appendFile("practises/p-1/replay.txt", new Uint8Array([2, 3]));
      const appended = [...(await store.readFile("practises/p-1/replay.txt"))];
      // One folder down and two up ends above the root, although the path does not begin with
      // dots.
      const appendRefused = await store.appendFile("a/../../x", new Uint8Array()).then(
        () => "written",
        (error: Error) => error.name,
      );
      return { available: OpfsFileStore.isAvailable(), read, refused, appended, appendRefused };
    });
    expect(result).toEqual({
      available: true,
      read: [9, 8],
      refused: "FilePathError",
      appended: [1, 2, 3],
      appendRefused: "FilePathError",
    });
    expect(app.errors).toEqual([]);
  });

  it("finds its way again when a folder it walked before is removed behind its back", async () => {
    const result = await app.page.evaluate(async () => {
      const { OpfsFileStore } = (
        window as unknown as { OpfsStore: typeof import("../src/platform/opfs_file_store") }
      ).OpfsStore;
      // This one instance lives through the removal, so any folder it remembers from the first
      // write is out of date afterwards.
      const store = new OpfsFileStore();
      await store.writeFile("gone/9/a.json", new Uint8Array([1]));
      const before = await store.exists("gone/9/a.json");
      const root = await navigator.storage.getDirectory();
      await root.removeEntry("gone", { recursive: true });
      const after = [await store.exists("gone/9/a.json"), await store.list("gone/9")];
      const missing = await store.readFile("gone/9/a.json").then(
        () => "read",
        (error: Error) => error.name,
      );
      // Both folders have to be created anew here.
      await store.writeFile("gone/9/b.json", new Uint8Array([4, 5]));
      await store.rename("gone/9/b.json", "gone/9/c.json");
      // The rename already moved this file away, so deleting a missing file must resolve quietly;
      // a rejection would fail the whole call.
      await store.delete("gone/9/b.json");
      return {
        before,
        after,
        missing,
        read: [...(await store.readFile("gone/9/c.json"))],
        listed: await store.list("gone/9"),
      };
    });
    expect(result).toEqual({
      before: true,
      after: [false, []],
      missing: "NotFoundError",
      read: [4, 5],
      listed: ["c.json"],
    });
    expect(app.errors).toEqual([]);
  });
});
