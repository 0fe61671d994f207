// The game page in the started app against the development service: launched from a test page
// through the game's launcher, counted down, played by touches on the strings, paused when the
// page is hidden, finished, and left through the pause page.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, noPopups, openApp, suiteBrowser } from "./harness";

const OUT = "test-results/game";

// Bodies are functions, not texts: the app's pages refuse to evaluate texts as script.

/** Runs `body` in the page, where the probe is `window.__game`. */
function game<T>(page: Page, body: () => T | Promise<T>): Promise<T> {
  // The body is carried into the page as source, so it cannot use variables of the test. A call
  // that needs a value goes through page.evaluate with an argument instead, as the second
  // perfectPlucks call does.
  return page.evaluate(body);
}

/**
 * Resolves once the body returns something truthy and rejects after the timeout. The null fills
 * the place of the argument, which these bodies do not take.
 */
function until(page: Page, body: () => unknown, timeout = 15_000) {
  return page.waitForFunction(body, null, { timeout });
}

/** A burst the hit layer draws, as the probe reads it. */
interface Burst {
  type: string;
  cell: { side: number };
  centre: number[];
  /**
   * Where the burst should lie, compared with `centre` index by index.
   */
  due: number[];
  dueSide: number;
  inked: boolean;
}

/** A tap on the touch row at the right edge, on the row under y. */
async function pluckAt(page: Page, y: number): Promise<void> {
  // 5 px in from the right edge of the 375 px viewport.
  await page.touchscreen.tap(370, y);
}

