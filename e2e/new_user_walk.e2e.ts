// A new user's walk through the app by touches and the browser's Back, one fresh profile,
// with a screenshot of every page in order.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { inked } from "./canvas_ink";
import { clearStages, stageSlow } from "./dev_stage";
import { type AppSession, noPopups, openApp, openStartedApp, suiteBrowser } from "./harness";
import { phoneLogin } from "./phone_login";

const SHOTS = "test-results/walk";
/** The file of the library's first PDF score. */
const PDF_FILE = "/svc/music/files/pdf/demo-molihua.pdf";

/**
 * history.back() only asks for the step and returns before it has happened, so a caller has to
 * wait afterwards for the page it expects.
 */
const back = (page: Page) => page.evaluate(() => history.back());
const routes = (page: Page) => page.evaluate(() => window.__guzhengAccount!.routeNames());

/** Waits until the page of the test id has slid fully in and nothing moves. */
async function settled(page: Page, testId: string): Promise<void> {
  // Several elements may carry the same test id, such as the score cells, and a strict locator
  // would refuse them, so the first one stands for the page.
  await page.getByTestId(testId).first().waitFor({ state: "visible" });
  // An animation that repeats for ever would keep this list from emptying until the wait times
  // out, so this helper does not suit a page with a turning spinner.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

describe("a new user's walk", () => {
  // Shared by both tests: the walk leaves its session here and the English test closes it before
  // opening its own. suiteBrowser gets a function because nothing is assigned yet when it is
  // called.
  let app: AppSession | undefined;
  let shot = 0;
  const snap = async (page: Page, name: string) => {
    // Counted up before use and padded to two digits, so the first picture is 01-consent.png and
    // the files sort in walking order past the ninth.
    shot++;
    await page.screenshot({ path: `${SHOTS}/${String(shot).padStart(2, "0")}-${name}.png` });
  };
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
  });

  it("walks from the consent through the library, search, both score pages, more pages, login and logout", async () => {
    // The locale matters to the checks below, which look for Chinese texts such as the tab name
    // and the exit toast.
    app = await openApp(browser(), "", { locale: "zh-CN" });
    const page = app.page;
    await noPopups(page);
    await page.getByTestId("privacy-dialog").waitFor({ state: "visible" });
    await snap(page, "consent");
    await page.getByTestId("privacy-agree").click();
    await settled(page, "home-grid");
    expect(await page.getByTestId("home-card").count()).toBe(6);
    await snap(page, "home");

    // The library: tabs, the first page, then scrolled until the next page has come.
    await page.getByTestId("home-card").nth(1).click();
    await settled(page, "score-cell");
    await snap(page, "library");
    // Tied to the first tab's page, since the other tabs have pages of their own; the PDF step
    // below reads index 1.
    const list = page.locator(
      '[data-testid="tab-page"][data-index="0"] [data-testid="score-list"]',
    );
    const ids = () =>
      list
        .locator("[data-record-id]")
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-record-id") ?? ""));
    const firstPage = (await ids()).length;
    // Moves one visible height at a time, with a pause for new cells to arrive, until there are
    // more cells than at first. The loop has no limit of its own; if no second page comes, the
    // test's 120 second timeout ends it.
    while ((await ids()).length <= firstPage) {
      await list.evaluate((element) => {
        element.scrollTop += element.clientHeight;
      });
      await page.waitForTimeout(150);
    }
    const seen = await ids();
    // A set drops repeats, so equal sizes prove that the second page brought no record the first
    // one already had.
    expect(new Set(seen).size).toBe(seen.length);
    await snap(page, "library-page2");

    // Search: hints, results, Back with the word in the history, Back to the library.
    await page.getByTestId("score-lib-search").click();
    await settled(page, "search-input");
    await snap(page, "search");
    await page.getByTestId("search-input").fill("茉莉");
    await page.getByTestId("search-hint").first().waitFor({ state: "visible" });
    await snap(page, "search-hints");
    await page.getByTestId("search-input").press("Enter");
    await settled(page, "search-result-page");
    await page.getByTestId("search-result-page").getByTestId("score-cell").first().waitFor();
    await snap(page, "search-results");
    await back(page);
    // The result page must be gone first, so that the chips and the input are then checked on the
    // search page itself.
    await page.getByTestId("search-result-page").waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("search-chip").allInnerTexts()).toContain("茉莉");
    await settled(page, "search-input");
    await snap(page, "search-history");
    await back(page);
    await settled(page, "score-lib-page");

    // A smart demo score: drawn over the strings; Back keeps it, the back icon leaves it.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    // The list was scrolled down by the paging loop, hence the jump to the top before this. The
    // click position counts from the cell's top left corner instead of the default centre.
    await list
      .locator('[data-record-id^="lib-"]')
      .first()
      .click({ position: { x: 60, y: 20 } });
    await settled(page, "score-ai-page");
    await page
      .locator('[data-testid="flow-list"] canvas[data-row-index]')
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByTestId("score-strings").waitFor({ state: "visible" });
    // A canvas can be in the document before anything is drawn on it, so the ink is polled for
    // instead of being read once.
    await expect
      .poll(() => inked(page, '[data-testid="flow-list"] canvas[data-row-index]'))
      .toBe(true);
    await snap(page, "smart-score");
    await back(page);
    // That a page stays cannot be waited for as an event, so a fixed pause gives a wrongly closing
    // page time to go before the check.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("score-ai-page").isVisible()).toBe(true);
    await page.getByTestId("score-back").click();
    await page.getByTestId("score-ai-page").waitFor({ state: "detached" });
    await settled(page, "score-lib-page");

    // A PDF score over a slow download: the indicator and progress, then its first page.
    await stageSlow(page, PDF_FILE, 2500);
    await page.getByTestId("tab").filter({ hasText: "民歌" }).click();
    const pdfCell = page
      .locator('[data-testid="tab-page"][data-index="1"] [data-record-id^="pdf-"]')
      .first();
    await pdfCell.scrollIntoViewIfNeeded();
    await pdfCell.click({ position: { x: 60, y: 20 } });
    await page.getByTestId("download-progress").waitFor({ state: "visible" });
    await page.getByTestId("host-loading").waitFor({ state: "attached" });
    // The spinner turns for ever; the page's slide ends.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
    );
    await snap(page, "pdf-loading");
    await page.locator('[data-testid="pdf-page-canvas"][data-drawn]').first().waitFor();
    // Read once without waiting: by the time a page is marked as drawn, the loading indicator must
    // already be gone.
    expect(await page.getByTestId("host-loading").count()).toBe(0);
    expect(await inked(page, '[data-testid="pdf-page-canvas"]')).toBe(true);
    await snap(page, "pdf-score");
    await clearStages(page);
    await page.getByTestId("score-back").click();
    await page.getByTestId("score-pdf-page").waitFor({ state: "detached" });
    await settled(page, "score-lib-page");

    // Home, the more page, about, and the account entry as a tourist.
    await back(page);
    await settled(page, "home-grid");
    // On home, Back asks for a second one (and again after the logout below, home alone).
    await back(page);
    const toast = page.getByTestId("host-toast");
    await toast.waitFor({ state: "visible" });
    expect(await toast.textContent()).toContain("再按一次退出");
    await snap(page, "back-toast");
    // The toast must have vanished here, because the same locator is used again after the logout
    // and would otherwise be satisfied by this old one.
    await toast.waitFor({ state: "hidden", timeout: 10_000 });
    await page.getByTestId("home-more").click();
    await settled(page, "home-more-page");
    await snap(page, "more");
    await page.getByTestId("more-about").click();
    await settled(page, "about-page");
    await snap(page, "about");
    await back(page);
    await page.getByTestId("about-page").waitFor({ state: "detached" });
    await page.getByTestId("more-account").click();
    await settled(page, "login-page");
    await snap(page, "login");
    await back(page);
    // Without this wait, the next settled call for the login page could be met by the one still
    // closing.
    await page.getByTestId("login-page").waitFor({ state: "detached" });

    // A phone login, the account page, the nickname dialog, then logout to home alone.
    await page.getByTestId("more-account").click();
    await settled(page, "login-page");
    await phoneLogin(page, "13500000094");
    // The user name shows that the login has reached the more page. The same entry opened the
    // login page for a tourist and now has to open the account page.
    await page.getByTestId("more-user-name").waitFor({ state: "visible" });
    await page.getByTestId("more-account").click();
    await settled(page, "account-page");
    await snap(page, "account");
    await page.getByTestId("account-nickname").click();
    await page.getByTestId("change-name-input").waitFor({ state: "visible" });
    await snap(page, "nickname");
    await page.getByTestId("change-name-cancel").click();
    await page.getByTestId("change-name-dialog").waitFor({ state: "detached" });
    await page.getByTestId("account-logout").click();
    // The whole list is compared, so the pages above home must really be removed and not merely
    // covered by a new home page.
    await expect.poll(() => routes(page)).toEqual(["routeHomePage"]);
    await settled(page, "home-grid");
    await snap(page, "home-after-logout");
    await back(page);
    await toast.waitFor({ state: "visible" });
    expect(await toast.textContent()).toContain("再按一次退出");
    await settled(page, "home-grid");
    // Checked last, so it covers errors collected over the entire walk.
    expect(app.errors).toEqual([]);
  }, 120_000);

  it("shows home, the library and the more page in English", async () => {
    // The session is missing if the first test failed before opening it, hence the optional call.
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "en-US" });
    const page = app.page;
    await settled(page, "home-grid");
    // Named by hand and not through snap, which leaves the walk's numbering untouched.
    await page.screenshot({ path: `${SHOTS}/en-home.png` });
    await page.getByTestId("home-card").nth(1).click();
    await settled(page, "score-cell");
    await page.screenshot({ path: `${SHOTS}/en-library.png` });
    await back(page);
    await settled(page, "home-grid");
    await page.getByTestId("home-more").click();
    await settled(page, "home-more-page");
    expect(await page.getByTestId("more-app-bar").innerText()).toContain("More");
    await page.screenshot({ path: `${SHOTS}/en-more.png` });
    expect(app.errors).toEqual([]);
  });
});
