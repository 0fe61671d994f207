/*
 * Checks that calls on `window.__guzhengHost` put a toast and a loading indicator into the page
 * and take them away again. Both tests share one app session, opened once before them, so each
 * waits for its element to be detached and leaves the page clear.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";

describe("the browser's stand-in host", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await app.page.getByTestId("app-root").waitFor({ state: "visible" });
  });

  it("shows a toast sent through ToastApi.toast and removes it after a short time", async () => {
    await app.page.evaluate(() => window.__guzhengHost!.toast("已保存 <b>x</b>"));
    const toast = app.page.getByTestId("host-toast");
    await toast.waitFor({ state: "visible", timeout: 1000 });
    // Markup must come out as plain text: had the tags been parsed, textContent would read "已保存
    // x", without them.
    expect(await toast.textContent()).toBe("已保存 <b>x</b>");
    const region = app.page.locator("#host-toast-region");
    expect(await region.getAttribute("aria-live")).toBe("polite");
    await toast.waitFor({ state: "detached", timeout: 5000 });
  });

  it("shows the loading indicator between showLoading and hideLoading", async () => {
    const loading = app.page.getByTestId("host-loading");
    await app.page.evaluate(() => window.__guzhengHost!.showLoading());
    await loading.waitFor({ state: "visible", timeout: 1000 });
    expect(await loading.getAttribute("aria-live")).toBe("assertive");
    await app.page.evaluate(() => window.__guzhengHost!.hideLoading());
    await loading.waitFor({ state: "detached", timeout: 1000 });
    expect(app.errors).toEqual([]);
  });
});