describe("the game page", () => {
  // One session serves the whole suite, and the cases depend on their order: the first launches
  // the game, the later ones go on with its run, points and streak, and the last one leaves it. A
  // case run alone would find no game page.
  let app: AppSession;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    app = await openApp(browser(), "e2e/pages/game_page_probe.html", {
      locale: "zh-CN",
      viewport: { width: 375, height: 812 },
    });
    await noPopups(app.page);
    // The optional access covers the time before the page's script has set the probe.
    await until(app.page, () => window.__game?.ready, 30_000);
  }, 60_000);

  it("opens from the launcher and counts down over the lane before the run starts", async () => {
    const name = await game<string>(app.page, () => window.__game.launch());
    await app.page.getByTestId("game-page").waitFor();
    expect(await game(app.page, () => window.__game.routes())).toEqual(["/", "routeGamePage"]);
    // Spreading counts code points, so a character made of two UTF-16 units is not cut in half. A
    // name of 9 characters shows its first 8 and three dots, and one of 8 stays whole.
    await expect(app.page.getByTestId("game-score-name").textContent()).resolves.toBe(
      [...name].length > 8 ? `${[...name].slice(0, 8).join("")}...` : name,
    );
    const box = app.page.getByTestId("game-countdown");
    await box.locator("svg").waitFor({ timeout: 10_000 });
    const size = await box.boundingBox();
    expect([Math.round(size!.width), Math.round(size!.height)]).toEqual([137, 137]);
    await app.page.screenshot({ path: `${OUT}/countdown.png` });
    // Both conditions are needed: the count-down is also absent before it has come up, and the run
    // may start a moment after it goes.
    await until(app.page, () => !window.__game.isCountdown() && window.__game.isRunning(), 10_000);
    expect(await app.page.getByTestId("game-score-points").textContent()).toBe("得分0");
  }, 40_000);

  it("grades a pluck on the waiting item's string and nothing on a wrong string", async () => {
    const ys = await game<number[]>(app.page, () => window.__game.stringYs());
    await until(app.page, () => window.__game.waiting().length > 0, 20_000);
    // Within the grading windows: a wait graded "other" scores nothing.
    const [item] = await game<{ midi: number; y: number }[]>(app.page, () =>
      window.__game.waiting(),
    );
    // Far enough from the item's string to be no near miss, and within the middle of the screen.
    // With the item at 300, the first string between 450 and 700 is taken.
    const wrong = ys.find((y) => Math.abs(y - item!.y) > 150 && y > 250 && y < 700)!;
    await pluckAt(app.page, wrong);
    expect(await game(app.page, () => window.__game.points())).toBe(0);
    // The wrong pluck must not have used up what was waiting, or the right one below would have
    // nothing to hit.
    expect(await game<number>(app.page, () => window.__game.waiting().length)).toBeGreaterThan(0);
    await pluckAt(app.page, item!.y);
    await until(app.page, () => window.__game.points() > 0, 3_000);
    // Read from the probe instead of expecting a fixed number, since the points depend on how well
    // the tap was timed. The text is polled because the view may follow later.
    const points = await game<number>(app.page, () => window.__game.points());
    await expect
      .poll(() => app.page.getByTestId("game-score-points").textContent())
      .toBe(`得分${points}`);
    await app.page.screenshot({ path: `${OUT}/play.png` });
  }, 40_000);

  it("shows both bursts and the perfect label for a perfect pluck, the glow for ten", async () => {
    await game(app.page, () => window.__game.perfectPlucks(1));
    // Asked for and not taken to be 1, since the pluck of the case before may already count
    // towards the streak.
    const streak = await game<number>(app.page, () => window.__game.streak());
    const label = app.page.getByTestId("game-combo-perfect");
    // The label carries the streak's count, so it has to agree with what the probe has just
    // reported.
    await expect.poll(() => label.textContent()).toBe(`完美X${streak}`);
    // Both bursts of the hit, drawn in their cell around the hit on the plucked string.
    await until(
      app.page,
      () => new Set(window.__game.bursts().map((b) => b.type)).size === 2,
      2_000,
    );
    const bursts = await game<Burst[]>(app.page, () => window.__game.bursts());
    for (const burst of bursts) {
      // The distance on each axis has to be below 0.0005, which is what three digits mean to
      // closeTo.
      expect(burst.centre.map((v, i) => Math.abs(v - burst.due[i]!))).toEqual([
        expect.closeTo(0, 3),
        expect.closeTo(0, 3),
      ]);
      expect([burst.cell.side, burst.inked]).toEqual([burst.dueSide, true]);
    }
    await app.page.screenshot({ path: `${OUT}/combo.png` });
    const box = (await label.boundingBox())!;
    // The middle of the label lies in the right half, beyond 187.5 px.
    expect(box.x + box.width / 2).toBeGreaterThan(375 / 2);
    // Adds just the plucks missing to ten: 8 for a streak of 2. The maximum keeps the count from
    // going negative when the streak is longer already.
    await app.page.evaluate((n) => window.__game.perfectPlucks(n), Math.max(0, 10 - streak));
    expect(await game<number>(app.page, () => window.__game.streak())).toBeGreaterThanOrEqual(10);
    await app.page.getByTestId("game-combo-glow").waitFor({ timeout: 2_000 });
    await app.page.waitForTimeout(700);
    await app.page.screenshot({ path: `${OUT}/glow.png` });
    // A late pluck ends the streak: the glow has to go within a second, and the label changes from
    // perfect to 优秀.
    await game(app.page, () => window.__game.latePluck(300));
    await app.page.getByTestId("game-combo-glow").waitFor({ state: "detached", timeout: 1_000 });
    await until(
      app.page,
      () => document.querySelector("[data-testid=game-combo-good]")?.textContent === "优秀",
      2_000,
    );
    // Lets the last bursts run out, so the settings case starts with an empty hit layer.
    await until(app.page, () => window.__game.bursts().length === 0);
  }, 60_000);

  it("pauses for the settings and restarts with a count-down at the speed chosen", async () => {
    await app.page.getByTestId("game-setting-button").click();
    await app.page.getByTestId("game-setting-pop").waitFor();
    await until(app.page, () => !window.__game.isRunning(), 2_000);
    const slider = (await app.page.getByTestId("game-speed-slider").boundingBox())!;
    // The track lies inside the slider's halo margins on both sides.
    const track = await app.page.evaluate(() => {
      const r = document.querySelector("[data-testid=game-speed-slider] > div")!;
      const b = r.getBoundingClientRect();
      return { left: b.left, width: b.width };
    });
    const y = slider.y + slider.height / 2;
    // Pressed and released on one spot, a third of the way along the track, so this tests a click
    // and not a drag. The text must read 0.8 there.
    await app.page.mouse.move(track.left + track.width * 0.33, y);
    await app.page.mouse.down();
    await app.page.mouse.up();
    expect(await app.page.getByTestId("game-speed-text").textContent()).toBe("0.8");
    await app.page.screenshot({ path: `${OUT}/settings.png` });
    // This tap closes the pop-up, and the new count-down comes after that. The run is not waited
    // for until the count-down has been seen.
    await app.page.touchscreen.tap(120, 700);
    await app.page.getByTestId("game-setting-pop").waitFor({ state: "detached" });
    await app.page.getByTestId("game-countdown").waitFor({ timeout: 5_000 });
    // Polled, as the speed may reach the store later than the view.
    await expect.poll(() => game(app.page, () => window.__game.storedSpeed())).toBe(0.8);
    await until(app.page, () => !window.__game.isCountdown() && window.__game.isRunning(), 10_000);
  }, 30_000);

  it("ignores the system back and pauses when the page is hidden", async () => {
    await app.page.keyboard.press("Escape");
    // That nothing happens cannot be waited for, so a wrongly handled back gets 200 ms to show
    // before the routes are read.
    await app.page.waitForTimeout(200);
    expect(await game(app.page, () => window.__game.routes())).toEqual(["/", "routeGamePage"]);
    await app.page.evaluate(() => {
      // An own property on the document hides the browser's getter. It has to be configurable so
      // that the second definition below can replace it, and the event is sent by hand because
      // defining a property raises none.
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await app.page.getByTestId("game-pause-page").waitFor({ timeout: 5_000 });
    // The run stops as the pause page comes up, not necessarily in the frame that shows it.
    await until(app.page, () => !window.__game.isRunning(), 5_000);
    await app.page.evaluate(() => {
      // Coming back into view must not resume the run: after 300 ms it still stands, and the
      // resume button alone starts it again.
      Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${OUT}/pause.png` });
    expect(await game(app.page, () => window.__game.isRunning())).toBe(false);
    await app.page.getByTestId("game-pause-resume").click();
    await until(app.page, () => window.__game.isRunning(), 5_000);
  }, 30_000);

  it("finishes with the report's stars, and leaves through the pause page with the run stopped", async () => {
    const id = await game<string>(app.page, () => window.__game.scoreId());
    // Asks the service and not the page's state, so what is compared is the stored run. The fetch
    // happens in the page, where the relative path resolves against the app's origin, and the id
    // is handed in as an argument.
    const results = () =>
      app.page.evaluate(async (musicId) => {
        const response = await fetch(`/svc/dev/game-results?musicId=${musicId}`);
        return ((await response.json()) as { data: { score: number }[] }).data;
      }, id);
    // The service may hold runs from earlier, so the case counts from here: with 2 stored before,
    // it waits for 3.
    const before = (await results()).length;
    // Taken before the finish, so that the stored score and the text on screen can both be held
    // against it.
    const points = await game<number>(app.page, () => window.__game.points());
    await game(app.page, () => window.__game.finish());
    await app.page.getByTestId("game-finish-page").waitFor({ timeout: 5_000 });
    await expect.poll(async () => (await results()).length).toBe(before + 1);
    expect((await results()).at(-1)!.score).toBe(points);
    expect(await app.page.getByTestId("game-score-points").textContent()).toBe(`得分${points}`);
    expect(await game(app.page, () => window.__game.isRunning())).toBe(false);
    const stars = await game<number>(app.page, () => window.__game.rating());
    const earned = app.page.locator('[data-testid="finish-star"][data-earned="true"]');
    expect(await earned.count()).toBe(stars);
    await app.page.screenshot({ path: `${OUT}/finish-probe.png` });
    // A new run has to be going before the pause button is pressed, as the last checks are about
    // leaving in the middle of one.
    await app.page.getByTestId("game-finish-restart").click();
    await until(app.page, () => window.__game.isRunning(), 10_000);
    await app.page.getByTestId("game-pause-button").click();
    await app.page.getByTestId("game-pause-back-list").click();
    await app.page.getByTestId("game-page").waitFor({ state: "detached", timeout: 5_000 });
    expect(await game(app.page, () => window.__game.routes())).toEqual(["/"]);
    // Two readings 300 ms apart have to be equal: a run still going behind the closed page would
    // move the progress on.
    const progress = await game<number>(app.page, () => window.__game.progress());
    await app.page.waitForTimeout(300);
    expect(await game(app.page, () => window.__game.progress())).toBe(progress);
    expect(app.errors).toEqual([]);
  }, 40_000);
});
