import { type Browser, chromium, type Page } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import { buildAndServeApp, type ServedApp } from "../e2e/serve_app";

declare const tuner: { timeDetections(count: number): Promise<number[]> };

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
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const page = await browser.newPage();
    await page.goto(new URL("e2e/pages/tuner_microphone.html", app.baseUrl).href);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return { app, browser, page };
  })();
  return session;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

let page: Page;

// Target: p95 at most 10 ms per detection in a Web Worker, measured in the page from frame to
// reading (so the worker's message round trip is included).
describe("the pitch worker in headless Chromium", () => {
  bench(
    "200 detections of 4096 samples, one after another",
    async () => {
      const times = (await page.evaluate(() => tuner.timeDetections(200))).sort((a, b) => a - b);
      console.log(
        `frame to reading in a Web Worker: median ${percentile(times, 0.5).toFixed(2)} ms, ` +
          `p95 ${percentile(times, 0.95).toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms`,
      );
    },
    {
      warmupIterations: 1,
      iterations: 3,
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
