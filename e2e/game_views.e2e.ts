// The game's own views in the browser at 375 × 812: the lane, the tool bar, the progress bar,
// the count-down on its animation file, and the pause page.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { GameViewsProbe } from "./pages/game_views_probe";

declare const probe: GameViewsProbe;

describe("the game's views", () => {
  // Shared by both cases. The second uses the tool bar's pause button on the same page, after the
  // count-down of the first has gone.
  let app: AppSession;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results/game", { recursive: true });
    app = await openApp(browser(), "e2e/pages/game_views_probe.html", {
      viewport: { width: 375, height: 812 },
    });
    await app.page.waitForFunction(() => "probe" in window && probe.ready(), null, {
      timeout: 30_000,
    });
  }, 60_000);

  it("counts down for the animation's own 3 s over the lane, then hides the count-down", async () => {
    const box = app.page.getByTestId("game-countdown");
    await box.locator("svg").waitFor({ timeout: 5_000 });
    expect(await box.boundingBox()).toMatchObject({ width: 137, height: 137 });
    await app.page.screenshot({ path: "test-results/game/countdown.png" });
    // The probe answers null until the count-down is over and its length is known.
    await app.page.waitForFunction(() => probe.countdownSeconds() !== null, null, {
      timeout: 10_000,
    });
    const seconds = await app.page.evaluate(() => probe.countdownSeconds()!);
    // The nominal 3 s may come out up to 0.2 s short or 0.8 s long, to allow for timers and
    // frames: 3.5 passes and 4 fails.
    expect(seconds).toBeGreaterThan(2.8);
    expect(seconds).toBeLessThan(3.8);
    // Read once: by the time the length is known, the count-down must already be gone.
    expect(await box.count()).toBe(0);
    await app.page.screenshot({ path: "test-results/game/play.png" });
    expect(await app.page.getByTestId("game-score-points").textContent()).toBe("得分40");
    expect(app.errors).toEqual([]);
  }, 20_000);

  it("opens the pause page from the pause button", async () => {
    await app.page.getByTestId("game-pause-button").tap();
    // The probe notes the page that was pushed and does not show it, so the pause page is brought
    // up by a separate call below.
    expect(await app.page.evaluate(() => probe.pushed())).toEqual(["GamePausePage"]);
    await app.page.evaluate(() => probe.showPausePage());
    await app.page.getByTestId("game-pause-page").waitFor();
    await app.page.screenshot({ path: "test-results/game/pause.png" });
    expect(app.errors).toEqual([]);
  });
});
