/*
 * Drives the app's account start-up and login through the browser. `open` replaces the previous
 * session with a fresh one, and `ready` holds the test until a user exists. The steps then go
 * through the page's `__guzhengAccount` hook or the visible controls, and the restore test also
 * reads the persisted login back from `localStorage`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";

async function ready(page: Page): Promise<void> {
  await page.getByTestId("app-root").waitFor({ state: "visible" });
  // A visible root is not enough, as the user arrives later. `!= null` rejects both a missing hook
  // and a missing id.
  await page.waitForFunction(() => window.__guzhengAccount?.userId() != null);
}

/** The stored login record and the host's token, from the page's storage. */
function stored(page: Page) {
  return page.evaluate(() => {
    // The record is JSON inside JSON: the outer entry keeps it as a string under `v`. A missing
    // entry gives an empty record instead of a parse error.
    const entry = JSON.parse(localStorage.getItem("guzheng.prefs.keyLoginEntity") ?? "{}");
    return {
      record: JSON.parse(entry.v ?? "{}") as { token?: string; user?: { userId?: string } },
      hostToken: localStorage.getItem("guzheng.webhost.token") ?? "",
    };
  });
}

describe("logging in, in the browser", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  async function open(path = "") {
    // `suiteBrowser` reads `app` through a closure, so replacing it here is enough for the suite
    // to see the current session.
    await app?.close();
    // The current user is restored (or a tourist logged in) once the privacy consent is known.
    app = await openStartedApp(browser(), path, { locale: "zh-CN" });
    return app;
  }

  it("logs in as a tourist once and restores it after a reload", async () => {
    const { page } = await open();
    const tourists: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/svc/app/login/tourist")) tourists.push(request.url());
    });
    await ready(page);
    const first = await stored(page);
    expect(first.record.token).toBe("");
    expect(first.hostToken).not.toBe("");
    const userId = await page.evaluate(() => window.__guzhengAccount!.userId());
    expect(first.record.user?.userId).toBe(userId);
    // A tourist has a user id and a host token, yet does not count as logged in.
    expect(await page.evaluate(() => window.__guzhengAccount!.hasLogin())).toBe(false);
    // The listener outlives the reload, so the list is emptied to count just the requests made
    // from here on. The same id with no new request means the user was restored.
    tourists.length = 0;
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => window.__guzhengAccount!.userId())).toBe(userId);
    expect(tourists).toHaveLength(0);
  });

  it("shows the dressed one-key sheet, whose login logs the development number in", async () => {
    const { page } = await open("?oneKey=sheet");
    await ready(page);
    await page.evaluate(() => window.__guzhengAccount!.routeLogin());
    const sheet = page.getByTestId("host-one-key-sheet");
    await sheet.waitFor({ state: "visible" });
    expect(await page.getByTestId("one-key-number").textContent()).toBe("138****8000");
    expect(await page.getByTestId("one-key-login").textContent()).toBe("本机号码一键登录");
    // Waits for the loading layer to go, so that it does not cover the sheet in the screenshot.
    await page.waitForFunction(() => document.getElementById("host-loading") === null);
    await page.screenshot({ path: "test-results/onekey-sheet.png" });
    await page.getByTestId("one-key-login").click();
    await page.waitForFunction(() => window.__guzhengAccount!.hasLogin());
    await sheet.waitFor({ state: "detached" });
    expect(app?.errors).toEqual([]);
  });

  it("opens the phone login page without a toast when there is no one-key screen", async () => {
    const { page } = await open();
    await ready(page);
    await page.evaluate(() => window.__guzhengAccount!.routeLogin());
    await page.getByTestId("login-page").waitFor({ state: "visible" });
    // Counted after the login page is visible, so a toast raised on the way there would still be
    // showing.
    expect(await page.getByTestId("host-toast").count()).toBe(0);
  });

  it("toasts a cancelled Google sign-in", async () => {
    const { page } = await open("?channel=google");
    await ready(page);
    // Dismissing the dialog is the cancellation. The handler has to be registered before the
    // sign-in starts, since the dialog holds up the page until it is answered.
    page.on("dialog", (dialog) => void dialog.dismiss());
    expect(await page.evaluate(() => window.__guzhengAccount!.startGoogleLogin())).toBe(false);
    const toast = page.getByTestId("host-toast").filter({
      hasText: "google登录失败，请尝试其他登录方式",
    });
    // `first()` allows for more than one matching toast, which a strict locator would reject.
    await toast.first().waitFor({ state: "visible", timeout: 2000 });
  });
});
