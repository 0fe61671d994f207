/*
 * Puts score fixtures through a probe page twice, with ignoreRepeat false and then true, and
 * compares the outcome that came back from the worker with the one computed on the page's own
 * thread. One page is opened for the suite and shared by the cases, so a worker left behind or a
 * model altered by a run would show in the checks that follow it.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { scoreFixtureNames } from "../src/score/score_entity/testing/score_fixtures";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { FixtureOutcome } from "./pages/expand_probe";

declare const expandProbe: {
  fixture(name: string, ignoreRepeat: boolean): Promise<FixtureOutcome>;
};

describe("the expansion worker in the browser", () => {
  let app: AppSession;
  let page: Page;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser(), "e2e/pages/expand_probe.html");
    page = app.page;
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  });

  it.each(scoreFixtureNames)(
    "expands the %s fixture as the page's own thread does, leaving no worker and the model as it was",
    async (name) => {
      for (const ignoreRepeat of [false, true]) {
        const outcome = await page.evaluate(([n, i]) => expandProbe.fixture(n, i), [
          name,
          ignoreRepeat,
        ] as const);
        // The equality below would also hold for two nulls, so a missing worker result has to fail
        // here.
        expect(outcome.viaWorker).not.toBeNull();
        expect(outcome.viaWorker).toEqual(outcome.sameThread);
        expect(outcome.modelUnchanged).toBe(true);
        expect(outcome.workersLeft).toBe(0);
      }
      expect(app.errors).toEqual([]);
    },
  );
});
