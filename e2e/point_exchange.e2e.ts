/*
 * Drives one purchase in the points exchange from login to the updated balance, once for each of
 * two locales. Each run opens a new app session, logs in, seeds 1000 points and reaches the
 * exchange through the wallet page. It then checks the goods, confirms the first one and waits for
 * the new total and membership line. The steps build on each other: the later figures hold only if
 * the seeding and the purchase went through.
 */
import { describe, expect, it } from "vitest";
import { phoneLogin, settled } from "./creator_steps";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";

describe("the points exchange", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  // Each locale has its own number, so the membership bought in the first run does not show up in
  // the second, which also expects to start without one.
  it.each([
    ["zh-CN", "13500000401"],
    ["en-US", "13500000402"],
  ])("exchanges goods for points in %s", async (locale, mobile) => {
    // Closes the session of the previous locale. On the first run there is none, and the optional
    // call does nothing.
    await app?.close();
    app = await openStartedApp(browser(), "", { locale, timezoneId: "Asia/Shanghai" });
    const { page } = app;
    const shot = (name: string) =>
      locale === "zh-CN" ? page.screenshot({ path: `test-results/${name}.png` }) : undefined;
    await phoneLogin(page, mobile);
    await page.evaluate(() => window.__guzhengWallet!.seed("points", { points: 1000 }));
    await page.evaluate(() => window.__guzhengWallet!.open(true));
    await settled(page, "wallet-page");
    await page.getByText("去兑换").click();
    await settled(page, "point-exchange-page");
    await page.getByTestId("exchange-goods").first().waitFor({ state: "visible" });
    await page.getByTestId("exchange-total").filter({ hasText: "当前积分: 1000" }).waitFor();
    expect(await page.getByTestId("exchange-strip").getAttribute("data-one-row")).toBe("true");
    const tiles = page.getByTestId("exchange-app");
    expect(await tiles.count()).toBe(3);
    // The selected tile alone carries the selection picture (inlined by the build).
    const pictures = await tiles.evaluateAll((all) =>
      all.map((t) => getComputedStyle(t).backgroundImage),
    );
    expect(pictures.map((p) => p.startsWith("url("))).toEqual([true, false, false]);
    expect(await page.getByTestId("exchange-goods").first().textContent()).toContain("100积分");
    await page.getByTestId("exchange-lines").filter({ hasText: "当前未开通会员" }).waitFor();
    await shot("point-exchange");

    // Text matching is by substring unless exact is set, and other labels here, such as the
    // success message, contain the same two characters.
    await page.getByText("兑换", { exact: true }).first().click();
    const confirm = page.getByTestId("creator-content-dialog");
    expect(await confirm.textContent()).toContain("确认兑换古筝调音器月卡会员");
    await shot("point-exchange-confirm");
    await page.getByText("确定").click();
    await page.getByText("兑换成功").waitFor({ state: "visible" });
    expect(await page.getByTestId("creator-content-dialog").textContent()).toContain(
      "请使用同手机号登录此APP使用",
    );
    // The seeded 1000 points less the 100 for the first goods leave 900.
    await page.getByTestId("exchange-total").filter({ hasText: "当前积分: 900" }).waitFor();
    await page.getByTestId("exchange-lines").filter({ hasText: "当前已开通会员" }).waitFor();
    await shot("point-exchange-done");
    await page.getByText("我知道了").click();

    await tiles.nth(2).click();
    await page.getByText("暂无可兑换商品").waitFor({ state: "visible" });
  });
});
