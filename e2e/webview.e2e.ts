// The web view page in a real browser: the title bar over a page of the development service,
// the loading cover while a slow resource loads, and the bridge served to the app's own origin
// only, while a page of a second loopback origin gets nothing.
import { mkdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { PAGE_FILES, PAGE_FILES_PATH, PROBE_PAGE } from "../devservice/web_pages";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { WebViewProbe } from "./pages/webview_probe";
import { webFrame } from "./web_frame";

/**
 * These names exist at run time in two different places: `probe` in the app's page and `probeLog`
 * inside the web view's frame. Use them only in functions passed to evaluate or waitForFunction of
 * the matching one; in the test process they are undefined.
 */
declare const probe: WebViewProbe;
declare const probeLog: { answers: unknown[]; received: string[] };

const PAGE = "e2e/pages/webview_probe.html";
/**
 * Tests search whole cookie strings and answers for this text, so it has to be distinctive enough
 * not to turn up by chance.
 */
const TOKEN = "e2e-token-5d8f";
// A 1 × 1 PNG of our own.
const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M/wHwAEAQH/7yMK/AAAAABJRU5ErkJggg==",
  "base64",
);

// A foreign page that tries to take the app's place: by a tap, and through a popup it opens.
const FOREIGN_PAGES: Record<string, string> = {
  "/swap.html": `<button id="swap">swap</button><button id="pop">pop</button><script>
    swap.onclick = () => { try { window.top.location.href = "/lookalike.html"; } catch {} };
    pop.onclick = () => window.open("/popup.html");
  </script>`,
  "/popup.html": `<script>try { window.opener.location.href = "/lookalike.html"; } catch {}</script>`,
  "/lookalike.html": "<p>look-alike login</p>",
};

/** Our probe page in the web view, once the bridge has answered its "getCookies". */
async function probeAnswered(app: AppSession): Promise<Frame> {
  await app.page.evaluate(() => probe.launch("/svc/web/probe.html"));
  const frame = await webFrame(app);
  await expect
    .poll(() => frame.evaluate(() => probeLog.answers.length), { timeout: 10_000 })
    .toBe(1);
  return frame;
}

/**
 * Starts a session ready for launching pages. The `in` check comes first because reading `probe`
 * before the page has defined it would throw a ReferenceError. The token is saved before any web
 * view opens, so that the first getCookies answer can already carry it.
 */
async function open(browser: Browser): Promise<AppSession> {
  const app = await openApp(browser, PAGE, { locale: "zh-CN" });
  await app.page.waitForFunction(() => "probe" in window && probe.ready());
  await app.page.evaluate((token) => probe.saveToken(token), TOKEN);
  return app;
}

