import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { practiceRoomFactory } from "../src/practice/music_ai/practice_room/practice_room_factory";
import type { PracticeAiControllerConfig } from "../src/practice/music_ai/protocol/practice_ai_controller_config";
import { engineScoreData } from "../src/practice/music_ai/testing/engine_score";
import { inProcessControllerIsolate } from "../src/practice/music_ai/testing/in_process_controller_isolate";
import {
  expectProbeChannelOutcome,
  expectRealRoomOutcome,
} from "../src/practice/music_ai/testing/port_expectations";
import {
  type probeChannelScenario,
  realRoomScenario,
  type rejectionScenario,
} from "../src/practice/music_ai/testing/port_scenarios";
import { type AppSession, launchBrowser, openApp } from "./harness";

declare const practicePort: {
  probeChannel(): ReturnType<typeof probeChannelScenario>;
  realRoom(config: PracticeAiControllerConfig): ReturnType<typeof realRoomScenario>;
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

  it("runs the real room as it runs in-process under Node, times and stacks excepted", async () => {
    const config = {
      expandScore: engineScoreData([{ notes: "q:1 q:3 q:5 q:1'" }]),
      practiceUuid: "practice-7",
      instrument: "guzheng",
      ptConfig: { modelId: "model-1", thresholds: [0.1, 0.3, 0.8] },
      rowRanges: [{ start: 1, end: 1, endInclusive: true }],
    } satisfies PracticeAiControllerConfig;
    const inBrowser = await page.evaluate((c) => practicePort.realRoom(c), config);
    expectRealRoomOutcome(inBrowser);
    const silence = vi.spyOn(console, "log").mockImplementation(() => {});
    const inProcess = await realRoomScenario(
      inProcessControllerIsolate((_, scheduler) => practiceRoomFactory(scheduler)),
      config,
    );
    silence.mockRestore();
    expect(inBrowser).toEqual(inProcess);
  });

  it("fails the awaiting command when the worker ends on its own", async () => {
    const outcome = await page.evaluate(() => practicePort.workerEnds());
    expect(outcome.ending).toMatch(/ended on its own/);
    expect(outcome.errors).toEqual([expect.stringMatching(/ended on its own/)]);
    expect(app.errors).toEqual([]);
  });
});
