// From a named push to the new page's first painted frame (two animation frames after its
// route has mounted) in headless Chromium, median of 10 per page. Target: at most 1 s per page.
// Pages of later issues add a row to PAGES (or USER_PAGES, for a logged-in user's pages).
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { phoneLogin } from "../e2e/phone_login";
import { timeTapToShown, withServedApp } from "./probe_page";

const RUNS = 10;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Each page: its route name, the element that pushes it, and a page opened before it. */
const PAGES: readonly (readonly [route: string, tap: string, index: number, before?: string])[] = [
  ["routeGameLibPage", '[data-testid="home-card"]', 0],
  ["routeScoreLibPage", '[data-testid="home-card"]', 1],
  ["routeHomeMorePage", '[data-testid="home-more"]', 0],
  ["routeAboutPage", '[data-testid="more-about"]', 0, '[data-testid="home-more"]'],
];
type PageRow = readonly [route: string, tap: string, index: number, before?: string];
/** Pages of a logged-in user, timed from the more page after a phone login. */
const USER_PAGES: readonly PageRow[] = [
  ["routeAccountPage", '[data-testid="more-account"]', 0],
  ["changeAvatarSheet", '[data-testid="account-avatar"]', 0, '[data-testid="more-account"]'],
];
const TARGET_MS = 1000;

function report(route: string, ms: number): void {
  const mark = ms > TARGET_MS ? "  OVER TARGET" : "";
  console.log(`${route}: ${ms.toFixed(1)} ms (target ${TARGET_MS})${mark}`);
}

/** Taps the element and resolves with the time to two frames after the route's page appeared. */
function timePush(page: Page, route: string, tap: string, index: number): Promise<number> {
  return timeTapToShown(page, tap, index, `[data-route="${route}"]`);
}

describe("first frame of pushed pages in the browser", () => {
  bench(
    "home and pages pushed from it",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await page.goto(baseUrl);
        await page.waitForFunction(() => window.__guzhengHost !== undefined);
        await page.evaluate(() => window.__guzhengHost!.presetPrivacy("known"));
        const home: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          await page.reload();
          await page.waitForFunction(
            () => performance.getEntriesByName("splash:home:frame").length > 0,
          );
          home.push(
            await page.evaluate(
              () =>
                performance.getEntriesByName("splash:home:frame")[0]!.startTime -
                performance.getEntriesByName("splash:home")[0]!.startTime,
            ),
          );
        }
        report("routeHomePage", median(home));
        await timePages(page, PAGES);
        // The store-review request the visits above may have opened would lie over the login.
        await page.evaluate(async () => {
          while (document.querySelector('[data-route="goodCommentDialog"]') !== null) {
            history.back();
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        });
        await page.locator('[data-testid="home-more"]').click();
        await page.locator('[data-testid="more-account"]').click();
        await phoneLogin(page, "13500000095");
        await page.locator('[data-testid="more-user-name"]').waitFor({ state: "visible" });
        await timePages(page, USER_PAGES);
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

/** Times each page's push RUNS times, going back after each, and reports its median. */
async function timePages(page: Page, pages: readonly PageRow[]): Promise<void> {
  for (const [route, tap, index, before] of pages) {
    const times: number[] = [];
    // Tapped through the page: a store-review request may lie over it.
    if (before !== undefined) {
      await page.evaluate((s) => (document.querySelector(s) as HTMLElement).click(), before);
    }
    for (let i = 0; i < RUNS; i++) {
      await page.locator(tap).nth(index).waitFor({ state: "visible" });
      times.push(await timePush(page, route, tap, index));
      // Back until the page has gone (a store-review request may have opened over it).
      await page.evaluate(async (name) => {
        while (document.querySelector(`[data-route="${name}"]`) !== null) {
          history.back();
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }, route);
    }
    report(route, median(times));
    if (before !== undefined) await page.evaluate(() => history.back());
  }
}
