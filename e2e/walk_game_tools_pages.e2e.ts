// A new user's walk through the game, the tools, the wallet pages and the app's edges: a pressed
// note in the game is taken on the string a player presses it on, the closed app can be opened
// again, a turned phone is asked to turn back, the tuner shows the string it compares against,
// and the development service's wallet pages draw their Chinese.
import { mkdirSync } from "node:fs";
import type { ConsoleMessage, Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { FeedbackPath } from "../devservice/routes/feedback_routes";
import { WalletPath } from "../devservice/routes/wallet_routes";
import { WebPagePath } from "../devservice/routes/web_routes";
import { inked } from "./canvas_ink";
import { d4PluckFile } from "./d4_pluck_file";
import { missingGlyphs } from "./glyph_check";
import { type AppSession, noPopups, openApp, openStartedApp, suiteBrowser } from "./harness";

const OUT = "test-results/walk_game_tools";

const back = (page: Page) => page.evaluate(() => history.back());

/** The closed screen: what it says, that it draws it, and that its button starts the app again. */
async function closedAndReopened(page: Page, says: string, reopen: string): Promise<void> {
  const closed = page.getByTestId("app-closed");
  await closed.waitFor({ state: "visible" });
  expect(await page.getByTestId("app-closed-text").textContent()).toBe(says);
  expect(await page.getByTestId("app-reopen").textContent()).toBe(reopen);
  expect(await missingGlyphs(page)).toEqual([]);
  const box = (await page.getByTestId("app-reopen").boundingBox())!;
  expect(box.y + box.height).toBeLessThan(812);
  await page.getByTestId("app-reopen").click();
}

/** The share of the run the game's progress bar shows. */
function progress(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="game-progress"]')!;
    const fill = bar.firstElementChild!;
    return fill.getBoundingClientRect().width / bar.getBoundingClientRect().width;
  });
}

/** Taps one string's touch row, left of the tool bar, until the run stands still for 1.5 s. */
async function pluckUntilStalled(page: Page, index: number): Promise<number> {
  const point = await page.evaluate((i) => {
    const bar = document.querySelector('[data-testid="game-tool-bar"]')!.getBoundingClientRect();
    const row = document.querySelector(`[data-testid="touch-row-${i}"]`)!.getBoundingClientRect();
    return { x: Math.min(370, bar.left - 30), y: row.top + row.height / 2 };
  }, index);
  let last = -1;
  let stillSince = Date.now();
  const end = Date.now() + 40_000;
  for (;;) {
    if (Date.now() > end) throw new Error("the run never stood still");
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(120);
    const now = await progress(page);
    if (now !== last) {
      last = now;
      stillSince = Date.now();
    } else if (Date.now() - stillSince > 1_500) {
      return now;
    }
  }
}

