// The page's play results in the browser: the lag toast of a blocked play, shown at most five
// times on the device and not again while the indicator stays in error.
import type { Browser } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, launchBrowser, openApp } from "./harness";
import type { PracticePage } from "./pages/practice_page";

declare const practicePage: PracticePage;

describe("the practice page's play results in the browser", () => {
  let browser: Browser | undefined;
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    await browser?.close();
  });

  it("toasts the lag tip of a blocked play once, then not while the indicator is in error", async () => {
    browser = await launchBrowser();
    app = await openApp(browser, "e2e/pages/practice_page.html");
    const page = app.page;
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    await page.evaluate(() => practicePage.loadDemo());
    await page.getByTestId("state").filter({ hasText: "Loaded" }).waitFor();
    const toast = page
      .getByTestId("host-toast")
      .filter({ hasText: "错音太多了，改正后才能继续哦" });

    expect(await page.evaluate(() => practicePage.lagBlockingUpdate(4))).toBe(5);
    await toast.first().waitFor({ state: "visible", timeout: 3000 });
    await page.screenshot({ path: "test-results/practice-lag-toast.png" });
    const shown = await toast.count();

    // With the count back at 0 only the indicator's error mark keeps the toast away.
    expect(await page.evaluate(() => practicePage.lagBlockingUpdate(0))).toBe(0);
    expect(await toast.count()).toBeLessThanOrEqual(shown);
    expect(app.errors).toEqual([]);
  });
});
