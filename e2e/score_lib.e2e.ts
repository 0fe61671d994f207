// The score library page from the home card against the development service's seeded library:
// tabs, paging, guides, the upload sheet, the follow dialog, an audition, English and safe mode.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";
import { selectTab } from "./library_tabs";
import { phoneLogin } from "./phone_login";

const SHOTS = "test-results/score-lib";

declare global {
  interface Window {
    __audioContexts: AudioContext[];
  }
}

/**
 * Needs the home page showing. The waits go from the page to its first cell to the end of all
 * running animations, so that callers don't measure or drag a list that is still moving.
 */
async function openLibrary(app: AppSession): Promise<Page> {
  const { page } = app;
  await page.locator('[data-route-name="routeScoreLibPage"]').click();
  await page.getByTestId("score-lib-page").waitFor({ state: "visible" });
  await page.getByTestId("score-cell").first().waitFor({ state: "visible" });
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return page;
}

/** The list of the tab page at the index. */
function listOf(page: Page, index: number) {
  // Tab indexes start at 0 in the order of the labels: 热门 is 0, 收藏 3 and 我的上传 4. Matching the
  // index keeps the cells of other tab pages out of the result.
  return page.locator(`[data-testid="tab-page"][data-index="${index}"] [data-testid="score-list"]`);
}

/** Scrolls the list to its end until no further page arrives; the record ids seen on the way. */
async function scrollToEnd(page: Page, index: number): Promise<string[]> {
  const list = listOf(page, index);
  const seen = new Set<string>();
  // Counts the rounds in a row that brought no new id. It takes three, about 450 ms of waiting,
  // because a further page may still be on its way after one pause; a new id sets it back to 0.
  let quiet = 0;
  while (quiet < 3) {
    const before = seen.size;
    // Ids are read before each scroll step and kept in a set, so a cell counts once however often
    // it is seen, and still counts if the list drops it later.
    for (const id of await list
      .locator("[data-record-id]")
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-record-id") ?? ""))) {
      seen.add(id);
    }
    await list.evaluate((element) => {
      // One visible height at a time, so that no stretch of the list is jumped over; at the end
      // the browser clamps scrollTop and the step does nothing.
      element.scrollTop += element.clientHeight;
    });
    await page.waitForTimeout(150);
    quiet = seen.size === before ? quiet + 1 : 0;
  }
  return [...seen];
}

/** Counts the page requests of the tag lists. */
function countListRequests(page: Page): { count: number } {
  // An object rather than a number, so that the caller sees what the listener adds later. Requests
  // sent before the call are not counted.
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.url().includes("/music/search/list/tag")) seen.count++;
  });
  return seen;
}

/** A mouse pull down from the top of the list at the index. */
async function pullDown(page: Page, index: number): Promise<void> {
  const box = await listOf(page, index).boundingBox();
  if (box === null) throw new Error("no list");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Eight moves of 20 px take the pointer from 40 to 200 px below the list's top, so the page sees
  // a gradual drag, not one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, box.y + 40 + step * 20);
  await page.mouse.up();
}

/**
 * Null when no audition is playing, but also when the page has no audition hook.
 */
const playing = (page: Page) => page.evaluate(() => window.__guzhengAudition?.playingId() ?? null);

