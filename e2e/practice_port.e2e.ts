/*
 * Runs the practice channel inside real Web Workers in the browser and holds its results against
 * the same scripts played in-process under Node. A script is sent to the page, which plays it in a
 * chosen room and returns the answers and messages; the Node run uses the matching room factory
 * and serves as the reference. Some comparisons cover the whole outcome, others the answers and
 * the matching messages. All tests share one page, opened once before them, and the last one also
 * checks that the session has recorded no errors.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { practiceRoomFactory } from "../src/practice/music_ai/practice_room/practice_room_factory";
import type { ReportResult } from "../src/practice/music_ai/protocol/model/result/report_result";
import { reportPlayEvaluator } from "../src/practice/music_ai/report/report_play_evaluator";
import { evaluatingRoomFactory } from "../src/practice/music_ai/testing/evaluating_room";
import { inProcessControllerIsolate } from "../src/practice/music_ai/testing/in_process_controller_isolate";
import {
  type PlayScript,
  type PlayScriptOutcome,
  runPlayScript,
} from "../src/practice/music_ai/testing/play_script";
import {
  badInputScripts,
  challengeStopScript,
  evaluatedFinishScript,
  followScripts,
  freeScripts,
  freeSearchScripts,
  freeWindowScripts,
  matchingMessages,
} from "../src/practice/music_ai/testing/play_scripts";
import {
  expectPlayScriptOutcome,
  expectProbeChannelOutcome,
} from "../src/practice/music_ai/testing/port_expectations";
import type {
  probeChannelScenario,
  rejectionScenario,
} from "../src/practice/music_ai/testing/port_scenarios";
import { scenarioRoomFactory } from "../src/practice/music_ai/testing/scenario_room";
import { scenarioScripts, scenarioShown } from "../src/practice/music_ai/testing/scenario_scripts";
import { type AppSession, openApp, suiteBrowser } from "./harness";

/**
 * This global lives in the page, so it can be used solely inside `page.evaluate` callbacks. The
 * result types are taken from the scenario functions, which keeps both sides in step at compile
 * time.
 */
declare const practicePort: {
  probeChannel(): ReturnType<typeof probeChannelScenario>;
  runScript(
    script: PlayScript,
    room: "real" | "evaluating" | "scenario",
  ): Promise<PlayScriptOutcome>;
  rejection(): ReturnType<typeof rejectionScenario>;
  workerEnds(): Promise<{ ending: string; errors: string[] }>;
};

