// The game's outer pages in the started app against the development service: the game library
// from the home card, with its tags, entries and the opening of a game; a run played by touches
// to its finish page, ranked after a login and a nickname, and its stars back in the library.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";
import { phoneLogin } from "./phone_login";

const OUT = "test-results/game";

async function openGameLibrary(page: Page): Promise<void> {
  await page.locator('[data-route-name="routeGameLibPage"]').click();
  await page.getByTestId("game-lib-page").waitFor({ state: "visible" });
  await page.getByTestId("game-cell").first().waitFor({ state: "visible" });
  // An empty list means that the page transition has settled. An animation that runs without end
  // on this page would hold the wait until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The entries' pictures are drawn before the shot.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")].every((image) => image.complete),
  );
}

/**
 * The fields these tests read from a stored run; the answer is cast to this shape and not checked.
 */
interface StoredRun {
  score: number;
  totalScore: number;
  rating: number;
  perfectCount: number;
}

/** Plucks the strings on screen one by one, over and over, until the run hands over to its finish page. */
async function playToTheEnd(page: Page): Promise<void> {
  const finish = page.getByTestId("game-finish-page");
  // The tool bar comes over the strings with the run, after the count-down.
  await page.getByTestId("game-countdown").waitFor({ timeout: 10_000 });
  // Waiting for it to be gone is safe just after it has been seen, as the wait would otherwise end
  // at once on a page where it has not come up.
  await page.getByTestId("game-countdown").waitFor({ state: "detached", timeout: 10_000 });
  // Each row is touched at its right end, or left of the tool bar where that lies over it.
  const points = await page.evaluate(() => {
    // The places are measured once, before the first tap, so the rows and the bar have to stay
    // where they are for the whole run.
    const bar = document.querySelector('[data-testid="game-tool-bar"]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid^="touch-row-"]')].flatMap((row) => {
      const box = row.getBoundingClientRect();
      const y = box.top + box.height / 2;
      // Rows without height, or with their middle outside the window, are dropped: the empty array
      // adds nothing to the flattened list.
      if (box.height === 0 || y < 0 || y > innerHeight) return [];
      // The bar counts with 20 px to spare on both sides. With a bar from 600 to 680, a row at 590
      // is touched 30 px left of it and a row at 570 at x 370.
      const underBar = y > bar.top - 20 && y < bar.bottom + 20;
      return [{ x: underBar ? bar.left - 30 : 370, y }];
    });
  });
  // Ends a run that hangs with a message of its own, well before the test's limit of 240 s. Time
  // and finish page are looked at once per sweep over the rows.
  const end = Date.now() + 150_000;
  while ((await finish.count()) === 0) {
    if (Date.now() > end) throw new Error("the run did not finish");
    for (const { x, y } of points) await page.touchscreen.tap(x, y);
  }
}

/** The last run the development service stored for a score. */
async function storedRun(page: Page, musicId: string): Promise<StoredRun | undefined> {
  // The id goes in as an argument because the function runs in the page. With no run stored,
  // at(-1) gives undefined, which is why the caller polls until the answer is defined.
  return page.evaluate(async (id) => {
    const answer = await fetch(`/svc/dev/game-results?musicId=${id}`);
    return ((await answer.json()) as { data: StoredRun[] }).data.at(-1);
  }, musicId);
}

