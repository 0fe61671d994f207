/*
 * Exercises the score library's client calls against a running development service: listing and
 * paging by tag, searching and suggesting names, collecting favourites, and downloading score
 * files and images. One service is shared by all tests, and each starts from a reset library with
 * a tourist logged in, switching to a member where the answer depends on the user. Requests the
 * client calls would not form, such as a fractional page, are posted directly. Downloads are
 * fetched by the addresses the records carry and opened to check their content.
 */
import { unzipSync } from "fflate";
import { PDFDocument } from "pdf-lib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScoreLibAPI } from "../src/library/api/score_lib_api";
import { Score } from "../src/score/score_model/score";
import { Base } from "../src/services/base/base";
import { ServiceHosts } from "../src/services/base/service_hosts";
import { BaseValueApi } from "../src/services/host/base_value_api";
import { SecurityApi } from "../src/services/host/security_api";
import { AppNavigator } from "../src/services/navigation/app_navigator";
import { PageRoute } from "../src/services/navigation/route";
import { TablesSlot, ViewContext } from "../src/services/navigation/view_context";
import { Network } from "../src/services/network/network";
import { ServerError } from "../src/services/network/server_error";
import { type DevServiceFixture, devServiceFixture } from "../src/test_support/dev_service_fixture";
import { DEMO_UPLOAD_COUNT, DEMO_UPLOADER, NATURAL_ORDER, TagType } from "./library_store";
import { LibraryPath } from "./routes/library_routes";
import { ServicePrefix } from "./service_prefixes";

let fx: DevServiceFixture;
let origin: string;

/** Logs in as a tourist, or as a member whose session the service opens directly. */
async function loginAs(kind: "tourist" | "member"): Promise<void> {
  // Either way the token ends up saved as the current session, replacing the one before it, so a
  // test can change user midway by calling this again.
  let token: string;
  if (kind === "tourist") {
    token = await Network.post("/login/tourist", { parseJson: (json) => json.token as string });
  } else {
    // The member's row is inserted at most once, and the session is opened in the service itself,
    // with no login request.
    const service = fx.server.service;
    service.db
      .prepare(
        "INSERT OR IGNORE INTO users (user_id, kind, client, mobile, name, created_at) VALUES ('m1', 'mobile', 'D1_guzheng_android', '13900000000', '会员', 0)",
      )
      .run();
    token = service.sessions.open("m1", "D1_guzheng_android");
  }
  await new BaseValueApi().saveToken(token);
}

beforeAll(async () => {
  fx = await devServiceFixture();
  origin = fx.server.origin;
  // This has to wait for the fixture, since the origin is not known earlier.
  ServiceHosts.configure({
    music: { development: `${origin}${ServicePrefix.music}`, production: "https://m.invalid" },
  });
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: page });
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot()));
});
afterAll(async () => {
  // Hosts and navigator are shared module state and are put back before the service closes.
  ServiceHosts.reset();
  Base.reset();
  await fx.close();
});
beforeEach(async () => {
  // Undoes what the previous test collected or changed; the login then makes the tourist the
  // starting user.
  await Network.post(`${origin}${LibraryPath.reset}`, { data: {} });
  await loginAs("tourist");
});

