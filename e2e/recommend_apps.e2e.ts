// The recommended-apps page pushed through its route against the development service's seeded
// cards: both layouts, a real swipe, the looping music, and lists that never arrive.
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { RecommendProbe } from "./pages/recommend_probe";

/**
 * Opens the recommended-apps page on a fresh session in each test and closes that session in a
 * finally block, while the browser is shared by the suite. openPage waits for the probe,
 * openRecommend pushes the route and waits for the slide-in, and swipeLeft and currentDot turn the
 * pager and read its position. The cards come from the development service, whose list serveCards
 * can replace. The test that does so has to restore it for whoever asks next.
 */
declare const probe: RecommendProbe;

const PAGE = "e2e/pages/recommend_probe.html";

async function openPage(browser: Browser, viewport = { width: 375, height: 812 }) {
  const app = await openApp(browser, PAGE, { locale: "zh-CN", viewport });
  // Tests for the global first, since calling a probe that is not defined yet would throw.
  await app.page.waitForFunction(() => "probe" in window && probe.ready());
  return app;
}

/** Opens the page and waits until it has slid in. */
async function openRecommend(app: AppSession): Promise<void> {
  await app.page.evaluate(() => probe.open());
  // Both conditions are needed. Before the slide starts there are no animations either, so that
  // check alone could pass too early.
  await app.page.waitForFunction(
    () =>
      document.querySelector(".navigator-slide") !== null && document.getAnimations().length === 0,
  );
}

/** A finger's swipe from right to left across the pager. */
async function swipeLeft(app: AppSession, distance: number) {
  // The box is null when the pager is not visible, and there would be nothing to swipe on.
  const pager = await app.page.getByTestId("recommend-pager").boundingBox();
  if (pager === null) throw new Error("no pager");
  const session = await app.page.context().newCDPSession(app.page);
  const y = Math.round(pager.y + pager.height / 2);
  const x0 = Math.round(pager.x + pager.width * 0.8);
  // The same id in each event makes the points one finger's continuous movement.
  const point = (x: number) => [{ x, y, id: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(x0) });
  // Ten equal steps. On a pager 375 px wide at the left edge, a distance of 200 moves the finger
  // from 300 to 100, 20 px at a time.
  for (let step = 1; step <= 10; step++) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(Math.round(x0 - (distance * step) / 10)),
    });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

/**
 * Answers the position counted from 0, or -1 when no dot is marked as current.
 */
const currentDot = (app: AppSession) =>
  app.page
    .getByTestId("recommend-dot")
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute("data-current") === "true"));

/** Replaces the service's list; the page's own origin passes the development paths' checks. */
function serveCards(app: AppSession, list: unknown) {
  return app.page.evaluate(async (body) => {
    // A null list means going back to the seeded cards; an empty array is a real list with no
    // cards.
    const path = body === null ? "/svc/dev/recommend/reset" : "/svc/dev/recommend";
    const answer = await fetch(path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body ?? {}),
    });
    // fetch does not reject on an error status, so a refused request is raised here instead of
    // letting the test go on with the old cards.
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  }, list);
}

