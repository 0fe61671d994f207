import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectProbeChannelOutcome } from "../src/practice/music_ai/testing/port_expectations";
import type {
  probeChannelScenario,
  realWorkerScenario,
  rejectionScenario,
} from "../src/practice/music_ai/testing/port_scenarios";
import { type AppSession, launchBrowser, openApp } from "./harness";

declare const practicePort: {
  probeChannel(): ReturnType<typeof probeChannelScenario>;
  realWorker(): ReturnType<typeof realWorkerScenario>;
  rejection(): ReturnType<typeof rejectionScenario>;
  workerEnds(): Promise<{ ending: string; errors: string[] }>;
};

describe("the practice channel in module Web Workers", () => {
  let browser: Browser;
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, "e2e/pages/practice_port_probe.html");
    page = app.page;
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  });
  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  it("gives the probe room's outcome of Node, a timer's failure included", async () => {
    expectProbeChannelOutcome(await page.evaluate(() => practicePort.probeChannel()));
  });

  it("passes a rejection no one awaited to the page", async () => {
    expect(await page.evaluate(() => practicePort.rejection())).toEqual({
      errors: ["Error: rejected in the worker"],
      after: "ok",
    });
  });

  it("reports the real worker's failed creation and answers testException", async () => {
    const outcome = await page.evaluate(() => practicePort.realWorker());
    expect(outcome.create).toContain("No practice room is installed in this worker");
    expect(outcome.testException).toContain("This is error message");
    expect(outcome.reports).toEqual([
      expect.stringMatching(/^error=Error: No practice room is installed in this worker, stack=/),
    ]);
  });

  it("fails the awaiting command when the worker ends on its own", async () => {
    const outcome = await page.evaluate(() => practicePort.workerEnds());
    expect(outcome.ending).toMatch(/ended on its own/);
    expect(outcome.errors).toEqual([expect.stringMatching(/ended on its own/)]);
    expect(app.errors).toEqual([]);
  });
});