describe("the library of the development service", () => {
  it("lists the score library's tags in order, the favourites and uploads among them", async () => {
    const tags = await ScoreLibAPI.fetchLibTagList(1);
    // The order matters as well as the types. Later tests address tags by id: 101 for the popular
    // one, 104 for favourites and 105 for uploads.
    expect(tags.map((t) => t.type)).toEqual([1, 1, 1, TagType.favourites, TagType.uploads]);
    expect((await ScoreLibAPI.fetchLibTagList(3)).length).toBe(2);
  });

  it("pages the 45-record tag as 20, 20 and 5 without a repeat", async () => {
    const [popular] = await ScoreLibAPI.fetchLibTagList(1);
    const pages = [];
    // The 45 records split into 20, 20 and 5, and only the last page reports no next one. The set
    // of ids below would shrink if a record appeared on two pages.
    for (const n of [1, 2, 3]) pages.push(await ScoreLibAPI.fetchScoreListByTag(1, n, popular!.id));
    expect(pages.map((p) => [p.entries.length, p.hasNext])).toEqual([
      [20, true],
      [20, true],
      [5, false],
    ]);
    const ids = pages.flatMap((p) => p.entries.map((e) => e.id));
    expect(new Set(ids).size).toBe(45);
    // An unknown tag is answered with an empty page, not with an error.
    const empty = await ScoreLibAPI.fetchScoreListByTag(1, 1, 999);
    expect([empty.entries.length, empty.hasNext]).toEqual([0, false]);
  });

  it("refuses a page below 1, a page size above 50 and a status other than 0 and 1", async () => {
    // Turns a rejection into a value, so the loop can check the error's type and code in one
    // place.
    const post = (path: string, data: object) =>
      Network.post(`${origin}${path}`, { data, showToast: false }).catch((e: unknown) => e);
    // Each request breaks one limit: page 0 is below the first, 1.5 is not a whole number, 51 is
    // one above the largest page size, and status 2 is neither collect nor remove.
    for (const [path, data] of [
      [LibraryPath.byTag, { modelType: 1, pageNumber: 0, count: 20, tagId: 101 }],
      [LibraryPath.byTag, { modelType: 1, pageNumber: 1.5, count: 20, tagId: 101 }],
      [LibraryPath.byWord, { modelType: 1, pageNumber: 1, count: 51, searchWord: "a" }],
      [LibraryPath.collect, { modelType: 1, musicId: "lib-001", musicStatus: 2 }],
    ] as const) {
      const error = await post(path, data);
      expect(error).toBeInstanceOf(ServerError);
      expect((error as ServerError).code).toBe(1001);
    }
  });

  it("collects for a member once, first in the favourites; a tourist is refused", async () => {
    // Has to run before the member logs in, while the session is still the tourist's.
    await expect(ScoreLibAPI.collectScore(1, "lib-002", 1)).rejects.toBeInstanceOf(ServerError);
    await loginAs("member");
    // Read before anything is collected, to have the count that the later one is compared with.
    const before = (await ScoreLibAPI.fetchScoreListByTag(1, 1, 101)).entries.find(
      (e) => e.id === "lib-002",
    )!;
    // lib-002 is collected after lib-001 and so comes first in the favourites. Collecting it a
    // second time must neither list it twice nor count it twice: the count rises by exactly 1.
    await ScoreLibAPI.collectScore(1, "lib-001", 1);
    await ScoreLibAPI.collectScore(1, "lib-002", 1);
    await ScoreLibAPI.collectScore(1, "lib-002", 1);
    const favourites = await ScoreLibAPI.fetchScoreListByTag(1, 1, 104);
    expect(favourites.entries.map((e) => e.id)).toEqual(["lib-002", "lib-001"]);
    const after = favourites.entries[0]!;
    expect([after.collect, after.collectCount]).toEqual([true, before.collectCount + 1]);
    // This record was not collected in this test; removing it still succeeds and answers the
    // record as not collected.
    const removed = await ScoreLibAPI.collectScoreAndGetEntity("game-demo-molihua", 0);
    expect(removed.collect).toBe(false);
  });

  it("lists the demo member's own uploads in the uploads tag, and none for anyone else", async () => {
    // Checked for the tourist and then for an ordinary member before the uploader's session is
    // opened, so the empty answers show that the tag depends on who asks.
    expect((await ScoreLibAPI.fetchScoreListByTag(1, 1, 105)).entries).toEqual([]);
    await loginAs("member");
    expect((await ScoreLibAPI.fetchScoreListByTag(1, 1, 105)).entries).toEqual([]);
    const token = fx.server.service.sessions.open(DEMO_UPLOADER.userId, "D1_guzheng_android");
    await new BaseValueApi().saveToken(token);
    const uploads = await ScoreLibAPI.fetchScoreListByTag(1, 1, 105);
    expect(uploads.entries).toHaveLength(DEMO_UPLOAD_COUNT);
    expect(uploads.entries.every((e) => e.id.startsWith("upload-"))).toBe(true);
    // Page 3 is the popular tag's last page, holding the 5 records left after the first 40; it
    // must show no uploads even to their owner.
    const popular = await ScoreLibAPI.fetchScoreListByTag(1, 3, 101);
    expect(popular.entries.some((e) => e.id.startsWith("upload-"))).toBe(false);
  });

  // In a SQL LIKE pattern % matches any text and _ any single character, so a word used unescaped
  // would return records. A quote must likewise stay part of the word.
  it.each(["'", "%", "_", "' OR 1=1 --"])(
    "searches %j literally, finding nothing",
    async (word) => {
      const found = await ScoreLibAPI.fetchScoreListBySearch(1, 1, word);
      expect(found.entries).toEqual([]);
    },
  );

  it.each([
    [LibraryPath.byWord, { modelType: 1, pageNumber: 1, count: 20 }],
    [LibraryPath.words, {}],
  ])(
    "refuses a search word of 100,000 characters on %s with 1001, not a failure",
    async (path, rest) => {
      // Returns either the answer or the error, so the same helper serves the refused word and the
      // accepted one.
      const post = (searchWord: string) =>
        Network.post(`${origin}${path}`, {
          data: { ...rest, searchWord },
          showToast: false,
          parseJson: (json) => json,
        }).catch((e: unknown) => e);
      // The first word is 2 × 50,000 = 100,000 characters long and is refused with a proper code.
      // The second is 3 × 33 = 99 characters, all of them special in a pattern, and must still be
      // accepted.
      expect(((await post("%_".repeat(50_000))) as ServerError).code).toBe(1001);
      expect(await post("%_\\".repeat(33))).not.toBeInstanceOf(ServerError);
    },
  );

  it("finds names containing a word, and suggests them split around it", async () => {
    // The spaces around the word are not part of the search: names containing just 茉莉 are found.
    const found = await ScoreLibAPI.fetchScoreListBySearch(1, 1, " 茉莉 ");
    expect(found.entries.length).toBeGreaterThan(0);
    expect(found.entries.every((e) => e.name.includes("茉莉"))).toBe(true);
    const hints = await ScoreLibAPI.fetchSearchInputHint("莉花");
    expect(hints.length).toBeGreaterThan(0);
    // At most ten suggestions come back, however many names match.
    expect(hints.length).toBeLessThanOrEqual(10);
    expect(hints.every((h) => h.includes("莉花"))).toBe(true);
  });

  it("suggests numbered names in the order of their numbers, not as text", async () => {
    // The popular tag numbers its 45 records, 茉莉花 among them more than ten times over.
    const hints = await ScoreLibAPI.fetchSearchInputHint("茉莉花（第");
    // Takes the number out of each suggestion. As text, 第10首 would come before 第2首.
    const numbers = hints.map((hint) => Number(/第(\d+)首/.exec(hint)![1]));
    expect(numbers[0]).toBe(1);
    // Without a number of two digits, text order and number order would agree and the next check
    // would prove nothing.
    expect(numbers.some((n) => n >= 10)).toBe(true);
    // The copy is needed because sort works in place; sorting the array itself would compare it
    // with itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  // Digits compare by value, so 2 comes before 11, and a name without a number precedes the same
  // name with one. Equal numbers fall back to the text after them: A2a, A2b, then A10a. 乙曲1 comes
  // last although 乙 has a lower code point than 曲, so the text is not ordered by code point.
  it.each([
    [
      ["第11首", "第1首", "第2首"],
      ["第1首", "第2首", "第11首"],
    ],
    [
      ["曲10", "曲9", "曲", "乙曲1"],
      ["曲", "曲9", "曲10", "乙曲1"],
    ],
    [
      ["A2b", "A10a", "A2a"],
      ["A2a", "A2b", "A10a"],
    ],
  ])("orders %j naturally as %j", (names, sorted) => {
    expect([...names].sort(NATURAL_ORDER)).toEqual(sorted);
  });

  it("serves a smart record's file on the request's origin, deciphering to a 2.8.0 score", async () => {
    const [record] = (await ScoreLibAPI.fetchScoreListByTag(1, 1, 101)).entries;
    expect(record!.format).toBe("json.zip.enc");
    expect(record!.scoreFileUrl.startsWith(origin)).toBe(true);
    expect(record!.duration).toBeGreaterThan(0);
    // Follows the whole path of a smart score: download, decipher, unzip, take the first entry as
    // text, then parse it.
    const bytes = new Uint8Array(await (await fetch(record!.scoreFileUrl)).arrayBuffer());
    const archive = await new SecurityApi().decryptSmartScore(bytes);
    const [text] = Object.values(unzipSync(archive)).map((b) => new TextDecoder().decode(b));
    const score = Score.fromJsonString(text!);
    expect(score.value).not.toBeNull();
    expect(JSON.parse(text!).version).toBe("2.8.0");
    // Nobody has a result for this record, so the map is empty instead of holding a blank name.
    const ranks = await ScoreLibAPI.fetchFirstRankNames([record!.id]);
    expect(ranks.size).toBe(0);
  });

  it("serves a PDF record's file of three pages or more, only by recorded names", async () => {
    const folk = await ScoreLibAPI.fetchScoreListByTag(1, 1, 102);
    // The tag mixes formats, so the first PDF record is looked up instead of taking the first
    // entry.
    const pdf = folk.entries.find((e) => e.format === "pdf")!;
    expect(pdf.scoreFileUrl.startsWith(`${origin}${LibraryPath.pdfFiles}`)).toBe(true);
    expect(pdf.scoreFileUrlUUID).not.toBe("");
    const answer = await fetch(pdf.scoreFileUrl);
    expect(answer.headers.get("content-type")).toBe("application/pdf");
    const document = await PDFDocument.load(new Uint8Array(await answer.arrayBuffer()));
    expect(document.getPageCount()).toBeGreaterThanOrEqual(3);
    // The slash is percent-encoded so that fetch does not resolve the dots itself and the whole
    // name reaches the service. A plain name that no record carries is answered with 404 as well.
    for (const name of ["..%2Fdev_keys.json", "other.pdf", "%2e%2e%2fdevservice.sqlite"]) {
      expect((await fetch(`${origin}${LibraryPath.pdfFiles}${name}`)).status).toBe(404);
    }
  });

  it("serves every record's cover and avatar as absolute addresses, only by recorded names", async () => {
    const [record] = (await ScoreLibAPI.fetchScoreListByTag(1, 1, 101)).entries;
    // Cover and avatar share one image path, and each is downloaded to check that the address
    // really yields an SVG.
    for (const address of [record!.coverPicture, record!.headUrl]) {
      expect(address.startsWith(`${origin}${LibraryPath.images}`)).toBe(true);
      const answer = await fetch(address);
      expect(answer.headers.get("content-type")).toBe("image/svg+xml");
      expect(await answer.text()).toMatch(/^<svg /);
    }
    expect((await fetch(`${origin}${LibraryPath.images}..%2Fdev_keys.json`)).status).toBe(404);
  });
});