describe("the recommended-apps page in the browser", () => {
  // No session is passed on, because each test opens and closes its own.
  const browser = suiteBrowser();
  beforeAll(async () => {
    mkdirSync("test-results", { recursive: true });
  });

  it("shows the portrait cards; a swipe makes the second card current; close leaves", async () => {
    const app = await openPage(browser());
    try {
      await openRecommend(app);
      const cards = app.page.getByTestId("portrait-app-item");
      await expect.poll(() => cards.count()).toBe(3);
      const slide = await app.page.getByTestId("recommend-slide").first().boundingBox();
      // A slide takes 80 % of the window's width, here 300 px, to within half a pixel.
      expect(slide!.width).toBeCloseTo(0.8 * 375, 0);
      // Icons and pictures have loaded from the service.
      await app.page.waitForFunction(() =>
        [...document.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0),
      );
      expect(await app.page.getByTestId("recommend-name").allInnerTexts()).toEqual([
        "听音练耳",
        "节拍小助手",
        "简谱识读",
      ]);
      const first = cards.first();
      expect(await first.getByTestId("recommend-description").innerText()).toContain("音准");
      expect(await first.getByTestId("recommend-download").innerText()).toBe("下载应用");
      const button = await first.getByTestId("recommend-download").boundingBox();
      expect([button!.width, button!.height]).toEqual([135, 36]);
      const dots = await app.page
        .getByTestId("recommend-dot")
        .evaluateAll((all) => all.map((dot) => getComputedStyle(dot).backgroundColor));
      expect(dots).toEqual([
        "rgba(255, 255, 255, 0.698)",
        ...Array(2).fill("rgba(255, 255, 255, 0.298)"),
      ]);
      expect(await currentDot(app)).toBe(0);
      await app.page.screenshot({ path: "test-results/recommend-apps-portrait.png" });

      // 200 px is two thirds of a slide, enough to turn the pager by one card.
      await swipeLeft(app, 200);
      await expect.poll(() => currentDot(app)).toBe(1);
      // The pager snaps the second card to the centre: one slide further.
      await expect
        .poll(() => app.page.getByTestId("recommend-pager").evaluate((e) => e.scrollLeft))
        .toBeCloseTo(300, 0);
      await app.page.getByTestId("recommend-dot").first().click();
      // The dots only show the position: clicking the first one leaves the second card current.
      expect(await currentDot(app)).toBe(1);
      await app.page.screenshot({ path: "test-results/recommend-apps-portrait-swiped.png" });

      // The second card's button must open the store page of the second app, not that of the
      // first.
      await cards.nth(1).getByTestId("recommend-download").click();
      await app.page.getByText("webhost open store page: dev.guzheng.recommend.app2").waitFor();
      await app.page.getByTestId("recommend-close").click();
      // Only the page underneath is left on the route stack. Polled, as the route may take a
      // moment to go.
      await expect.poll(() => app.page.evaluate(() => probe.routeCount())).toBe(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("shows the landscape cards in a 900 × 600 window", async () => {
    const app = await openPage(browser(), { width: 900, height: 600 });
    try {
      await openRecommend(app);
      await expect.poll(() => app.page.getByTestId("landscape-app-item").count()).toBe(3);
      const slide = await app.page.getByTestId("recommend-slide").first().boundingBox();
      // In this layout a slide takes 55 % of the width, which is 495 px.
      expect(slide!.width).toBeCloseTo(0.55 * 900, 0);
      const card = await app.page.getByTestId("landscape-app-item").first().boundingBox();
      expect(card!.width / card!.height).toBeCloseTo(41 / 24, 1);
      // An image that failed to load also counts as complete, so the natural width is checked as
      // well.
      await app.page.waitForFunction(() =>
        [...document.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0),
      );
      await app.page.screenshot({ path: "test-results/recommend-apps-landscape.png" });
      // A rotation keeps the layout chosen at the start.
      await app.page.setViewportSize({ width: 600, height: 900 });
      // The window is now taller than wide, yet the three landscape cards must remain.
      await expect.poll(() => app.page.getByTestId("landscape-app-item").count()).toBe(3);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("plays the first card's music in a loop, keeps it on the silent card, and stops on leaving", async () => {
    const app = await openPage(browser());
    try {
      await openRecommend(app);
      // Until there is any music the probe's answer has no paused value, so the poll goes on until
      // playback has begun.
      await expect.poll(() => app.page.evaluate(() => probe.music()?.paused)).toBe(false);
      const music = await app.page.evaluate(() => probe.music()!);
      expect(music.src).toMatch(/music_1\.wav$/);
      expect(music.loop).toBe(true);
      // Near the end it starts over instead of stopping.
      await expect.poll(() => app.page.evaluate(() => probe.music()!.duration)).toBeGreaterThan(3);
      // The length had to be known before this jump. A time below 1 s afterwards can only mean
      // that the track has started over, as it is more than 3 s long.
      await app.page.evaluate(() => probe.seekNearEnd());
      await expect
        .poll(() => app.page.evaluate(() => probe.music()!.currentTime), { timeout: 5000 })
        .toBeLessThan(1);
      expect((await app.page.evaluate(() => probe.music()!)).paused).toBe(false);

      // The second card has no music of its own: the first card's track must go on playing, with
      // its source unchanged.
      await swipeLeft(app, 200);
      await expect.poll(() => currentDot(app)).toBe(1);
      expect(await app.page.evaluate(() => probe.music()!)).toMatchObject({ paused: false });
      expect((await app.page.evaluate(() => probe.music()!)).src).toMatch(/music_1\.wav$/);
      await swipeLeft(app, 200);
      await expect.poll(() => currentDot(app)).toBe(2);
      // The third card brings its own track, which replaces the first one and must be playing too.
      await expect.poll(() => app.page.evaluate(() => probe.music()!.src)).toMatch(/music_3\.wav$/);
      await expect.poll(() => app.page.evaluate(() => probe.music()!.paused)).toBe(false);

      await app.page.getByTestId("recommend-close").click();
      await expect.poll(() => app.page.evaluate(() => probe.music()!.paused)).toBe(true);
      // The count is still one after the change of track, so no second player was added for it.
      expect(await app.page.evaluate(() => probe.audioCount())).toBe(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("keeps the busy indicator for a malformed list and shows only the frame for an empty one", async () => {
    const app = await openPage(browser());
    try {
      // A card with nothing but a name makes the list malformed. It has to be in place before the
      // page opens and asks for the cards.
      await serveCards(app, [{ appName: "不完整的卡片" }]);
      await app.page.evaluate(() => probe.open());
      await app.page.getByTestId("loading").waitFor();
      // Leaves time for the indicator to vanish or a toast to appear; neither may happen.
      await app.page.waitForTimeout(500);
      expect(await app.page.getByTestId("loading").count()).toBe(1);
      expect(await app.page.locator(".host-toast").count()).toBe(0);
      await app.page.getByTestId("recommend-portrait-page").waitFor();
      await app.page.evaluate(() => probe.pop());
      // The first page must be gone before the empty list is tried, or its elements could be
      // mistaken for those of the next one.
      await expect.poll(() => app.page.evaluate(() => probe.routeCount())).toBe(1);

      await serveCards(app, []);
      await app.page.evaluate(() => probe.open());
      // The close button belongs to the frame, so it appears without any card.
      await app.page.getByTestId("recommend-close").waitFor();
      expect(await app.page.getByTestId("recommend-slide").count()).toBe(0);
      expect(await app.page.getByTestId("recommend-dot").count()).toBe(0);
      expect(await app.page.evaluate(() => probe.music()?.src ?? "")).toBe("");
      await app.page.screenshot({ path: "test-results/recommend-apps-empty.png" });
    } finally {
      // Runs even when a check has failed, so the seeded cards come back in any case. It has to
      // come before the close, because the request is sent from the page.
      await serveCards(app, null);
      await app.close();
    }
  });
});
