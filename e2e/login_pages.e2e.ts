/*
 * Walks the login, binding and account-closing pages as a user would, checking sizes, texts and
 * the resulting account state. `open` starts a new session and stops at a visible login page; the
 * binding, one-key and closing tests start the app themselves, because they enter elsewhere or
 * with another path. Captcha codes come from the development service through `codeFor`, after the
 * page has sent one. Phone numbers differ between the tests that enter one, which keeps their
 * accounts apart.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";

async function ready(page: Page): Promise<void> {
  await page.getByTestId("app-root").waitFor({ state: "visible" });
  // Login and binding act on the current user, so the tests wait until there is one.
  await page.waitForFunction(() => window.__guzhengAccount?.userId() != null);
}

async function box(page: Page, testId: string) {
  // An element that is not visible has no bounding box; the error then names the test id. Sizes
  // are rounded so that fractions of a pixel do not fail a comparison.
  const found = await page.getByTestId(testId).boundingBox();
  if (found === null) throw new Error(`${testId} is not shown`);
  return { width: Math.round(found.width), height: Math.round(found.height) };
}

function codeFor(page: Page, mobile: string, purpose: "login" | "bind") {
  return page.evaluate(
    async ([m, p]) => {
      // The fetch runs inside the page, so the relative path resolves against the app's own
      // origin. The number and purpose must match those of the code that was sent.
      const answer = await fetch(`/svc/dev/captcha?mobile=${m}&purpose=${p}`);
      return ((await answer.json()) as { data: { code: string } }).data.code;
    },
    [mobile, purpose] as const,
  );
}

describe("the login and binding pages", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  async function open(locale: string, viewport?: { width: number; height: number }, path = "") {
    await app?.close();
    app = await openStartedApp(browser(), path, { locale, viewport });
    await ready(app.page);
    // The app starts on its own first page, so the login page has to be opened through the account
    // hook.
    await app.page.evaluate(() => window.__guzhengAccount!.routeLogin());
    await app.page.getByTestId("login-page").waitFor({ state: "visible" });
    return app.page;
  }

  it.each([
    ["zh-CN", "zh", "13500000001", "登录"],
    ["en-US", "en", "13500000002", "Login"],
  ])("logs in by phone and captcha in %s", async (locale, name, mobile, label) => {
    const page = await open(locale);
    expect(await page.getByTestId("login-button").textContent()).toBe(label);
    expect(await box(page, "login-phone-box")).toEqual({ width: 300, height: 46 });
    expect(await box(page, "login-captcha-box")).toEqual({ width: 150, height: 46 });
    expect(await box(page, "login-send")).toEqual({ width: 137, height: 46 });
    expect(await box(page, "login-button")).toEqual({ width: 320, height: 52 });
    expect((await box(page, "login-logo")).width).toBe(86);
    await page.screenshot({ path: `test-results/login-${name}.png` });
    await page.getByTestId("login-phone").fill(mobile);
    await page.getByTestId("login-send").click();
    // A label ending in "s" is the running countdown. The code is asked for only after it has
    // begun.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="login-send"]')?.textContent?.endsWith("s"),
    );
    if (name === "zh") await page.screenshot({ path: "test-results/login-countdown.png" });
    const code = await codeFor(page, mobile, "login");
    // The agreement is ticked before the captcha goes in, because completing the form logs in by
    // itself; the login button is not pressed in this test.
    await page.getByTestId("login-agree-box").click();
    await page.getByTestId("login-captcha").fill(code);
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    await page.waitForFunction(() => window.__guzhengAccount!.hasLogin());
  });

  it("shows the agreement alert at the bottom on a phone and centred on a tablet", async () => {
    // On the tablet the sizes are scaled by 1.3: the panel is 280 * 1.3 = 364 wide, and the button
    // 236 * 1.3 = 306.8, compared as 307. On the phone the panel fills the 375 width.
    for (const [viewport, shot, panel, button] of [
      [{ width: 375, height: 812 }, "login-alert", 375, 320],
      [{ width: 834, height: 1194 }, "login-alert-tablet", 280 * (834 / 834) * 1.3, 236 * 1.3],
    ] as const) {
      const page = await open("zh-CN", viewport);
      await page.getByTestId("login-phone").fill("13500000003");
      await page.getByTestId("login-captcha").fill("1234");
      // Without the agreement the automatic login shows the alert by itself, 500 ms later.
      await page.getByTestId("login-alert").waitFor({ state: "visible" });
      expect((await box(page, "login-alert-panel")).width).toBe(Math.round(panel));
      expect((await box(page, "login-alert-agree")).width).toBe(Math.round(button));
      await page.screenshot({ path: `test-results/${shot}.png` });
      await page.getByTestId("login-alert-disagree").click();
      await page.getByTestId("login-alert").waitFor({ state: "detached" });
      // Declining closes the alert and leaves the agreement unticked, so the button press below
      // can raise the alert again.
      expect(await page.getByTestId("login-agree-box").getAttribute("aria-pressed")).toBe("false");
      // The wait is set up before the clicks, or a quick request could be missed. Sending the
      // request is all that is checked, since no captcha was asked for and 1234 is just typed in.
      const sent = page.waitForRequest((request) =>
        request.url().endsWith("/svc/app/login/mobile/secret"),
      );
      await page.getByTestId("login-button").click();
      await page.getByTestId("login-alert-agree").click();
      await sent;
      // Agreeing in the alert both ticks the box and continues the login that was held back.
      expect(await page.getByTestId("login-agree-box").getAttribute("aria-pressed")).toBe("true");
    }
  });

  it("binds a number to a fresh tourist", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const { page } = app;
    await ready(page);
    // Not awaited here: the call settles when the binding ends, so waiting now would block the
    // steps that complete it. It is awaited after the confirm button.
    const bound = page.evaluate(() => window.__guzhengAccount!.startBindPhone());
    await page.getByTestId("bind-page").waitFor({ state: "visible" });
    // A tourist has no number yet, so the field for the old one is absent.
    expect(await page.getByTestId("bind-old").count()).toBe(0);
    await page.getByTestId("bind-new").fill("13500000010");
    await page.getByTestId("bind-send").click();
    // The count may already have dropped by one when the page is polled, so both 60 and 59 are
    // accepted.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bind-send"]')?.textContent === "60" ||
        document.querySelector('[data-testid="bind-send"]')?.textContent === "59",
    );
    const code = await codeFor(page, "13500000010", "bind");
    await page.getByTestId("bind-captcha").fill(code);
    await page.screenshot({ path: "test-results/bind-zh.png" });
    await page.getByTestId("bind-confirm").click();
    await bound;
    expect(await page.evaluate(() => window.__guzhengAccount!.mobile())).toBe("13500000010");
  });

  it("offers Google on the google channel, logging in without the agreement", async () => {
    const page = await open("zh-CN", undefined, "?channel=google");
    expect(await box(page, "login-google")).toEqual({ width: 44, height: 44 });
    expect(await page.getByTestId("login-third").textContent()).toBe("其他登录方式");
    // Accepting with the dialog's default value answers the prompt with the text it suggests. The
    // handler must be there before the Google button is pressed.
    page.on("dialog", (dialog) => void dialog.accept(dialog.defaultValue()));
    await page.getByTestId("login-google").click();
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    // The agreement box was left alone, so reaching this state shows that this login does not ask
    // for it.
    await page.waitForFunction(() => window.__guzhengAccount!.hasLogin());
  });

  it("has no outside accounts on other channels; reopening starts from an empty form", async () => {
    const page = await open("zh-CN");
    expect(await page.getByTestId("login-third").count()).toBe(0);
    await page.getByTestId("login-phone").fill("13500000004");
    // Clicking the lead text ticks the box just as clicking the box does.
    await page.getByTestId("login-agreement-lead").click();
    expect(await page.getByTestId("login-agree-box").getAttribute("aria-pressed")).toBe("true");
    await page.getByTestId("login-privacy-policy").click();
    // The last route name is the page on top.
    await page.waitForFunction(() => window.__guzhengAccount!.routeNames().at(-1) === "/webView");
    await page.evaluate(() => window.__guzhengAccount!.pop());
    await page.waitForFunction(() => window.__guzhengAccount!.routeNames().at(-1) === "/LoginPage");
    // The login page stayed below the web view, so its form state must have survived.
    expect(await page.getByTestId("login-agree-box").getAttribute("aria-pressed")).toBe("true");
    await page.getByTestId("login-title-back").first().click();
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    await page.evaluate(() => window.__guzhengAccount!.routeLogin());
    await page.getByTestId("login-page").waitFor({ state: "visible" });
    // Leaving by the back image removes the page, so the next one starts without the number and
    // the tick.
    expect(await page.getByTestId("login-phone").inputValue()).toBe("");
    expect(await page.getByTestId("login-agree-box").getAttribute("aria-pressed")).toBe("false");
  });

  it("goes to the one-key sheet from the phone page, which then closes", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "?oneKey=sheet", { locale: "zh-CN" });
    const { page } = app;
    await ready(page);
    await page.evaluate(() => window.__guzhengAccount!.routeLogin());
    await page.getByTestId("host-one-key-sheet").waitFor({ state: "visible" });
    // This leads from the sheet to the phone page. The phone page's own one-key button then goes
    // back, and the page must not stay behind the sheet.
    await page.getByTestId("one-key-change").click();
    await page.getByTestId("login-page").waitFor({ state: "visible" });
    await page.getByTestId("login-one-key").click();
    await page.getByTestId("host-one-key-sheet").waitFor({ state: "visible" });
    await page.getByTestId("login-page").waitFor({ state: "detached" });
  });

  it("changes a number in English, and the back image leaves the number as it was", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "en-US" });
    const { page } = app;
    await ready(page);
    // A number first, bound through the binding page.
    const first = page.evaluate(() => window.__guzhengAccount!.startBindPhone());
    await page.getByTestId("bind-new").fill("13500000020");
    await page.getByTestId("bind-send").click();
    // Any text other than the idle label means that the send has taken effect.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="bind-send"]')?.textContent !== "Get captcha",
    );
    await page.getByTestId("bind-captcha").fill(await codeFor(page, "13500000020", "bind"));
    await page.getByTestId("bind-confirm").click();
    // The first binding must have finished, because the change form with its old-number field
    // depends on a number being bound.
    await first;
    const back = page.evaluate(() => window.__guzhengAccount!.startBindPhone());
    await page.getByTestId("bind-old").waitFor({ state: "visible" });
    expect(await page.getByTestId("bind-confirm").textContent()).toBe(
      "Confirm phone number change",
    );
    await page.getByTestId("bind-old").fill("13500000020");
    await page.getByTestId("bind-new").fill("13500000021");
    await page.screenshot({ path: "test-results/bind-change-en.png" });
    // Both numbers are filled in but nothing is confirmed. Going back must still settle the
    // pending call, or the await below would hang, and the first number must remain.
    await page.getByTestId("login-title-back").click();
    await back;
    expect(await page.evaluate(() => window.__guzhengAccount!.mobile())).toBe("13500000020");
  });

  it("closes the account through the dialog with the service's texts", async () => {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const { page } = app;
    await ready(page);
    // Read before the account is closed, so that the old token can be presented to the service
    // afterwards.
    const token = await page.evaluate(() => localStorage.getItem("guzheng.webhost.token"));
    // Awaited directly, unlike `startBindPhone`, so the call has to return before the dialog is
    // answered.
    await page.evaluate(() => window.__guzhengAccount!.closeAccount());
    const dialog = page.getByTestId("guzheng-confirm-dialog");
    await dialog.waitFor({ state: "visible" });
    expect(await dialog.textContent()).toContain("确认注销");
    await page.screenshot({ path: "test-results/close-account.png" });
    await page.getByText("确认注销").click();
    // The success toast shows that the closing has gone through; asking the service earlier could
    // find the token still valid.
    await page.getByTestId("host-toast").filter({ hasText: "注销成功" }).first().waitFor();
    const status = await page.evaluate(async (old) => {
      const answer = await fetch("/svc/dev/whoami", { headers: { "kx-token": old ?? "" } });
      // This is the error code in the answer's body, not the HTTP status. An answer without an
      // error gives undefined and fails the check.
      return ((await answer.json()) as { error?: { code: number } }).error?.code;
    }, token);
    expect(status).toBe(401);
  });
});
