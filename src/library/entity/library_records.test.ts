/*
 * Checks how library records are read from JSON, and what is derived from them: smart-score
 * detection, playing time and local file paths. Names of untitled tags come from localized texts
 * found through the global `Base.navigatorKey`, so a navigator is attached before each test and
 * the global state is reset after it. The download tool is replaced by a spy where loading is
 * tested. The final test writes real files, in a temporary folder it removes itself.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDirectories } from "../../platform/app_directories";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { NodeFileStore } from "../../platform/node_file_store";
import { ScoreDownloadTool } from "../../practice/session/files/score_download_tool";
import { Base } from "../../services/base/base";
import { AppLocalizations } from "../../services/l10n/app_localizations";
import { AppLocalizationsEn } from "../../services/l10n/app_localizations_en";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { RecordReadError } from "../../services/network/server_error";
import { LibTagEntity } from "./lib_tag_entity";
import { ScoreEntity } from "./score_entity";
import { ScoreEntityExt } from "./score_entity_ext";
import { ScoreListEntity } from "./score_list_entity";

/**
 * Attaches a navigator whose context carries the English texts, or an empty table, with which the
 * lookup falls back to the Chinese ones. The tag test calls this again after `beforeEach`, so a
 * later attach has to take over from the earlier one.
 */
function texts(english: boolean): void {
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: page });
  const tables = new TablesSlot(
    english ? new Map([[AppLocalizations, new AppLocalizationsEn()]]) : new Map(),
  );
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, tables));
}

beforeEach(() => texts(false));
// Both hold state shared by the whole module; without the reset, one test's navigator or
// directories would reach the next.
afterEach(() => {
  Base.reset();
  AppDirectories.reset();
});

/**
 * `extra` is spread last, so it can also replace the id or the format.
 */
const withFormat = (format: string, extra: object = {}) =>
  ScoreEntity.fromJson({ id: "1", format, ...extra });

describe("ScoreEntity", () => {
  it("reads an id alone with the defaults and writes all sixteen keys in order", () => {
    const record = ScoreEntity.fromJson({ id: "9" });
    expect(record.toJson()).toEqual({
      id: "9",
      name: "",
      scoreFileUrl: "",
      scoreFileUrlUUID: "",
      format: "",
      collectCount: 0,
      headUrl: "",
      nickname: "",
      collect: false,
      rating: 0,
      scoreFileUrlUuid: "",
      coverPicture: "",
      velmoraMusicId: "",
      selfBuild: false,
      duration: 0,
      firstRankName: null,
    });
    // `toEqual` ignores key order, so the order needs its own check. Note `scoreFileUrlUUID` and
    // `scoreFileUrlUuid`: two separate keys that differ only in letter case.
    expect(Object.keys(record.toJson())).toEqual([
      "id",
      "name",
      "scoreFileUrl",
      "scoreFileUrlUUID",
      "format",
      "collectCount",
      "headUrl",
      "nickname",
      "collect",
      "rating",
      "scoreFileUrlUuid",
      "coverPicture",
      "velmoraMusicId",
      "selfBuild",
      "duration",
      "firstRankName",
    ]);
    // `empty()` works because a missing id is read as an empty text here, unlike a tag's id, which
    // is required.
    expect(ScoreEntity.empty().toJson()).toEqual({ ...record.toJson(), id: "" });
  });

  it("keeps the integer part of numbers, takes null as missing, and reads back what it wrote", () => {
    const record = ScoreEntity.fromJson({
      id: "a",
      collectCount: 12.9,
      rating: null,
      firstRankName: "王",
    });
    expect(record.collectCount).toBe(12);
    expect(record.rating).toBe(0);
    expect(ScoreEntity.fromJson(record.toJson()).toJson()).toEqual(record.toJson());
  });

  it.each([
    [{ id: 9 }, "id"],
    [{ id: "1", collect: "yes" }, "collect"],
    [{ id: "1", duration: "100" }, "duration"],
    [{ id: "1", firstRankName: 3 }, "firstRankName"],
  ])("fails %j naming ScoreEntity and %s", (json, key) => {
    // Kept as a function because `toThrow` has to make the call itself, and both checks below run
    // it afresh.
    const reading = () => ScoreEntity.fromJson(json);
    expect(reading).toThrow(RecordReadError);
    expect(reading).toThrow(new RegExp(`ScoreEntity.*"${key}"`));
  });

  it("fails an answer that is not an object", () => {
    // An array also has `typeof` "object", so this case depends on the separate array check in
    // `isJsonObject`.
    expect(() => ScoreEntity.fromJson(["x"])).toThrow(/ScoreEntity/);
  });
});

