/*
 * Exercises the app's HTTP client inside a real page, where origin, ciphers and toasts behave as
 * they do for a user. The setup adds the entry bundle as a global and starts it once; each case
 * then calls one of its functions in the page and checks what comes back. Only plain data crosses
 * between page and test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { addBundleToPage } from "./bundle";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type * as Entry from "./network_page_entry";

type PageWindow = Window & { NetworkPage: typeof Entry };

describe("the HTTP client in the browser", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await addBundleToPage(app.page, "e2e/network_page_entry.ts", "NetworkPage");
    await app.page.evaluate(() => (window as unknown as PageWindow).NetworkPage.start());
  });

  it("logs in as a tourist on the page's own origin; later requests carry the token", async () => {
    const result = await app.page.evaluate(() =>
      (window as unknown as PageWindow).NetworkPage.touristLoginAndWhoami(),
    );
    // The second request must name the same user as the login did, which shows that the token went
    // along with it.
    expect(result.token).not.toBe("");
    expect(result.me).toBe(result.loggedIn);
  });

  it("makes a secured round trip through the stand-in host's ciphers", async () => {
    const echoed = await app.page.evaluate(() =>
      (window as unknown as PageWindow).NetworkPage.securedEcho({ text: "茉莉花", n: 1 }),
    );
    expect(echoed).toEqual({ text: "茉莉花", n: 1 });
  });

  it("toasts a missing path in the page and raises a transport failure", async () => {
    const failure = await app.page.evaluate(() =>
      (window as unknown as PageWindow).NetworkPage.failureOf("/svc/app/no/such/path"),
    );
    expect(failure).toBe("transport");
    const toast = app.page.getByTestId("host-toast").filter({ hasText: "网络连接失败" });
    await toast.first().waitFor({ state: "visible", timeout: 2000 });
    // The path that does not exist leaves errors mentioning 404, which are expected; any other
    // error still fails the case.
    expect(app.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