describe("the walk through the game, the tools and the app's edges", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);
  beforeAll(() => {
    mkdirSync(OUT, { recursive: true });
  });

  it("takes the game's G4 in D on the F#4 string, where it is pressed", async () => {
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const { page } = app;
    await page.locator('[data-route-name="routeGameLibPage"]').click();
    await page.getByTestId("game-lib-page").waitFor({ state: "visible" });
    await page.getByTestId("game-lib-search").click();
    await page.getByTestId("search-input").fill("欢乐颂");
    await page.getByTestId("search-input").press("Enter");
    const results = page.getByTestId("search-result-page");
    await results.getByTestId("game-cell").first().waitFor({ state: "visible" });
    await results.getByTestId("game-start").first().click();
    await page.getByTestId("game-page").waitFor({ timeout: 20_000 });
    await page.getByTestId("game-countdown").waitFor({ timeout: 10_000 });
    await page.getByTestId("game-countdown").waitFor({ state: "detached", timeout: 10_000 });
    // 3 3 4 5 in D: F#4 F#4 G4 A4, strings 12, 12, 12 (G4 pressed) and 13. Plucking string 12
    // alone takes the run past G4 to the A4, which waits for string 13; plucking that moves
    // the run on again. Were G4 placed on the E4 string, the run would stand at it for good.
    const atA = await pluckUntilStalled(page, 12);
    await page.screenshot({ path: `${OUT}/game-waits-for-a4.png` });
    const afterA = await pluckUntilStalled(page, 13);
    expect(afterA).toBeGreaterThan(atA);
    expect(app.errors).toEqual([]);
    await app.close();
    app = undefined;
  }, 120_000);

  it("starts and opens its database without a warning about storage it does not use", async () => {
    app = await openApp(browser(), "about:blank", { locale: "zh-CN" });
    const { page } = app;
    const warnings: string[] = [];
    // The page hears its workers' console too.
    page.on("console", (message: ConsoleMessage) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await noPopups(page);
    await page.goto(inject("baseUrl"));
    await page.waitForFunction(() => window.__guzhengHost !== undefined);
    await page.evaluate(() => window.__guzhengHost!.presetPrivacy("known"));
    await page.reload();
    await page.getByTestId("home-grid").waitFor({ state: "visible" });
    // The practice database opens with the user, in a worker of its own that loads the SQL build.
    const loadedSql = async () => {
      for (const worker of page.workers()) {
        const loaded = await worker
          .evaluate(() =>
            performance.getEntriesByType("resource").some((e) => e.name.endsWith(".wasm")),
          )
          .catch(() => false);
        if (loaded && worker.url().includes("sqlite")) return true;
      }
      return false;
    };
    await expect.poll(loadedSql, { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(500);
    expect(warnings.filter((text) => /OPFS|COOP|COEP|SharedArrayBuffer/i.test(text))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
    app = undefined;
  }, 60_000);

  it.each([
    ["zh-CN", "应用已关闭", "重新打开"],
    ["en-US", "The app is closed", "Open again"],
  ])(
    "in %s, declining the consent closes the app to a screen that opens it again",
    async (locale, says, reopen) => {
      app = await openApp(browser(), "", { locale });
      const { page } = app;
      await noPopups(page);
      await page.getByTestId("privacy-disagree").click();
      await page.screenshot({ path: `${OUT}/closed-${locale}.png` });
      await closedAndReopened(page, says, reopen);
      // Nothing was written: the next start asks again.
      await page.getByTestId("privacy-dialog").waitFor({ state: "visible", timeout: 20_000 });
      expect(app.errors).toEqual([]);
      await app.close();
      app = undefined;
    },
    60_000,
  );

  it("ends the app by Back twice on home, and opens it again on home", async () => {
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const { page } = app;
    await back(page);
    await page.getByTestId("host-toast").waitFor({ state: "visible" });
    await back(page);
    await closedAndReopened(page, "应用已关闭", "重新打开");
    await page.getByTestId("home-grid").waitFor({ state: "visible", timeout: 20_000 });
    expect(app.errors).toEqual([]);
    await app.close();
    app = undefined;
  }, 60_000);

  it("covers a score page turned sideways with a notice, and shows it as it was when upright again", async () => {
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const { page } = app;
    const notice = page.getByTestId("portrait-notice");
    expect(await notice.isVisible()).toBe(false);
    await page.getByTestId("home-card").nth(1).click();
    await page.getByTestId("score-cell").first().waitFor({ state: "visible" });
    await page
      .locator('[data-testid="tab-page"][data-index="0"] [data-record-id^="lib-"]')
      .first()
      .click({ position: { x: 60, y: 20 } });
    const firstRow = '[data-testid="flow-list"] canvas[data-row-index]';
    await page.locator(firstRow).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => inked(page, firstRow)).toBe(true);
    const routes = () => page.evaluate(() => window.__guzhengAccount!.routeNames());
    const before = await routes();
    await page.setViewportSize({ width: 812, height: 375 });
    await notice.waitFor({ state: "visible" });
    expect(await notice.textContent()).toBe("请将手机竖过来使用");
    expect(await notice.boundingBox()).toEqual({ x: 0, y: 0, width: 812, height: 375 });
    expect(await missingGlyphs(page)).toEqual([]);
    // The notice takes the touches: nothing below it is tapped by accident.
    const top = await page.evaluate(() =>
      document.elementFromPoint(400, 300)?.closest("[data-testid]")?.getAttribute("data-testid"),
    );
    expect(top).toBe("portrait-notice");
    await page.screenshot({ path: `${OUT}/landscape.png` });
    // A tablet keeps its landscape layouts.
    await page.setViewportSize({ width: 1194, height: 834 });
    await notice.waitFor({ state: "hidden" });
    await page.setViewportSize({ width: 375, height: 812 });
    await notice.waitFor({ state: "hidden" });
    expect(await routes()).toEqual(before);
    await page.locator(firstRow).first().waitFor({ timeout: 10_000 });
    await expect.poll(() => inked(page, firstRow)).toBe(true);
    const list = (await page.getByTestId("flow-list").boundingBox())!;
    expect(list.width).toBe(375);
    await page.screenshot({ path: `${OUT}/upright-again.png` });
    expect(app.errors).toEqual([]);
    await app.close();
    app = undefined;
  }, 60_000);
});

describe("the tuner on a walk, hearing a plucked D4", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(
    () => app,
    [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${d4PluckFile()}`,
    ],
  );

  it("shows the string it compares against as selected once automatic mode is off", async () => {
    mkdirSync(OUT, { recursive: true });
    app = await openStartedApp(browser(), "", { locale: "zh-CN", permissions: ["microphone"] });
    const { page } = app;
    await page.getByTestId("home-card").nth(5).click();
    await page.getByTestId("tuner-page").waitFor({ state: "visible" });
    await page.waitForFunction(
      () =>
        document.querySelector("[data-testid=string-btn-10]")?.getAttribute("data-state") ===
        "selectedRight",
      null,
      { timeout: 30_000 },
    );
    await page.getByTestId("tuner-auto").click();
    expect(await page.getByTestId("tuner-auto").getAttribute("aria-checked")).toBe("false");
    const first = page.getByTestId("string-btn-0");
    await expect.poll(() => first.getAttribute("data-state")).toMatch(/^selected/);
    // Shown, not scrolled out of sight: the whole button lies inside the window.
    await expect
      .poll(async () => {
        const box = (await first.boundingBox())!;
        return box.x >= 0 && box.x + box.width <= 375;
      })
      .toBe(true);
    const selected = await page
      .locator("[data-testid^=string-btn-]")
      .evaluateAll(
        (all) => all.filter((b) => b.getAttribute("data-state")?.startsWith("selected")).length,
      );
    expect(selected).toBe(1);
    await page.screenshot({ path: `${OUT}/tuner-manual.png` });
    expect(app.errors).toEqual([]);
    await app.close();
    app = undefined;
  }, 90_000);
});

describe("the development service's own pages", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  it("draws every character of each page, the wallet's included", async () => {
    mkdirSync(OUT, { recursive: true });
    app = await openApp(browser(), "about:blank", { locale: "zh-CN" });
    const { page } = app;
    // Opened as top pages here (the app shows them in its web view), they make the browser ask
    // for the origin's icon, which the service does not have.
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() !== "error" || message.location().url.endsWith("/favicon.ico")) return;
      errors.push(`${page.url()}: ${message.text()}`);
    });
    page.on("pageerror", (error) => errors.push(`${page.url()}: ${error.message}`));
    const pages: [path: string, shows: string][] = [
      [WalletPath.contractPage, "电子合同"],
      [WalletPath.taxNotice, "税务新规通知"],
      [`${WalletPath.signPage}?session=none`, "签约已失效"],
      [WebPagePath.bridgeDemo, "网页桥演示"],
      [WebPagePath.customerService, ""],
      [`${WebPagePath.allCourse}?instrument=guzheng`, ""],
      [WebPagePath.privacy, ""],
      [WebPagePath.user, ""],
      [FeedbackPath.page, ""],
    ];
    const faults: string[] = [];
    for (const [path, shows] of pages) {
      const answer = await page.goto(new URL(path, inject("baseUrl")).href);
      expect(answer?.status(), path).toBe(200);
      if (shows !== "") await page.getByText(shows).first().waitFor();
      for (const glyph of await missingGlyphs(page)) {
        faults.push(`${path}: "${glyph.missing}" missing (${glyph.font}): ${glyph.text}`);
      }
    }
    await page.goto(new URL(WalletPath.contractPage, inject("baseUrl")).href);
    await page.screenshot({ path: `${OUT}/wallet-contract.png` });
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await app.close();
    app = undefined;
  }, 60_000);
});
