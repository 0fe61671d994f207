// Browser benchmarks: serves the built app, opens one of its test pages in a fresh headless
// Chromium whose audio may start without a tap, and closes both after the work.
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { buildAndServeApp } from "../e2e/serve_app";

export async function withProbePage<T>(path: string, work: (page: Page) => Promise<T>): Promise<T> {
  const app = await buildAndServeApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(new URL(path, app.baseUrl).href);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return await work(page);
  } finally {
    await browser.close();
    await app.close();
  }
}
