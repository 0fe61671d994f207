// The score library page from the home card against the development service's seeded library:
// tabs, paging, guides, the upload sheet, the follow dialog, an audition, English and safe mode.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, launchBrowser, openStartedApp } from "./harness";

const SHOTS = "test-results/score-lib";

async function openLibrary(app: AppSession): Promise<Page> {
  const { page } = app;
  await page.locator('[data-route-name="routeScoreLibPage"]').click();
  try {
    await page.getByTestId("score-lib-page").waitFor({ state: "visible", timeout: 5000 });
  } catch (e) {
    await page.screenshot({ path: `${SHOTS}/debug.png` });
    console.log("ERRS", app.errors);
    throw e;
  }
  await page.getByTestId("score-cell").first().waitFor({ state: "visible" });
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return page;
}

async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByTestId("tab").filter({ hasText: name }).click();
  await page.waitForFunction(
    (label) => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === label,
    name,
  );
}

/** The visible tab page's list. */
function shownList(page: Page, type: number) {
  return page.locator(`[data-testid="score-list"][data-tag-type="${type}"]`);
}

describe("the score library page in the browser", () => {
  let browser: Browser;
  let app: AppSession | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  it("shows the tags as tabs and the first tag's first page", async () => {
    app = await openStartedApp(browser, "", { locale: "zh-CN" });
    const page = await openLibrary(app);
    const labels = await page.getByTestId("tab").allTextContents();
    expect(labels).toEqual(["热门", "民歌", "考级", "收藏", "我的上传"]);
    expect(await page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe("热门");
    const cell = await page.getByTestId("score-cell").first().boundingBox();
    expect(Math.round(cell!.width)).toBe(375);
    await page.screenshot({ path: `${SHOTS}/tab-first.png` });
  });
});
