// The two score pages opened from the library with the development service's records: the PDF
// with its cache, auto-scroll and panels, the smart score in numbered notation, the strings'
// handle, the refused Back, and English.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, launchBrowser, openStartedApp } from "./harness";

const SHOTS = "test-results/score-pages";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the library's folk tab and taps the first record whose id starts with the prefix. */
async function openRecord(app: AppSession, prefix: string): Promise<Page> {
  const { page } = app;
  await page.locator('[data-route-name="routeScoreLibPage"]').click();
  await page.getByTestId("score-cell").first().waitFor({ state: "visible" });
  await page.getByTestId("tab").filter({ hasText: "民歌" }).click();
  const cell = page
    .locator(`[data-testid="tab-page"][data-index="1"] [data-record-id^="${prefix}"]`)
    .first();
  await cell.scrollIntoViewIfNeeded();
  await cell.click({ position: { x: 60, y: 20 } });
  return page;
}

/** Whether the canvas holds dark ink somewhere. */
function inked(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const canvas = document.querySelector(s) as HTMLCanvasElement | null;
    if (canvas === null || canvas.width === 0) return false;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 0 && data[i]! < 100 && data[i + 1]! < 100 && data[i + 2]! < 100)
        return true;
    }
    return false;
  }, selector);
}

const transform = (page: Page) =>
  page
    .getByTestId("pdf-pages")
    .getAttribute("data-transform")
    .then((t) => t!.split(",").map(Number));

describe("the PDF score page", () => {
  it("shows the first page, the strings, auto-scroll and the metronome panel; refuses Back", async () => {
    const app = await openStartedApp(browser);
    const page = await openRecord(app, "pdf-");
    await page.getByTestId("score-pdf-page").waitFor({ state: "visible" });
    await page.locator('[data-testid="pdf-page-canvas"][data-drawn]').first().waitFor();
    expect(await inked(page, '[data-testid="pdf-page-canvas"]')).toBe(true);
    expect(await page.getByTestId("pdf-page").count()).toBe(3);
    await page.getByTestId("score-strings").waitFor({ state: "visible" });
    await page.screenshot({ path: `${SHOTS}/pdf.png` });

    const before = (await transform(page))[1]!;
    await page.getByTestId("tool-scroll").click();
    await page.getByTestId("speed-panel").waitFor({ state: "visible" });
    await page.waitForTimeout(1000);
    expect((await transform(page))[1]!).toBeLessThan(before);
    await page.getByTestId("tool-metronome").click();
    await page.getByTestId("metronome-panel").waitFor({ state: "visible" });
    await page.screenshot({ path: `${SHOTS}/pdf-metronome-panel.png` });

    await page.goBack();
    await page.waitForTimeout(300);
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    expect(await page.getByTestId("score-pdf-page").isVisible()).toBe(true);
    await page.getByTestId("score-back").click();
    await page.getByTestId("score-pdf-page").waitFor({ state: "detached" });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("the smart-score page", () => {
  it("shows the score in numbered notation over the strings; the speed panel; Back refused", async () => {
    const app = await openStartedApp(browser);
    const page = await openRecord(app, "folk-");
    await page.getByTestId("score-ai-page").waitFor({ state: "visible" });
    await page
      .locator('[data-testid="flow-list"] canvas[data-row-index]')
      .first()
      .waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    expect(await inked(page, '[data-testid="flow-list"] canvas[data-row-index]')).toBe(true);
    await page.getByTestId("score-drag-handle").waitFor({ state: "visible" });
    await page.screenshot({ path: `${SHOTS}/ai.png` });
    await page.getByTestId("tool-speed").click();
    await page.getByTestId("speed-panel").waitFor({ state: "visible" });
    await page.screenshot({ path: `${SHOTS}/ai-speed-panel.png` });
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByTestId("score-ai-page").isVisible()).toBe(true);
    await page.getByTestId("score-back").click();
    await page.getByTestId("score-ai-page").waitFor({ state: "detached" });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
