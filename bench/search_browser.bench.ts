// The search entry page in headless Chromium against the development service on loopback: from
// a typed character to its hint rows shown (median of 20; target 100 ms), and the first frame
// of the entry and results pages after their push (median of 10; target 1 s).
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { openScoreLibrary, timeTapToShown, withServedApp } from "./probe_page";

/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values: ten samples give index 5.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Milliseconds from a tap to two frames after the element appeared. */
function timeToShown(page: Page, tap: string, shown: string): Promise<number> {
  return timeTapToShown(page, `[data-testid="${tap}"]`, 0, `[data-testid="${shown}"]`);
}

describe("search pages in the browser", () => {
  // The loops inside collect the samples themselves, so the runner makes one pass without warm-up.
  bench(
    "hints of a typed character and the pages' first frames",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await openScoreLibrary(page, baseUrl);
        const entry: number[] = [];
        for (let i = 0; i < 10; i++) {
          entry.push(await timeToShown(page, "score-lib-search", "search-input"));
          await page.goBack();
          // Without this wait the next round could find the old input still in the DOM and record
          // too short a time.
          await page.locator('[data-testid="search-input"]').waitFor({ state: "detached" });
        }
        console.log(`routeScoreSearchRecommendPage: ${median(entry).toFixed(1)} ms (target 1000)`);
        await page.locator('[data-testid="score-lib-search"]').click();
        const input = page.locator('[data-testid="search-input"]');
        await input.waitFor();
        const hints: number[] = [];
        for (let i = 0; i < 20; i++) {
          // Alternating characters keep rows left from the previous round from satisfying the wait
          // for the new one.
          const word = i % 2 === 0 ? "茉" : "小";
          await input.fill("");
          // Old hints count as gone when no row exists or when the list's parent is hidden, since
          // rows may stay in the DOM.
          await page.waitForFunction(
            () =>
              document.querySelector('[data-testid="search-hint"]') === null ||
              getComputedStyle(
                document.querySelector('[data-testid="search-hints"]')!.parentElement!,
              ).display === "none",
          );
          // Start and end are both read from the page's clock, because Node's `performance.now()`
          // has a different origin. The sample therefore includes the driver's round trips.
          const started = await page.evaluate(() => performance.now());
          await input.fill(word);
          await page.waitForFunction(
            (w) =>
              document.querySelector('[data-testid="search-hint"]')?.textContent?.includes(w) ===
              true,
            word,
          );
          hints.push((await page.evaluate(() => performance.now())) - started);
        }
        console.log(`hints of a typed character: ${median(hints).toFixed(1)} ms (target 100)`);
        const results: number[] = [];
        for (let i = 0; i < 10; i++) {
          // The text is entered before the clock starts, so the sample begins just before Enter is
          // pressed.
          await input.fill("茉莉");
          const started = await page.evaluate(() => performance.now());
          await input.press("Enter");
          await page.locator('[data-testid="search-result-page"]').waitFor();
          // The first callback runs before the page is painted, the second one frame later, so a
          // frame with the results page has been rendered by then.
          await page.evaluate(
            () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
          );
          results.push((await page.evaluate(() => performance.now())) - started);
          await page.goBack();
          await page.locator('[data-testid="search-result-page"]').waitFor({ state: "detached" });
        }
        console.log(`routeScoreSearchResultPage: ${median(results).toFixed(1)} ms (target 1000)`);
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
