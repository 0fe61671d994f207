/*
 * Checks in the browser that a creator can bind a first bank card and replace a bound one.
 * `openCard` starts a session, logs in by phone, seeds the wallet with or without a card and walks
 * through its menu to the card page, from where each test goes on. The current session is kept in
 * `app`: `openCard` closes the old one before opening the next, and `suiteBrowser` reads it
 * through a callback.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phoneLogin, settled } from "./creator_steps";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";

describe("the creator's bank card", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  async function openCard(locale: string, mobile: string, hasBankCard: boolean): Promise<Page> {
    await app?.close();
    app = await openStartedApp(browser(), "", { locale, timezoneId: "Asia/Shanghai" });
    const { page } = app;
    await phoneLogin(page, mobile);
    // Seeded before the wallet opens, so that its pages start from this state.
    await page.evaluate(
      (bound) => window.__guzhengWallet!.seed("income", { hasBankCard: bound }),
      hasBankCard,
    );
    await page.evaluate(() => window.__guzhengWallet!.open(false));
    await settled(page, "wallet-page");
    await page.getByLabel("more").click();
    await page.getByText("我的银行卡").click();
    await settled(page, "mine-card-page");
    return page;
  }

  it.each([
    ["zh-CN", "13500000301"],
    ["en-US", "13500000302"],
  ])("binds a first card through the signing page in %s", async (locale, mobile) => {
    const page = await openCard(locale, mobile, false);
    // Only the Chinese run takes pictures; the English one would overwrite them under the same
    // names.
    const shot = (name: string) =>
      locale === "zh-CN" ? page.screenshot({ path: `test-results/${name}.png` }) : undefined;
    await page.getByTestId("bind-card-box").waitFor({ state: "visible" });
    await shot("card-unbound");
    await page.getByTestId("bind-card-box").click();
    await settled(page, "bind-card-page");
    await page.getByTestId("real-name").filter({ hasText: "林小筝" }).waitFor();
    expect(await page.getByTestId("id-number").textContent()).toBe("110101********002X");
    // Tapped with the mobile number still empty: a toast must refuse it.
    await page.getByTestId("bind-button").click();
    await page.getByTestId("host-toast").filter({ hasText: "请检查手机号后再尝试绑定" }).waitFor();
    // Twelve digits go in and the field keeps eleven, dropping the last 1.
    await page.getByTestId("mobile-input").fill("138000003011");
    expect(await page.getByTestId("mobile-input").inputValue()).toBe("13800000301");
    // Typed key by key. The letters are dropped and the 17 digits left are grouped in fours, with
    // the odd 4 at the end.
    await page.getByTestId("card-input").pressSequentially("6200abc0000000001234");
    expect(await page.getByTestId("card-input").inputValue()).toBe("6200 0000 0000 0123 4");
    const button = await page.getByTestId("bind-button").boundingBox();
    expect([Math.round(button!.width), Math.round(button!.height)]).toEqual([311, 52]);
    await shot("bind-card");
    await page.getByTestId("bind-button").click();
    await page.waitForFunction(
      () => window.__guzhengAccount!.routeNames().at(-1) !== "/bind_card_page",
    );
    const names = await page.evaluate(() => window.__guzhengAccount!.routeNames());
    // The signing page lies on top of the binding page, which is why two pops are needed to get
    // back to the card.
    expect(names.at(-2)).toBe("/bind_card_page");
    await page.evaluate(() => window.__guzhengAccount!.pop());
    await page.evaluate(() => window.__guzhengAccount!.pop());
    await page.getByTestId("bank-card").waitFor({ state: "visible" });
    expect(await page.getByTestId("card-number").textContent()).toBe("************1234");
  });

  it("shows a bound card masked and replaces it", async () => {
    const page = await openCard("zh-CN", "13500000303", true);
    await page.getByTestId("bank-card").waitFor({ state: "visible" });
    const runs = await page.getByTestId("card-number").locator("span").allTextContents();
    // Four separate spans, of which only the last shows digits. `textContent` joins them without a
    // gap, as in the twelve stars of the test above.
    expect(runs).toEqual(["****", "****", "****", "4321"]);
    await page.screenshot({ path: "test-results/card-bound.png" });
    await page.getByText("更换银行卡").click();
    await settled(page, "bind-card-page");
    // Replacing a card asks for no mobile number, so the card number is all that is filled in.
    expect(await page.getByTestId("mobile-input").count()).toBe(0);
    await page.getByTestId("card-input").pressSequentially("6200000000005678");
    await page.getByTestId("bind-button").click();
    await page.getByTestId("bank-card").filter({ hasText: "5678" }).waitFor();
  });
});
