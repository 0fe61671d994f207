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
