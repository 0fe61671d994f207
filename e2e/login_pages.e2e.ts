import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, launchBrowser, openApp } from "./harness";

async function ready(page: Page): Promise<void> {
  await page.getByTestId("app-root").waitFor({ state: "visible" });
  await page.waitForFunction(() => window.__guzhengAccount?.userId() != null);
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (found === null) throw new Error(`${testId} is not shown`);
  return { width: Math.round(found.width), height: Math.round(found.height) };
}

function codeFor(page: Page, mobile: string, purpose: "login" | "bind") {
  return page.evaluate(
    async ([m, p]) => {
      const answer = await fetch(`/svc/dev/captcha?mobile=${m}&purpose=${p}`);
      return ((await answer.json()) as { data: { code: string } }).data.code;
    },
    [mobile, purpose] as const,
  );
}

describe("the login and binding pages", () => {
  let browser: Browser;
  let app: AppSession | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  async function open(locale: string, viewport?: { width: number; height: number }) {
    await app?.close();
    app = await openApp(browser, "", { locale, viewport });
    await ready(app.page);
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
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="login-send"]')?.textContent?.endsWith("s"),
    );
    if (name === "zh") await page.screenshot({ path: "test-results/login-countdown.png" });
    const code = await codeFor(page, mobile, "login");
    await page.getByTestId("login-agree-box").click();
    await page.getByTestId("login-captcha").fill(code);
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    await page.waitForFunction(() => window.__guzhengAccount!.hasLogin());
  });

  it("shows the agreement alert at the bottom on a phone and centred on a tablet", async () => {
    for (const [viewport, shot, panel, button] of [
      [{ width: 375, height: 812 }, "login-alert", 375, 320],
      [{ width: 834, height: 1194 }, "login-alert-tablet", 280 * (834 / 834) * 1.3, 236 * 1.3],
    ] as const) {
      const page = await open("zh-CN", viewport);
      await page.getByTestId("login-phone").fill("13500000003");
      await page.getByTestId("login-captcha").fill("1234");
      await page.getByTestId("login-button").click();
      await page.getByTestId("login-alert").waitFor({ state: "visible" });
      expect((await box(page, "login-alert-panel")).width).toBe(Math.round(panel));
      expect((await box(page, "login-alert-agree")).width).toBe(Math.round(button));
      await page.screenshot({ path: `test-results/${shot}.png` });
      await page.getByTestId("login-alert-disagree").click();
      await page.getByTestId("login-alert").waitFor({ state: "detached" });
      expect(await page.getByTestId("login-agree-box").getAttribute("aria-pressed")).toBe("false");
    }
  });

  it("binds a number to a fresh tourist", async () => {
    await app?.close();
    app = await openApp(browser, "", { locale: "zh-CN" });
    const { page } = app;
    await ready(page);
    const bound = page.evaluate(() => window.__guzhengAccount!.startBindPhone());
    await page.getByTestId("bind-page").waitFor({ state: "visible" });
    expect(await page.getByTestId("bind-old").count()).toBe(0);
    await page.getByTestId("bind-new").fill("13500000010");
    await page.getByTestId("bind-send").click();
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
});
