// The game's outer pages in the started app against the development service: the game library
// from the home card, with its tags, entries and the opening of a game.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, launchBrowser, openStartedApp } from "./harness";

const OUT = "test-results/game";

async function openGameLibrary(page: Page): Promise<void> {
  await page.locator('[data-route-name="routeGameLibPage"]').click();
  await page.getByTestId("game-lib-page").waitFor({ state: "visible" });
  await page.getByTestId("game-cell").first().waitFor({ state: "visible" });
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The entries' pictures are drawn before the shot.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")].every((image) => image.complete),
  );
}

describe("the game's pages", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(OUT, { recursive: true });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it("opens the game library from the home card with its tags and first page, and a game from an entry", async () => {
    const app: AppSession = await openStartedApp(browser, "", { locale: "zh-CN" });
    const { page } = app;
    const asked: string[] = [];
    page.on("request", (request) => {
      if (/\/music\/(tag\/list|search\/list\/tag)|\/rank\/query\/first/.test(request.url())) {
        asked.push(`${new URL(request.url()).pathname} ${request.postData() ?? ""}`);
      }
    });
    await openGameLibrary(page);
    expect(await page.getByTestId("tab").count()).toBeGreaterThan(0);
    const tagAsk = asked.find((line) => line.includes("/music/tag/list"));
    expect(tagAsk).toContain('"modelType":3');
    const pageAsk = asked.find((line) => line.includes("/music/search/list/tag"));
    expect(pageAsk).toMatch(/"modelType":3.*"pageNumber":1.*"count":20/);
    expect(asked.some((line) => line.includes("/rank/query/first"))).toBe(true);
    const cell = page.getByTestId("game-cell").first();
    const name = (await cell.getByTestId("game-name").textContent()) ?? "";
    expect(name.replaceAll("\u200B", "").length).toBeGreaterThan(0);
    expect(await cell.getByTestId("game-stars").locator("img").count()).toBe(3);
    await page.screenshot({ path: `${OUT}/library.png` });
    await cell.getByTestId("game-start").click();
    await page.getByTestId("game-page").waitFor({ timeout: 20_000 });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90_000);

  it("searches the games from the library and opens one from a result entry", async () => {
    const app = await openStartedApp(browser, "", { locale: "zh-CN" });
    const { page } = app;
    await openGameLibrary(page);
    await page.getByTestId("game-lib-search").click();
    await page.getByTestId("search-input").fill("茉莉");
    await page.getByTestId("search-input").press("Enter");
    const results = page.getByTestId("search-result-page");
    await results.getByTestId("game-cell").first().waitFor({ state: "visible" });
    const name = await results.getByTestId("game-name").first().textContent();
    expect(name?.replaceAll("\u200B", "")).toContain("茉莉花");
    await results.getByTestId("game-start").first().click();
    await page.getByTestId("game-page").waitFor({ timeout: 20_000 });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90_000);

  it("shows the library in English", async () => {
    const app = await openStartedApp(browser, "", { locale: "en-US" });
    await openGameLibrary(app.page);
    expect(await app.page.getByTestId("game-start").first().textContent()).toBe("Practice");
    expect(await app.page.getByTestId("game-lib-app-bar").textContent()).toContain("Fun practice");
    await app.page.screenshot({ path: `${OUT}/library-en.png` });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  it("continues an appreciate run with a next score on the fourth tick, in place of the finished game", async () => {
    const app = await openStartedApp(browser, "", { locale: "en-US" });
    const { page } = app;
    await page.evaluate(() =>
      localStorage.setItem(
        "guzheng.webhost.kv.game_model_key",
        JSON.stringify({ t: "string", v: "appreciate" }),
      ),
    );
    await openGameLibrary(page);
    const second = page.getByTestId("game-cell").nth(1);
    const nextName = (await second.getByTestId("game-name").textContent())!.replaceAll(
      "\u200B",
      "",
    );
    await page.getByTestId("game-start").first().click();
    await page.getByTestId("game-finish-page").waitFor({ timeout: 90_000 });
    expect(await page.getByTestId("game-finish-page").getAttribute("data-mode")).toBe("other");
    expect(await page.getByTestId("finish-next-second").textContent()).toBe("Autoplay next in 3s");
    expect(await page.getByTestId("finish-stars").count()).toBe(0);
    await page.screenshot({ path: `${OUT}/continue.png` });
    await page.getByTestId("game-finish-page").waitFor({ state: "detached", timeout: 8_000 });
    await page.getByTestId("game-score-name").waitFor();
    await expect
      .poll(() => page.getByTestId("game-score-name").textContent(), { timeout: 20_000 })
      .toBe([...nextName].length > 8 ? `${[...nextName].slice(0, 8).join("")}...` : nextName);
    expect(await page.getByTestId("game-page").count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 150_000);
});
