// A falling-notes run in the browser: the numbered-notation guzheng fixture in play mode on the
// real frame ticker, clock and synthesizer; the lane stops at each note until it is plucked.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { DropProbe } from "./pages/drop_probe";

/**
 * Only a type for the compiler. The object lives in the page, so it can be used solely inside
 * callbacks passed to evaluate or waitForFunction.
 */
declare const probe: DropProbe;

// The tests share one page and one run and depend on their order: the first mounts and starts the
// run, the next two carry on with it, and the last removes it.
describe("a falling-notes run in the browser", () => {
  let app: AppSession;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results", { recursive: true });
    app = await openApp(browser(), "e2e/pages/drop_probe.html", {
      viewport: { width: 375, height: 812 },
    });
    await app.page.waitForFunction(() => "probe" in window && probe.ready(), null, {
      timeout: 30_000,
    });
  }, 60_000);

  it("parses, rises frame by frame, waits at each note and grades plucks by the wait", async () => {
    const count = await app.page.evaluate(() => probe.mount());
    expect(count).toBeGreaterThan(2);
    // Set up once, though React runs the view's effect twice in development.
    expect(await app.page.evaluate(() => probe.parsedCalls())).toBe(1);
    await app.page.evaluate(() => probe.start());
    await app.page.waitForFunction(() => probe.waiting() > 0, null, { timeout: 10_000 });
    const progresses = await app.page.evaluate(() => probe.progresses());
    expect(progresses.length).toBeGreaterThan(10);
    // Equal neighbours are allowed because the lane stands still while it waits for a note. The
    // check after the loop makes sure that it moved at all.
    for (let i = 1; i < progresses.length; i++)
      expect(progresses[i]!).toBeGreaterThanOrEqual(progresses[i - 1]!);
    expect(progresses.at(-1)!).toBeGreaterThan(progresses[0]!);
    // A pluck 50 ms into the wait must bring at least one "perfect"; at the next note, one after
    // 350 ms must bring nothing but "good".
    expect(await app.page.evaluate(() => probe.pluckAfterWait(50))).toEqual(
      expect.arrayContaining(["perfect"]),
    );
    await app.page.waitForFunction(() => probe.waiting() > 0, null, { timeout: 10_000 });
    const good = await app.page.evaluate(() => probe.pluckAfterWait(350));
    expect(good.every((grade) => grade === "good")).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("does not count a pause of one second", async () => {
    const before = await app.page.evaluate(() => probe.pause());
    await app.page.waitForTimeout(1000);
    // Resuming and reading the clock in one call keeps the round trip between test and page out of
    // the measurement. Of the 1000 ms spent paused, at most 50 may show up.
    const after = await app.page.evaluate(() => {
      probe.resume();
      return probe.runClock();
    });
    expect(Math.abs(after - before)).toBeLessThanOrEqual(50);
  });

  it("draws the lane places against the time, with the waits as flat steps", async () => {
    await app.page.waitForTimeout(1500);
    // Only a picture is made here; nothing is compared.
    await app.page.evaluate(() => probe.drawTimeline());
    await app.page.locator("#timeline").screenshot({ path: "test-results/drop_run_timeline.png" });
  });

  it("leaves no frame callback and no sound once removed", async () => {
    const { pendingFrames, stopAlls } = await app.page.evaluate(() => probe.unmount());
    // No frame callback may be left waiting, and the sound must have been stopped exactly once.
    expect([pendingFrames, stopAlls]).toEqual([0, 1]);
  });
});
