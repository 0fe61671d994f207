// The rank list page in the browser at 375 × 812: the ranked rows, the own row whose place
// rolls to its new value, and the page's back and close controls.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { RankListProbe } from "./pages/rank_list_probe";

/**
 * Checks the settled rank list first and then the way out of it. Both tests share the page opened
 * in beforeAll, and the second one navigates away, so the order cannot be swapped. Contents are
 * read from the elements' test ids, and the route stack through the probe.
 */
declare const probe: RankListProbe;

describe("the rank list page", () => {
  let app: AppSession;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results/game", { recursive: true });
    app = await openApp(browser(), "e2e/pages/rank_list_probe.html", {
      viewport: { width: 375, height: 812 },
    });
    // Asks whether probe exists before calling it, as naming a global that is not yet defined
    // would throw while the page is still loading.
    await app.page.waitForFunction(() => "probe" in window && probe.ready(), null, {
      timeout: 30_000,
    });
  }, 60_000);

  it("rolls the own place from 120 to 35 in two cells and shows the rows by place", async () => {
    const { page } = app;
    const cells = page.getByTestId("rolling-cell");
    // There is one cell for each digit of the new place, 35, although the old place, 120, has
    // three digits.
    expect(await cells.count()).toBe(2);
    // Settled after its 1 s: each cell's fully shown digit is the new one.
    await page.waitForTimeout(1300);
    // A cell holds several digit spans; the one whose inline opacity is 1 is the digit shown. A
    // cell without such a span gives undefined and fails the comparison.
    const shown = await cells.evaluateAll((all) =>
      all.map(
        (cell) =>
          [...cell.querySelectorAll("span")].find((span) => span.style.opacity === "1")
            ?.textContent,
      ),
    );
    expect(shown).toEqual(["3", "5"]);
    const rows = page.getByTestId("rank-row");
    expect(await rows.count()).toBe(12);
    // The index counts from 0, so the fourth row carries place 4.
    expect(await rows.nth(3).getByTestId("rank-number").textContent()).toBe("4");
    expect(await rows.nth(0).getByTestId("rank-badge").count()).toBe(1);
    // Lets the pictures finish loading so that the screenshot includes them.
    await page.waitForFunction(() =>
      [...document.querySelectorAll("img")].every((image) => image.complete),
    );
    await page.screenshot({ path: "test-results/game/rank-list.png" });
    expect(app.errors).toEqual([]);
  });

  it("goes back to the finish page, and its close pops to the library", async () => {
    const { page } = app;
    await page.getByTestId("rank-back").click();
    expect(await page.evaluate(() => probe.routes())).toEqual([
      "routeGameLibPage",
      "GameFinishPage",
    ]);
    // Relies on the stack left by the click on back: closing removes the finish page and leaves
    // the library alone.
    await page.getByTestId("rank-close").click();
    expect(await page.evaluate(() => probe.routes())).toEqual(["routeGameLibPage"]);
  });
});
