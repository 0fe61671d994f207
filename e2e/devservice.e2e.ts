import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp } from "./harness";

describe("the development service beside the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("answers the page's tourist login on the page's own origin", async () => {
    const app = await openApp(browser);
    try {
      const login = await app.page.evaluate(async () => {
        const response = await fetch("/svc/app/login/tourist", { method: "POST" });
        return (await response.json()) as { data: { token: string; user: { userId: string } } };
      });
      expect(login.data.token).toEqual(expect.any(String));
      expect(login.data.user.userId).not.toBe("");
    } finally {
      await app.close();
    }
  });
});
