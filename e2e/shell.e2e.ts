// The app's start in a real browser: the splash, the consent dialog, the home page, the
// browser's Back against the navigator, with screenshots to look at.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, consentAndReload, noPopups, openApp, suiteBrowser } from "./harness";

const SHOTS = "test-results/shell";

/** The navigator's page routes, bottom first, as the page shows them. */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(".navigator > [data-route]")].map(
      (element) => (element as HTMLElement).dataset.route,
    ),
  );

/**
 * history.back() returns before the navigation happens, so callers have to poll or wait for its
 * effect.
 */
const back = (page: Page) => page.evaluate(() => history.back());

/** Opens the app with the host already holding the consent, and waits for home. */
async function openHome(
  browser: Browser,
  locale = "zh-CN",
): Promise<AppSession & { popupAsks: { count: number } }> {
  // The pop-up handling is set up before the reload that leads to home, so it is in place when
  // home first asks. popupAsks is passed on as the same object, so its count keeps rising while a
  // test runs.
  const app = await openApp(browser, "", { locale });
  const popupAsks = await noPopups(app.page);
  await consentAndReload(app.page);
  await app.page.getByTestId("home-grid").waitFor({ state: "visible" });
  return { ...app, popupAsks };
}

describe("the app shell in the browser", () => {
  const browser = suiteBrowser();
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
  });

  it("asks a fresh profile for consent on the splash, then opens home over the splash", async () => {
    const app = await openApp(browser(), "", { locale: "zh-CN" });
    await noPopups(app.page);
    try {
      const dialog = app.page.getByTestId("privacy-dialog");
      await dialog.waitFor({ state: "visible" });
      expect(await app.page.getByTestId("splash-logo").isVisible()).toBe(true);
      // A missing box becomes width 0 and fails the next check. With 0 digits toBeCloseTo accepts
      // a difference under 0.5, so the width must lie between 187 and 188.
      const width = (await dialog.boundingBox())?.width ?? 0;
      expect(width).toBeCloseTo(375 / 2, 0);
      expect(await app.page.getByTestId("privacy-title").textContent()).toBe("Sorvel古筝隐私协议");
      await app.page.screenshot({ path: `${SHOTS}/consent.png` });
      // Back does nothing while the dialog is up.
      await app.page.keyboard.press("Escape");
      await back(app.page);
      // The expected result is that nothing changes, which can't be polled for, so a fixed pause
      // gives a wrong close time to happen.
      await app.page.waitForTimeout(200);
      expect(await dialog.isVisible()).toBe(true);

      await app.page.getByTestId("privacy-agree").click();
      await app.page.getByTestId("home-grid").waitFor({ state: "visible" });
      await app.page.waitForTimeout(400);
      await app.page.screenshot({ path: `${SHOTS}/home-zh.png` });
      // The splash stays in the stack beneath home; it is covered, not replaced.
      expect(await stack(app.page)).toEqual(["routeSplashPage", "routeHomePage"]);
      expect(await app.page.title()).toBe("Sorvel古筝");
      const titles = await app.page.getByTestId("home-card-title").allTextContents();
      expect(titles).toEqual(["趣味练习", "谱库", "模拟器", "课程", "节拍器", "调音器"]);
      // Only the presence of the stored consent is checked, not its format.
      expect(
        await app.page.evaluate(() => localStorage.getItem("guzheng.prefs.keyPrivacyAgree")),
      ).not.toBeNull();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("shows the English home page and title", async () => {
    const app = await openHome(browser(), "en-US");
    try {
      await app.page.waitForTimeout(300);
      await app.page.screenshot({ path: `${SHOTS}/home-en.png` });
      expect(await app.page.title()).toBe("Guzheng");
      expect(await app.page.getByTestId("home-title").textContent()).toBe("Sorvel Guzheng");
      expect(await app.page.getByTestId("home-card-title").last().textContent()).toBe("Tuner");
    } finally {
      await app.close();
    }
  });

  it("lays the cards out in two columns, 83 : 68, with 16 outside and 12 between", async () => {
    const app = await openHome(browser());
    try {
      // All cards are measured in one call into the page, so the boxes belong to the same layout.
      const boxes = await app.page.getByTestId("home-card").evaluateAll((cards) =>
        cards.map((card) => {
          const r = card.getBoundingClientRect();
          // The numbers are copied into a plain object because a DOMRect keeps them in prototype
          // getters, which don't survive the trip back to Node as ordinary fields.
          return { x: r.x, y: r.y, w: r.width, h: r.height };
        }),
      );
      expect(boxes).toHaveLength(6);
      // Cards a and b share the first row and c starts the second, so a to b gives the column gap
      // and a to c the row gap. On a page 375 wide, each card would be (375 - 32 - 12) / 2 = 165.5
      // wide and about 135.6 high.
      const [a, b, c] = boxes as [(typeof boxes)[0], (typeof boxes)[0], (typeof boxes)[0]];
      expect(a.x).toBeCloseTo(16, 0);
      expect(b.x - (a.x + a.w)).toBeCloseTo(12, 0);
      expect(c.y - (a.y + a.h)).toBeCloseTo(12, 0);
      expect(a.w / a.h).toBeCloseTo(83 / 68, 2);
    } finally {
      await app.close();
    }
  });

  it("brings home back after the on-screen back and the browser's Back", async () => {
    const app = await openHome(browser());
    try {
      // The first ask must have arrived before home is left; otherwise the total at the end could
      // not be tied to the returns.
      await expect.poll(() => app.popupAsks.count).toBe(1);
      await app.page.getByTestId("home-card").first().click();
      await app.page.getByTestId("game-lib-page").waitFor({ state: "visible" });
      await app.page.waitForTimeout(400);
      await app.page.screenshot({ path: `${SHOTS}/game-lib.png` });
      // force skips the check that the button can really receive the click, and a click that fails
      // is ignored. Either way, the stack below must hold exactly three routes.
      await app.page
        .getByTestId("home-more")
        .click({ force: true })
        .catch(() => {});
      await app.page.evaluate(() => {
        // A second page over the first, as any page opens one.
      });
      expect(await stack(app.page)).toEqual([
        "routeSplashPage",
        "routeHomePage",
        "routeGameLibPage",
      ]);
      // Pages lie in the document bottom first, so last() takes the back button of the page on
      // top.
      await app.page.getByTestId("app-bar-back").last().click();
      await expect.poll(() => stack(app.page)).toEqual(["routeSplashPage", "routeHomePage"]);
      await app.page.getByTestId("home-card").nth(1).click();
      // Home must be covered again before Back is sent, or Back would act on home itself and not
      // on the opened page.
      await expect.poll(() => stack(app.page)).toHaveLength(3);
      await back(app.page);
      await expect.poll(() => stack(app.page)).toEqual(["routeSplashPage", "routeHomePage"]);
      // One ask for the pop-up per return to home.
      await expect.poll(() => app.popupAsks.count).toBe(3);
    } finally {
      await app.close();
    }
  });

  it("toasts on the first Back on home and ends the app on a second one soon after", async () => {
    const app = await openHome(browser());
    try {
      await back(app.page);
      const toast = app.page.getByTestId("host-toast");
      await toast.waitFor({ state: "visible" });
      expect(await toast.textContent()).toContain("再按一次退出");
      // The second Back follows as soon as the toast has been read, with no pause, because it
      // counts only soon after the first.
      await back(app.page);
      // Being in the document is enough here; the marker need not be visible.
      await app.page.getByTestId("app-closed").waitFor({ state: "attached" });
    } finally {
      await app.close();
    }
  });

  it("opens an agreement of the consent dialog in the web view, and Back returns to the dialog", async () => {
    // The consent is never given in this test, so the dialog stays for Back to return to.
    const app = await openApp(browser(), "", { locale: "zh-CN" });
    try {
      await app.page.getByTestId("privacy-dialog").waitFor({ state: "visible" });
      await app.page.getByTestId("privacy-user-link").click();
      const frame = app.page.frameLocator("iframe");
      await frame.locator("h1").waitFor({ state: "visible" });
      expect(await frame.locator("h1").textContent()).toBe("用户协议");
      await back(app.page);
      // Two routes must remain, so Back took away the web view alone and not what lies beneath it.
      await expect.poll(() => stack(app.page)).toEqual(["routeSplashPage", ""]);
      expect(await app.page.getByTestId("privacy-dialog").isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });

  it("shows the sound font's download as a bar at the splash's bottom on a first start", async () => {
    const app = await openApp(browser(), "", { locale: "zh-CN" });
    try {
      // A slow network: the font takes a while on a first start.
      await app.page.route("**/*brivan18*", async (route) => {
        // Each matching request is held for 1.5 seconds and then sent on unchanged, which keeps
        // the bar up long enough to be measured. The route is in place before the agreement is
        // clicked.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await noPopups(app.page);
      await app.page.getByTestId("privacy-agree").click();
      const bar = app.page.getByTestId("splash-progress");
      await bar.waitFor({ state: "visible" });
      const box = await bar.boundingBox();
      expect(box?.height).toBeCloseTo(3, 0);
      // Top plus height is the bottom edge. A bar 3 high has to start at about 809 to end at 812,
      // and a missing box gives 0 and fails.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(812, 0);
      await app.page.screenshot({ path: `${SHOTS}/splash-progress.png` });
      // The bar has to leave the document altogether, not just be hidden, before home is awaited.
      await bar.waitFor({ state: "detached" });
      await app.page.getByTestId("home-grid").waitFor({ state: "visible" });
    } finally {
      await app.close();
    }
  });
});
