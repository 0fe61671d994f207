/*
 * Checks in a real browser that numbered notation leaves ink where its layout says it should. One
 * page serves the suite: the entry bundle is added to it as the global `JianpuNotes`, and that
 * bundle then loads the fonts before a score is drawn. The tests have the page draw a fixture and
 * assert on the plain summary it returns.
 */
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { addBundleToPage } from "./bundle";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type * as Entry from "./jianpu_notes_entry";

type Page = { JianpuNotes: typeof Entry };

describe("numbered notes in the browser", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await addBundleToPage(app.page, "e2e/jianpu_notes_entry.ts", "JianpuNotes");
    await app.page.evaluate(() => (window as unknown as Page).JianpuNotes.loadFonts());
  });

  it.each([
    ["jianpuGuzheng", ["digit", "octave dot", "hua", "tremolo", "slide", "glissando"]],
    ["jianpuVoicesGraces", ["digit", "octave dot", "underline", "dash", "slide", "glissando"]],
    ["jianpuTuplets", ["digit", "octave dot", "dash"]],
  ] as const)(
    "%s: ink in every digit, octave dot, underline, dash and guzheng sign",
    async (name, kinds) => {
      const check = await app.page.evaluate(
        (n) => (window as unknown as Page).JianpuNotes.checkJianpu(n),
        name,
      );
      // The picture is taken before the assertions, so a failing run still leaves a screenshot.
      mkdirSync("test-results/scores", { recursive: true });
      await app.page.screenshot({ path: `test-results/scores/${name}_notes_browser.png` });
      expect(check.missing).toEqual([]);
      // A kind without targets would pass the missing-ink check for want of anything to probe, so
      // the listed kinds must occur.
      for (const what of kinds) expect(check.counts[what], what).toBeGreaterThan(0);
      expect(app.errors).toEqual([]);
    },
  );

  it("digits take the colour query's colour, the guzheng signs stay black", async () => {
    const check = await app.page.evaluate(() =>
      (window as unknown as Page).JianpuNotes.checkJianpu("jianpuGuzheng", true),
    );
    await app.page.screenshot({ path: "test-results/scores/jianpuGuzheng_coloured_browser.png" });
    // Zero coloured pixels in the signs means something only if the signs are there.
    expect(check.counts.hua).toBeGreaterThan(0);
    expect(check.counts.tremolo).toBeGreaterThan(0);
    expect(check.counts.slide).toBeGreaterThan(0);
    expect(check.counts.glissando).toBeGreaterThan(0);
    expect(check.digitsWithoutColour).toBe(0);
    expect(check.colouredInSigns).toBe(0);
  });
});
