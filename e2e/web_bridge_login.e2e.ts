/*
 * Drives a login that a web page asks for through the app's bridge. One page opens a second web
 * view, which sends switchAccount twice, and its answers collect in an array on that page's own
 * window, where the test counts them. The first login page has to be popped and gone before the
 * second request is sent, because the test tells the two apart by that order alone.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";
import { phoneLogin } from "./phone_login";

declare const WebViewJavascriptBridge: {
  callHandler(name: string, data: unknown, answer?: (value: unknown) => void): void;
};
declare const switchAnswers: unknown[];

/** The frame of the topmost web view page, once its bridge is up. */
async function topFrame(page: Page, count: number): Promise<Frame> {
  const views = page.getByTestId("brivan-web-view");
  // With exactly `count` views present, index count - 1 is the newest: for 2 views, index 1.
  // Indexing sooner could pick the page below.
  await expect.poll(() => views.count(), { timeout: 10_000 }).toBe(count);
  const frame = await (await views.nth(count - 1).elementHandle())?.contentFrame();
  if (!frame) throw new Error("no web view frame");
  await frame.waitForFunction(
    () =>
      typeof (window as { WebViewJavascriptBridge?: { callHandler?: unknown } })
        .WebViewJavascriptBridge?.callHandler === "function",
  );
  return frame;
}

function switchAccount(frame: Frame) {
  return frame.evaluate(() => {
    const w = window as unknown as { switchAnswers?: unknown[] };
    // An array already there is kept, so a late answer to an earlier request would still add to
    // the count.
    w.switchAnswers ??= [];
    WebViewJavascriptBridge.callHandler("switchAccount", null, (value) =>
      w.switchAnswers!.push(value),
    );
  });
}

describe("the app's bridge handlers on a trusted page", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  it("opens a new page by openNewWebView and answers only the second of two switchAccount requests", async () => {
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = app.page;
    await page.evaluate(() => window.__guzhengAccount!.openWebView("/svc/web/bridge_demo.html"));
    const first = await topFrame(page, 1);
    await first.evaluate(() =>
      WebViewJavascriptBridge.callHandler(
        "openNewWebView",
        `${location.origin}/svc/web/probe.html`,
      ),
    );
    const probe = await topFrame(page, 2);
    await probe.waitForFunction(() => "probeLog" in window);

    await switchAccount(probe);
    await page.getByTestId("login-page").waitFor({ state: "visible" });
    // The first login is abandoned.
    await page.evaluate(() => window.__guzhengAccount!.pop());
    // Without this wait, the next wait for a visible login page could match the old one.
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    await switchAccount(probe);
    await page.getByTestId("login-page").waitFor({ state: "visible" });
    await phoneLogin(page, "13500000093");
    await expect.poll(() => probe.evaluate(() => switchAnswers.length)).toBe(1);
    const [answer] = (await probe.evaluate(() => switchAnswers)) as {
      isNewLogin: boolean;
      token: string;
    }[];
    expect(answer!.isNewLogin).toBe(true);
    expect(answer!.token).not.toBe("");
    // Nothing more arrives for the abandoned request.
    await page.waitForTimeout(300);
    // The poll above ends as soon as the count is 1, so a second answer shows up only after the
    // pause.
    expect(await probe.evaluate(() => switchAnswers.length)).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
