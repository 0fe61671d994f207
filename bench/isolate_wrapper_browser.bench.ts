import { type Browser, chromium, type Page } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import type { ProbeOutcome } from "../e2e/pages/worker_probe";
import { buildAndServeApp, type ServedApp } from "../e2e/serve_app";

declare const probe: { run(task: string, input: unknown): Promise<ProbeOutcome> };

interface Session {
  app: ServedApp;
  browser: Browser;
  page: Page;
}

let session: Promise<Session> | undefined;

// Bench files run no beforeAll/afterAll hooks, so the served app and browser start in the
// first setup (warm-up) and close after the measured run.
function open(): Promise<Session> {
  session ??= (async () => {
    const app = await buildAndServeApp();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ["--autoplay-policy=no-user-gesture-required"],
    });
    const page = await browser.newPage();
    await page.goto(new URL("e2e/pages/worker_probe.html", app.baseUrl).href);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return { app, browser, page };
  })();
  return session;
}

let page: Page;

// Target: at most 200 ms median from start to reply in headless Chromium. Each sample adds one
// DevTools round trip (about a millisecond) to the time spent in the page.
describe("IsolateWrapper in headless Chromium", () => {
  bench(
    "trivial one-shot task, start to reply",
    async () => {
      const outcome = await page.evaluate(() => probe.run("echo", { a: 1 }));
      if (!outcome.ok) throw new Error(outcome.message);
    },
    {
      warmupIterations: 3,
      iterations: 50,
      setup: async () => {
        page = (await open()).page;
      },
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        const { app, browser } = await open();
        await browser.close();
        await app.close();
      },
    },
  );
});
