// The shared dialogs, the picker sheet, the tab indicator and the permission views in a real
// browser: their boxes at scale 1.0, what the taps do, and screenshots to look at.
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { ViewsProbe } from "./pages/views_probe";

declare const probe: ViewsProbe;

const PAGE = "e2e/pages/views_probe.html";

/**
 * Opens the probe page and waits until its probe can be used. The permissions entry is left out
 * altogether when none are given. The caller owns the returned session and has to close it, which
 * the tests do in a finally block so that a failed check does not leave it open.
 */
async function open(browser: Browser, locale = "zh-CN", permissions?: string[]) {
  const app = await openApp(browser, PAGE, { locale, ...(permissions ? { permissions } : {}) });
  await app.page.waitForFunction(() => "probe" in window && probe.ready());
  return app;
}

/**
 * Measures an element by its test id. A hidden element has no box, and throwing here names it in
 * the failure, where reading a width from null would not.
 */
async function box(app: AppSession, testId: string) {
  const found = await app.page.getByTestId(testId).boundingBox();
  if (found === null) throw new Error(`${testId} is not shown`);
  return found;
}

describe("shared views in the browser", () => {
  // The tests of this group share a browser, but each opens a session of its own, so what the
  // probe has heard starts afresh every time.
  const browser = suiteBrowser();
  beforeAll(async () => {
    mkdirSync("test-results", { recursive: true });
  });

  it("shows the two-button dialog 315 wide, refuses the back, and calls back after closing", async () => {
    const app = await open(browser());
    try {
      await app.page.evaluate(() => probe.confirm("close"));
      expect((await box(app, "guzheng-confirm-dialog")).width).toBeCloseTo(315, 0);
      await app.page.screenshot({ path: "test-results/views-confirm.png" });
      // The dialog has to refuse the back request and ignore a click on the barrier's corner. The
      // count of 2 is the page plus the dialog still open above it, and it falls to 1 once
      // dialog-close is tapped.
      expect(await app.page.evaluate(() => probe.maybePop())).toBe(false);
      await app.page.getByTestId("navigator-barrier").click({ position: { x: 10, y: 10 } });
      expect(await app.page.evaluate(() => probe.routeCount())).toBe(2);
      await app.page.getByTestId("dialog-close").click();
      expect(await app.page.evaluate(() => probe.routeCount())).toBe(1);
      await app.page.evaluate(() => probe.confirm("two"));
      await app.page.getByTestId("dialog-left").click();
      await app.page.evaluate(() => probe.confirm("one"));
      const right = await box(app, "dialog-right");
      const card = await box(app, "guzheng-confirm-dialog");
      // The lone button takes the card's width less 48 pixels, 267 for a card of 315. Precision 0
      // lets the two sides differ by less than half a pixel.
      expect(right.width).toBeCloseTo(card.width - 48, 0);
      await app.page.getByTestId("dialog-right").click();
      await app.page.evaluate(() => probe.confirm("width"));
      expect((await box(app, "dialog-right")).width).toBeCloseTo(120, 0);
      await app.page.getByTestId("dialog-right").click();
      // Four dialogs were shown but three answers are expected, in order. The last two come from
      // the taps on dialog-right and are true; of the two dialogs before them one alone reports,
      // with false.
      expect(await app.page.evaluate(() => probe.heard)).toEqual([false, true, true]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("shows the single-button dialog, the busy indicator, and the review prompt's store jump", async () => {
    const app = await open(browser());
    try {
      await app.page.evaluate(() => probe.single());
      expect((await box(app, "common-confirm-dialog")).width).toBe(280);
      await expect
        .poll(() => app.page.getByTestId("common-confirm-button").innerText())
        .toBe("确定");
      await app.page.getByTestId("common-confirm-button").click();
      await app.page.evaluate(() => probe.loading());
      await app.page.getByTestId("loading").waitFor();
      await app.page.screenshot({ path: "test-results/views-loading.png" });
      // The answer to this back request is not checked here. The route count of 1 at the end shows
      // that nothing was left open.
      await app.page.evaluate(() => probe.maybePop());
      await app.page.evaluate(() => probe.review());
      await app.page.getByText("去好评").click();
      await app.page.getByText("webhost open store page: guzheng").waitFor();
      await app.page.screenshot({ path: "test-results/views-review-toast.png" });
      expect(await app.page.evaluate(() => probe.heard)).toEqual(["single", "review"]);
      expect(await app.page.evaluate(() => probe.routeCount())).toBe(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // Each row gives a locale, the two button texts expected in it and a screenshot name of its own,
  // so the second run does not overwrite the picture of the first.
  it.each([
    ["zh-CN", "取消", "确定", "views-sheet-zh.png"],
    ["en-US", "Cancel", "Confirm", "views-sheet-en.png"],
  ])(
    "in %s opens the sheet of twelve keys on the fourth and snaps a scroll to an item",
    async (locale, cancel, confirm, png) => {
      const app = await open(browser(), locale);
      try {
        await app.page.evaluate(() => probe.sheet());
        const sheet = await box(app, "bottom-sheet");
        const safe = await app.page.evaluate(() => probe.safeHeight());
        // The sheet is 315 high plus whatever height the page reports as its safe area, so the
        // check also holds where that is not zero.
        expect(sheet.height).toBeCloseTo(315 + safe, 0);
        expect(await app.page.getByTestId("sheet-cancel").innerText()).toBe(cancel);
        expect(await app.page.getByTestId("sheet-confirm").innerText()).toBe(confirm);
        // Items are 50 pixels high, so the fourth one, index 3, is centred at 150. The position is
        // polled because it may be set only after the sheet is on the page.
        await expect
          .poll(() => app.page.getByTestId("wheel-scroller").evaluate((e) => e.scrollTop))
          .toBe(150);
        await app.page.screenshot({ path: `test-results/${png}` });
        // Confirming at once passes the initial index, while the sheet is still open.
        await app.page.getByTestId("sheet-confirm").click();
        expect(await app.page.evaluate(() => probe.heard)).toEqual([[3, 2]]);
        expect(await app.page.evaluate(() => probe.routeCount())).toBe(1);
        // Opening the sheet again starts from the fourth item once more, which gives the scroll
        // below a known starting point.
        await app.page.evaluate(() => probe.sheet());
        await expect
          .poll(() => app.page.getByTestId("wheel-scroller").evaluate((e) => e.scrollTop))
          .toBe(150);
        // A scroll that ends between two items: 3.6 items down snaps to the fifth.
        await app.page.getByTestId("wheel-scroller").evaluate((e) => {
          e.scrollTop = 180;
        });
        // The nearest multiple of 50 to 180 is 200, which is index 4. Confirming before the snap
        // has finished could report another item, so the test waits for it.
        await expect
          .poll(() => app.page.getByTestId("wheel-scroller").evaluate((e) => e.scrollTop))
          .toBe(200);
        await app.page.getByTestId("sheet-confirm").click();
        await app.page.evaluate(() => probe.sheet());
        await app.page.getByTestId("sheet-cancel").click();
        // The sheet was opened three times, but the cancelled one adds no entry: just the two
        // confirmed choices, 3 and 4, are there.
        expect(await app.page.evaluate(() => probe.heard)).toEqual([
          [3, 2],
          [4, 2],
        ]);
        expect(await app.page.evaluate(() => probe.routeCount())).toBe(1);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it("shows the permission tip 350 wide while the request is pending; a tap removes it", async () => {
    const app = await open(browser());
    try {
      // The braces keep the call's result from being returned. Since evaluate waits for a returned
      // promise, a request that is still pending would hold the test here.
      await app.page.evaluate(() => {
        probe.permissionTip();
      });
      await app.page.getByTestId("permission-tip").waitFor();
      expect((await box(app, "permission-tip")).width).toBe(350);
      expect(await app.page.getByTestId("permission-tip").innerText()).toContain(
        "相机权限使用说明",
      );
      await app.page.screenshot({ path: "test-results/views-permission-tip.png" });
      // This clicks a point of the window and not an element, so whatever lies on top there
      // receives it, as with a finger.
      await app.page.mouse.click(180, 600);
      expect(await app.page.evaluate(() => probe.overlayCount())).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("lists two missing kinds in the settings dialog, 280 wide over an 80 % barrier", async () => {
    const app = await open(browser());
    try {
      await app.page.evaluate(() => probe.permissionDialog());
      const dialog = app.page.getByTestId("permission-dialog");
      await dialog.waitFor();
      expect((await box(app, "permission-dialog")).width).toBe(280);
      // The pattern accepts any white space between the two entries, because innerText reflects
      // how the lines are laid out.
      expect(await dialog.innerText()).toMatch(/1、存储\s+2、相机/);
      const barrier = await app.page
        .getByTestId("navigator-barrier")
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(barrier).toBe("rgba(0, 0, 0, 0.8)");
      await app.page.screenshot({ path: "test-results/views-permission-dialog.png" });
      await app.page.getByText("去设置").click();
      // The answer may arrive after the click has returned, so it is polled. Going to the settings
      // counts as false, not as a granted permission.
      await expect.poll(() => app.page.evaluate(() => probe.heard)).toEqual([false]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("paints the tab indicator; the frame does not overscroll and keeps its page's state", async () => {
    const app = await open(browser());
    try {
      await app.page.getByTestId("tab-bar").screenshot({ path: "test-results/views-tabs.png" });
      const overscroll = await app.page
        .getByTestId("home")
        .evaluate((e) => getComputedStyle(e).overscrollBehaviorY);
      // With this value the browser neither passes a scroll beyond the edge on to an outer
      // scroller nor shows its own effect there, such as pull to refresh.
      expect(overscroll).toBe("none");
      // The frame's keepers: hidden under a pushed page, visible and the bars re-applied after.
      expect(await app.page.evaluate(() => probe.systemChrome().uiMode)).toBeNull();
      await app.page.evaluate(() => probe.pushPage());
      await app.page.getByTestId("detail").waitFor();
      // An ordinary page gives way to the back request, unlike the two-button dialog, which
      // answers false.
      expect(await app.page.evaluate(() => probe.maybePop())).toBe(true);
      expect(await app.page.evaluate(() => probe.heard)).toEqual(["home hidden", "home visible"]);
      // The mode was null before the push, so edgeToEdge here shows that the bars were set between
      // then and the return to the frame.
      expect(await app.page.evaluate(() => probe.systemChrome())).toEqual({
        orientations: ["portraitUp", "portraitDown"],
        overlayStyle: { statusBarColor: "transparent", statusBarIconBrightness: "light" },
        uiMode: { mode: "edgeToEdge" },
      });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("text measuring in the browser", () => {
  const browser = suiteBrowser();

  it("measures mixed texts as the page shows them in its default face", async () => {
    const app = await open(browser());
    try {
      // The cases vary script, digits, size and weight together, since each of them can change the
      // width of a text.
      const cases: [string, number, number][] = [
        ["渔舟唱晚 Fishing Song at Dusk", 14, 400],
        ["高山流水 High Mountains, 1234567890", 16, 500],
        ["The Moon Reflected on the Second Spring", 18, 400],
      ];
      for (const [text, size, weight] of cases) {
        // A page function takes a single argument, so the three values travel as one tuple; as
        // const keeps their separate types for the destructuring.
        const { shown, measured } = await app.page.evaluate(([t, s, w]) => probe.widths(t, s, w), [
          text,
          size,
          weight,
        ] as const);
        // Half a pixel is the allowed difference, and the text given as second argument names the
        // failing case.
        expect(Math.abs(shown - measured), text).toBeLessThan(0.5);
      }
    } finally {
      await app.close();
    }
  });
});

describe("real browser permissions", () => {
  // The flags belong to the browser's launch, so this group has a browser of its own. They supply
  // a fake camera and accept the browser's own prompt without a person.
  const browser = suiteBrowser(
    () => undefined,
    ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  );

  it("grants the camera of a context that allows it, with nothing shown", async () => {
    const app = await open(browser(), "zh-CN", ["camera"]);
    try {
      const result = await app.page.evaluate(() => probe.realCamera());
      expect(result).toEqual({ granted: true, left: [] });
      // One route and no overlay mean that neither a dialog nor a permission tip is left over the
      // page after the grant.
      expect(await app.page.evaluate(() => probe.routeCount())).toBe(1);
      expect(await app.page.evaluate(() => probe.overlayCount())).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
