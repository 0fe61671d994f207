/** What the practice channel's scenarios must give, however the worker runs; for tests only. */
import { expect } from "vitest";
import type { PlayScriptOutcome } from "./play_script";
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

/** The run of `challengeStopScript`. */
export function expectChallengeStopOutcome(outcome: PlayScriptOutcome): void {
  expect(outcome.answers).toEqual(
    [
      "createPracticeAiController",
      "enterRoom",
      "startPlay",
      "stopPlay",
      "quitRoom",
      "destroyPlay",
    ].map((command) => [command, "ok"]),
  );
  expect(outcome.messages.map(([name]) => name)).toEqual([
    // The start: progress, cursor, the visit record, the play data.
    "onProgressUpdate",
    "onMatchResultsAndCursorUpdate",
    "onPractiseDataUpdate",
    "onPlayDataUpdate",
    // The malformed batch.
    "reportError",
    // The stop: the visit record, the replay, the play data; the quit flushes no more events.
    "onPractiseDataUpdate",
    "saveReplay",
    "onPlayDataUpdate",
    "saveReplay",
  ]);
  expect(outcome.messages[4]).toEqual([
    "reportError",
    [
      'message=InputNoteError: onNotesDict: record 0: "noteNumber" is not an integer from 0 to 127: "60", stack=',
    ],
  ]);
  const [, lines] = outcome.messages[6] as [string, { type: string }[]];
  expect(lines.map((line) => line.type)).toEqual(["start", "play_metrics", "stop"]);
  expect(outcome.messages[8]).toEqual(["saveReplay", []]);
  expect(outcome.messages[7]![1]).toEqual([
    expect.objectContaining({
      playId: 7,
      playMode: "CHALLENGE_PLAY",
      completed: true,
      finish: false,
    }),
  ]);
}
