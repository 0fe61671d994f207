// Browser benchmarks: serves the built app, opens one of its test pages in a fresh headless
// Chromium whose audio may start without a tap, and closes both after the work.
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { buildAndServeApp } from "../e2e/serve_app";

/**
 * Serves the built app and opens a fresh headless Chromium for the work, with `args` beside its
 * own; closes both after.
 */
export async function withServedApp<T>(
  work: (browser: Browser, baseUrl: string) => Promise<T>,
  args: readonly string[] = [],
): Promise<T> {
  const app = await buildAndServeApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--autoplay-policy=no-user-gesture-required", ...args],
  });
  try {
    return await work(browser, app.baseUrl);
  } finally {
    await browser.close();
    await app.close();
  }
}

/** A phone: 375 × 812 at pixel ratio 2, touch. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** Opens the app with its privacy terms known, and its score library once a cell is listed. */
export async function openScoreLibrary(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__guzhengHost !== undefined);
  await page.evaluate(() => window.__guzhengHost!.presetPrivacy("known"));
  await page.reload();
  await page.locator('[data-route-name="routeScoreLibPage"]').click();
  await page.locator('[data-testid="score-cell"]').first().waitFor();
}

export function withProbePage<T>(path: string, work: (page: Page) => Promise<T>): Promise<T> {
  return withServedApp(async (browser, baseUrl) => {
    const page = await browser.newPage();
    await page.goto(new URL(path, baseUrl).href);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return work(page);
  });
}

/**
 * Scrolls the list `selector` by 40 px a frame for 2 s and gives the intervals between frames
 * in ms; `wrap` starts the list over when it reaches its end.
 */
export function scrollFrameIntervals(
  page: Page,
  selector: string,
  wrap: boolean,
): Promise<number[]> {
  return page.evaluate(
    ([listSelector, wrapAtEnd]) =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector(listSelector) as HTMLElement;
        const gaps: number[] = [];
        let last = performance.now();
        const until = last + 2000;
        const step = (now: number) => {
          gaps.push(now - last);
          last = now;
          list.scrollTop += 40;
          if (wrapAtEnd && list.scrollTop + list.clientHeight >= list.scrollHeight) {
            list.scrollTop = 0;
          }
          if (now < until) requestAnimationFrame(step);
          else resolve(gaps.slice(1));
        };
        requestAnimationFrame(step);
      }),
    [selector, wrap] as const,
  );
}

/** Taps the `index`th element of `tap` and gives the ms until two frames after `shown` appeared. */
export function timeTapToShown(
  page: Page,
  tap: string,
  index: number,
  shown: string,
): Promise<number> {
  return page.evaluate(
    ([tapSelector, at, shownSelector]) =>
      new Promise<number>((resolve) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const started = performance.now();
        (document.querySelectorAll(tapSelector)[at] as HTMLElement).click();
        const wait = async () => {
          if (document.querySelector(shownSelector) === null) {
            await frame();
            return wait();
          }
          await frame();
          await frame();
          resolve(performance.now() - started);
        };
        void wait();
      }),
    [tap, index, shown] as const,
  );
}
