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

export function withProbePage<T>(path: string, work: (page: Page) => Promise<T>): Promise<T> {
  return withServedApp(async (browser, baseUrl) => {
    const page = await browser.newPage();
    await page.goto(new URL(path, baseUrl).href);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return work(page);
  });
}
