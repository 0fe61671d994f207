// Logs in through the phone login page that is shown, with the captcha the development
// service hands out for the number.
import type { Page } from "playwright-core";

export async function phoneLogin(page: Page, mobile: string): Promise<void> {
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
