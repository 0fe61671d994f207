/*
 * Walks through the pages behind home's "more" entry in the running app: the about page, the
 * account with its login, name, avatar and logout, and the closing of an account. Each case closes
 * the session before it and opens a new one, so no login carries over, and the account cases log
 * in with a phone number of their own. They act through test ids and confirm the outcome twice
 * where they can, on the screen and in the account state that the page exposes on window. Most
 * steps wait for a state rather than a time, because pages slide and requests finish later.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";
import { phoneLogin } from "./phone_login";

/** Waits until the page has slid fully in. */
async function shown(page: Page, testId: string): Promise<void> {
  // Visible alone is not enough, since a page still sliding in already counts as visible. The left
  // edge must be exactly 0 before a screenshot or a measurement makes sense.
  await page.getByTestId(testId).waitFor({ state: "visible" });
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0,
    testId,
  );
}

// app starts undefined and is replaced by each case, hence the optional close at the start of
// every one.
describe("the more pages", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  // Each row gives the locale, the screenshot's name, the app name to find and the label before
  // the contact address.
  it.each([
    ["zh-CN", "about", "Sorvel古筝", "商务合作："],
    ["en-US", "about-en", "Sorvel Guzheng", "Business Cooperation: "],
  ])("shows the about page in %s", async (locale, shot, name, contact) => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale });
    const page = app.page;
    await page.getByTestId("home-more").click();
    await page.getByTestId("home-more-page").waitFor({ state: "visible" });
    await page.getByTestId("more-about").click();
    await shown(page, "about-page");
    expect(await page.getByTestId("about-page").textContent()).toContain(name);
    expect(await page.getByTestId("about-version").textContent()).toMatch(/^V\d/);
    // The label must open the text and be followed at once by an address: some characters without
    // a space, then an at sign. The backslash is doubled because the pattern is built from a
    // string.
    expect(await page.getByTestId("about-contact").textContent()).toMatch(
      new RegExp(`^${contact}\\S+@`),
    );
    await page.screenshot({ path: `test-results/more/${shot}.png` });
    expect(app.errors).toEqual([]);
  });

  it("logs a tourist in from the account entry, edits the name and logs out to home alone", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = app.page;
    await page.getByTestId("home-more").click();
    await shown(page, "home-more-page");
    await page.getByTestId("more-go-login").waitFor({ state: "visible" });
    await page.screenshot({ path: "test-results/more/more-tourist.png" });
    // Takes the first span of each button directly under the page, so further text in a row, such
    // as a value on its right, stays out. The comparison also fixes the order of the rows.
    const rows = await page
      .locator('[data-testid="home-more-page"] > button > span:first-of-type')
      .allTextContents();
    expect(rows).toEqual(["我的账号", "意见反馈", "联系客服", "关于", "更多SorvelApp"]);
    // For a tourist this entry leads to the login; once logged in, the same entry opens the
    // account page, as the second click below shows.
    await page.getByTestId("more-account").click();
    await phoneLogin(page, "13500000091");
    await page.getByTestId("more-user-name").waitFor({ state: "visible" });
    await page.screenshot({ path: "test-results/more/more-user.png" });
    await page.getByTestId("more-account").click();
    await shown(page, "account-page");
    // Only the first three and last four digits of the number may be readable.
    expect(await page.getByTestId("account-mobile").textContent()).toContain("135 **** 0091");
    const logout = await page.getByTestId("account-logout").boundingBox();
    expect([Math.round(logout!.width), Math.round(logout!.height)]).toEqual([320, 50]);
    await page.screenshot({ path: "test-results/more/account.png" });

    await page.getByTestId("account-nickname").click();
    const input = page.getByTestId("change-name-input");
    await input.waitFor({ state: "visible" });
    await input.fill("新名字");
    await page.screenshot({ path: "test-results/more/nickname.png" });
    await page.getByTestId("change-name-confirm").click();
    // The dialog's closing and the new name on the row are awaited separately, since one does not
    // prove the other.
    await page.getByTestId("change-name-dialog").waitFor({ state: "detached" });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="account-nickname"]')?.textContent?.includes("新名字"),
    );

    // Logging out has three effects to wait for: home is shown, the account page is gone and the
    // login state is cleared.
    await page.getByTestId("account-logout").click();
    await page.getByTestId("home-grid").waitFor({ state: "visible" });
    await page.getByTestId("account-page").waitFor({ state: "detached" });
    await page.waitForFunction(() => !window.__guzhengAccount!.hasLogin());
    // Visible home would not prove this: the more page and the account page must have left the
    // route stack as well.
    expect(await page.evaluate(() => window.__guzhengAccount!.routeNames())).toEqual([
      "routeHomePage",
    ]);
    // Home alone still answers the browser's Back itself, as at the start, and the app stays.
    await page.goBack();
    // With home as the only route, Back shows a hint to press again and does not leave. The check
    // after it confirms that home is still there.
    await page.getByTestId("host-toast").filter({ hasText: "再按一次退出" }).first().waitFor();
    expect(await page.getByTestId("home-grid").isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("picks a default avatar on the sheet, then a cropped gallery photo", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = app.page;
    await page.getByTestId("home-more").click();
    await page.getByTestId("more-account").click();
    await phoneLogin(page, "13500000092");
    // The login returns to the more page, so the account entry has to be opened a second time.
    await page.getByTestId("more-account").click();
    await shown(page, "account-page");

    // The placeholder avatar matches no default: nothing is marked and confirm does nothing.
    await page.getByTestId("account-avatar").click();
    await page.getByTestId("avatar-sheet").waitFor({ state: "visible" });
    expect(await page.getByTestId("avatar-selected").count()).toBe(0);
    await page.getByTestId("avatar-confirm").click();
    // Read at once and without waiting, because the sheet is expected to stay as it is.
    expect(await page.getByTestId("avatar-sheet").count()).toBe(1);
    expect(await page.getByTestId("avatar-page").count()).toBe(4);
    // Cutting 12 characters removes "avatar-cell-", so "avatar-cell-woman_13" becomes "woman_13".
    // The list below is the first of the four pages, twelve cells in display order.
    const first = await page
      .locator('[data-testid="avatar-page"]')
      .first()
      .locator('[data-testid^="avatar-cell-"]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-testid")!.slice(12)));
    expect(first).toEqual([
      "woman_13",
      "woman_14",
      "woman_15",
      "man_13",
      "man_14",
      "man_15",
      "woman_1",
      "woman_2",
      "woman_3",
      "man_1",
      "man_2",
      "man_3",
    ]);
    await page.getByTestId("avatar-cell-woman_2").click();
    await page.getByTestId("avatar-selected").waitFor({ state: "visible" });
    // Needed for the screenshot only. An image also counts as complete when its loading failed, so
    // this does not prove that the pictures are there.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="avatar-sheet"] img')].every(
        (i) => (i as HTMLImageElement).complete,
      ),
    );
    await page.screenshot({ path: "test-results/more/avatar-sheet.png" });
    // Two scrolls of one strip width lead from the first page to the third. They are instant, so
    // the second starts from where the first has ended and not from the middle of an animation.
    for (let swipe = 0; swipe < 2; swipe++) {
      await page.getByTestId("avatar-pages").evaluate((strip) => {
        strip.scrollBy({ left: strip.clientWidth, behavior: "instant" });
      });
    }
    // Index 2 is the third dot; it has to be marked as current before the picture is taken.
    await page.waitForFunction(() =>
      document
        .querySelectorAll('[data-testid="avatar-indicator"] span')[2]
        ?.getAttribute("data-current")
        ?.includes("true"),
    );
    await page.screenshot({ path: "test-results/more/avatar-sheet-page3.png" });
    // The chosen cell is on the first page while the third is showing, so this also proves that
    // the choice outlives the paging.
    await page.getByTestId("avatar-confirm").click();
    await page.getByTestId("avatar-sheet").waitFor({ state: "detached" });
    await page.waitForFunction(() =>
      window.__guzhengAccount!.avatar().endsWith("/default_avatar/w02.svg"),
    );

    // Opened again on the chosen default, it marks that cell.
    await page.getByTestId("account-avatar").click();
    await page
      .locator('[data-testid="avatar-cell-woman_2"][data-selected="true"]')
      .waitFor({ state: "visible" });

    // Starts listening before the click, without awaiting it yet; a chooser that opened before the
    // listener existed would be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("avatar-gallery").click();
    const dialog = page.getByTestId("choose-photo-gallery");
    // The dialog that asks for the photo's source may not appear. isVisible answers at once
    // without waiting, and an error counts as no dialog.
    if (await dialog.isVisible().catch(() => false)) await dialog.click();
    const picked = await chooser;
    // The picked file is a WebP built in memory, while the avatar awaited below must be an
    // uploaded JPG.
    await picked.setFiles({
      name: "photo.webp",
      mimeType: "image/webp",
      buffer: readFileSync("assets/image/bg_splash.webp"),
    });
    await shown(page, "image-editor-page");
    // The crop frame is awaited apart from the page, so that the screenshot and the tap on done
    // come after the photo is in place.
    await page.locator(".reactEasyCrop_CropArea").waitFor({ state: "visible" });
    await page.screenshot({ path: "test-results/more/image-editor.png" });
    await page.getByTestId("image-editor-done").click();
    await page.getByTestId("image-editor-page").waitFor({ state: "detached" });
    // Finishing the crop closes the sheet too, with no tap on its confirm button.
    await page.getByTestId("avatar-sheet").waitFor({ state: "detached" });
    await page.waitForFunction(() =>
      /\/svc\/content\/uploads\/.+\.jpg$/.test(window.__guzhengAccount!.avatar()),
    );
    // The account state can change before the picture does, so the avatar element must also show a
    // network source.
    await page
      .locator('[data-testid="account-avatar"] [data-source="network"]')
      .waitFor({ state: "visible" });
    expect(app.errors).toEqual([]);
  });

  it("closes the account in two dialogs, cancelling either keeps it, and leaves home alone", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = app.page;
    await page.getByTestId("home-more").click();
    await page.getByTestId("more-account").click();
    await phoneLogin(page, "13500000095");
    await page.getByTestId("more-account").click();
    await shown(page, "account-page");
    // Locators look the element up at every use, so this one serves the first and the second
    // dialog alike.
    const dialog = page.getByTestId("guzheng-confirm-dialog");

    await page.getByTestId("account-delete").click();
    await dialog.waitFor({ state: "visible" });
    expect(await page.getByTestId("dialog-title").textContent()).toBe("注销账号");
    expect(await page.getByTestId("dialog-left").textContent()).toBe("取消");
    await page.getByTestId("dialog-left").click();
    await dialog.waitFor({ state: "detached" });

    await page.getByTestId("account-delete").click();
    await page.getByTestId("dialog-right").click();
    // The second dialog carries the service's texts; cancelling it keeps the account too.
    await expect.poll(() => page.getByTestId("dialog-right").textContent()).toBe("确认注销");
    await page.getByTestId("dialog-left").click();
    await dialog.waitFor({ state: "detached" });
    // Both cancelled attempts are behind us here, and the login must have survived them.
    expect(await page.evaluate(() => window.__guzhengAccount!.hasLogin())).toBe(true);

    await page.getByTestId("account-delete").click();
    await page.getByTestId("dialog-right").click();
    // The same wait guards the final tap, which has to confirm the second dialog and not the first
    // one again.
    await expect.poll(() => page.getByTestId("dialog-right").textContent()).toBe("确认注销");
    await page.getByTestId("dialog-right").click();
    // The account is closed through the service, so the return to home alone is polled for.
    await expect
      .poll(() => page.evaluate(() => window.__guzhengAccount!.routeNames()))
      .toEqual(["routeHomePage"]);
    await page.waitForFunction(() => !window.__guzhengAccount!.hasLogin());
    expect(await page.getByTestId("host-toast").textContent()).toContain("注销成功");
    expect(app.errors).toEqual([]);
  });
});