describe("the game's pages", () => {
  // Unlike a suite with one shared session, each case here opens its own app and closes it, so
  // logins, modes and runs are not passed on within the page.
  const browser = suiteBrowser();
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
  }, 60_000);

  it("opens the game library from the home card with its tags and first page, and a game from an entry", async () => {
    const app: AppSession = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const { page } = app;
    const asked: string[] = [];
    // Listens before the library opens, so that its first requests are caught, and after the
    // start, whose requests are of no interest here.
    page.on("request", (request) => {
      if (/\/music\/(tag\/list|search\/list\/tag)|\/rank\/query\/first/.test(request.url())) {
        // Path and body are joined in one line, so a check can find the request by its path and
        // then look into the same text for its fields.
        asked.push(`${new URL(request.url()).pathname} ${request.postData() ?? ""}`);
      }
    });
    await openGameLibrary(page);
    expect(await page.getByTestId("tab").count()).toBeGreaterThan(0);
    const tagAsk = asked.find((line) => line.includes("/music/tag/list"));
    expect(tagAsk).toContain('"modelType":3');
    const pageAsk = asked.find((line) => line.includes("/music/search/list/tag"));
    // Needs the fields in this order in the body: the text is matched as it was sent, not parsed.
    expect(pageAsk).toMatch(/"modelType":3.*"pageNumber":1.*"count":20/);
    expect(asked.some((line) => line.includes("/rank/query/first"))).toBe(true);
    const cell = page.getByTestId("game-cell").first();
    const name = (await cell.getByTestId("game-name").textContent()) ?? "";
    // The shown name may contain zero-width spaces, which would make a name that looks empty count
    // as text, so they are taken out first.
    expect(name.replaceAll("\u200B", "").length).toBeGreaterThan(0);
    // Three pictures are due whatever the player has earned, as an unearned star has a picture
    // too.
    expect(await cell.getByTestId("game-stars").locator("img").count()).toBe(3);
    await page.screenshot({ path: `${OUT}/library.png` });
    await cell.getByTestId("game-start").click();
    await page.getByTestId("game-page").waitFor({ timeout: 20_000 });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 90_000);

  it("searches the games from the library and opens one from a result entry", async () => {
    const app = await openStartedApp(browser(), "", { locale: "zh-CN" });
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

  it("plays a game to its finish page, ranks the player after a login and a nickname, and shows the run's stars in the library", async () => {
    const app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const { page } = app;
    // Set by the listener below when the run is reported. The score played is just the first entry
    // of the list, so its id is learned from that request.
    let musicId = "";
    page.on("request", (request) => {
      if (request.url().includes("/music/report/score")) {
        musicId = (JSON.parse(request.postData() ?? "{}") as { musicId: string }).musicId;
      }
    });
    await openGameLibrary(page);
    await page.getByTestId("game-start").first().click();
    await page.getByTestId("game-page").waitFor({ timeout: 20_000 });
    await playToTheEnd(page);

    await expect.poll(() => musicId, { timeout: 10_000 }).not.toBe("");
    // The request is seen as it leaves, before the service has stored the run, so the id and the
    // stored run are awaited one after the other.
    await expect.poll(() => storedRun(page, musicId), { timeout: 10_000 }).toBeDefined();
    const run = (await storedRun(page, musicId))!;
    expect(run.score).toBeGreaterThan(0);
    const ratio = run.score / run.totalScore;
    // From 80 % of the total the run earns three stars, from 50 % two, and below that one. Of a
    // total of 50, a score of 40 gives 3, 25 gives 2 and 24 gives 1.
    expect(run.rating).toBe(ratio >= 0.8 ? 3 : ratio >= 0.5 ? 2 : 1);
    const finish = page.getByTestId("game-finish-page");
    // Polled, since the page may reach the final figure later than the service.
    await expect.poll(() => finish.getByTestId("finish-points").textContent()).toBe(`${run.score}`);
    expect(await finish.getByTestId("finish-perfect").textContent()).toBe(`${run.perfectCount}`);
    const earned = finish.locator('[data-testid="finish-star"][data-earned="true"]');
    expect(await earned.count()).toBe(run.rating);
    await expect
      .poll(() => finish.getByTestId("finish-rank-text").textContent())
      .toBe("登录后上榜");
    // The wait grows with the stars to be shown: 1100 ms for one and 2100 ms for three.
    await page.waitForTimeout(run.rating * 500 + 600);
    await page.screenshot({ path: `${OUT}/finish.png` });

    // The tourist is asked to log in, and then, without a nickname yet, to choose one.
    await finish.getByTestId("finish-rank").click();
    const confirm = page.getByTestId("guzheng-confirm-dialog");
    await confirm.waitFor();
    expect(await confirm.getByTestId("dialog-title").textContent()).toBe(
      "恭喜你获得高分\n登录并修改昵称即可上榜",
    );
    await page.screenshot({ path: `${OUT}/finish-login-ask.png` });
    await confirm.getByTestId("dialog-right").click();
    // 137 and the last eight digits of the clock make eleven digits that differ from run to run,
    // so the account is a fresh one without a nickname. A clock ending in 00012345 gives those
    // eight digits.
    const mobile = `137${String(Date.now()).slice(-8)}`;
    await phoneLogin(page, mobile);
    await expect
      .poll(() => finish.getByTestId("finish-rank-text").textContent())
      .toBe("修改昵称后上榜");
    await finish.getByTestId("finish-rank").click();
    const dialog = page.getByTestId("change-name-dialog");
    await dialog.waitFor();
    // Takes the number's last four digits, 2345 in the example above, to tell this run's player
    // from those of earlier runs in the rank list.
    const nickname = `琴友${mobile.slice(-4)}`;
    await dialog.getByTestId("change-name-input").fill(nickname);
    await page.screenshot({ path: `${OUT}/finish-nickname.png` });
    await dialog.getByTestId("change-name-confirm").click();
    await dialog.waitFor({ state: "detached" });
    // The nickname alone reads "0" until the refreshed rank comes back with the place.
    await expect
      .poll(() => finish.getByTestId("finish-rank-text").textContent())
      .toMatch(/^[1-9]\d*$/);
    // The same button for the third time: it asked for a login first, for a nickname next, and now
    // that the player has a place it opens the rank list.
    await finish.getByTestId("finish-rank").click();
    const ranks = page.getByTestId("rank-list-page");
    await ranks.getByTestId("rank-list").waitFor({ timeout: 10_000 });
    expect(await ranks.getByTestId("rank-self-name").textContent()).toBe(nickname);
    expect(await ranks.getByTestId("rank-self-score").textContent()).toContain(`${run.score}`);
    // The player appears twice on the page, in the part for oneself and as a row of the list, and
    // both have to show the stored score.
    const own = ranks.getByTestId("rank-row").filter({ hasText: nickname });
    expect(await own.getByTestId("rank-score").textContent()).toContain(`${run.score}`);
    await page.waitForTimeout(1_200);
    await page.screenshot({ path: `${OUT}/rank-list.png` });

    await ranks.getByTestId("rank-close").click();
    await page.getByTestId("game-lib-page").waitFor();
    // Closing the ranks leads back to the library, and the finished game must not remain
    // underneath.
    expect(await page.getByTestId("game-page").count()).toBe(0);
    // The first entry is the one that was played. An earned star is known here by its picture's
    // file name, as the count above is of pictures of both kinds.
    const earnedInList = page
      .getByTestId("game-cell")
      .first()
      .locator('[data-testid="game-stars"] img[src*="game_finish_start_get_"]');
    // Polled, because the list may take the new stars over only after it is back in view.
    await expect.poll(() => earnedInList.count(), { timeout: 5_000 }).toBe(run.rating);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.waitForFunction(() =>
      [...document.querySelectorAll("img")].every((image) => image.complete),
    );
    await page.screenshot({ path: `${OUT}/library-after-run.png` });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 240_000);

  it("shows the library in English", async () => {
    const app = await openStartedApp(browser(), "", { locale: "en-US" });
    await openGameLibrary(app.page);
    expect(await app.page.getByTestId("game-start").first().textContent()).toBe("Practice");
    expect(await app.page.getByTestId("game-lib-app-bar").textContent()).toContain("Fun practice");
    await app.page.screenshot({ path: `${OUT}/library-en.png` });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  it("continues an appreciate run with a next score on the fourth tick, in place of the finished game", async () => {
    const app = await openStartedApp(browser(), "", { locale: "en-US" });
    const { page } = app;
    // The mode has to be in the store before a game starts. The value is wrapped with its type, a
    // string here, in the form this key is kept in.
    await page.evaluate(() =>
      localStorage.setItem(
        "guzheng.webhost.kv.game_model_key",
        JSON.stringify({ t: "string", v: "appreciate" }),
      ),
    );
    await openGameLibrary(page);
    const second = page.getByTestId("game-cell").nth(1);
    // Remembered now for the check at the end: the second entry is the score that should follow
    // the first. The zero-width spaces go, as the game's title is compared without them.
    const nextName = (await second.getByTestId("game-name").textContent())!.replaceAll(
      "\u200B",
      "",
    );
    await page.getByTestId("game-start").first().click();
    // No string is touched in this case: the run has to reach its end by itself, within 90 s.
    await page.getByTestId("game-finish-page").waitFor({ timeout: 90_000 });
    expect(await page.getByTestId("game-finish-page").getAttribute("data-mode")).toBe("other");
    // Read as soon as the page is there, while the first number still stands, because the text
    // changes with the ticks.
    expect(await page.getByTestId("finish-next-second").textContent()).toBe("Autoplay next in 3s");
    expect(await page.getByTestId("finish-stars").count()).toBe(0);
    await page.screenshot({ path: `${OUT}/continue.png` });
    // The page must go without a click, and 8 s leave room beyond the seconds it counts.
    await page.getByTestId("game-finish-page").waitFor({ state: "detached", timeout: 8_000 });
    await page.getByTestId("game-score-name").waitFor();
    // The title may still show the old score for a while, so it is polled. Names longer than 8
    // characters are cut as in the launch: 8 characters and three dots.
    await expect
      .poll(() => page.getByTestId("game-score-name").textContent(), { timeout: 20_000 })
      .toBe([...nextName].length > 8 ? `${[...nextName].slice(0, 8).join("")}...` : nextName);
    // One game page and not two: the next score takes the place of the finished game and is not
    // stacked on it.
    expect(await page.getByTestId("game-page").count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 150_000);
});
