// The text tables, the navigator's popups, the preferences and the screen measurements in a
// real browser.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { TextsProbe } from "./pages/texts_probe";

/**
 * Exists only in the browser, where the page sets it. Use it inside `evaluate` callbacks; in the
 * test process itself the name is undefined.
 */
declare const probe: TextsProbe;

const PAGE = "e2e/pages/texts_probe.html";

/**
 * Waits for the name first, because `allInnerTexts` does not wait: read before the page has
 * rendered, the lists would come back empty.
 */
async function shownTexts(app: AppSession) {
  await app.page.getByTestId("app-name").waitFor({ state: "visible" });
  return {
    name: await app.page.getByTestId("app-name").innerText(),
    app: await app.page.getByTestId("app-texts").locator("li").allInnerTexts(),
    platform: await app.page.getByTestId("platform-texts").locator("li").allInnerTexts(),
  };
}

/**
 * Compared with `toEqual`, so the order of the list counts too. The same texts are expected under
 * each locale.
 */
const PLATFORM_ZH = ["去设置", "权限使用说明", "存储", "相机", "取消", "确定", "网络连接失败"];

describe("texts, popups and preferences in the browser", () => {
  const browser = suiteBrowser();
  beforeAll(async () => {
    mkdirSync("test-results", { recursive: true });
  });

  // Each row holds the browser's locale, the app's name, its word for cancel and a screenshot
  // file. French is expected to show the English texts; its null means that no picture is taken.
  it.each([
    ["zh-CN", "Sorvel古筝", "取消", "texts-zh.png"],
    ["en-US", "Sorvel Guzheng", "Cancel", "texts-en.png"],
    ["fr-FR", "Sorvel Guzheng", "Cancel", null],
  ])(
    "in a %s browser shows %s, the platform texts in Chinese",
    async (locale, name, cancel, png) => {
      const app = await openApp(browser(), PAGE, { locale });
      try {
        const shown = await shownTexts(app);
        expect(shown.name).toBe(name);
        // The list is read by position: the word for cancel is its second entry.
        expect(shown.app[1]).toBe(cancel);
        expect(shown.platform).toEqual(PLATFORM_ZH);
        if (png) await app.page.screenshot({ path: `test-results/${png}` });
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it("follows a change of the device's languages without a reload", async () => {
    const app = await openApp(browser(), PAGE, { locale: "zh-CN" });
    try {
      expect((await shownTexts(app)).name).toBe("Sorvel古筝");
      // The languages are tried in order. French is passed over and `en-US` decides; in the next
      // step `zh-TW` decides, although it is second in the list and its region is not the one used
      // at the start. Looking at the first entry alone would give the same name both times.
      await app.page.evaluate(() => probe.setLanguages(["fr-FR", "en-US"]));
      // Polled, since the page may render the new texts some time after `setLanguages` has
      // returned.
      await expect.poll(async () => (await shownTexts(app)).name).toBe("Sorvel Guzheng");
      await app.page.evaluate(() => probe.setLanguages(["fr-FR", "zh-TW"]));
      await expect.poll(async () => (await shownTexts(app)).name).toBe("Sorvel古筝");
      expect((await shownTexts(app)).platform).toEqual(PLATFORM_ZH);
    } finally {
      await app.close();
    }
  });

  it("reads every kind of preference back after a reload, and measures at the page's ratio", async () => {
    const app = await openApp(browser(), PAGE);
    try {
      await app.page.waitForFunction(() => "probe" in window);
      // One answer for each of the six kinds of value that are read back below.
      expect(await app.page.evaluate(() => probe.writePrefs())).toEqual([
        true,
        true,
        true,
        true,
        true,
        true,
      ]);
      // The reload drops all that the page held in memory, so the values read next must come from
      // storage.
      await app.page.reload();
      await app.page.waitForFunction(() => "probe" in window);
      // The values tell the kinds apart: 412.5 would lose its fraction as an integer, and the map
      // holds a nested list with a map inside.
      expect(await app.page.evaluate(() => probe.readPrefs())).toEqual({
        string: "D调",
        int: 11,
        double: 412.5,
        bool: true,
        list: ["茉莉花", "渔舟唱晚"],
        map: { a: 1, b: 1.5, c: [{ d: 2 }] },
      });
      expect(await app.page.evaluate(() => probe.measure())).toEqual({ minSp16: 16, px: 21 });
    } finally {
      await app.close();
    }
  });

  it("keeps a dialog that is not dismissible and closes one by its barrier", async () => {
    const app = await openApp(browser(), PAGE, { locale: "en-US" });
    try {
      await shownTexts(app);
      await app.page.evaluate(() => probe.showDialog(false));
      await app.page.getByTestId("dialog").waitFor({ state: "visible" });
      // False means that the navigator did not pop the dialog. The checks after it try the barrier
      // and then ask once more.
      expect(await app.page.evaluate(() => probe.maybePop())).toBe(false);
      // This point near the top left corner lies outside the dialog, so the click lands on its
      // barrier.
      await app.page.mouse.click(20, 20);
      expect(await app.page.evaluate(() => probe.routeNames())).toEqual(["/", "dialog"]);
      // The page below a popup stays visible.
      await app.page.getByTestId("app-name").waitFor({ state: "visible" });
      await app.page.screenshot({ path: "test-results/texts-dialog.png" });
      expect(await app.page.evaluate(() => probe.maybePop())).toBe(false);

      // A dismissible one over it goes with a tap on its barrier; the first one stays.
      await app.page.evaluate(() => probe.showDialog(true));
      await app.page.mouse.click(20, 20);
      // With two dialogs open, a single remaining `dialog` shows that the tap closed the upper one
      // and did not go through to the one below.
      await expect.poll(() => app.page.evaluate(() => probe.routeNames())).toEqual(["/", "dialog"]);
    } finally {
      await app.close();
    }
  });
});
