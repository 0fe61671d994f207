// The whole expansion round trip (start the worker, decode, build, expand, reply, rebuild) of a
// generated 10,000-note score with a repeat every 8 measures, in headless Chromium. Target: at
// most 1.5 s. The median of the in-page times is printed.
import { type Browser, chromium, type Page } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import { buildAndServeApp, type ServedApp } from "../e2e/serve_app";

declare const expandProbe: { roundTrip(noteCount: number): Promise<{ ms: number; notes: number }> };

interface Session {
  app: ServedApp;
  browser: Browser;
  page: Page;
}

let session: Promise<Session> | undefined;

// Bench files run no beforeAll/afterAll hooks, so the app and browser start in the first setup.
function open(): Promise<Session> {
  session ??= (async () => {
    const app = await buildAndServeApp();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ["--autoplay-policy=no-user-gesture-required"],
    });
    const page = await browser.newPage();
    await page.goto(new URL("e2e/pages/expand_probe.html", app.baseUrl).href);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return { app, browser, page };
  })();
  return session;
}

let page: Page;
const times: number[] = [];

describe("expansion worker round trip in headless Chromium", () => {
  bench(
    "10,000-note score with repeats, start to rebuilt result",
    async () => {
      const { ms } = await page.evaluate(() => expandProbe.roundTrip(10_000));
      times.push(ms);
    },
    {
      warmupIterations: 1,
      iterations: 10,
      time: 0,
      warmupTime: 0,
      setup: async () => {
        page = (await open()).page;
      },
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        const sorted = [...times].sort((a, b) => a - b);
        console.log(`round trip: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms`);
        const { app, browser } = await open();
        await browser.close();
        await app.close();
      },
    },
  );
});
