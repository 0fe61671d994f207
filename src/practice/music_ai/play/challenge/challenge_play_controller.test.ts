/*
 * Runs challenge mode, where the position moves on by itself with the clock, and checks which
 * messages come and at what moment. room() starts a right-hand play on a fake clock and tags each
 * message with its time since the start. The count-down fills the first 2600 ms, and from 2610 on
 * each 10 ms step adds a fixed number of ticks, so expected times follow from tick positions: a
 * quarter is 480 ticks and the 3/4 measure 1440. Notes not hit in time are reported as WRONG.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MeasureText } from "../../../../score/score_model/testing/part_text";
import { engineScoreData, metronome } from "../../testing/engine_score";
import { roomFixture } from "../../testing/room_fixture";
import type { ChallengePlayController } from "./challenge_play_controller";

const S = 1_800_000_000_000;

/** "CH": 3/4, quarter = 110; C4, E4, G4 (ids 1 to 3) in the right hand, a half G3 (id 4) left. */
const CH = [
  {
    time: ["quarter", 3] as [string, number],
    extra: metronome(110),
    notes: "q:1@i1 q:3@i2 q:5@i3 h:5,@v5@p1680@i4",
  },
];
/** "CH-B": the same with C4, C4, E4 and no left hand. */
const CH_B = [
  {
    time: ["quarter", 3] as [string, number],
    extra: metronome(110),
    notes: "q:1@i1 q:1@i2 q:3@i3",
  },
];

/**
 * Without tempoMark the extra part is stripped from each measure, which leaves the score with no
 * tempo mark.
 */
function room(measures: readonly MeasureText[], tempoMark = true) {
  const expandScore = engineScoreData(
    tempoMark ? measures : measures.map(({ extra: _, ...m }) => m),
  );
  const { room: practice, messages } = roomFixture(expandScore);
  practice.startPlay("virtualKeyboard", 1, "CHALLENGE_PLAY", "right", [], false, false, []);
  // Clearing by length keeps the array the fixture writes to and drops the messages of the start
  // itself.
  messages.length = 0;
  const timed: [number, string, readonly unknown[]][] = [];
  /** Runs the clock to S + `until`, one 10 ms step at a time, tagging each message. */
  const runTo = (until: number) => {
    // One large advance would tag every message with the end time; steps of 10 ms give each its
    // own. Times in the tests are therefore multiples of 10.
    while (Date.now() < S + until) {
      vi.advanceTimersByTime(10);
      for (const [name, args] of messages.splice(0)) timed.push([Date.now() - S, name, args]);
    }
  };
  const play = (at: number, pitch: number, prob = 0.9) => {
    runTo(at);
    practice.onNotesDict([{ noteNumber: pitch, onsetTime: at, prob }]);
    for (const [name, args] of messages.splice(0)) timed.push([Date.now() - S, name, args]);
  };
  return { practice, timed, runTo, play };
}

