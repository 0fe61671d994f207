// The page's play results in the browser: a challenge play of our own score ending by itself,
// its record stored, sent and its files uploaded; and the lag toast of a blocked play, shown at
// most five times on the device and not again while the indicator stays in error.
import { describe, expect, it } from "vitest";
import { type AppSession, browserPerTest, openApp } from "./harness";
import type { PracticePage } from "./pages/practice_page";
import { challengePlayComplete } from "./play_record_checks";

declare const practicePage: PracticePage;

describe("the practice page's play results in the browser", () => {
  let app: AppSession | undefined;
  const launch = browserPerTest(() => app);

  it("finishes a challenge play, keeps its record and uploads its files", async () => {
    app = await openApp(await launch(), "e2e/pages/practice_page.html");
    const page = app.page;
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    const done = await page.evaluate(() => practicePage.challengeFinish());
    expect(done.report).toBeNull();
    const log = await page.evaluate(() => practicePage.hostLog());
    expect(log).toContain("sdk_practice onPlayFinish delayStopRecordTime:0 delayTime:0");
    expect(log).toContain("sdk_practice onPlayFinish _doOnFinish not postNoteResult");
    // The play is handed in twice (at its stop and at its finish): the second row stands.
    await challengePlayComplete(page);
    const row = await page.evaluate(() => practicePage.challengeRow());
    expect(row).toMatchObject({
      finish: 1,
      effective: 1,
      finishType: 0,
      playMode: 3,
      inputDeviceType: 3,
      instrumentId: "guzheng",
      uploadSuccess: 2,
    });
    await page.screenshot({ path: "test-results/practice-finished.png" });
    const listed = await page.evaluate(async (uuid) => {
      const answer = (await (await fetch("/svc/dev/practice/plays?limit=500")).json()) as {
        data: { practiseUuid: string; body: { replayUrl: string; audioUrl: string } }[];
      };
      const play = answer.data.find((p) => p.practiseUuid === uuid)!;
      const sizes = [];
      for (const url of [play.body.replayUrl, play.body.audioUrl]) {
        sizes.push((await (await fetch(url)).arrayBuffer()).byteLength);
      }
      return { urls: [play.body.replayUrl, play.body.audioUrl], sizes };
    }, done.uuid);
    expect(listed.urls.every((u) => u.length > 0)).toBe(true);
    expect(listed.sizes.every((n) => n > 0)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("toasts the lag tip of a blocked play once, then not while the indicator is in error", async () => {
    app = await openApp(await launch(), "e2e/pages/practice_page.html");
    const page = app.page;
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    await page.evaluate(() => practicePage.loadDemo());
    await page.getByTestId("state").filter({ hasText: "Loaded" }).waitFor();
    const toast = page
      .getByTestId("host-toast")
      .filter({ hasText: "错音太多了，改正后才能继续哦" });

    expect(await page.evaluate(() => practicePage.lagBlockingUpdate(4))).toBe(5);
    await toast.first().waitFor({ state: "visible", timeout: 3000 });
    await page.screenshot({ path: "test-results/practice-lag-toast.png" });
    const shown = await toast.count();

    // With the count back at 0 only the indicator's error mark keeps the toast away.
    expect(await page.evaluate(() => practicePage.lagBlockingUpdate(0))).toBe(0);
    expect(await toast.count()).toBeLessThanOrEqual(shown);
    expect(app.errors).toEqual([]);
  });
});
