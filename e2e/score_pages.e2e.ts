// The two score pages opened from the library with the development service's records: the PDF
// with its cache, auto-scroll and panels, the smart score in numbered notation, the strings'
// handle, the refused Back, and English.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { inked } from "./canvas_ink";
import { clearStages, stageSlow } from "./dev_stage";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";

const SHOTS = "test-results/score-pages";

const browser = suiteBrowser();

/** Opens the library's folk tab and taps the first record whose id starts with the prefix. */
async function openRecord(app: AppSession, prefix: string): Promise<Page> {
  const { page } = app;
  await page.locator('[data-route-name="routeScoreLibPage"]').click();
  await page.getByTestId("score-cell").first().waitFor({ state: "visible" });
  // The tab is found by its Chinese name even in the English test, so this name has to stay the
  // same in both locales.
  await page.getByTestId("tab").filter({ hasText: "民歌" }).click();
  // The search is limited to the tab page with index 1, which must be the page of the tab tapped
  // above; records of other tab pages with the same prefix are then not matched.
  const cell = page
    .locator(`[data-testid="tab-page"][data-index="1"] [data-record-id^="${prefix}"]`)
    .first();
  await cell.scrollIntoViewIfNeeded();
  // The position is measured from the cell's top left corner; without it Playwright would click
  // the centre.
  await cell.click({ position: { x: 60, y: 20 } });
  return page;
}

/**
 * Gives the comma-separated numbers of the pages' transform. The scroll test reads index 1, which
 * falls as the pages move up.
 */
const transform = (page: Page) =>
  page
    .getByTestId("pdf-pages")
    .getAttribute("data-transform")
    .then((t) => t!.split(",").map(Number));