// The tests run in order and share app: the first opens a session that the next three go on using,
// scroll position included; the last three each close the session before them and open their own.
describe("the score library page in the browser", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  /** Every audio context the page makes, so that the test can read its state. */
  async function recordAudioContexts(session: AppSession) {
    // An init script runs before the page's own scripts on later loads, so a context made at
    // startup is caught too. The subclass keeps the native behaviour and only records itself.
    await session.page.addInitScript(() => {
      const Original = window.AudioContext;
      window.__audioContexts = [];
      window.AudioContext = class extends Original {
        constructor(options?: AudioContextOptions) {
          super(options);
          window.__audioContexts.push(this);
        }
      };
    });
  }

  it("shows the tags as tabs and the first tag's first page", async () => {
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    await recordAudioContexts(app);
    // openStartedApp has already loaded the page, so the recording script takes effect with this
    // reload.
    await app.page.reload();
    await app.page.getByTestId("home-grid").waitFor({ state: "visible" });
    const page = await openLibrary(app);
    const labels = await page.getByTestId("tab").allTextContents();
    expect(labels).toEqual(["热门", "民歌", "考级", "收藏", "我的上传"]);
    expect(await page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe("热门");
    const cell = await page.getByTestId("score-cell").first().boundingBox();
    expect(Math.round(cell!.width)).toBe(375);
    await expect
      .poll(() => page.getByTestId("avatar").first().getAttribute("data-source"))
      .toBe("network");
    await page.screenshot({ path: `${SHOTS}/tab-first.png` });
  });

  it("pages the 45-record tag to its end, and shows the guides of the empty tags", async () => {
    const page = app!.page;
    const requests = countListRequests(page);
    const ids = await scrollToEnd(page, 0);
    expect(ids).toHaveLength(45);
    // The first page came in during the previous test, before the counter was attached; these 2
    // requests brought the rest of the 45.
    expect(requests.count).toBe(2);
    await page.screenshot({ path: `${SHOTS}/tab-scrolled.png` });
    for (const [tab, guide, shot] of [
      ["考级", "empty-guide", "guide-empty"],
      ["收藏", "collect-guide", "guide-favourites"],
      ["我的上传", "upload-guide", "guide-upload"],
    ] as const) {
      await selectTab(page, tab);
      await page.getByTestId(guide).waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    }
    // Back on the first tab its list and scroll position are kept.
    await selectTab(page, "热门");
    await page.waitForTimeout(400);
    // Holds because scrollToEnd left this list at its end before the tabs were changed.
    expect(await listOf(page, 0).evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
  });

  it("opens the upload sheet and the community app's dialog", async () => {
    const page = app!.page;
    await page.getByTestId("score-lib-upload").click();
    await page.getByTestId("upload-sheet").waitFor({ state: "visible" });
    expect(await page.getByTestId("upload-sheet").innerText()).toContain(
      "支持sorx、xml、mscz、ovex等格式",
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/upload-sheet.png` });
    await page.evaluate(() => window.__guzhengAccount!.pop());
    await page.getByTestId("upload-sheet").waitFor({ state: "detached" });
    // The paging test left the list at its end; from the top, the first uploader is that of the
    // first record again.
    await listOf(page, 0).evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.getByTestId("score-uploader").first().click();
    const dialog = page.getByTestId("guzheng-confirm-dialog");
    await dialog.waitFor({ state: "visible" });
    expect(await page.getByTestId("dialog-title").textContent()).toBe('在"Pelluna"App关注上传者');
    await page.screenshot({ path: `${SHOTS}/follow-dialog.png` });
    await page.getByTestId("dialog-left").click();
    await dialog.waitFor({ state: "detached" });
  });

  it("auditions a cell, stops on a pull, and stops when Back leaves the library", async () => {
    const page = app!.page;
    const requests = countListRequests(page);
    await page.getByTestId("score-play").first().click();
    await page.locator('[data-testid="score-play"][data-playing="true"]').waitFor();
    // The cell's mark alone does not prove that audio runs, so the player and then the recorded
    // contexts are asked as well.
    await page.waitForFunction(() => window.__guzhengAudition?.isPlaying() === true);
    expect(
      await page.evaluate(() => window.__audioContexts.some((c) => c.state === "running")),
    ).toBe(true);
    expect(await page.locator('[data-playing="true"]').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/audition.png` });
    await pullDown(page, 0);
    await expect.poll(() => playing(page)).toBeNull();
    // The counter is new in this test, so the 1 is the refresh started by the pull, which both
    // stops the audition and reloads the list.
    await expect.poll(() => requests.count).toBe(1);
    expect(await page.evaluate(() => window.__guzhengAccount!.routeNames().at(-1))).toBe(
      "routeScoreLibPage",
    );
    await page.getByTestId("score-play").nth(1).click();
    await page.waitForFunction(() => window.__guzhengAudition?.isPlaying() === true);
    await page.goBack();
    await page.getByTestId("home-grid").waitFor({ state: "visible" });
    await expect.poll(() => playing(page)).toBeNull();
    expect(await page.evaluate(() => window.__guzhengAudition?.isPlaying())).toBe(false);
    expect(app!.errors).toEqual([]);
  });

  it("reloads its lists on a login; the member's uploads and a new favourite show", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = await openLibrary(app);
    // Opened before the login, with the guide on show, so that the three uploads further down
    // prove that the lists were loaded again.
    await selectTab(page, "我的上传");
    await page.getByTestId("upload-guide").waitFor({ state: "visible" });
    const mobile = "13700000006";
    await page.evaluate(() => window.__guzhengAccount!.routeLogin());
    await phoneLogin(page, mobile);
    const uploads = listOf(page, 4).getByTestId("score-cell");
    await expect.poll(() => uploads.count()).toBe(3);
    await selectTab(page, "热门");
    const first = listOf(page, 0).getByTestId("score-collect").first();
    // The member must not have this record as a favourite yet, as the click is to turn false into
    // true.
    expect(await first.getAttribute("data-collect")).toBe("false");
    await first.click();
    await expect.poll(() => first.getAttribute("data-collect")).toBe("true");
    expect(await first.innerText()).toMatch(/^\d+人收藏$/);
    // Read before the tab changes, to compare with the top entry of the favourites: the record
    // just added has to come first there.
    const id = await listOf(page, 0)
      .getByTestId("score-cell")
      .first()
      .getAttribute("data-record-id");
    await selectTab(page, "收藏");
    const favourite = listOf(page, 3).getByTestId("score-cell").first();
    await expect.poll(() => favourite.getAttribute("data-record-id")).toBe(id);
    await page.screenshot({ path: `${SHOTS}/favourites-member.png` });
  });

  it("shows the page in English", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "en-US" });
    const page = await openLibrary(app);
    expect(await page.getByTestId("score-lib-app-bar").innerText()).toContain("Score library");
    await page.screenshot({ path: `${SHOTS}/tab-first-en.png` });
  });

  it("on the channel bubugao shows only the refusal, which leads home", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "?channel=bubugao", { locale: "zh-CN" });
    const page = app.page;
    // The card is clicked directly because openLibrary would wait for the library page and its
    // cells, while here the dialog comes instead.
    await page.locator('[data-route-name="routeScoreLibPage"]').click();
    await page.getByTestId("safe-mode-dialog").waitFor({ state: "visible" });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/safe-mode.png` });
    await page.getByTestId("safe-mode-ok").click();
    await page.getByTestId("home-grid").waitFor({ state: "visible" });
    expect(await page.evaluate(() => window.__guzhengAccount!.routeNames().at(-1))).toBe(
      "routeHomePage",
    );
  });
});
