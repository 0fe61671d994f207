/** The play scripts the room's tests run three ways; built under Node, run anywhere. */
import type { PracticeAiControllerConfig } from "../protocol/practice_ai_controller_config";
import { engineScoreData, repeatEnd, repeatStart } from "./engine_score";
import type { PlayScript, PlayScriptOutcome } from "./play_script";

function config(practiceUuid: string): PracticeAiControllerConfig {
  return {
    expandScore: engineScoreData([{ notes: "q:1 q:3 q:5 q:1'" }]),
    practiceUuid,
    instrument: "guzheng",
    ptConfig: { modelId: "model-1", thresholds: [0.1, 0.3, 0.8] },
    rowRanges: [{ start: 1, end: 1, endInclusive: true }],
  };
}

const start = (mode: string, stuckFollow = false) => ({
  at: 0,
  command: "startPlay",
  args: ["virtualKeyboard", 7, mode, "right", [], stuckFollow, false, ["P1"]],
});
const note = (at: number, noteNumber: unknown) => ({
  at,
  command: "onNotesDict",
  args: [[{ noteNumber, onsetTime: at, prob: 1 }]],
});

/** A challenge play with a malformed batch, stopped before its count-down ends. */
export function challengeStopScript(): PlayScript {
  const room = config("practice-7");
  const scoreId = room.expandScore.id;
  const cursor = [
    {
      id: 100,
      expandId: 1,
      staffId: 1,
      measureId: 1,
      expandMeasureId: 1,
      noteNumber: 60,
      segmentId: 0,
    },
  ];
  const practise = [
    { uuid: "practice-7", scoreId, enterTime: 0, quitTime: 0, nPlays: 1, playDuration: 0 },
  ];
  const metrics = {
    expandNoteCount: 4,
    expandGroupCount: 4,
    expandMeasureCount: 1,
    ...Object.fromEntries(
      ["playDuration", "totalDuration", "ackNoteCount", "ackGroupCount", "ackMeasureCount"].map(
        (k) => [k, 0],
      ),
    ),
    ...Object.fromEntries(
      ["primaryPlayNoteCount", "primaryPlayGroupCount", "playNoteCount", "playGroupCount"].map(
        (k) => [k, 0],
      ),
    ),
    stuckCount: 0,
    stuckFollowCount: 0,
    finish: false,
    finishCursor: 0,
    hitNoteCount: 0,
    missNoteCount: 0,
    wrongNoteCount: 0,
    progress: 0,
    sr: 0,
    jumpCount: 0,
  };
  const playData = (completed: boolean) => ({
    inputDeviceType: "virtualKeyboard",
    playId: 7,
    practiseUuid: "practice-7",
    playMode: "CHALLENGE_PLAY",
    sliceRange: null,
    instrument: "guzheng",
    hand: "right",
    scoreId,
    practicePartIds: ["P1"],
    startTime: 0,
    stopTime: 0,
    finish: false,
    completed,
    finishType: "AUTO_FINISH",
    effective: false,
    evaluateType: "NONE",
    playDuration: 0,
    progress: 0,
    pitchScorePercentage: null,
    rhythmScorePercentage: null,
    speedScorePercentage: null,
    pitchRate: null,
    rhythmRate: null,
    avgSpeed: 0,
    playMetrics: completed ? metrics : null,
  });
  const startData = {
    mode: "challenge_play",
    playId: 7,
    initCursorId: cursor,
    playHand: "right",
    modelId: "model-1",
  };
  return {
    name: "challenge play stopped",
    fixture: "one measure of quarters C4 E4 G4 C5, right hand",
    config: room,
    expected: [
      ["onProgressUpdate", [0, null, 0, null, 100, null]],
      ["onMatchResultsAndCursorUpdate", [[], [], cursor]],
      ["onPractiseDataUpdate", practise],
      ["onPlayDataUpdate", [playData(false)]],
      [
        "reportError",
        [
          'message=InputNoteError: onNotesDict: record 0: "noteNumber" is not an integer from 0 to 127: "60", stack=',
        ],
      ],
      ["onPractiseDataUpdate", practise],
      [
        "saveReplay",
        [
          { type: "start", time: 0, data: startData },
          { type: "play_metrics", time: 0, data: metrics },
          { type: "stop", time: 0, data: {} },
        ],
      ],
      ["onPlayDataUpdate", [playData(true)]],
      ["saveReplay", []],
    ],
    steps: [
      { at: 0, command: "enterRoom" },
      start("CHALLENGE_PLAY"),
      note(10, "60"),
      { at: 20, command: "stopPlay" },
      { at: 20, command: "quitRoom" },
      { at: 20, command: "destroyPlay" },
    ],
  };
}

