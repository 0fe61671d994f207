// Two tabs of one profile: the second finds the practice database held by the first, keeps its
// play records in memory, and stores them once the first tab is closed.
import { describe, expect, it } from "vitest";
import { openApp, suiteBrowser } from "./harness";
import type { SqlProbe } from "./pages/sql_probe";

declare const sqlProbe: SqlProbe;

const PAGE = "e2e/pages/sql_probe.html";
const USER = "two-tabs-user";

describe("the practice database across two tabs", () => {
  const browser = suiteBrowser();

  it("stores the second tab's waiting records once the first tab closes", async () => {
    const first = await openApp(browser(), PAGE);
    try {
      await first.page.waitForSelector("body[data-ready=true]", { state: "attached" });
      expect(await first.page.evaluate((u) => sqlProbe.savePlay(u, 1), USER)).toBe("saved");

      const second = await first.page.context().newPage();
      await second.goto(first.page.url());
      await second.waitForSelector("body[data-ready=true]", { state: "attached" });
      expect(await second.evaluate((u) => sqlProbe.savePlay(u, 2), USER)).toBe(
        "PlayRecordNotSavedError",
      );
      expect(await second.evaluate((u) => sqlProbe.savePlay(u, 3), USER)).toBe(
        "PlayRecordNotSavedError",
      );

      await first.page.close();
      // The first tab's file handles are given back a little after it closes.
      await expect
        .poll(() => second.evaluate((u) => sqlProbe.savePlay(u, 4), USER), {
          timeout: 10_000,
          interval: 250,
        })
        .toBe("saved");
      expect(await second.evaluate(() => sqlProbe.storedPlays())).toEqual([1, 2, 3, 4]);
    } finally {
      await first.close();
    }
  });
});
