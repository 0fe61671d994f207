/*
 * Drives the creator's wallet in a real browser, from its income list and menu to the withdrawal
 * prompt, points mode and the details of a record. Each test starts through open, which closes the
 * session left by the previous one, logs in, seeds a named preset and then shows the wallet.
 * Seeding and navigation go through the window hooks __guzhengWallet and __guzhengAccount, so they
 * work only in a page where the app has set these up. The route names tell which page is on top
 * after a tap.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phoneLogin, settled } from "./creator_steps";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";

/**
 * The last route name belongs to the page on top. It is read once without waiting, so a test first
 * waits for something on the page it expects.
 */
const top = (page: Page) => page.evaluate(() => window.__guzhengAccount!.routeNames().at(-1));

describe("the creator's wallet", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  async function open(locale: string, mobile: string, preset: string, isPoint: boolean) {
    await app?.close();
    // The fixed time zone keeps dates and month groups from following the machine the tests run
    // on.
    app = await openStartedApp(browser(), "", { locale, timezoneId: "Asia/Shanghai" });
    const { page } = app;
    await phoneLogin(page, mobile);
    // Seeding comes before opening, so that the wallet finds the preset's records when it loads.
    await page.evaluate((p) => window.__guzhengWallet!.seed(p), preset);
    await page.evaluate((p) => window.__guzhengWallet!.open(p), isPoint);
    await page.getByTestId("wallet-month").first().waitFor({ state: "visible" });
    await settled(page, "wallet-page");
    return page;
  }

  // Both locales go through the same Chinese texts: the wallet is expected to read the same in an
  // English session. Each case logs in with a number of its own.
  it.each([
    ["zh-CN", "13500000201"],
    ["en-US", "13500000202"],
  ])(
    "shows income, loads the second page, opens the menu and asks for a card in %s",
    async (locale, mobile) => {
      const page = await open(locale, mobile, "income", false);
      const shot = (name: string) =>
        locale === "zh-CN" ? page.screenshot({ path: `test-results/${name}.png` }) : undefined;
      expect(await page.getByTestId("wallet-head").textContent()).toContain("可提现(元)¥123.4");
      await shot("wallet-income");
      const firstPage = await page.getByTestId("wallet-record").count();
      expect(firstPage).toBe(15);
      await page.getByTestId("wallet-record").last().scrollIntoViewIfNeeded();
      // Bringing the last record into view is what triggers the next page; more than 15 records
      // shows that it was added to the first.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="wallet-record"]').length > 15,
      );

      await page.getByLabel("more").click();
      const card = await page.getByTestId("wallet-menu").boundingBox();
      const arrow = await page.getByTestId("wallet-menu-arrow").boundingBox();
      // Measures the arrow's centre from the card's left edge: with the card at x 200 and a 16
      // wide arrow at x 292, 292 + 8 - 200 gives 100. Rounding absorbs fractions of a pixel.
      expect(Math.round(arrow!.x + arrow!.width / 2 - card!.x)).toBe(100);
      await shot("wallet-menu");
      await page.getByTestId("wallet-menu-shade").click({ position: { x: 200, y: 600 } });
      await page.getByTestId("wallet-menu").waitFor({ state: "detached" });

      await page.getByText("去提现").click();
      await page.getByText("请绑定银行卡").waitFor({ state: "visible" });
      await shot("wallet-withdraw-bind");
      await page.getByText("去绑定").click();
      await page.waitForFunction(
        () => window.__guzhengAccount!.routeNames().at(-1) === "/mine_card_page",
      );
    },
  );

  it("answers the taps on records, the notes and the menu", async () => {
    const page = await open("zh-CN", "13500000204", "income", false);
    const records = page.getByTestId("wallet-record");
    await records.nth(1).click();
    await page.getByTestId("host-toast").filter({ hasText: "乐谱表现出色" }).waitFor();
    // This record has nothing to open, so the tap must leave the wallet on top. Fewer than 15
    // arrows shows that some records lack one.
    await records.nth(2).click();
    expect(await page.getByTestId("wallet-record-arrow").count()).toBeLessThan(15);
    expect(await top(page)).toBe("/platform_revenue_page");

    await page.getByText("提现说明").click();
    const notes = await page.getByTestId("creator-content-dialog").textContent();
    expect(notes).toContain("1、乐谱收益有7个工作日的审核期，通过后可提现");
    expect(notes).toContain("2、查看《税务新规通知》");
    await page.getByText("我知道了").click();
    await page.getByTestId("creator-content-dialog").waitFor({ state: "detached" });

    await page.getByLabel("more").click();
    await page.getByText("我的银行卡").click();
    await page.waitForFunction(
      () => window.__guzhengAccount!.routeNames().at(-1) === "/mine_card_page",
    );
    await page.evaluate(() => window.__guzhengAccount!.pop());
    await page.waitForFunction(
      () => window.__guzhengAccount!.routeNames().at(-1) === "/platform_revenue_page",
    );
    // The menu was open when the card page was pushed, and it must still be open on return.
    await page.getByTestId("wallet-menu").waitFor({ state: "visible" });
  });

  it("shows points mode and the details of an income record", async () => {
    const page = await open("zh-CN", "13500000203", "points", true);
    const head = await page.getByTestId("wallet-head").textContent();
    expect(head).toContain("当前积分");
    expect(head).not.toContain("提现说明");
    await page.screenshot({ path: "test-results/wallet-points.png" });

    // The wallet already on screen was opened in points mode, so after reseeding it is popped and
    // opened again in income mode.
    await page.evaluate(() => window.__guzhengWallet!.seed("income"));
    await page.evaluate(() => window.__guzhengAccount!.pop());
    await page.evaluate(() => window.__guzhengWallet!.open(false));
    await page.getByTestId("wallet-record-arrow").first().waitFor({ state: "visible" });
    await page.getByTestId("wallet-record").first().click();
    await page.getByTestId("income-detail-line").first().waitFor({ state: "visible" });
    expect(await top(page)).toBe("/score_revenue_page");
    // Anchored at the start, so the label must come first with the amount directly after it.
    expect(await page.getByTestId("income-detail-summary").textContent()).toMatch(/^乐谱收益¥/);
    await settled(page, "income-detail-page");
    await page.screenshot({ path: "test-results/income-detail.png" });
  });
});