/** A play that hits every note and is finished early, so it is evaluated (test room only). */
export function evaluatedFinishScript(practiceUuid: string): PlayScript {
  return {
    name: `evaluated early finish (${practiceUuid})`,
    fixture: "one measure of quarters C4 E4 G4 C5, right hand",
    config: config(practiceUuid),
    steps: [
      { at: 0, command: "enterRoom" },
      start("FOLLOW_PLAY"),
      note(10, 60),
      { at: 20, command: "finishPlay" },
      { at: 20, command: "quitRoom" },
      { at: 20, command: "destroyPlay" },
    ],
  };
}

/** A batch as [MIDI, onset ms, prob (0.9 unless given)]; sent at its first note's onset. */
export type ScriptBatch = readonly (readonly [number, number, number?])[];

/** A follow (or another mode's) play of the measures, one step per batch, stopped after the last. */
export function followScript(
  name: string,
  measures: Parameters<typeof engineScoreData>[0],
  batches: readonly ScriptBatch[],
  mode = "FOLLOW_PLAY",
  stuckFollow = false,
): PlayScript {
  const last = batches.length === 0 ? 0 : batches[batches.length - 1]![0]![1];
  return {
    name,
    fixture: name,
    config: {
      expandScore: engineScoreData(measures),
      practiceUuid: "follow-1",
      instrument: "piano",
      ptConfig: { modelId: "model-1", thresholds: [0.1, 0.3, 0.8] },
      rowRanges: [],
    },
    steps: [
      { at: 0, command: "enterRoom" },
      start(mode, stuckFollow),
      ...batches.map((batch) => ({
        at: batch[0]![1],
        command: "onNotesDict",
        args: [
          batch.map(([noteNumber, onsetTime, prob = 0.9]) => ({ noteNumber, onsetTime, prob })),
        ],
      })),
      { at: last + 10, command: "stopPlay" },
      { at: last + 10, command: "destroyPlay" },
    ],
  };
}

const matchingNames = new Set([
  "onMatchResultsAndCursorUpdate",
  "onProgressUpdate",
  "onBlockingUpdate",
  "playAccompanyNotes",
  "reportError",
]);

/**
 * The messages of the matching itself; play data are left out, as they carry wall-clock
 * durations that a real-time run cannot repeat.
 */
export function matchingMessages(outcome: PlayScriptOutcome): PlayScriptOutcome["messages"] {
  return outcome.messages.filter(([name]) => matchingNames.has(name));
}

const FA = [{ notes: "q:1 q:3 q:5+7+2' q:1'" }];
const FB = [
  { notes: "q:1 q:2 q:3 q:4", extra: repeatStart },
  { notes: "q:5 q:6 q:7 q:1'", extra: repeatEnd },
];

/** FO-1 (clean play), FO-5 (skipped note) and FO-7 (repeat point) of follow mode, with a message each must give. */
export function followScripts(): [PlayScript, string][] {
  return [
    [
      followScript("FO-1 clean follow play", FA, [
        [[60, 1000]],
        [[64, 1500]],
        [
          [67, 2000],
          [71, 2010],
          [74, 2020],
        ],
        [[72, 2500]],
      ]),
      "onPlayFinish",
    ],
    [
      followScript("FO-5 skipped note", FA, [
        [[64, 1000]],
        [
          [67, 1500],
          [71, 1510],
          [74, 1520],
        ],
      ]),
      "onProgressUpdate",
    ],
    [
      followScript(
        "FO-7 repeat point",
        FB,
        [60, 62, 64, 65, 67, 69, 71, 72].map((p, i) => [[p, 1000 + 500 * i]]),
      ),
      "onProgressUpdate",
    ],
  ];
}

/** FR-1 (strict step) and FR-4 (repeat point) of free mode, with a message each must give. */
export function freeScripts(): [PlayScript, string][] {
  return [
    [followScript("FR-1 free strict step", FA, [[[60, 1000]]], "FREE_PLAY"), "onProgressUpdate"],
    [
      followScript(
        "FR-4 free repeat point",
        FB,
        [60, 62, 64, 65, 67, 69, 71, 72].map((p, i) => [[p, 1000 + 500 * i]]),
        "FREE_PLAY",
      ),
      "onProgressUpdate",
    ],
  ];
}

/** FR-2a (window step, short match) and FR-S (stuck following) of free mode. */
export function freeWindowScripts(): [PlayScript, string][] {
  return [
    [
      followScript(
        "FR-2a free window step",
        FA,
        [
          [
            [60, 1000],
            [65, 1010, 0.85],
          ],
          [[64, 1500]],
          [
            [67, 2000],
            [71, 2010],
            [74, 2020],
          ],
        ],
        "FREE_PLAY",
      ),
      "onProgressUpdate",
    ],
    [
      followScript(
        "FR-S free stuck following",
        FA,
        [[[62, 1000]], [[62, 1500]], [[62, 2000]], [[60, 2600]]],
        "FREE_PLAY",
        true,
      ),
      "onBlockingUpdate",
    ],
  ];
}
