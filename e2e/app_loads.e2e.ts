/*
 * Opens the built app and checks that its root becomes visible in a 375 by 812 window and that no
 * error has been logged by the time the network is quiet.
 */
import { describe, expect, it } from "vitest";
import { openApp, suiteBrowser } from "./harness";

describe("the built app", () => {
  const browser = suiteBrowser();

  it("loads, renders its root and logs no error", async () => {
    const app = await openApp(browser());
    try {
      await app.page.getByTestId("app-root").waitFor({ state: "visible" });
      const size = await app.page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
      expect(size).toEqual({ w: 375, h: 812 });
      // Let late module errors surface before judging.
      await app.page.waitForLoadState("networkidle");
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
