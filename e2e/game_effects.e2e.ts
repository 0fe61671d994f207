// The game's finish fireworks in the browser at 375 × 812: the three animations over a dark
// page and their sound at volume 0.4.
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, launchBrowser, openApp } from "./harness";
import type { GameEffectsProbe } from "./pages/game_effects_probe";

declare const probe: GameEffectsProbe;

describe("the game's effects", () => {
  let browser: Browser;
  let app: AppSession;

  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync("test-results/game", { recursive: true });
    app = await openApp(browser, "e2e/pages/game_effects_probe.html", {
      viewport: { width: 375, height: 812 },
    });
    await app.page.waitForFunction(() => "probe" in window && probe.ready(), null, {
      timeout: 30_000,
    });
  }, 60_000);

  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  it("shows the fireworks left, right and top over the page, with their sound at 0.4", async () => {
    for (const id of ["firework-left", "firework-right", "firework-top"]) {
      await app.page.getByTestId(id).locator("svg").waitFor({ timeout: 5_000 });
    }
    const boxes = await Promise.all(
      ["firework-left", "firework-top"].map((id) => app.page.getByTestId(id).boundingBox()),
    );
    for (const box of boxes) expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    await app.page.waitForTimeout(450);
    await app.page.screenshot({ path: "test-results/game/fireworks.png" });
    expect(await app.page.evaluate(() => probe.plays())).toEqual([
      { file: expect.stringMatching(/^game_finish_firework.*\.mp3$/), volume: 0.4, at: 0 },
    ]);
    await app.page.evaluate(() => probe.hideFireworks());
    await app.page.getByTestId("finish-fireworks").waitFor({ state: "detached" });
    expect(app.errors).toEqual([]);
  }, 30_000);
});