describe("the practice channel in module Web Workers", () => {
  let app: AppSession;
  let page: Page;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser(), "e2e/pages/practice_probe.html");
    page = app.page;
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  });

  it("gives the probe room's outcome of Node, a timer's failure included", async () => {
    expectProbeChannelOutcome(await page.evaluate(() => practicePort.probeChannel()));
  });

  it("passes a rejection no one awaited to the page", async () => {
    // The second field shows that the channel still answers after the unhandled rejection was
    // reported.
    expect(await page.evaluate(() => practicePort.rejection())).toEqual({
      errors: ["Error: rejected in the worker"],
      after: "ok",
    });
  });

  it.each([
    ["a stopped challenge play", challengeStopScript(), "real"],
    ["an evaluated finish", evaluatedFinishScript("practice-e"), "evaluating"],
    ["an evaluator that raises", evaluatedFinishScript("raise-1"), "evaluating"],
    ["a log the real pipeline cannot read", evaluatedFinishScript("badlog-1"), "evaluating"],
  ] as const)(
    "plays the script of %s as it plays in-process under Node",
    async (_, script, room) => {
      // The script and room name are serialised on their way into the page, so a script must be
      // plain data; a function inside it could not be passed.
      const inBrowser = await page.evaluate(([s, r]) => practicePort.runScript(s, r), [
        script,
        room,
      ] as const);
      // Mutes the log output of the in-process run, which would otherwise land in the test report.
      // The spy must be restored before the next case.
      const silence = vi.spyOn(console, "log").mockImplementation(() => {});
      const inProcess = await runPlayScript(
        script,
        inProcessControllerIsolate((_, scheduler) =>
          room === "real" ? practiceRoomFactory(scheduler) : evaluatingRoomFactory(scheduler),
        ),
      );
      silence.mockRestore();
      // Two separate checks: the browser run meets the script's own expectations, and then its
      // whole outcome equals Node's. The second alone would pass if both runs went wrong in the
      // same way.
      expectPlayScriptOutcome(script, inBrowser);
      expect(inBrowser).toEqual(inProcess);
    },
  );

  // The script generators yield tuples with the script first; the name is put in front so that it
  // fills the %s of the test title.
  it.each(
    [...followScripts(), ...freeScripts(), ...freeWindowScripts(), ...freeSearchScripts()].map(
      ([script]) => [script.name, script] as const,
    ),
  )("plays the script %s with the matching messages of Node", async (_, script) => {
    const inBrowser = await page.evaluate(([s]) => practicePort.runScript(s, "real"), [
      script,
    ] as const);
    const silence = vi.spyOn(console, "log").mockImplementation(() => {});
    const inProcess = await runPlayScript(
      script,
      inProcessControllerIsolate((_, scheduler) => practiceRoomFactory(scheduler)),
    );
    silence.mockRestore();
    // The comparison is narrower than in the test above: the answers in full, but of the messages
    // just those that `matchingMessages` selects.
    expect(inBrowser.answers).toEqual(inProcess.answers);
    expect(matchingMessages(inBrowser)).toEqual(matchingMessages(inProcess));
  });

  // Scripts not marked `realTime` are left out, as a worker in the page runs on the real clock.
  it.each(
    scenarioScripts()
      .filter((s) => s.realTime)
      .map((s) => [s.script.name, s] as const),
  )("plays the scenario %s with its messages and the matching messages of Node", async (_, s) => {
    const silence = vi.spyOn(console, "log").mockImplementation(() => {});
    // Both run on real time, side by side.
    const [inBrowser, inProcess] = await Promise.all([
      page.evaluate(([script]) => practicePort.runScript(script, "scenario"), [s.script] as const),
      runPlayScript(
        s.script,
        inProcessControllerIsolate((_, scheduler) => scenarioRoomFactory(scheduler)),
      ),
    ]);
    silence.mockRestore();
    // The expected messages are fixed in the scenario itself; the two checks after it compare the
    // browser with Node.
    expect(scenarioShown(inBrowser, s.progress)).toEqual(s.shown);
    expect(inBrowser.answers).toEqual(inProcess.answers);
    expect(matchingMessages(inBrowser)).toEqual(matchingMessages(inProcess));
  });

  it.each(badInputScripts(0).map((script) => [script.name, script] as const))(
    "plays the bad-input script %s with the answers and matching messages of Node",
    async (_, script) => {
      const inBrowser = await page.evaluate(([s]) => practicePort.runScript(s, "real"), [
        script,
      ] as const);
      const silence = vi.spyOn(console, "log").mockImplementation(() => {});
      const inProcess = await runPlayScript(
        script,
        inProcessControllerIsolate((_, scheduler) => practiceRoomFactory(scheduler)),
      );
      silence.mockRestore();
      // Messages are tuples with the name first, so this keeps the port errors with their payloads
      // and order. A missing, extra or reordered error fails the comparison.
      const errors = (o: PlayScriptOutcome) => o.messages.filter(([n]) => n === "portError");
      expect(inBrowser.answers).toEqual(inProcess.answers);
      expect(matchingMessages(inBrowser)).toEqual(matchingMessages(inProcess));
      expect(errors(inBrowser)).toEqual(errors(inProcess));
    },
  );

  it("ends FO-1 with the real evaluator's record of Node", async () => {
    // Takes the script out of the first pair of the list, so the test depends on FO-1 staying
    // first there.
    const [[script]] = followScripts() as [[PlayScript, string]];
    const inBrowser = await page.evaluate(([s]) => practicePort.runScript(s, "real"), [
      script,
    ] as const);
    const silence = vi.spyOn(console, "log").mockImplementation(() => {});
    // The evaluator is passed explicitly here, unlike in the other Node runs, so that the play
    // ends with a real report to compare.
    const inProcess = await runPlayScript(
      script,
      inProcessControllerIsolate((_, scheduler) =>
        practiceRoomFactory(scheduler, reportPlayEvaluator),
      ),
    );
    silence.mockRestore();
    // Both ran on the wall clock: only the play's duration may differ.
    const record = (o: PlayScriptOutcome) => {
      // The finish message's payload is a pair with the report second. Without such a message the
      // next line throws, and the test fails instead of comparing two missing records.
      const finish = o.messages.find(([n]) => n === "onPlayFinish")?.[1] as [number, ReportResult];
      // Copies the report with its duration set to 0: plays of 5200 and 5230 ms would then compare
      // as equal, while a difference in another field still shows.
      return { ...finish[1], stats: { ...finish[1].stats, playDuration: 0 } };
    };
    // Pins known values of the Node record first, so that two equally empty records cannot pass as
    // equal.
    expect(record(inProcess)).toMatchObject({ evaluateType: 2, stats: { avgSpeed: 120 } });
    expect(record(inBrowser)).toEqual(record(inProcess));
  });

  it("fails the awaiting command when the worker ends on its own", async () => {
    const outcome = await page.evaluate(() => practicePort.workerEnds());
    // The command that was waiting must reject with this message, and the same ending must reach
    // the error list exactly once.
    expect(outcome.ending).toMatch(/ended on its own/);
    expect(outcome.errors).toEqual([expect.stringMatching(/ended on its own/)]);
    expect(app.errors).toEqual([]);
  });
});