beforeEach(() => {
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The arguments expected for a note passed unplayed: result 2 and no play_note.
 */
const wrong = (id: number, pitch: number) => [
  [{ result: 2, tpl_note: { id, symbolId: id, pitch } }],
  null,
  null,
];

describe("ChallengePlayController", () => {
  // Speed is ticks per 10 ms step, rounded: tempo 110 gives 110 × 480 / 6000 = 8.8, so 9, and the
  // 90 used without a mark gives 7.2, so 7.
  it.each([
    [90, false, 7, 700],
    [110, true, 9, 900],
  ])("takes its speed from the first tempo mark (%i)", (_, mark, perTick, banjing) => {
    const { practice } = room(CH, mark);
    const play = practice.playController as ChallengePlayController;
    expect([play.perTick, play.banjing]).toEqual([perTick, banjing]);
  });

  it("CH-1: runs alone, passes every note, sends the accompaniment once and finishes", () => {
    const { timed, runTo } = room(CH);
    runTo(4300);
    const progress = timed.filter(([, name]) => name === "onProgressUpdate");
    // The first step after the count-down: 9 ticks of 1440, with the tick itself as last argument.
    expect(progress[0]).toEqual([2610, "onProgressUpdate", [9 / 1440, null, null, null, null, 9]]);
    const others = timed.filter(([, name]) => name !== "onProgressUpdate");
    // With 9 ticks a step and a quarter passed 385 ticks after its onset, C4 goes at step 43 (387
    // ticks, 3030 ms), E4 at step 97 (873, past 865) and G4 at step 150 (1350, past 1345).
    expect(
      others.filter(
        ([, name]) =>
          name !== "onPractiseDataUpdate" && name !== "onPlayDataUpdate" && name !== "saveReplay",
      ),
    ).toEqual([
      [3030, "onMatchResultsAndCursorUpdate", wrong(100, 60)],
      [
        3160,
        "playAccompanyNotes",
        [[expect.objectContaining({ symbolId: { noteId: 4, index: 0 }, noteNumber: 55 })]],
      ],
      [3570, "onMatchResultsAndCursorUpdate", wrong(200, 64)],
      [4100, "onMatchResultsAndCursorUpdate", wrong(300, 67)],
      [
        4210,
        "onPlayFinish",
        [
          0,
          null,
          expect.objectContaining({
            finish: true,
            finishType: "AUTO_FINISH",
            evaluateType: "NONE",
            completed: true,
          }),
        ],
      ],
    ]);
    // Step 160 lands exactly on 1440 and does not finish; step 161 goes beyond it, so the last
    // fraction is slightly over 1.
    expect(progress[progress.length - 1]).toEqual([
      4210,
      "onProgressUpdate",
      [1449 / 1440, null, null, null, null, 1449],
    ]);
    // The finish message comes before that step's progress, and the steps end with it.
    const finishAt = timed.findIndex(([, name]) => name === "onPlayFinish");
    expect(timed[finishAt + 1]![1]).toBe("onProgressUpdate");
    expect(progress).toHaveLength(161);
  });

  it("CH-2: one played pitch hits only the first waiting note of that pitch; the count-down ignores notes", () => {
    const { timed, play } = room(CH_B);
    // This note falls inside the count-down, which ends at 2600, so the first hit is the one at
    // 2700.
    play(2500, 60);
    play(2700, 60);
    play(2800, 60);
    const hits = timed.filter(
      ([, name]) =>
        name === "onMatchResultsAndCursorUpdate" ||
        (name === "onProgressUpdate" && (timed.find((t) => t === undefined) ?? true) && false),
    );
    expect(hits).toEqual([
      [
        2700,
        "onMatchResultsAndCursorUpdate",
        [
          [
            {
              result: 1,
              tpl_note: { id: 100, symbolId: 100, pitch: 60 },
              play_note: { pitch: 60 },
            },
          ],
          null,
          null,
        ],
      ],
      [
        2800,
        "onMatchResultsAndCursorUpdate",
        [
          [
            {
              result: 1,
              tpl_note: { id: 200, symbolId: 200, pitch: 60 },
              play_note: { pitch: 60 },
            },
          ],
          null,
          null,
        ],
      ],
    ]);
    // A hit sends its own progress with -1 in place of the fraction, which tells it apart from the
    // progress of the clock steps.
    const counts = timed.filter(([, name, args]) => name === "onProgressUpdate" && args[0] === -1);
    expect(counts).toEqual([
      [2700, "onProgressUpdate", [-1, null, 1, null, null, null]],
      [2800, "onProgressUpdate", [-1, null, 2, null, null, null]],
    ]);
  });

  it("CH-3: a group is not hit before every note of the group before it has a result", () => {
    const { timed, play } = room(CH_B);
    play(2700, 60);
    play(2750, 64);
    const hits = timed.filter(([, name]) => name === "onMatchResultsAndCursorUpdate");
    // At 2750 the second C4 is neither hit nor passed yet, so the E4 behind it cannot be hit
    // although its pitch is right.
    expect(hits.map(([at]) => at)).toEqual([2700]);
  });

  // At 7 ticks a step, 385 ticks are exactly 55 steps, 550 ms after the count-down: 3150. For the
  // half, 57 steps give 399, short of 401, so it takes 58 and goes at 3180.
  it.each([
    [
      "a quarter is passed 385 ticks on, with the rest after it shown as HIT",
      "q:1@i1 q:r@i2 q:3@i3",
      3150,
    ],
    ["a half is passed 401 ticks on", "h:1@i1 q:3@i3", 3180],
  ])("%s (tempo 90, 7 ticks a step)", (_, notes, at) => {
    const { timed, runTo } = room([{ time: ["quarter", 3], notes }], false);
    runTo(3300);
    const first = timed.find(([, name]) => name === "onMatchResultsAndCursorUpdate")!;
    expect(first[0]).toBe(at);
    const [matches] = first[2] as [{ result: number; tpl_note: { pitch: number } }[]];
    // The rest has pitch 0 and comes in the same message as the quarter before it, with nothing
    // played for it.
    expect(matches.map((m) => [m.result, m.tpl_note.pitch])).toEqual(
      notes.includes("q:r")
        ? [
            [2, 60],
            [1, 0],
          ]
        : [[2, 60]],
    );
  });

  it("ignores notes and holds the position while paused", () => {
    const { practice, timed, runTo, play } = room(CH_B);
    runTo(2700);
    practice.pausePlay("background");
    const tick = (practice.playController as ChallengePlayController).playTick;
    // Unpaused, these 300 ms would be 30 steps of 9 ticks, and the C4 at 3000 would still be in
    // time for a HIT.
    runTo(3000);
    play(3000, 60);
    expect((practice.playController as ChallengePlayController).playTick).toBe(tick);
    expect(
      timed.filter(([at, name]) => at > 2700 && name === "onMatchResultsAndCursorUpdate"),
    ).toEqual([]);
  });
});
