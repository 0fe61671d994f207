// The practice page controller in the browser: the demo score loaded, the room entered in its
// worker, a play of three plucks, a trip to the background, the stop and the quit; and a load
// that the service refuses.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, browserPerTest, openApp } from "./harness";
import type { PracticePage } from "./pages/practice_page";

/**
 * Runs the controller through a whole session in one test and through a failing load in the other.
 * Each test calls open, which starts a browser, stores the session in app and waits for the page
 * to be ready. The first test follows the state from Loaded to Practising, to Paused in the
 * background, and back to Loaded after the quit. Its steps depend on each other, so their order
 * matters.
 */
declare const practicePage: PracticePage;

describe("the practice page controller in the browser", () => {
  let app: AppSession | undefined;
  const launch = browserPerTest(() => app);

  async function open(): Promise<Page> {
    app = await openApp(await launch(), "e2e/pages/practice_page.html");
    // Waits for the element to exist, not to be visible, since a body without height would not
    // count as visible.
    await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return app.page;
  }

  const setVisibility = (page: Page, state: string) =>
    page.evaluate((s) => {
      // Shadows the browser's own value with a property on the document. It must be configurable,
      // or the second call, which sets another value, would throw.
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      // Defining the property fires no event, so the listeners are told by hand.
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);

  it("loads the demo score, plays three plucks in the room and leaves it", async () => {
    const page = await open();
    await page.evaluate(() => practicePage.loadDemo());
    await page.getByTestId("state").filter({ hasText: "Loaded" }).waitFor();
    await page.evaluate(() => practicePage.enterAndStart());
    await page.getByTestId("state").filter({ hasText: "Practising" }).waitFor();
    expect(await page.evaluate(() => practicePage.playId())).toBe(1);
    // The order of the taps matters: strings 11, 12 and 13 must come back below as notes 62, 64
    // and 66.
    for (const string of [11, 12, 13]) await page.getByTestId(`string-${string}`).tap();
    await page.getByTestId("play-id").filter({ hasText: "play 1" }).waitFor();
    await page.screenshot({ path: "test-results/practice-session.png" });

    await setVisibility(page, "hidden");
    // The interruption is awaited first, so the controller's state is read only after the page has
    // reacted to the event.
    await page.waitForFunction(() => practicePage.interruptType() === "background");
    expect(await page.evaluate(() => practicePage.controllerState())).toBe("Paused");
    await setVisibility(page, "visible");
    await page.waitForFunction(() => practicePage.interruptType() === null);

    await page.evaluate(() => practicePage.stopPlay());
    // The notes are looked for only after the stop, and may take a moment to appear among the
    // replay lines.
    await page.waitForFunction(() =>
      practicePage.replayLines().some((l) => l.includes("on_notes")),
    );
    // Each replay line is one JSON event. Events of other types are dropped before notes is read,
    // as they need not have it. The notes of several events are joined in their order.
    const notes = (await page.evaluate(() => practicePage.replayLines()))
      .map(
        (line) => JSON.parse(line) as { type: string; data: { notes?: { noteNumber: number }[] } },
      )
      .filter((event) => event.type === "on_notes")
      .flatMap((event) => event.data.notes!.map((n) => n.noteNumber));
    expect(notes).toEqual([62, 64, 66]);
    await page.evaluate(() => practicePage.quitRoom());
    // Leaving the room keeps the score: the state falls back to Loaded, from which the play began.
    expect(await page.evaluate(() => practicePage.controllerState())).toBe("Loaded");
    const log = await page.evaluate(() => practicePage.hostLog());
    expect(log).toContain("sdk_practice enterRoom end");
    expect(app!.errors).toEqual([]);
  });

  it("toasts a score the service refuses", async () => {
    const page = await open();
    await page.evaluate(async () => {
      const answer = (await (await fetch("/svc/dev/scores")).json()) as {
        data: { name: string; fileUrl: string }[];
      };
      // The failure is staged for the file of this one score, and it has to be in place before
      // loadDemo asks for it. Resolving against the page's origin gives the bare path for relative
      // and absolute addresses alike.
      const score = answer.data.find((s) => s.name === "茉莉花")!;
      await fetch("/svc/dev/stage", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          path: new URL(score.fileUrl, location.origin).pathname,
          kind: "error500Envelope",
        }),
      });
    });
    // Turns the rejection into the error's name inside the page, so the failed load comes back as
    // a value to check instead of making evaluate throw.
    const failure = await page.evaluate(() =>
      practicePage.loadDemo().then(
        () => "",
        (e: Error) => e.name,
      ),
    );
    expect(failure).not.toBe("");
    const toast = page.getByTestId("host-toast").filter({ hasText: "文件加载失败，请退出重试" });
    // Takes the first match, because waiting on a locator that matches several toasts would throw.
    await toast.first().waitFor({ state: "visible", timeout: 3000 });
    await page.screenshot({ path: "test-results/practice-load-failed.png" });
  });
});