// Each test opens its own session and closes it in a finally block, so a failed expectation
// doesn't leave its page open, and call records such as `cookieCalls` start afresh.
describe("the web view page in the browser", () => {
  const browser = suiteBrowser();
  let other: Server;
  let otherOrigin: string;
  // A page on another port of the app's own host, which shares the host's cookies.
  let sameHost: Server;
  let sameHostOrigin: string;
  beforeAll(async () => {
    mkdirSync("test-results", { recursive: true });
    // A second loopback origin: the same probe page, served from localhost.
    other = createServer((request, response) => {
      const path = new URL(request.url ?? "/", "http://x").pathname;
      // This lookup runs before the prefix is checked, so on its own it proves nothing about the
      // path; the startsWith test below is what makes the result count.
      const file = PAGE_FILES[path.slice(`${PAGE_FILES_PATH}/`.length)];
      if (path.startsWith(`${PAGE_FILES_PATH}/`) && file) {
        response.writeHead(200, { "content-type": file.type }).end(file.text);
        return;
      }
      // A path that is not in the table, such as "/probe.html", gets the probe page, so the
      // foreign origin can run the same script as the app's own.
      const page = FOREIGN_PAGES[path] ?? PROBE_PAGE;
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(page);
    });
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((resolve) => other.listen(0, "localhost", resolve));
    otherOrigin = `http://localhost:${(other.address() as AddressInfo).port}`;
    sameHost = createServer((_request, response) => {
      response
        .writeHead(200, { "content-type": "text/html; charset=utf-8" })
        .end("<p>neighbour</p>");
    });
    const appHost = new URL(inject("baseUrl")).hostname;
    // Listening on the app's own host name matters: browsers keep cookies by host and ignore the
    // port, so this page sees what the app has set there.
    await new Promise<void>((resolve) => sameHost.listen(0, appHost, resolve));
    sameHostOrigin = `http://${appHost}:${(sameHost.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => other?.close(resolve));
    await new Promise((resolve) => sameHost?.close(resolve));
  });

  it("shows the title bar over the bridge demo page, with the loading cover first", async () => {
    const app = await open(browser());
    try {
      // The slow resource holds the page back for 2500 ms, long enough to measure the progress bar
      // and take the screenshot while the cover is still up.
      await app.page.evaluate(() => probe.launch("/svc/web/bridge_demo.html?slowMs=2500"));
      await app.page.getByTestId("webview-loading").waitFor();
      const bar = await app.page.getByTestId("webview-progress").boundingBox();
      expect(bar?.height).toBe(3);
      await app.page.screenshot({ path: "test-results/webview-loading.png" });
      await app.page.getByTestId("webview-loading").waitFor({ state: "detached", timeout: 10_000 });
      await expect
        .poll(() => app.page.getByTestId("webview-title-text").innerText())
        .toBe("古筝网页桥演示页面：调用");
      const frame = await webFrame(app);
      await frame.getByText("getCookies").click();
      await expect.poll(() => frame.locator("#answer").innerText()).toContain(TOKEN);
      // The check waits for `fonts.ready`, since a font that is still loading would be reported as
      // false.
      expect(
        await frame.evaluate(() =>
          document.fonts.ready.then(() => document.fonts.check("16px PageSC", "古筝")),
        ),
      ).toBe(true);
      await app.page.screenshot({ path: "test-results/webview-page.png" });
      await app.page.getByTestId("webview-close").click();
      expect(await app.page.evaluate(() => probe.routeCount())).toBe(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("gives the app's own origin the script, the cookies and the token", async () => {
    const app = await open(browser());
    try {
      const frame = await probeAnswered(app);
      const [answer] = await frame.evaluate(() => probeLog.answers);
      expect(answer).toMatchObject({ "kx-token": TOKEN });
      // Comparing the whole array also proves that the cookies were asked for once and not again.
      expect(await app.page.evaluate(() => probe.cookieCalls)).toEqual([" 4"]);
    } finally {
      await app.close();
    }
  });

  it("leaves the token out of every cookie a page of the same host on another port can read", async () => {
    const app = await open(browser());
    try {
      const frame = await probeAnswered(app);
      // The new page must come from the same browser context, because a fresh context would have
      // an empty cookie jar and the checks for a missing token would pass without testing
      // anything.
      const neighbour = await app.page.context().newPage();
      await neighbour.goto(`${sameHostOrigin}/`);
      const cookies = await neighbour.evaluate(() => document.cookie);
      // This shows that the neighbour really can read the app's cookies, which gives the two
      // negative checks below their meaning.
      expect(cookies).toContain("kx-package=");
      expect(cookies).not.toContain("kx-token");
      expect(cookies).not.toContain(TOKEN);
      // Even the app's own page must not find the token in document.cookie; it gets it through the
      // bridge's answer.
      expect(await frame.evaluate(() => document.cookie)).not.toContain(TOKEN);
    } finally {
      await app.close();
    }
  });

  it("delivers an answer holding quotes, backslashes and line breaks unchanged", async () => {
    const app = await open(browser());
    try {
      // Each part can break a value that is pasted into script source: quotes and the backslash
      // end or alter a string literal, \n and \r cut it off, U+2028 and U+2029 are line
      // terminators that JSON.stringify leaves unescaped, and `</script>` closes an inline script.
      const value = { q: "a'b\\c\n\u2028\r\u2029\"</script>" };
      await app.page.evaluate((v) => probe.launchWithEcho("/svc/web/probe.html", v), value);
      const frame = await webFrame(app);
      await frame.waitForFunction(
        () =>
          (window as { WebViewJavascriptBridge?: { _isAppBridge?: boolean } })
            .WebViewJavascriptBridge?._isAppBridge === true,
      );
      // evaluate waits for the returned promise, so passing `resolve` as the callback hands the
      // bridge's answer back to the test.
      const received = await frame.evaluate(
        () =>
          new Promise((resolve) =>
            (
              window as unknown as {
                WebViewJavascriptBridge: {
                  callHandler(n: string, d: unknown, cb: (v: unknown) => void): void;
                };
              }
            ).WebViewJavascriptBridge.callHandler("echo", null, resolve),
          ),
      );
      expect(received).toEqual(value);
    } finally {
      await app.close();
    }
  });

  it("answers a page's image input through the photo dialog with the chosen file", async () => {
    const app = await open(browser());
    try {
      await app.page.evaluate(() => probe.launch("/svc/web/probe.html"));
      const frame = await webFrame(app);
      await frame.waitForFunction(() => "probeLog" in window);
      await frame.locator("#file").click();
      await app.page.getByTestId("choose-photo-dialog").waitFor();
      // The listener has to be in place before the click, or the event could fire unheard; the
      // promise is awaited only after the click.
      const chooser = app.page.waitForEvent("filechooser");
      await app.page.getByTestId("choose-photo-gallery").click();
      await (await chooser).setFiles({
        name: "feedback.png",
        mimeType: "image/png",
        buffer: PIXEL_PNG,
      });
      // The size is undefined until the page has received a file, so the poll goes on until it
      // equals the byte length of the PNG.
      await expect
        .poll(() =>
          frame.evaluate(
            () => (probeLog as unknown as { file: { size: number } | null }).file?.size,
          ),
        )
        .toBe(PIXEL_PNG.length);
    } finally {
      await app.close();
    }
  });

  it("keeps a foreign page in its frame: no tap or popup of it navigates the app", async () => {
    const app = await open(browser());
    try {
      const appAddress = app.page.url();
      await app.page.evaluate((url) => probe.launch(url), `${otherOrigin}/swap.html`);
      const frame = await webFrame(app);
      await frame.locator("#swap").click();
      // The wait starts before the click so that the popup isn't missed. If none opens within 2
      // seconds the catch gives null, and the test goes on, since a blocked popup also leaves the
      // app in place.
      const popup = app.page
        .context()
        .waitForEvent("page", { timeout: 2_000 })
        .catch(() => null);
      await frame.locator("#pop").click();
      await (await popup)?.waitForLoadState();
      // A navigation would happen some time after the click, so the address is compared only after
      // a pause; checking at once could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(app.page.url()).toBe(appAddress);
      await app.page.getByTestId("brivan-web-view").waitFor();
    } finally {
      await app.close();
    }
  });

  it("gives a page of another loopback origin no script, no answer, no cookies and no token", async () => {
    const app = await open(browser());
    try {
      await app.page.evaluate((url) => probe.launch(url), `${otherOrigin}/probe.html`);
      const frame = await webFrame(app);
      await frame.waitForFunction(() => "probeLog" in window);
      // The page has posted both signals and a forged queue; give the app time to (not) answer.
      await frame.evaluate(() =>
        window.parent.postMessage({ channel: "AppBridge", message: "__WVJB_QUEUE_MESSAGE__" }, "*"),
      );
      await new Promise((resolve) => setTimeout(resolve, 800));
      const seen = await frame.evaluate(() => ({
        answers: probeLog.answers,
        received: probeLog.received,
        appBridge: Boolean(
          (window as { WebViewJavascriptBridge?: { _isAppBridge?: boolean } })
            .WebViewJavascriptBridge?._isAppBridge,
        ),
        cookie: document.cookie,
      }));
      expect(seen).toEqual({ answers: [], received: [], appBridge: false, cookie: "" });
      expect(JSON.stringify(seen)).not.toContain(TOKEN);
      // An empty list shows that the app did not even look up cookies for this page, which is
      // stronger than the page not having received an answer.
      expect(await app.page.evaluate(() => probe.cookieCalls)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
