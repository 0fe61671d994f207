/** The play scripts the room's tests run three ways; built under Node, run anywhere. */
import type { PracticeAiControllerConfig } from "../protocol/practice_ai_controller_config";
import { chromaticMeasures, engineScoreData, repeatEnd, repeatStart } from "./engine_score";
import type { PlayScript, PlayScriptOutcome, PlayScriptStep } from "./play_script";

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

/** FO-1 (clean play), FO-2 (late chord note), FO-4 (extra note), FO-5 (skipped note) and FO-7 (repeat point) of follow mode, with a message each must give. */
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
      followScript("FO-2 late chord note", FA, [
        [[60, 1000]],
        [[64, 1500]],
        [
          [67, 2000],
          [71, 2010],
          [74, 2020],
        ],
        [[74, 2060]],
        [[72, 2500]],
      ]),
      "onPlayFinish",
    ],
    [
      followScript("FO-4 extra note beside the right one", FA, [
        [
          [60, 1000],
          [65, 1010],
        ],
      ]),
      "onProgressUpdate",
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

/** FR-1 (strict step), FR-4 (repeat point) and FR-5 (reset) of free mode, with a message each must give. */
export function freeScripts(): [PlayScript, string][] {
  return [
    [freeResetScript(), "onProgressUpdate"],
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

/** FR-5: two notes, then "resetCursor" to the chord, which is played next. */
function freeResetScript(): PlayScript {
  const base = followScript(
    "FR-5 free reset to the chord",
    FA,
    [
      [[60, 1000]],
      [[64, 1500]],
      [
        [67, 2500],
        [71, 2510],
        [74, 2520],
      ],
    ],
    "FREE_PLAY",
  );
  const steps = [...base.steps];
  steps.splice(4, 0, { at: 2000, command: "resetCursor", args: [[300]] });
  return { ...base, steps };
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

/** FR-J: the player starts in the middle of measure 9; the global search jumps there. */
export function freeSearchScripts(): [PlayScript, string][] {
  const FJ = chromaticMeasures(36, 12);
  const batches: ScriptBatch[] = [];
  for (let k = 0; k < 14; k++) batches.push([[70 + k, 1000 + 250 * k]]);
  return [[followScript("FR-J free search and jump", FJ, batches, "FREE_PLAY"), "onPlayFinish"]];
}

/** The malformed batches of the bad-input suite, one per kind: (what is wrong, the batch). */
export const malformedBatches: readonly (readonly [string, unknown])[] = [
  ['"noteNumber" as text', [{ noteNumber: "60", onsetTime: 0, prob: 0.9 }]],
  ['"noteNumber" 60.5', [{ noteNumber: 60.5, onsetTime: 0, prob: 0.9 }]],
  ['"noteNumber" 128', [{ noteNumber: 128, onsetTime: 0, prob: 0.9 }]],
  ['"noteNumber" -1', [{ noteNumber: -1, onsetTime: 0, prob: 0.9 }]],
  ['"onsetTime" as text', [{ noteNumber: 60, onsetTime: "1000", prob: 0.9 }]],
  ['"onsetTime" NaN', [{ noteNumber: 60, onsetTime: Number.NaN, prob: 0.9 }]],
  ['"onsetTime" missing', [{ noteNumber: 60, prob: 0.9 }]],
  ['"prob" as text', [{ noteNumber: 60, onsetTime: 0, prob: "x" }]],
  ['"prob" Infinity', [{ noteNumber: 60, onsetTime: 0, prob: Number.POSITIVE_INFINITY }]],
  ['"prob" missing', [{ noteNumber: 60, onsetTime: 0 }]],
  ["a record that is not a map", [5]],
  ["an argument that is not a list", { noteNumber: 60 }],
];

const batchStep = (at: number, batch: unknown): PlayScriptStep => ({
  at,
  command: "onNotesDict",
  args: [batch],
});

/**
 * A bad-input case during a follow play on FA at cursor 0: its steps from 100 ms, then C4 as the
 * next valid batch 1 s after the last step, then "stopPlay".
 */
function badInputScript(name: string, bad: readonly PlayScriptStep[]): PlayScript {
  const base = followScript(name, FA, [], "FOLLOW_PLAY");
  const last = bad.length === 0 ? 0 : bad[bad.length - 1]!.at;
  const next = last + 1000;
  return {
    ...base,
    steps: [
      ...base.steps.slice(0, 2),
      ...bad,
      batchStep(next, [{ noteNumber: 60, onsetTime: next, prob: 0.9 }]),
      { at: next + 10, command: "stopPlay" },
      { at: next + 10, command: "destroyPlay" },
    ],
  };
}

/** BI-1 to BI-5, and BI-6 (all of them in one play); the malformed batches `spacing` ms apart. */
export function badInputScripts(spacing: number): PlayScript[] {
  const bi1: PlayScriptStep[] = [{ at: 100, command: "nope" }];
  const bi2: PlayScriptStep[] = [{ at: 100, command: "nope", oneWay: true }];
  const bi3 = malformedBatches.map(([, batch], i) => batchStep(100 + i * spacing, batch));
  /** E4 then an earlier C4 in one batch, sent at `t`. */
  const bi4 = (t: number): PlayScriptStep[] => [
    batchStep(t, [
      { noteNumber: 64, onsetTime: t, prob: 0.9 },
      { noteNumber: 60, onsetTime: t - 500, prob: 0.9 },
    ]),
  ];
  const bi5: PlayScriptStep[] = [
    {
      at: 100,
      command: "startPlay",
      args: ["virtualKeyboard", 8, "FOLLOW_PLAY", "middle", [], false, false, ["P1"]],
    },
    { at: 100, command: "resetCursor", args: ["x"] },
    { at: 100, command: "resetCursor", args: [[100], "x"] },
    { at: 100, command: "onRowRangesChange", args: [5], oneWay: true },
  ];
  const tail = 200 + malformedBatches.length * spacing;
  return [
    badInputScript("BI-1 unknown command, awaited", bi1),
    badInputScript("BI-2 unknown command, one-way", bi2),
    badInputScript("BI-3 malformed records", bi3),
    badInputScript("BI-4 notes out of order", bi4(1500)),
    badInputScript("BI-5 unreadable arguments", bi5),
    badInputScript("BI-6 the replay is whole", [
      ...bi1,
      ...bi2,
      ...bi5,
      ...bi3.map((step) => ({ ...step, at: step.at + 100 })),
      ...bi4(tail + 1500),
    ]),
  ];
}
