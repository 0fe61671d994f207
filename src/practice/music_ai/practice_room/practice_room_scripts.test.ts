/*
 * Plays scripts against the practice room and checks the messages that come out. "twoWays" runs a
 * script in this thread on a fake clock and then, except for the "reporting" room, once more in a
 * worker thread on real time. The tests judge the in-process outcome first and then hold the
 * thread's outcome against it, either whole or reduced to the parts that do not hang on the clock.
 * Messages are pairs of a name and an argument list, so the tests look them up by name and
 * destructure the arguments.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { launchWorker } from "../../../platform/worker_launcher";
import type { ControllerIsolateLauncher } from "../play_controller/port/ai_controller_isolate_proxy";
import { controllerIsolateWorker } from "../play_controller/port/controller_isolate_entry";
import { type ReportResult, reportResultToJson } from "../protocol/model/result/report_result";
import { reportPlayEvaluator } from "../report/report_play_evaluator";
import { evaluatingControllerIsolateWorker } from "../testing/evaluating_controller_isolate_entry";
import { evaluatingRoomFactory } from "../testing/evaluating_room";
import { fakeScriptClock } from "../testing/fake_script_clock";
import { inProcessControllerIsolate } from "../testing/in_process_controller_isolate";
import { type PlayScript, runPlayScript } from "../testing/play_script";
import {
  challengeStopScript,
  evaluatedFinishScript,
  followScripts,
  freeScripts,
  freeSearchScripts,
  freeWindowScripts,
  matchingMessages,
} from "../testing/play_scripts";
import { expectPlayScriptOutcome } from "../testing/port_expectations";
import { practiceRoomFactory } from "./practice_room_factory";

// "twoWays" can return early or throw while the fake clock is still in place, so real timers are
// put back here before the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The script in-process on fake time, then through a Node worker thread; both outcomes. */
async function twoWays(script: PlayScript, room: "real" | "evaluating" | "reporting") {
  const fake = fakeScriptClock();
  const inProcess = await runPlayScript(
    script,
    inProcessControllerIsolate((_, scheduler) =>
      room === "real"
        ? practiceRoomFactory(scheduler, reportPlayEvaluator)
        : evaluatingRoomFactory(scheduler, room === "reporting" ? reportPlayEvaluator : undefined),
    ),
    fake,
  );
  // The reporting room runs in-process only: its thread outcome is null, and its caller must not
  // compare it.
  if (room === "reporting") return { inProcess, thread: null };
  // The second run waits for a real thread, so this side needs real timers again before the
  // launch; the fake clock is not handed to that run.
  vi.useRealTimers();
  // The room factory above is a closure and cannot be posted to a thread, so the worker starts
  // from an entry module that must match the room used in-process.
  const entry = room === "real" ? controllerIsolateWorker : evaluatingControllerIsolateWorker;
  const thread: ControllerIsolateLauncher = () => launchWorker(entry);
  return { inProcess, thread: await runPlayScript(script, thread) };
}

