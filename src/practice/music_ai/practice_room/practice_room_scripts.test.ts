import { afterEach, describe, expect, it, vi } from "vitest";
import { launchWorker } from "../../../platform/worker_launcher";
import type { ControllerIsolateLauncher } from "../play_controller/port/ai_controller_isolate_proxy";
import { controllerIsolateWorker } from "../play_controller/port/controller_isolate_entry";
import { repeatEnd, repeatStart } from "../testing/engine_score";
import { evaluatingControllerIsolateWorker } from "../testing/evaluating_controller_isolate_entry";
import { evaluatingRoomFactory } from "../testing/evaluating_room";
import { inProcessControllerIsolate } from "../testing/in_process_controller_isolate";
import { type PlayScript, runPlayScript, type ScriptClock } from "../testing/play_script";
import {
  challengeStopScript,
  evaluatedFinishScript,
  followScript,
  type ScriptBatch,
} from "../testing/play_scripts";
import { expectPlayScriptOutcome } from "../testing/port_expectations";
import { practiceRoomFactory } from "./practice_room_factory";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The script in-process on fake time, then through a Node worker thread; both outcomes. */
async function twoWays(script: PlayScript, room: "real" | "evaluating") {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  const start = Date.now();
  const fake: ScriptClock = {
    advanceTo: async (ms) => {
      await vi.advanceTimersByTimeAsync(Math.max(0, start + ms - Date.now()));
    },
  };
  const inProcess = await runPlayScript(
    script,
    inProcessControllerIsolate((_, scheduler) =>
      room === "real" ? practiceRoomFactory(scheduler) : evaluatingRoomFactory(scheduler),
    ),
    fake,
  );
  vi.useRealTimers();
  const entry = room === "real" ? controllerIsolateWorker : evaluatingControllerIsolateWorker;
  const thread: ControllerIsolateLauncher = () => launchWorker(entry);
  return { inProcess, thread: await runPlayScript(script, thread) };
}

describe("room scripts in-process on fake time and through a Node worker thread", () => {
  it("a challenge play with a malformed batch, stopped, gives the same messages and replay lines", async () => {
    const script = challengeStopScript();
    const { inProcess, thread } = await twoWays(script, "real");
    expectPlayScriptOutcome(script, inProcess);
    expect(thread).toEqual(inProcess);
  });

  it("an evaluated finish sends the test report and copies its scores", async () => {
    const script = evaluatedFinishScript("practice-e");
    const { inProcess, thread } = await twoWays(script, "evaluating");
    expectPlayScriptOutcome(script, inProcess);
    expect(thread).toEqual(inProcess);
    const [, [delay, report, data]] = inProcess.messages.find(([n]) => n === "onPlayFinish") as [
      string,
      [number, unknown, Record<string, unknown>],
    ];
    expect([delay, report]).toEqual([0, { pitchScore: 80, total: 72 }]);
    expect(data).toMatchObject({
      finishType: "EARLY_FINISH",
      evaluateType: "WHOLE",
      pitchScorePercentage: 80,
      avgSpeed: 90,
    });
    const replay = inProcess.messages
      .filter(([n]) => n === "saveReplay")
      .flatMap(([, lines]) => lines as { type: string }[]);
    expect(replay.map((e) => e.type)).toContain("report_result");
  });

  it("an evaluator that raises is reported and the finish goes on without scores", async () => {
    const { inProcess, thread } = await twoWays(evaluatedFinishScript("raise-1"), "evaluating");
    expect(thread).toEqual(inProcess);
    expect(inProcess.messages.filter(([n]) => n === "reportError")).toEqual([
      ["reportError", ["message=Error: the test report failed, stack="]],
    ]);
    const [, [delay, report, data]] = inProcess.messages.find(([n]) => n === "onPlayFinish") as [
      string,
      [number, unknown, Record<string, unknown>],
    ];
    expect([delay, report]).toEqual([0, null]);
    expect(data).toMatchObject({ pitchScorePercentage: null, completed: true });
  });

  const FA = [{ notes: "q:1 q:3 q:5+7+2' q:1'" }];
  const FB = [
    { notes: "q:1 q:2 q:3 q:4", extra: repeatStart },
    { notes: "q:5 q:6 q:7 q:1'", extra: repeatEnd },
  ];
  const oneByOne = (...pitches: number[]): ScriptBatch[] =>
    pitches.map((p, i) => [[p, 1000 + 500 * i]]);
  it.each<[string, Parameters<typeof followScript>[1], ScriptBatch[], string]>([
    [
      "FO-1 clean follow play",
      FA,
      [
        [[60, 1000]],
        [[64, 1500]],
        [
          [67, 2000],
          [71, 2010],
          [74, 2020],
        ],
        [[72, 2500]],
      ],
      "onPlayFinish",
    ],
    [
      "FO-5 skipped note",
      FA,
      [
        [[64, 1000]],
        [
          [67, 1500],
          [71, 1510],
          [74, 1520],
        ],
      ],
      "onProgressUpdate",
    ],
    ["FO-7 repeat point", FB, oneByOne(60, 62, 64, 65, 67, 69, 71, 72), "onProgressUpdate"],
  ])(
    "%s gives the same messages in-process and through a worker thread",
    async (name, measures, batches, shown) => {
      const script = followScript(name, measures, batches);
      const { inProcess, thread } = await twoWays(script, "real");
      expect(inProcess.answers.every(([, a]) => a === "ok")).toBe(true);
      expect(inProcess.messages.map(([n]) => n)).toContain(shown);
      // Play data carry wall-clock durations, which a real-time run cannot repeat: compare the
      // messages of the matching itself.
      const kept = new Set([
        "onMatchResultsAndCursorUpdate",
        "onProgressUpdate",
        "onBlockingUpdate",
        "reportError",
      ]);
      const matching = (o: typeof inProcess) => o.messages.filter(([n]) => kept.has(n));
      expect(thread.answers).toEqual(inProcess.answers);
      expect(matching(thread)).toEqual(matching(inProcess));
    },
  );
});
