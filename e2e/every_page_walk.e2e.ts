// Every page of the app, reached by touches as a new user would, in Chinese and in English: no
// text may draw the missing-glyph box, no page may log an error, no request may fail, and the
// English pages may run no words together.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { missingGlyphs, recordCanvasText, runTogetherTexts } from "./glyph_check";
import { type AppSession, noPopups, openApp, suiteBrowser } from "./harness";
import { phoneLogin } from "./phone_login";
import { watchRequests } from "./request_watch";

const SHOTS = "test-results/every_page";

/**
 * Resolves as soon as the step back has been requested, not when the page has gone, so callers
 * follow it with a wait of their own.
 */
const back = (page: Page) => page.evaluate(() => history.back());
const routeCount = (page: Page) =>
  page.evaluate(() => window.__guzhengAccount!.routeNames().length);

/** Waits until the test id is shown and nothing moves. */
async function settled(page: Page, testId: string): Promise<void> {
  // The first of these two waits is needed because a page that has not been added yet has no
  // animations, and the second wait would then pass at once.
  await page.getByTestId(testId).first().waitFor({ state: "visible", timeout: 20_000 });
  // Endless animations are let through, since waiting for them would never finish. All others must
  // have left the document's list of running animations.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
}

// The first value sets the browser's locale; the second names the screenshots and picks the
// expected texts.
describe.each([
  ["zh-CN", "zh"],
  ["en-US", "en"],
])("every page in %s", (locale, short) => {
  let app: AppSession | undefined;
  // The flags make Chromium grant the microphone by itself and feed it a generated signal, so the
  // walk can go through pages that listen without real hardware.
  const browser = suiteBrowser(
    () => app,
    ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  );
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
  });

  it("draws every character, logs no error and loses no request", async () => {
    // Starts on a blank page so that the text recorder, the request watch and the popup guard are
    // all in place before the app loads. Text drawn or requests lost during the first load would
    // otherwise go unseen.
    app = await openApp(browser(), "about:blank", { locale, permissions: ["microphone"] });
    const page = app.page;
    await recordCanvasText(page);
    const failed = watchRequests(page);
    await noPopups(page);
    await page.goto(inject("baseUrl"));
    // Findings are collected and compared at the end, so one run reports the faults of all the
    // pages instead of stopping at the first.
    const faults: string[] = [];
    let shot = 0;
    /** Looks at what is shown now, under the page's name. */
    const look = async (name: string) => {
      // The counter keeps the pictures in walking order: the first two in Chinese are
      // zh-01-consent.png and zh-02-home.png.
      shot++;
      await page.screenshot({
        path: `${SHOTS}/${short}-${String(shot).padStart(2, "0")}-${name}.png`,
      });
      for (const glyph of await missingGlyphs(page)) {
        faults.push(
          `${name}: "${glyph.missing}" missing in ${glyph.where} (${glyph.font}): ${glyph.text}`,
        );
      }
      // Chinese is written without spaces between words, so the check for words run together makes
      // sense in English alone.
      if (short === "en") {
        for (const text of await runTogetherTexts(page))
          faults.push(`${name}: run together: ${text}`);
      }
    };
    /** Opens a page by a tap, looks at it, and goes Back to where it was. */
    const visit = async (name: string, open: () => Promise<void>, shown: string) => {
      // The route count is taken before the page opens and must return to the same value after one
      // Back. This holds only if opening adds a single step to the history; flows with more steps
      // are written out below instead.
      const before = await routeCount(page);
      await open();
      await settled(page, shown);
      await look(name);
      await back(page);
      await expect.poll(() => routeCount(page)).toBe(before);
    };

    await page.getByTestId("privacy-dialog").waitFor({ state: "visible" });
    await look("consent");
    await page.getByTestId("privacy-agree").click();
    await settled(page, "home-grid");
    await look("home");
    // Returns a function rather than tapping at once, so that it can be passed to visit as the
    // opening step or called on the spot, as in card(1)().
    const card = (n: number) => () => page.getByTestId("home-card").nth(n).click();

    // The library, its search, both score pages and the score settings.
    await card(1)();
    await settled(page, "score-cell");
    await look("library");
    await page.getByTestId("score-lib-search").click();
    await settled(page, "search-input");
    await page.getByTestId("search-input").fill("茉莉");
    await page.getByTestId("search-hint").first().waitFor({ state: "visible" });
    await look("search");
    await page.getByTestId("search-input").press("Enter");
    await settled(page, "search-result-page");
    await page.getByTestId("search-result-page").getByTestId("score-cell").first().waitFor();
    await look("search-results");
    // Two steps back: the first leaves the results, the second the search page.
    await back(page);
    await back(page);
    await settled(page, "score-lib-page");
    // Limits the search to the first tab, because the second tab holds score entries as well.
    const list = page.locator(
      '[data-testid="tab-page"][data-index="0"] [data-testid="score-list"]',
    );
    await list
      .locator('[data-record-id^="lib-"]')
      .first()
      .click({ position: { x: 60, y: 20 } });
    await settled(page, "score-ai-page");
    // The page can be visible and at rest before its score is drawn, so the first row's canvas is
    // waited for before the picture.
    await page.locator('[data-testid="flow-list"] canvas[data-row-index]').first().waitFor({
      timeout: 20_000,
    });
    await look("smart-score");
    // The maker's seal over the strings is a picture with a name, not an unnamed control.
    await page.getByRole("img", { name: "Sorvel" }).first().waitFor({ state: "visible" });
    await page.getByTestId("tool-setting").click();
    await settled(page, "simulator-setting-sheet");
    await look("score-settings");
    // Back closes the sheet, not the score page. The sheet must be gone before the score's own
    // back button is pressed.
    await back(page);
    await page.getByTestId("simulator-setting-sheet").waitFor({ state: "detached" });
    await page.getByTestId("score-back").click();
    await settled(page, "score-lib-page");
    await page.getByTestId("tab").nth(1).click();
    const pdf = page.locator('[data-testid="tab-page"][data-index="1"] [data-record-id^="pdf-"]');
    await pdf.first().scrollIntoViewIfNeeded();
    await pdf.first().click({ position: { x: 60, y: 20 } });
    // The canvas exists before the PDF is painted on it; the data-drawn attribute is what the walk
    // waits for.
    await page.locator('[data-testid="pdf-page-canvas"][data-drawn]').first().waitFor({
      timeout: 20_000,
    });
    await look("pdf-score");
    await page.getByTestId("score-back").click();
    await settled(page, "score-lib-page");
    await back(page);
    await settled(page, "home-grid");

    // The tools, the course list and the game library from the home cards.
    await card(2)();
    await settled(page, "simulator-page");
    await look("simulator");
    await page.getByTestId("simulator-settings").click();
    await settled(page, "simulator-setting-sheet");
    await look("simulator-settings");
    // The help page opens on top of the settings sheet, and visit returns to that sheet. Two more
    // steps back are then needed, one for the sheet and one for the simulator.
    await visit(
      "simulator-help",
      () => page.getByTestId("tutorial-row").click(),
      "simulator-help-page",
    );
    await back(page);
    await page.getByTestId("simulator-setting-sheet").waitFor({ state: "detached" });
    await back(page);
    await settled(page, "home-grid");
    // The course is a page inside a frame, which settled cannot look into. The opening step
    // therefore waits for the title inside the frame, so the picture does not show an empty one.
    await visit(
      "course",
      async () => {
        await card(3)();
        await page
          .frameLocator('[data-testid="brivan-web-view"]')
          .locator("#courseTitle")
          .waitFor();
      },
      "webview-page",
    );
    await visit("metronome", card(4), "metronome-page");
    await visit("tuner", card(5), "tuner-page");
    // The game library, a run of its first game, its pause page and back to the list.
    await card(0)();
    await settled(page, "game-cell");
    await look("game-library");
    await page.getByTestId("game-start").first().click();
    // The countdown has to be seen first and then be gone. Waiting only for its absence would pass
    // before it had even appeared.
    await page.getByTestId("game-countdown").waitFor({ timeout: 20_000 });
    await page.getByTestId("game-countdown").waitFor({ state: "detached", timeout: 20_000 });
    await look("game");
    await page.getByTestId("game-pause-button").click();
    await settled(page, "game-pause-page");
    await look("game-pause");
    // This button leaves both the pause page and the game, so the walk waits for the game page to
    // go before expecting the list.
    await page.getByTestId("game-pause-back-list").click();
    await page.getByTestId("game-page").waitFor({ state: "detached" });
    await settled(page, "game-lib-page");
    await back(page);
    await settled(page, "home-grid");

    // The more page and its entries, as a tourist and then logged in.
    await page.getByTestId("home-more").click();
    await settled(page, "home-more-page");
    await look("more");
    await visit("about", () => page.getByTestId("more-about").click(), "about-page");
    await visit(
      "feedback",
      async () => {
        // As with the course, the form lies inside the frame and is waited for there.
        await page.getByTestId("more-feedback").click();
        await page.frameLocator('[data-testid="brivan-web-view"]').locator("#form").waitFor();
      },
      "webview-page",
    );
    await visit(
      "customer-service",
      async () => {
        // Here only the frame itself is awaited, not anything inside it.
        await page.getByTestId("more-service").click();
        await page.getByTestId("brivan-web-view").waitFor();
      },
      "webview-page",
    );
    await visit("apps", () => page.getByTestId("more-apps").click(), "recommend-pager");
    await page.getByTestId("more-account").click();
    await settled(page, "login-page");
    // A number that is too short says why the send button stays dim once the field is left.
    await page.getByTestId("login-phone").fill("1350000");
    // A tap on an empty spot takes the focus from the phone field, which is what brings up the
    // message.
    await page.getByTestId("login-page").click({ position: { x: 20, y: 700 } });
    expect(await page.getByTestId("login-phone-message").textContent()).toBe(
      short === "zh" ? "请检查手机号" : "Please check the phone number.",
    );
    await look("login");
    // Each language logs in with its own number, so the two walks do not share an account.
    await phoneLogin(page, short === "zh" ? "13500000201" : "13500000202");
    await page.getByTestId("login-phone-message").waitFor({ state: "detached" });
    // The same entry that led a tourist to the login page now opens the account page.
    await page.getByTestId("more-account").click();
    await settled(page, "account-page");
    await look("account");
    await page.getByTestId("account-nickname").click();
    await page.getByTestId("change-name-input").waitFor({ state: "visible" });
    // A pasted name over the limit keeps its first ten characters and says why.
    await page
      .getByTestId("change-name-input")
      .fill("一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰");
    // The text filled in has 25 characters; the field keeps the first ten, up to 十, and the toast
    // gives the limit.
    expect(await page.getByTestId("change-name-input").inputValue()).toBe("一二三四五六七八九十");
    await expect
      .poll(() => page.getByTestId("host-toast").textContent())
      .toBe(short === "zh" ? "不能超过10个字" : "No more than 10 characters");
    await look("nickname");
    await page.getByTestId("change-name-cancel").click();
    await page.getByTestId("change-name-dialog").waitFor({ state: "detached" });
    await visit("avatars", () => page.getByTestId("account-avatar").click(), "avatar-pages");

    // The creator centre's wallet and card pages, which the creator library opens.
    await page.evaluate(() => window.__guzhengWallet!.seed("income"));
    // The seeded data has to be in place before the wallet opens. The flag selects what is shown:
    // false opens the income wallet, true the points further down.
    await page.evaluate(() => window.__guzhengWallet!.open(false));
    await page.getByTestId("wallet-month").first().waitFor({ state: "visible" });
    await settled(page, "wallet-page");
    await look("wallet");
    await page.getByLabel("more").click();
    await page.getByTestId("wallet-menu").waitFor({ state: "visible" });
    await look("wallet-menu");
    await page.getByText("我的银行卡").click();
    await settled(page, "mine-card-page");
    await look("bank-cards");
    // The card page stays open beneath the binding page, so it needs a Back of its own afterwards.
    await visit("bind-card", () => page.getByTestId("bind-card-box").click(), "bind-card-page");
    await back(page);
    await settled(page, "wallet-page");
    await back(page);
    // Income and points use the same test id, so the first wallet must be gone before the second
    // opens. Otherwise the next wait could settle on the old page.
    await page.getByTestId("wallet-page").waitFor({ state: "detached" });
    await page.evaluate(() => window.__guzhengWallet!.seed("points", { points: 1000 }));
    await page.evaluate(() => window.__guzhengWallet!.open(true));
    await settled(page, "wallet-page");
    await look("points");
    await page.getByText("去兑换").click();
    await settled(page, "point-exchange-page");
    await page.getByTestId("exchange-goods").first().waitFor({ state: "visible" });
    await look("point-exchange");

    // Three separate collections are checked: what look() found on the pages, the requests that
    // failed, and the errors gathered by the session.
    expect(faults).toEqual([]);
    expect(failed).toEqual([]);
    expect(app.errors).toEqual([]);
  }, 240_000);
});