describe("room scripts in-process on fake time and through a Node worker thread", () => {
  it("a challenge play with a malformed batch, stopped, gives the same messages and replay lines", async () => {
    const script = challengeStopScript();
    const { inProcess, thread } = await twoWays(script, "real");
    expectPlayScriptOutcome(script, inProcess);
    // Compares the whole outcome, so nothing in it may differ between fake and real time.
    expect(thread).toEqual(inProcess);
  });

  it("an evaluated finish sends the test report and copies its scores", async () => {
    const script = evaluatedFinishScript("practice-e");
    const { inProcess, thread } = await twoWays(script, "evaluating");
    expectPlayScriptOutcome(script, inProcess);
    expect(thread).toEqual(inProcess);
    // The outer pattern skips the message name and the inner one takes its three arguments. If no
    // "onPlayFinish" was sent, the destructuring itself throws and fails the test.
    const [, [delay, report, data]] = inProcess.messages.find(([n]) => n === "onPlayFinish") as [
      string,
      [number, unknown, Record<string, unknown>],
    ];
    expect([delay, report]).toEqual([0, { pitchScore: 80, total: 72 }]);
    // The report's pitchScore of 80 must turn up in the play data as pitchScorePercentage 80.
    expect(data).toMatchObject({
      finishType: "EARLY_FINISH",
      evaluateType: "WHOLE",
      pitchScorePercentage: 80,
      avgSpeed: 90,
    });
    // "saveReplay" may come more than once, so the lines of all its messages are joined in order
    // before the search.
    const replay = inProcess.messages
      .filter(([n]) => n === "saveReplay")
      .flatMap(([, lines]) => lines as { type: string }[]);
    expect(replay.map((e) => e.type)).toContain("report_result");
  });

  it("an evaluator that raises is reported and the finish goes on without scores", async () => {
    // Only the string given to the script differs from the test above, and that is what makes the
    // evaluator raise.
    const { inProcess, thread } = await twoWays(evaluatedFinishScript("raise-1"), "evaluating");
    expect(thread).toEqual(inProcess);
    // Comparing the filtered list as a whole also proves that the error is reported exactly once.
    expect(inProcess.messages.filter(([n]) => n === "reportError")).toEqual([
      ["reportError", ["message=Error: the test report failed, stack="]],
    ]);
    const [, [delay, report, data]] = inProcess.messages.find(([n]) => n === "onPlayFinish") as [
      string,
      [number, unknown, Record<string, unknown>],
    ];
    // The failure costs the report and the scores, but the finish is still sent and the play still
    // counts as completed.
    expect([delay, report]).toEqual([0, null]);
    expect(data).toMatchObject({ pitchScorePercentage: null, completed: true });
  });

  it("the real pipeline raising on a log it cannot read is reported, and the finish goes on", async () => {
    const { inProcess, thread } = await twoWays(evaluatedFinishScript("badlog-1"), "evaluating");
    expect(thread).toEqual(inProcess);
    const errors = inProcess.messages.filter(([n]) => n === "reportError");
    expect(errors).toHaveLength(1);
    // The pattern has no end anchor, so whatever follows "stack=" is left open.
    expect(String((errors[0]![1] as string[])[0])).toMatch(
      /^message=Error: PlayStatCalculator: no group 999999 .*, stack=/,
    );
    const [, [delay, report, data]] = inProcess.messages.find(([n]) => n === "onPlayFinish") as [
      string,
      [number, unknown, Record<string, unknown>],
    ];
    expect([delay, report]).toEqual([0, null]);
    expect(data).toMatchObject({ pitchScorePercentage: null, completed: true });
  });

  it("the real evaluator's record reaches the page, the play data and the replay", async () => {
    const { inProcess } = await twoWays(evaluatedFinishScript("practice-r"), "reporting");
    const [, [, report, data]] = inProcess.messages.find(([n]) => n === "onPlayFinish") as [
      string,
      [number, ReportResult, Record<string, unknown>],
    ];
    expect(report).toMatchObject({ mode: 0, evaluateType: 2 });
    const { stats } = report;
    // The expected values come from the report itself, so this checks that the scores are copied,
    // not how they are graded.
    expect(data).toMatchObject({
      pitchScorePercentage: stats.pitchScorePercentage,
      rhythmScorePercentage: stats.rhythmScorePercentage,
      speedScorePercentage: stats.speedScorePercentage,
      pitchRate: stats.pitchRate,
      rhythmRate: stats.rhythmRate,
      avgSpeed: stats.avgSpeed,
    });
    const replay = inProcess.messages
      .filter(([n]) => n === "saveReplay")
      .flatMap(([, lines]) => lines as { type: string; data: unknown }[]);
    // The replay holds the JSON form of the report, so the page's report is converted before the
    // comparison.
    expect(replay.find((e) => e.type === "report_result")?.data).toEqual(
      reportResultToJson(report),
    );
  });

  it.each(
    [...followScripts(), ...freeScripts(), ...freeWindowScripts(), ...freeSearchScripts()].map(
      ([script, shown]) => [script.name, script, shown] as const,
    ),
  )(
    "%s gives the same matching messages in-process and through a worker thread",
    async (_, script, shown) => {
      const { inProcess, thread } = await twoWays(script, "real");
      // Without this check, two runs refused in the same way would pass the comparison below.
      expect(inProcess.answers.every(([, a]) => a === "ok")).toBe(true);
      // Each script names a message it must produce, so the runs cannot agree merely by sending
      // nothing of interest.
      expect(inProcess.messages.map(([n]) => n)).toContain(shown);
      expect(thread!.answers).toEqual(inProcess.answers);
      // Only the messages picked by "matchingMessages" are compared, not the whole outcome as in
      // the tests above.
      expect(matchingMessages(thread!)).toEqual(matchingMessages(inProcess));
    },
  );

  it("FO-1 ends with the real evaluator's report, the same in-process and through a worker thread", async () => {
    // Takes the first follow script, so the test depends on the order of "followScripts()".
    const [[script]] = followScripts() as [[PlayScript, string]];
    const { inProcess, thread } = await twoWays(script, "real");
    const finishOf = (o: typeof inProcess) =>
      o.messages.find(([n]) => n === "onPlayFinish")?.[1] as [
        number,
        ReportResult,
        Record<string, unknown>,
      ];
    const [delay, report, data] = finishOf(inProcess);
    // An exact delay can be asked of the fake-time run; the thread's delay is not compared.
    expect(delay).toBe(212);
    expect(report).toMatchObject({ evaluateType: 2, stats: { avgSpeed: 120 } });
    const { stats } = report;
    expect(data).toMatchObject({
      pitchScorePercentage: stats.pitchScorePercentage,
      rhythmScorePercentage: stats.rhythmScorePercentage,
      speedScorePercentage: stats.speedScorePercentage,
      pitchRate: stats.pitchRate,
      rhythmRate: stats.rhythmRate,
      avgSpeed: stats.avgSpeed,
    });
    const replay = inProcess.messages
      .filter(([n]) => n === "saveReplay")
      .flatMap(([, lines]) => lines as { type: string; data: unknown }[]);
    expect(replay.find((e) => e.type === "report_result")?.data).toEqual(
      reportResultToJson(report),
    );
    // A real thread runs on the wall clock: only the play's duration may differ.
    const timeless = (r: ReportResult) => ({ ...r, stats: { ...r.stats, playDuration: 0 } });
    // With playDuration set to 0 on both sides, every other field of the two reports must still
    // agree, such as the avgSpeed of 120.
    expect(timeless(finishOf(thread!)[1])).toEqual(timeless(report));
  });
});
