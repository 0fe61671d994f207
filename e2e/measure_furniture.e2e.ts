/*
 * Checks in a real browser that staff lines, bar lines, clefs and other measure furniture are
 * painted where the layout puts them. The suite shares one page, into which the entry bundle is
 * added as `MeasureFurniture` before its fonts are loaded. The page draws the named fixture and
 * returns counts, missing places and sampled colours, on which the tests assert.
 */
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { addBundleToPage } from "./bundle";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type * as Entry from "./measure_furniture_entry";

type Page = { MeasureFurniture: typeof Entry };

describe("measure furniture in the browser", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await addBundleToPage(app.page, "e2e/measure_furniture_entry.ts", "MeasureFurniture");
    await app.page.evaluate(() => (window as unknown as Page).MeasureFurniture.loadFonts());
  });

  it.each(["twoPartsTwoStaves", "repeatsJumps", "measureFurniture"] as const)(
    "%s: ink on staff lines, bar-line strokes, clefs, key accidentals and the measure number",
    async (name) => {
      const check = await app.page.evaluate(
        (n) => (window as unknown as Page).MeasureFurniture.checkFurniture(n),
        name,
      );
      mkdirSync("test-results/scores", { recursive: true });
      await app.page.screenshot({ path: `test-results/scores/${name}_furniture_browser.png` });
      expect(check.missing).toEqual([]);
      expect(check.counts.stroke).toBeGreaterThan(0);
      expect(check.counts.clef).toBeGreaterThan(0);
      // A dashed line painted solid would still have ink on its dashes; ink in the gaps gives it
      // away.
      expect(check.inkInDashGaps).toBe(0);
      expect(app.errors).toEqual([]);
    },
  );

  it("a marked repeat takes the query's colour while a marked single bar line stays black", async () => {
    const check = await app.page.evaluate(() =>
      (window as unknown as Page).MeasureFurniture.checkFurniture("repeatsJumps", [1, 2]),
    );
    const repeats = check.markedStrokes.filter((s) => s.type === "repeatLine");
    const singles = check.markedStrokes.filter((s) => s.type === "singleLine");
    // Both groups must have members, or the loops below would pass without checking a stroke.
    expect(repeats.length).toBeGreaterThan(0);
    expect(singles.length).toBeGreaterThan(0);
    for (const { rgb } of repeats) {
      // High red rules out black and low blue rules out the white page, which leaves the query's
      // colour.
      expect(rgb[0]).toBeGreaterThan(200);
      expect(rgb[2]).toBeLessThan(90);
    }
    // Not held to 0, since a thin black stroke can blend with the page at its edges; 160 still
    // lies well below the 200 required of a coloured one.
    for (const { rgb } of singles) expect(rgb[0]).toBeLessThan(160);
  });
});
