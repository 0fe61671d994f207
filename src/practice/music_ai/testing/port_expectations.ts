/** What the practice channel's scenarios must give, however the worker runs; for tests only. */
import { expect } from "vitest";
import { aiCommandTable } from "../protocol/ai_commands";
import type { PlayScript, PlayScriptOutcome } from "./play_script";
import type { probeChannelScenario } from "./port_scenarios";

export function expectProbeChannelOutcome(
  outcome: Awaited<ReturnType<typeof probeChannelScenario>>,
): void {
  expect(outcome).toMatchObject({
    enterBeforeRoom: "errorMessage: un support command: enterRoom\nstackTrace:\n}",
    created: "ok",
    entered: "ok",
    afterTimer: "ok",
    oneWayTestException: "Error: This is error message",
    badNotes: "TypeError: onNotesDict takes a list of note records",
    timerError: "Error: failed in a timer",
    // Awaited: enterRoom, testException, create, create, enterRoom, the class instance, enterRoom.
    lastId: 7,
  });
  expect(outcome.awaitedTestException).toContain("This is error message");
  expect(outcome.duplicate).toMatch(/^errorMessage: Error: Duplicate create RoomController\n/);
  expect(outcome.classInstance).toMatch(/is a Map; only plain data crosses a worker/);
  // The one-way onNotesDict before the room left no trace; the one after it was answered.
  expect(outcome.messages).toEqual([
    ["reportError", ["Duplicate create RoomController"]],
    [
      "onPractiseDataUpdate",
      [
        {
          uuid: "practice-1",
          scoreId: "score-1",
          enterTime: 0,
          quitTime: 0,
          nPlays: 0,
          playDuration: 0,
        },
      ],
    ],
    ["saveReplay", [['{"noteNumber":62,"onsetTime":5,"prob":1}']]],
    ["onPractiseDataUpdate", [expect.anything()]],
  ]);
}

/** A script's run: every command answered "ok" unless listed, and the expected messages. */
export function expectPlayScriptOutcome(
  script: PlayScript,
  outcome: PlayScriptOutcome,
  failing: Readonly<Record<string, string>> = {},
): void {
  const oneWay = new Set(
    aiCommandTable.filter((c) => c.send === "oneWay").map((c) => c.name as string),
  );
  const commands = ["createPracticeAiController", ...script.steps.map((s) => s.command)].filter(
    (c) => !oneWay.has(c),
  );
  expect(outcome.answers).toEqual(commands.map((c) => [c, failing[c] ?? "ok"]));
  if (script.expected) expect(outcome.messages).toEqual(script.expected);
}
