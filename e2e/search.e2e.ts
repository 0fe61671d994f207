// The search pages entered from the library's search icon, against the development service:
// hints while typing, results, a new word from the results page, history, no result, Back.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";

const SHOTS = "test-results/search";

/**
 * Goes through the library as a user would. Each step waits for the element it needs, and the page
 * is handed back only when the search field is visible and can be filled.
 */
async function openSearch(app: AppSession): Promise<Page> {
  const { page } = app;
  await page.locator('[data-route-name="routeScoreLibPage"]').click();
  await page.getByTestId("score-cell").first().waitFor({ state: "visible" });
  await page.getByTestId("score-lib-search").click();
  await page.getByTestId("search-input").waitFor({ state: "visible" });
  return page;
}

/**
 * Resolves once no CSS animation or transition is left in the document, so that a screenshot does
 * not catch a page halfway through its move.
 */
const settle = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/** The results page's own views (the library's cells stay below it). */
const results = (page: Page) => page.getByTestId("search-result-page");

/**
 * The last name is the route on top of the stack; an empty stack gives null.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => window.__guzhengAccount!.routeNames().at(-1) ?? null);

describe("the search pages in the browser", () => {
  // One variable for both tests: the second closes the session of the first and puts its own here,
  // and the function given to `suiteBrowser` reads whichever is current.
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  it("hints, results, a new word from the results, history and Back", async () => {
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = await openSearch(app);
    await page.getByTestId("search-input").fill("茉莉");
    await page.getByTestId("search-hint").first().waitFor({ state: "visible" });
    expect(await page.getByTestId("search-hint").first().innerText()).toContain("茉莉");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/hints.png` });
    await page.getByTestId("search-input").press("Enter");
    await page.getByTestId("search-result-page").waitFor({ state: "visible" });
    await results(page).getByTestId("score-cell").first().waitFor({ state: "visible" });
    expect(await results(page).getByTestId("score-title").first().innerText()).toContain("茉莉花");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/results.png` });

    await page.getByTestId("search-field-input").click();
    // The earlier search page may still be in the document with an input of its own, so the last
    // match, the one on top, is used.
    const again = page.locator('[data-testid="search-input"]').last();
    // The new field starts with the word searched before. Waiting for it keeps that first value
    // from arriving after the new word is filled in.
    await expect.poll(() => again.inputValue()).toBe("茉莉");
    await again.fill("小星星");
    await again.press("Enter");
    // The results page already shows titles for the old word, so waiting for a visible title would
    // pass too early; the text is polled until it changes.
    await expect
      .poll(() => results(page).getByTestId("score-title").first().innerText())
      .toContain("小星星");
    expect(await page.getByTestId("search-field-input").inputValue()).toBe("小星星");
    expect(await topRoute(page)).toBe("routeScoreSearchResultPage");

    await page.goBack();
    // A single Back leaves the results, so the second search did not put another results page on
    // the stack.
    await expect.poll(() => topRoute(page)).toBe("routeScoreSearchRecommendPage");
    await page.waitForTimeout(600);
    expect(await page.getByTestId("search-input").inputValue()).toBe("");
    // The latest word comes first, and each of the two words is listed once.
    expect(await page.getByTestId("search-chip").allInnerTexts()).toEqual(["小星星", "茉莉"]);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/history.png` });

    await page.getByTestId("search-input").fill("没有这样的曲子");
    await page.getByTestId("search-input").press("Enter");
    await page.getByTestId("search-no-result").waitFor({ state: "visible" });
    expect(await page.getByTestId("search-no-result").innerText()).toContain(
      "抱歉，未能搜索到相关曲目",
    );
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/no-result.png` });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("routeScoreSearchRecommendPage");
    // The first Back left the results and this one leaves the search page, which ends in the
    // library where the test began.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("routeScoreLibPage");
    expect(app.errors).toEqual([]);
  });

  it("shows the no-result view in English", async () => {
    // The optional call lets this test also run on its own, when no earlier session exists.
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "en-US" });
    const page = await openSearch(app);
    await page.getByTestId("search-input").fill("nothing like this");
    await page.getByTestId("search-input").press("Enter");
    await page.getByTestId("search-no-result").waitFor({ state: "visible" });
    expect(await page.getByTestId("search-no-result").innerText()).toContain(
      "Sorry, unable to Search To the relevant track",
    );
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/no-result-en.png` });
  });
});
