// The service's answers in a real browser: no inline script and no upload runs in the app's
// pages, no page of another origin frames the app, and the app itself runs under the policy.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { DevPath } from "../devservice/routes/dev_routes";
import { openApp, openStartedApp, suiteBrowser } from "./harness";

declare global {
  // Both scripts of the first test write here if they run, so a value that stays undefined means
  // neither did.
  interface Window {
    ranHere?: string;
  }
}

describe("the service's headers in the browser", () => {
  const browser = suiteBrowser();
  let framer: Server;
  let framerOrigin: string;
  beforeAll(async () => {
    // A page of another origin that frames the app.
    framer = createServer((_request, response) => {
      // The answer carries no policy of its own, so whatever keeps the app out of this frame must
      // come from the app's own response.
      response
        .writeHead(200, { "content-type": "text/html; charset=utf-8" })
        .end(`<iframe id="app" src="${inject("baseUrl")}"></iframe>`);
    });
    // Port 0 lets the system pick a free port. The port is known only once the server listens, so
    // address() is read after this wait. A different port is enough to make a different origin.
    await new Promise<void>((resolve) => framer.listen(0, "localhost", resolve));
    framerOrigin = `http://localhost:${(framer.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => framer?.close(resolve));
  });

  it("runs neither an inline script nor an uploaded file as a script in an app page", async () => {
    // The upload goes out from Node, not from the page, so the page's policy has no part in
    // whether it succeeds.
    const uploaded = await fetch(
      new URL(`${DevPath.upload}?directory=probe&name=run-${Date.now()}.bin`, inject("baseUrl")),
      {
        method: "POST",
        headers: { "content-type": "application/octet-stream" },
        body: 'window.ranHere = "upload";',
      },
    );
    const { data } = (await uploaded.json()) as { data: { url: string } };
    const app = await openApp(browser());
    try {
      const ran = await app.page.evaluate(async (url) => {
        const inline = document.createElement("script");
        inline.textContent = 'window.ranHere = "inline";';
        // An inline script that is allowed runs during this append, so its mark would already be
        // set before the upload is tried.
        document.body.append(inline);
        const fromUpload = document.createElement("script");
        fromUpload.src = url;
        // Either event settles the promise, so a refused script ends the wait instead of hanging
        // it. The handlers are set before the element is appended.
        const loaded = new Promise((resolve) => {
          fromUpload.onload = () => resolve("loaded");
          fromUpload.onerror = () => resolve("refused");
        });
        document.body.append(fromUpload);
        return { upload: await loaded, ranHere: window.ranHere ?? null };
      }, data.url);
      expect(ran).toEqual({ upload: "refused", ranHere: null });
    } finally {
      await app.close();
    }
  });

  it("shows the app in no frame of another origin", async () => {
    const context = await browser().newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${framerOrigin}/`);
      const frame = await (await page.locator("#app").elementHandle())?.contentFrame();
      // Nothing signals that a frame stayed empty, so the test gives the app half a second to show
      // up.
      await page.waitForTimeout(500);
      expect(frame?.url()).not.toBe(inject("baseUrl"));
      // A count that throws is taken as no elements. If there were no frame at all, the chain
      // would give undefined and the check would fail.
      expect(
        await frame
          ?.locator("#root *")
          .count()
          .catch(() => 0),
      ).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("starts the app with no refusal of the policy", async () => {
    const app = await openStartedApp(browser());
    try {
      const refusals = await app.page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const seen: string[] = [];
            document.addEventListener("securitypolicyviolation", (event) =>
              seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
            );
            // The list is handed back after 1.5 seconds of listening, each entry naming the
            // directive and the blocked address.
            setTimeout(() => resolve(seen), 1_500);
          }),
      );
      expect(refusals).toEqual([]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
