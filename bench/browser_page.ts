// One served app and headless Chromium page per bench file, started on first use. Bench files
// run no beforeAll/afterAll hooks, so the first setup opens it and the last teardown closes it.
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { buildAndServeApp, type ServedApp } from "../e2e/serve_app";

export interface BrowserSession {
  app: ServedApp;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** Opens `pagePath` of the served app once and waits for its `data-ready` mark. */
export function probePage(pagePath: string): () => Promise<BrowserSession> {
  let session: Promise<BrowserSession> | undefined;
  return () => {
    session ??= (async () => {
      const app = await buildAndServeApp();
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: ["--autoplay-policy=no-user-gesture-required"],
      });
      const page = await browser.newPage();
      await page.goto(new URL(pagePath, app.baseUrl).href);
      await page.waitForSelector("body[data-ready=true]", { state: "attached" });
      return {
        app,
        browser,
        page,
        close: async () => {
          await browser.close();
          await app.close();
        },
      };
    })();
    return session;
  };
}
