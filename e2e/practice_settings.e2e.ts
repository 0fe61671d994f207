// The practice settings in the browser on the five-line demo score at 375 × 812: a score's tempo
// and repeat mark kept in the practice database, and the staff height kept in the preferences,
// both read again after a reload.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { PracticeScoreProbe } from "./pages/practice_score_probe";
import { loadFiveLineScore } from "./practice_view_checks";

/**
 * Changes settings through the practiceScore probe, reloads the page and reads them again, so that
 * only what was stored can pass. The three tests share one page and run in order. What one test
 * stores is still there for the next, so the starting values checked in the first test hold only
 * while it runs first. After each reload the score has to be loaded anew.
 */
declare const practiceScore: PracticeScoreProbe;

/** The indicator's amber at 40 % over white, within a tolerance. */
const AMBER = [0xff, 0xa9, 0x00].map((c) => Math.round(255 * 0.6 + c * 0.4));
/**
 * AMBER works out at 255, 221, 153. White misses it by 34 in green and 102 in blue, so a faded
 * band fails the tolerance of 14. A missing colour counts as not amber.
 */
const isAmber = (rgb: number[] | null) =>
  rgb?.every((c, i) => Math.abs(c - AMBER[i]!) <= 14) ?? false;

/** The dominant colour of the indicator's band above the note's head. */
function bandColor(page: Page, noteId: number) {
  return page.evaluate((id) => {
    const band = practiceScore.bandOf(id)!;
    const head = practiceScore.headBox(id)!;
    // Stops 2 px above the head to keep its ink out of the sample.
    return practiceScore.colorIn(id, { ...band, bottom: Math.min(band.bottom, head.top - 2) });
  }, noteId);
}

describe("the practice settings in the browser", () => {
  let app: AppSession;
  let page: Page;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results/practice", { recursive: true });
    app = await openApp(browser(), "e2e/pages/practice_page.html?view=score");
    page = app.page;
    await loadFiveLineScore(page);
  }, 60_000);

  it("keeps the score's tempo and repeats and the staff height over a reload", async () => {
    const before = await page.evaluate(() => practiceScore.rowLayout());
    // The starting size. The two addStaffHeight calls below must bring it to 32.
    expect(before.fontSize).toBe(28);
    // The tempo and the repeat mark are set by asynchronous calls. Awaiting them makes sure both
    // have finished before the settings are read and the page is reloaded.
    await page.evaluate(async () => {
      await practiceScore.setBpm(66);
      await practiceScore.setRepeatMark(true);
      practiceScore.addStaffHeight();
      practiceScore.addStaffHeight();
    });
    // Checked before the reload as well, which tells a setting that never took effect from one
    // that was lost on the way.
    expect(await page.evaluate(() => practiceScore.settings())).toEqual({
      bpm: 66,
      repeatMark: true,
      staffHeight: 32,
    });
    await page.reload();
    await loadFiveLineScore(page);
    expect(await page.evaluate(() => practiceScore.settings())).toEqual({
      bpm: 66,
      repeatMark: true,
      staffHeight: 32,
    });
    const after = await page.evaluate(() => practiceScore.rowLayout());
    expect(after.fontSize).toBe(32);
    // The stored height must reach the layout too: the first row becomes taller, not just the
    // reported value.
    expect(after.heights[0]!).toBeGreaterThan(before.heights[0]!);
    await page.screenshot({ path: "test-results/practice/settings-staff-32.png" });
    // Messages containing 401 are left out; any other page error fails the test.
    expect(app.errors.filter((e) => !e.includes("401"))).toEqual([]);
  });

  it("shows the score in numbered notation by the global transforms, also after a reload", async () => {
    // The flag for the global transforms is given when the score is loaded, so the page starts
    // over rather than using the score already there.
    await page.reload();
    // As on the score page, whose arguments ask for the global transforms.
    await loadFiveLineScore(page, { globalTransforms: true });
    expect(await page.evaluate(() => practiceScore.notations())).toEqual(["stave", "stave"]);
    await page.evaluate(() => practiceScore.staveToNumbered());
    await page.waitForSelector("canvas[data-row-index='1'][data-paints]", { timeout: 20_000 });
    expect(await page.evaluate(() => practiceScore.notations())).toEqual(["jianpu", "jianpu"]);
    await page.reload();
    await loadFiveLineScore(page, { globalTransforms: true });
    // Nothing has asked for numbered notation since this reload, so it can only come from what was
    // kept.
    expect(await page.evaluate(() => practiceScore.notations())).toEqual(["jianpu", "jianpu"]);
    await page.screenshot({ path: "test-results/practice/settings-numbered.png" });
    expect(app.errors.filter((e) => !e.includes("401"))).toEqual([]);
  });

  it("fades the practice band out on playing and back 3 s after the note", async () => {
    await page.evaluate(() => practiceScore.setPreference("NeedContinuousIndicatorAnima", true));
    // The preference is set before the reload, so the score view is built with it already in
    // place.
    await page.reload();
    await loadFiveLineScore(page);
    const note = (await page.evaluate(() => practiceScore.rows()))[0]!.noteIds.P1![2]!;
    await page.evaluate((n) => {
      practiceScore.setIndicatorInPractice(true);
      practiceScore.moveIndicator(n);
    }, note);
    await page.waitForTimeout(200);
    expect(isAmber(await bandColor(page, note))).toBe(true);
    // Both waits below count from here, less the time already spent. If playInput takes 40 ms, the
    // first wait is 1460 ms, and the band is read about 1.5 s after the input.
    const start = Date.now();
    await page.evaluate(() => practiceScore.playInput());
    await page.waitForTimeout(1500 - (Date.now() - start));
    expect(isAmber(await bandColor(page, note))).toBe(false);
    await page.screenshot({ path: "test-results/practice/fade-out.png" });
    // If 1700 ms have gone by, this waits another 2300. The reading at 4 s leaves a second for the
    // band to return after its 3 s.
    await page.waitForTimeout(4000 - (Date.now() - start));
    expect(isAmber(await bandColor(page, note))).toBe(true);
    expect(app.errors.filter((e) => !e.includes("401"))).toEqual([]);
  });
});