describe("ScoreListEntity and LibTagEntity", () => {
  it("reads a page without hasNext as the last page and fails one without entries", () => {
    const page = ScoreListEntity.fromJson({ entries: [{ id: "1" }, { id: "2" }] });
    expect(page.entries.map((e) => e.id)).toEqual(["1", "2"]);
    expect(page.hasNext).toBe(false);
    expect(() => ScoreListEntity.fromJson({ hasNext: true })).toThrow(/ScoreListEntity.*"entries"/);
    // The numeric id fails inside the element's own reader, so the error names `ScoreEntity`
    // rather than the list.
    expect(() => ScoreListEntity.fromJson({ entries: [{ id: 1 }] })).toThrow(/ScoreEntity/);
  });

  it.each([
    [false, "未知"],
    [true, "Unknown"],
  ])(
    "names a tag without a name by the texts (English %s), type 1 without a type",
    (english, name) => {
      texts(english);
      const tag = LibTagEntity.fromJson({ id: 5 });
      expect([tag.id, tag.name, tag.type]).toEqual([5, name, 1]);
      expect(() => LibTagEntity.fromJson({ name: "x" })).toThrow(/LibTagEntity.*"id"/);
    },
  );
});

describe("ScoreEntityExt", () => {
  it.each([
    ["json.zip.enc", true],
    ["JSON.ZIP.ENC", false],
    ["json.zip", false],
    ["", false],
  ])("isAiScore(%j) is %s", (format, smart) => {
    expect(ScoreEntityExt.isAiScore(withFormat(format))).toBe(smart);
  });

  // Milliseconds are rounded to whole seconds before the split into minutes. 59,499 gives 59 s,
  // while 59,500 gives 60 s and so carries over to "01:00"; rounding after the split could show
  // "00:60".
  it.each([
    [0, "00:00"],
    [59_499, "00:59"],
    [59_500, "01:00"],
    [125_400, "02:05"],
    [6_000_000, "100:00"],
  ])("getPracticeTime of %i ms is %s", (duration, shown) => {
    expect(ScoreEntityExt.getPracticeTime(withFormat("", { duration }))).toBe(shown);
  });

  // Slashes are escaped, so "../../etc/x" becomes one file name and its dots can stay. A bare ".."
  // has no slash to escape, so its dots are escaped instead.
  it.each([
    ["a1b2-c3_d.e", "tmp/json/a1b2-c3_d.e.json"],
    ["../../etc/x", "tmp/json/..%2F..%2Fetc%2Fx.json"],
    ["..", "tmp/json/%2E%2E.json"],
    ["a\u0000b", "tmp/json/a%00b.json"],
  ])("keeps the JSON file of uuid %j inside the folder: %s", async (uuid, path) => {
    expect(ScoreEntityExt.jsonDirector()).toBe("tmp/json/");
    expect(await ScoreEntityExt.jsonPath(withFormat("", { scoreFileUrlUuid: uuid }))).toBe(path);
  });
});

describe("ScoreEntityExt.loadScoreFile", () => {
  it("hands the record's address and the whole JSON path to the download tool", async () => {
    // The mocked result differs from the JSON path on purpose: it shows that `loadScoreFile`
    // returns the tool's path, not the one it passed in.
    const download = vi
      .spyOn(ScoreDownloadTool, "downloadSecurityAIScore")
      .mockResolvedValue("documents/scores/x/y.json");
    const record = withFormat("json.zip.enc", {
      scoreFileUrl: "https://h/f.enc",
      scoreFileUrlUuid: "u1",
    });
    expect(await ScoreEntityExt.loadScoreFile(record)).toBe("documents/scores/x/y.json");
    expect(download).toHaveBeenCalledWith("https://h/f.enc", "tmp/json/u1.json");
    download.mockRestore();
  });

  it("gives a cache path the file stores accept: the JSON path nested as one folder name", async () => {
    const record = withFormat("json.zip.enc", {
      scoreFileUrl: "https://h/a/f.enc",
      scoreFileUrlUuid: "u1",
    });
    const path = ScoreDownloadTool.getScoreFilePath(
      await ScoreEntityExt.jsonPath(record),
      record.scoreFileUrl,
    );
    // The complete JSON path becomes a single folder name, its slashes turned into "%2F", and the
    // file is named after the last part of the address, "f.enc", plus ".json".
    expect(path).toBe("documents/scores/tmp%2Fjson%2Fu1.json/f.enc.json");
    const root = mkdtempSync(join(tmpdir(), "library-path-"));
    try {
      // The same path has to work in memory and on a real disk, where the "%2F" must remain part
      // of the folder's name.
      for (const store of [new MemoryFileStore(), new NodeFileStore(root)]) {
        await store.writeFile(path, new Uint8Array([1, 2]));
        expect([...(await store.readFile(path))]).toEqual([1, 2]);
      }
    } finally {
      // Runs in `finally`, so the folder is removed even when an expectation fails.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
