// Steps the creator pages' browser checks share: a phone login and waiting for a page to slide in.
import type { Page } from "playwright-core";

/** Logs in through the app's login page with the development service's captcha. */
export async function phoneLogin(page: Page, mobile: string): Promise<void> {
  await page.waitForFunction(() => window.__guzhengAccount?.userId() != null);
  await page.evaluate(() => window.__guzhengAccount!.routeLogin());
  await page.getByTestId("login-page").waitFor({ state: "visible" });
  await page.getByTestId("login-phone").fill(mobile);
  await page.getByTestId("login-send").click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="login-send"]')?.textContent?.endsWith("s"),
  );
  const code = await page.evaluate(async (m) => {
    const answer = await fetch(`/svc/dev/captcha?mobile=${m}&purpose=login`);
    return ((await answer.json()) as { data: { code: string } }).data.code;
  }, mobile);
  await page.getByTestId("login-agree-box").click();
  await page.getByTestId("login-captcha").fill(code);
  await page.getByTestId("login-page").waitFor({ state: "detached" });
  await page.waitForFunction(() => window.__guzhengAccount!.hasLogin());
}

/** Waits until the newest page has slid fully in. */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
    return shown !== undefined && Math.abs(shown.getBoundingClientRect().x) < 0.5;
  }, testId);
}
