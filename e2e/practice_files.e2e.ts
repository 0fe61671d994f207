// The practice's score cache in the Origin Private File System, a play folder and a failed
// model download's toast, in the browser.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { PracticeFilesProbe } from "./pages/practice_files_probe";

declare const practiceProbe: PracticeFilesProbe;

describe("practice files in the browser", () => {
  let app: AppSession;
  let page: Page;
  // Kept in the test process, not in the page, so the count carries on across a reload.
  let scoreRequests = 0;

  const ready = () => page.waitForSelector("body[data-ready=true]", { state: "attached" });

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser(), "e2e/pages/practice_files_probe.html");
    page = app.page;
    // The listener belongs to the page object, so it also sees requests made after the reload.
    page.on("request", (request) => {
      if (request.url().includes("/svc/music/files/scores/")) scoreRequests += 1;
    });
    await ready();
  });

  it("caches the demo score once; after a reload it is answered without a request", async () => {
    const first = await page.evaluate(() => practiceProbe.downloadDemo());
    expect(first.reads).toBe(true);
    expect(first.path).toMatch(/^documents\/scores\/[^/]+\/[^/]+\.json$/);
    expect(scoreRequests).toBe(1);
    // The reload discards everything the page held in memory, so an equal answer with the count
    // still at 1 must have come from stored files.
    await page.reload();
    await ready();
    const second = await page.evaluate(() => practiceProbe.downloadDemo());
    expect(second).toEqual(first);
    expect(scoreRequests).toBe(1);
  });

  it("starts a play folder holding an empty replay file", async () => {
    const play = await page.evaluate(() => practiceProbe.startPlay());
    // The folder name is a 36-character id of hex digits and hyphens followed by "-1".
    expect(play.folder).toMatch(/^documents\/practises\/[0-9a-f-]{36}-1$/);
    expect(play.files).toEqual(["replay.txt"]);
    expect(play.replayBytes).toBe(0);
  });

  it("toasts a model the service does not have", async () => {
    await page.evaluate(() => practiceProbe.offerMissingModel());
    const toast = page.getByTestId("host-toast").filter({ hasText: "ai模型下载失败," });
    await toast.first().waitFor({ state: "visible", timeout: 3000 });
    await page.screenshot({ path: "test-results/practice-model-toast.png" });
    // The missing model is expected to log a 404, so those entries are left out. The session is
    // shared by the whole suite, so another error from an earlier test would fail here too.
    expect(app.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
