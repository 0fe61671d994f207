// Steps the creator pages' browser checks share: a phone login and waiting for a page to slide in.
import type { Page } from "playwright-core";
import { phoneLogin as loginOnShownPage } from "./phone_login";

/** Logs in through the app's login page with the development service's captcha. */
export async function phoneLogin(page: Page, mobile: string): Promise<void> {
  await page.waitForFunction(() => window.__guzhengAccount?.userId() != null);
  await page.evaluate(() => window.__guzhengAccount!.routeLogin());
  await loginOnShownPage(page, mobile);
}

/** Waits until the newest page has slid fully in. */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
    return shown !== undefined && Math.abs(shown.getBoundingClientRect().x) < 0.5;
  }, testId);
}
