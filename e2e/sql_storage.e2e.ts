// The SQL seam in the browser: the SQL worker on "opfs-sahpool", across a reload.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { SqlProbe } from "./pages/sql_probe";

declare const sqlProbe: SqlProbe;

describe("SQL storage in the browser", () => {
  let app: AppSession;
  let page: Page;
  // Only the attribute matters, so "attached" is used; the default waits for visibility, which a
  // body without size never reaches.
  const ready = () => page.waitForSelector("body[data-ready=true]", { state: "attached" });

  // The app is passed as a getter because it is not open yet when this line runs.
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser(), "e2e/pages/sql_probe.html");
    page = app.page;
    await ready();
  });

  it("passes the seam's checks through the worker", async () => {
    const found = await page.evaluate(() => sqlProbe.conformance());
    // The large n is 2^53 - 1, the largest integer a JavaScript number holds safely, so it must
    // come back without rounding. The blob carries the lowest and highest byte value.
    expect(found).toEqual({
      types: [
        { id: "a", n: 9_007_199_254_740_991, r: 0.5, tn: "integer", tr: "real" },
        { id: "b", n: 2, r: null, tn: "integer", tr: "null" },
      ],
      blob: [0, 255],
      limited: 1,
      rollback: expect.stringMatching(/Missing/),
      afterRollback: 2,
      badName: "SqlError",
      version: [{ user_version: 2 }],
      columns: ["id", "n", "r", "b", "extra"],
    });
  });

  it("opens more databases than the pool first holds", async () => {
    expect(await page.evaluate(() => sqlProbe.manyDatabases(8))).toBe(8);
  });

  it("reads a database written before a reload, and keeps a user's practice database in the pool", async () => {
    await page.evaluate(() => sqlProbe.write());
    await page.reload();
    // The reload starts the page afresh, so it has to report ready again before sqlProbe can be
    // used.
    await ready();
    const after = (await page.evaluate(() => sqlProbe.read())) as {
      rows: unknown[];
      files: string[];
    };
    // The row can only come from storage, as everything the page held in memory went with the
    // reload.
    expect(after.rows).toEqual([{ id: "kept", n: 7, r: null, b: null }]);
    expect(after.files).toContain("persist.sqlite");
    const practice = (await page.evaluate(() => sqlProbe.practiceDatabase("42"))) as {
      version: unknown;
      files: string[];
    };
    expect(practice.version).toEqual([{ user_version: 15 }]);
    // The file name begins with the user id passed in, so "42" gives "42_practice.sqlite".
    expect(practice.files).toContain("42_practice.sqlite");
    expect(app.errors).toEqual([]);
  });
});
