/*
 * Times 100 bridge calls from a page inside the app's web view, from the first call to the last
 * answer. Setup serves the app, opens the probe page in headless Chromium and finds the web view's
 * frame; the measured function then runs inside that frame. One stored session serves both the
 * warmup and the measured run.
 */
import { type Browser, chromium, type Frame } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import type { WebViewProbe } from "../e2e/pages/webview_probe";
import { buildAndServeApp, type ServedApp } from "../e2e/serve_app";

declare const probe: WebViewProbe;

interface BridgeWindow {
  WebViewJavascriptBridge: {
    _isAppBridge?: boolean;
    callHandler(name: string, data: unknown, callback: (value: unknown) => void): void;
  };
}

interface Session {
  app: ServedApp;
  browser: Browser;
  frame: Frame;
}

let session: Promise<Session> | undefined;

// Bench files run no beforeAll/afterAll hooks: the app, browser and web view page start in the
// first setup and close after the measured run.
function open(): Promise<Session> {
  // The promise is stored, not its result, so a call made while the first is still starting shares
  // the same browser. A failed start stays stored too.
  session ??= (async () => {
    const app = await buildAndServeApp();
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(new URL("e2e/pages/webview_probe.html", app.baseUrl).href);
    // The `in` test comes first because reading an undeclared global would throw; false just makes
    // the wait try again.
    await page.waitForFunction(() => "probe" in window && probe.ready());
    await page.evaluate(() => probe.launchWithEcho("/svc/web/probe.html", { ok: true }));
    const element = await page.getByTestId("brivan-web-view").elementHandle();
    const frame = await element!.contentFrame();
    // The frame can exist before its bridge does, hence the optional chaining.
    await frame!.waitForFunction(
      () => (window as unknown as BridgeWindow).WebViewJavascriptBridge?._isAppBridge === true,
    );
    return { app, browser, frame: frame! };
  })();
  return session;
}

let frame: Frame;

// Target: under 50 ms for a page to queue 100 calls and receive all 100 answers on a trusted
// page (fetching, dispatching and answering each), measured inside the page.
describe("web bridge in headless Chromium", () => {
  bench(
    "100 queued calls, fetched, dispatched and answered",
    async () => {
      const ms = await frame.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const bridge = (window as unknown as BridgeWindow).WebViewJavascriptBridge;
            const start = performance.now();
            let answered = 0;
            for (let i = 0; i < 100; i++) {
              bridge.callHandler("echo", i, () => {
                answered += 1;
                // Answers are counted, not matched to their calls, so their order is free. A lost
                // answer leaves the promise pending.
                if (answered === 100) resolve(performance.now() - start);
              });
            }
          }),
      );
      if (ms > 50) console.warn(`web bridge: 100 calls took ${ms.toFixed(1)} ms (target 50 ms)`);
    },
    {
      warmupIterations: 3,
      iterations: 20,
      setup: async () => {
        frame = (await open()).frame;
      },
      teardown: async (_task, mode) => {
        // Teardown also follows the warmup. Closing there would hand the measured run a stored
        // session with a dead browser.
        if (mode !== "run") return;
        const { app, browser } = await open();
        await browser.close();
        await app.close();
      },
    },
  );
});