describe("the PDF score page", () => {
  it("shows the first page, the strings, auto-scroll and the metronome panel; refuses Back", async () => {
    const app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = await openRecord(app, "pdf-");
    await page.getByTestId("score-pdf-page").waitFor({ state: "visible" });
    // `data-drawn` is awaited before the pixels are read; a canvas that is merely present could
    // still be blank.
    await page.locator('[data-testid="pdf-page-canvas"][data-drawn]').first().waitFor();
    expect(await inked(page, '[data-testid="pdf-page-canvas"]')).toBe(true);
    expect(await page.getByTestId("pdf-page").count()).toBe(3);
    await page.getByTestId("score-strings").waitFor({ state: "visible" });
    await page.screenshot({ path: `${SHOTS}/pdf.png` });

    // Read before auto-scroll is switched on, since the check a second later compares against it
    // and expects a smaller value.
    const before = (await transform(page))[1]!;
    await page.getByTestId("tool-scroll").click();
    await page.getByTestId("speed-panel").waitFor({ state: "visible" });
    await page.waitForTimeout(1000);
    expect((await transform(page))[1]!).toBeLessThan(before);
    await page.getByTestId("tool-metronome").click();
    await page.getByTestId("metronome-panel").waitFor({ state: "visible" });
    await page.screenshot({ path: `${SHOTS}/pdf-metronome-panel.png` });
    // 150.7 on the 30..270 slider: the tempo taken and shown is 150.
    const slider = (await page.getByTestId("metronome-slider").boundingBox())!;
    // 120.7 is 150.7 − 30 and 240 is 270 − 30, so the click lands at about 50.3 % of the width.
    // Rounding to the nearest whole would give 151, so the check for 150 shows that the fraction
    // is dropped.
    await page.mouse.click(slider.x + (slider.width * 120.7) / 240, slider.y + slider.height / 2);
    await expect.poll(() => page.getByTestId("metronome-panel").innerText()).toContain("150");
    // The entry is looked up by the end of its key, so the test doesn't depend on what precedes
    // it. A missing entry becomes an empty text and fails the check below.
    const tempo = await page.evaluate(
      () =>
        Object.entries(localStorage).find(([key]) =>
          key.endsWith("keyScorePageSettingmetronomeBpm"),
        )?.[1] ?? "",
    );
    expect(tempo).toContain("150");

    await page.goBack();
    // A refused Back changes nothing that could be awaited, so a fixed pause gives a wrong
    // navigation time to show before visibility is checked. Escape gets the same treatment.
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
    const app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = await openRecord(app, "folk-");
    await page.getByTestId("score-ai-page").waitFor({ state: "visible" });
    await page
      .locator('[data-testid="flow-list"] canvas[data-row-index]')
      .first()
      .waitFor({ timeout: 20_000 });
    // The wait above only shows that a row's canvas exists; the pause leaves time for it to be
    // painted before its pixels are read.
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

describe("the PDF cache and the download's progress", () => {
  it("shows the bar and the indicator while downloading, and the cached file at once next time", async () => {
    const app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const { page } = app;
    const requests: string[] = [];
    // Both the listener and the slowed response are set up before the record is opened; otherwise
    // the first download could go uncounted or finish before its progress bar is seen.
    page.on("request", (request) => {
      if (request.url().includes("/files/pdf/")) requests.push(request.url());
    });
    await stageSlow(page, "/svc/music/files/pdf/demo-molihua.pdf", 2500);
    await openRecord(app, "pdf-");
    await page.getByTestId("download-progress").waitFor({ state: "visible" });
    await page.getByTestId("host-loading").waitFor({ state: "attached" });
    await page.screenshot({ path: `${SHOTS}/pdf-loading.png` });
    await page.locator('[data-testid="pdf-page-canvas"][data-drawn]').first().waitFor();
    // `count()` doesn't wait, so the indicator must already be gone when the first page is drawn.
    expect(await page.getByTestId("host-loading").count()).toBe(0);
    expect(requests).toHaveLength(1);
    await page.getByTestId("score-back").click();
    await page.getByTestId("score-pdf-page").waitFor({ state: "detached" });

    // The library is still on the folk tab after going back, so the record is clicked directly
    // instead of through `openRecord`.
    await page
      .locator('[data-testid="tab-page"][data-index="1"] [data-record-id^="pdf-"]')
      .first()
      .click({ position: { x: 60, y: 20 } });
    await page
      .locator('[data-testid="pdf-page-canvas"][data-drawn]')
      .first()
      .waitFor({ timeout: 3000 });
    expect(await page.getByTestId("download-progress").count()).toBe(0);
    // The list still holds only the request of the first opening, which shows that the second one
    // was served without a new download.
    expect(requests).toHaveLength(1);
    await clearStages(page);
    await app.close();
  });
});

describe("the strings' handle", () => {
  it("resizes the region and the strings, and the stored height follows", async () => {
    const app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = await openRecord(app, "pdf-");
    const handle = page.getByTestId("score-drag-handle");
    await handle.waitFor({ state: "visible" });
    const strings = () =>
      page
        .getByTestId("score-strings")
        .boundingBox()
        .then((b) => b!.height);
    const region = () =>
      page
        .getByTestId("score-region")
        .boundingBox()
        .then((b) => b!.height);
    // Both heights are taken before the drag, as the later checks are relative to them.
    const [s0, r0] = [await strings(), await region()];
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 10 px carry the pointer 100 px up with the button held, so the page sees a
    // gradual drag rather than one jump.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 10 * i);
    await page.mouse.up();
    // With 0 digits `toBeCloseTo` allows a difference of under half a pixel. The strings gain what
    // the region loses, so the two checks move in opposite directions.
    expect(await strings()).toBeCloseTo(s0 + 100, 0);
    expect(await region()).toBeCloseTo(r0 - 100, 0);
    const stored = await page.evaluate(
      () =>
        Object.entries(localStorage).find(([key]) =>
          key.endsWith("keyScorePageSettingsimulatorHeight"),
        )?.[1] ?? "",
    );
    // Stricter than the checks on the boxes: the stored text must contain the exact sum, for
    // instance "280" for a starting height of 180.
    expect(stored).toContain(String(s0 + 100));
    await app.close();
  });
});

describe("in English", () => {
  it("shows both pages with the English texts", async () => {
    const app = await openStartedApp(browser(), "", { locale: "en-US" });
    let page = await openRecord(app, "folk-");
    await page
      .locator('[data-testid="flow-list"] canvas[data-row-index]')
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByTestId("tool-speed").click();
    expect(await page.getByTestId("speed-panel").innerText()).toContain("Speed");
    await page.screenshot({ path: `${SHOTS}/ai-en.png` });
    await page.getByTestId("score-back").click();
    // The score page must be gone before the next record is clicked in the library beneath it.
    await page.getByTestId("score-ai-page").waitFor({ state: "detached" });
    page = app.page;
    await page
      .locator('[data-testid="tab-page"][data-index="1"] [data-record-id^="pdf-"]')
      .first()
      .click({ position: { x: 60, y: 20 } });
    await page.locator('[data-testid="pdf-page-canvas"][data-drawn]').first().waitFor();
    await page.getByTestId("tool-string-height").click();
    expect(await page.getByTestId("spacing-panel").innerText()).toContain("Large");
    await page.screenshot({ path: `${SHOTS}/pdf-en.png` });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
