/*
 * Checks in a real browser that two score fixtures show their voltas, jump texts and tempo marks,
 * and that layout breaks leave no ink. The setup opens one session for both cases, puts the entry
 * bundle on the page as a global and loads the fonts, which has to happen before a score is drawn.
 * Each case then draws inside the page and judges the plain result here.
 */
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { addBundleToPage } from "./bundle";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type * as Entry from "./measure_marks_entry";

type Page = { MeasureMarks: typeof Entry };

describe("marks over measures in the browser", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await addBundleToPage(app.page, "e2e/measure_marks_entry.ts", "MeasureMarks");
    await app.page.evaluate(() => (window as unknown as Page).MeasureMarks.loadFonts());
  });

  it.each(["repeatsJumps", "measureMarks"] as const)(
    "%s: ink on voltas, jump texts, tempo changes and tempo marks, none of a layout break's own",
    async (name) => {
      // The callback runs in the page and cannot see this scope, so the fixture name travels as an
      // argument.
      const check = await app.page.evaluate(
        (n) => (window as unknown as Page).MeasureMarks.checkMarks(n),
        name,
      );
      // The picture is taken before the assertions, so a failing case leaves one too.
      mkdirSync("test-results/scores", { recursive: true });
      await app.page.screenshot({ path: `test-results/scores/${name}_marks_browser.png` });
      expect(check.missing).toEqual([]);
      for (const kind of [
        "ending line",
        "ending label",
        "repeat",
        "tempo change text",
        "tempo mark",
      ])
        expect(check.counts[kind] ?? 0, kind).toBeGreaterThan(0);
      expect(check.counts["tempo change dash"] ?? 0).toBeGreaterThan(0);
      expect(check.layoutBreaks).toBeGreaterThan(0);
      expect(check.inkInLayoutBreaks).toBe(0);
      expect(app.errors).toEqual([]);
    },
  );
});
