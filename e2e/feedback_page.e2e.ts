// The feedback entry of the more page in a development build: the development service's form in
// the web view, with the bridge connected, what was sent listed, and the title bar's Back.
import { describe, expect, it } from "vitest";
import { type AppSession, openStartedApp, suiteBrowser } from "./harness";
import { watchRequests } from "./request_watch";
import { webFrame } from "./web_frame";

describe("the feedback page", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  it("opens the form, sends one and lists it, and Back closes the page", async () => {
    // The locale decides the texts compared below, from the page title to the title bar, so it is
    // fixed here.
    app = await openStartedApp(browser(), "", { locale: "zh-CN" });
    const page = app.page;
    // Set up once the app is open and before the first click, so it covers the requests of the
    // walk itself.
    const failed = watchRequests(page);
    await page.getByTestId("home-more").click();
    await page.getByTestId("more-feedback").click();
    await page.getByTestId("brivan-web-view").waitFor();
    await expect.poll(() => page.getByTestId("webview-title-text").textContent()).toBe("意见反馈");
    const frame = await webFrame(app);
    await expect.poll(() => frame.locator("#bridge").textContent()).toBe("网页桥：已连接");
    // The time in milliseconds makes the text differ from run to run, so a feedback kept from an
    // earlier run cannot pass for this one.
    const text = `开发版的反馈 ${Date.now()}`;
    await frame.locator("#content").fill(text);
    await frame.locator("#contact").fill("13500000000");
    await frame.locator("#send").click();
    await expect.poll(() => frame.locator("#status").textContent()).toBe("已提交");
    // Read once, without polling: the status text was awaited just above, and the new entry has to
    // head the list by then.
    expect(await frame.locator("#sent li").first().textContent()).toBe(
      `${text}\n联系方式：13500000000`,
    );
    await page.getByTestId("webview-back").click();
    await page.getByTestId("webview-page").waitFor({ state: "detached" });
    await page.getByTestId("home-more-page").waitFor({ state: "visible" });
    expect(failed).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
