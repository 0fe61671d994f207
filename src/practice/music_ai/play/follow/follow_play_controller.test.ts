/*
 * Drives a follow play through a whole room under a faked clock and checks the messages sent, the
 * match log filed and the cursor reached. A helper builds the score, starts the play and hands
 * back a sender; a batch first moves the clock to its own onset and then enters the room as note
 * dictionaries. Messages gather in one array, which the cases empty to look at a single step,
 * while the log is read from the play's match data. The two can differ for one note: a slip is
 * sent as WRONG at once and filed as REDUNDANT when a later chord settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MeasureText } from "../../../../score/score_model/testing/part_text";
import { realScheduler } from "../../commons/scheduler";
import { RepeatUtils } from "../../report/repeat_utils";
import { engineScoreData, repeatEnd, repeatStart } from "../../testing/engine_score";
import { shownMessages } from "../../testing/match_messages";
import { roomFixture } from "../../testing/room_fixture";
import type { FollowPlayController } from "./follow_play_controller";

/**
 * The faked clock starts here, and batch onsets are offsets in ms from it: a first onset of 1500
 * sets the clock to this value plus 1500.
 */
const S = 1_800_000_000_000;

beforeEach(() => {
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Restoring here also undoes a spy whose own test failed before reaching its restore call.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pitch, onset in ms and an optional probability. Left out, it becomes 0.9 in send, above the 0.5
 * from which the controller counts a note as primary.
 */
type Batch = readonly (readonly [number, number, number?])[];

/**
 * Starts a right-hand follow play; a plain string becomes a score of one measure.
 */
function play(notes: string | MeasureText[]) {
  const measures = typeof notes === "string" ? [{ notes }] : notes;
  const { room, messages } = roomFixture(engineScoreData(measures), {
    scheduler: realScheduler,
    instrument: "piano",
  });
  room.enterRoom();
  room.startPlay("virtualKeyboard", 1, "FOLLOW_PLAY", "right", [], false, false, ["P1"]);
  // Drops what entering and starting sent, so a case sees only what its batches cause. The array
  // is emptied in place because the fixture goes on adding to this same one.
  messages.length = 0;
  const send = (batch: Batch) => {
    const at = batch[0]![1];
    // Uses the first note listed, not the earliest: the out-of-order batch sets the clock to 1500
    // although it also holds an onset of 1000. Setting the time fires no timers.
    vi.setSystemTime(S + at);
    room.onNotesDict(
      batch.map(([noteNumber, onsetTime, prob = 0.9]) => ({ noteNumber, onsetTime, prob })),
    );
  };
  // One list per play part, each entry a result and the played note's name, or "-" when the match
  // has no played note.
  const logged = () =>
    (room.playController as FollowPlayController).matchData.playParts.map((part) =>
      part.noteMatches.map((m) => `${m.result} ${m.playNote?.notename ?? "-"}`),
    );
  return { room, messages, send, logged };
}

const shown = shownMessages;

/**
 * Six notes in four groups: 100, 200, the chord 300 to 302, and 400. Moving on by one group
 * therefore adds 0.25 to the progress.
 */
const FA = "q:1 q:3 q:5+7+2' q:1'";

describe("follow mode", () => {
  // In the expected text, M holds the matches (result, symbol id/written pitch/played pitch), then
  // the ids at the cursor before and after; P starts with the ratio, the group left and the group
  // reached. In FO-5 the chord is the second primary one buffered, which lets the alignment run:
  // it reports 100 as hit though no 60 was sent, and the cursor goes from 0 to 3, a ratio of 0.75.
  it.each<[string, Batch[], string[]]>([
    [
      "FO-1 clean play to the end",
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
      [
        "M(H 100/60/60; 100; 200)",
        "P(0.25, 0, 1, null, 200, null)",
        "M(H 200/64/64; 200; 300,301,302)",
        "P(0.5, 1, 2, null, 300, null)",
        "M(H 300/67/67, H 301/71/71, H 302/74/74; 300,301,302; 400)",
        "P(0.75, 2, 3, null, 400, null)",
        "M(H 400/72/72; 400; )",
        "P(1, null, null, null, null, null)",
        "onPlayFinish",
      ],
    ],
    [
      "FO-2 a late chord note is a new chord for the next group",
      [
        [[60, 1000]],
        [[64, 1500]],
        [
          [67, 2000],
          [71, 2010],
          [74, 2020],
        ],
        [[74, 2060]],
        [[72, 2500]],
      ],
      [
        "M(H 100/60/60; 100; 200)",
        "P(0.25, 0, 1, null, 200, null)",
        "M(H 200/64/64; 200; 300,301,302)",
        "P(0.5, 1, 2, null, 300, null)",
        "M(H 300/67/67, H 301/71/71, H 302/74/74; 300,301,302; 400)",
        "P(0.75, 2, 3, null, 400, null)",
        "M(W 400/72/74; 400; 400)",
        "M(H 400/72/72; 400; )",
        "P(1, null, null, null, null, null)",
        "onPlayFinish",
      ],
    ],
    [
      "FO-3 a wrong note, then a gap of 2000 ms",
      [[[62, 1000]], [[60, 3100]]],
      ["M(W 100/60/62; 100; 100)", "M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"],
    ],
    [
      "FO-4 an extra note beside the right one",
      [
        [
          [60, 1000],
          [65, 1010],
        ],
      ],
      ["M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"],
    ],
    [
      "FO-5 a skipped note is taken as played by the alignment",
      [
        [[64, 1000]],
        [
          [67, 1500],
          [71, 1510],
          [74, 1520],
        ],
      ],
      [
        "M(W 100/60/64; 100; 100)",
        "M(H 100/60/60, H 200/64/64, H 300/67/67, H 301/71/71, H 302/74/74; 100; 400)",
        "P(0.75, 0, 3, null, 400, null)",
      ],
    ],
    [
      "notes out of order in a batch: the earlier one is dropped as a timeout",
      [
        [
          [64, 1500],
          [60, 1000],
        ],
      ],
      ["M(W 100/60/64; 100; 100)"],
    ],
  ])("%s", (_name, batches, expected) => {
    const { messages, send } = play(FA);
    for (const b of batches) send(b);
    expect(shown(messages)).toEqual(expected);
  });
});

describe("follow mode with a front grace note", () => {
  it("FO-6 the grace's pitch played first sends nothing and leaves the cursor", () => {
    const { messages, send } = play("q:1 q:3@fg5:2 q:5+7+2' q:1'");
    send([[60, 1000]]);
    expect(shown(messages)).toEqual(["M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"]);
    messages.length = 0;
    // The grace's pitch brings no match and no cursor move, and reportMatchResult sends nothing
    // for such a result. The 64 that follows still finds group 200 waiting.
    send([[62, 1400]]);
    expect(shown(messages)).toEqual([]);
    send([[64, 1500]]);
    expect(shown(messages)).toEqual([
      "M(H 200/64/64; 200; 300,301,302)",
      "P(0.5, 1, 2, null, 300, null)",
    ]);
  });
});

describe("follow mode's match log, repeats and cursor", () => {
  it("files a pending WRONG as REDUNDANT without template note once a late chord flushes it", () => {
    const { send, logged } = play(FA);
    send([[62, 1000]]);
    // The onset is 2100 ms after the slip, long enough for the pending match to be filed before
    // the new hit.
    send([[60, 3100]]);
    expect(logged()).toEqual([["REDUNDANT D4", "HIT C4"]]);
  });

  it("files a late chord note as REDUNDANT once the next chord passes the group", () => {
    const { send, logged } = play(FA);
    for (const b of [
      [[60, 1000]],
      [[64, 1500]],
      [
        [67, 2000],
        [71, 2010],
        [74, 2020],
      ],
      [[74, 2060]],
      [[72, 2500]],
    ] as Batch[])
      send(b);
    // The five hits before these two entries are not compared. The late D5 was shown as WRONG
    // against 400, but it is filed without counting as that note's result.
    expect(logged()[0]!.slice(-2)).toEqual(["REDUNDANT D5", "HIT C5"]);
  });

  it.each<[string, Batch[], string[]]>([
    [
      "a slip corrected 120 ms later, the next chord 80 ms after the correction",
      [
        [[60, 1000]],
        [[63, 1500]],
        [[64, 1620]],
        [
          [67, 1700],
          [71, 1700],
          [74, 1700],
        ],
      ],
      ["HIT C4", "REDUNDANT D#4", "HIT E4", "HIT G4", "HIT B4", "HIT D5"],
    ],
    [
      "one note of a chord slipped and corrected: the chord's other hits are filed too",
      [
        [[60, 1000]],
        [[64, 1500]],
        [
          [67, 2000],
          [70, 2000],
          [74, 2000],
        ],
        [[71, 2120]],
      ],
      ["HIT C4", "HIT E4", "HIT G4", "HIT D5", "REDUNDANT A#4", "HIT B4"],
    ],
  ])("%s: every note is filed and the cursor keeps up", (_, batches, filed) => {
    const { room, send, logged } = play(FA);
    for (const b of batches) send(b);
    expect(logged()).toEqual([filed]);
    // Three of the four groups are passed, so the cursor waits on the last note, 72. A correction
    // that failed to complete its group would leave it lower.
    expect(room.playController!.getCursor()).toBe(3);
  });

  it("at a repeat point the passage's notes go back to TODO and only the HIT is filed", () => {
    const { messages, send, logged } = play([
      { notes: "q:1 q:2 q:3 q:4", extra: repeatStart },
      { notes: "q:5 q:6 q:7 q:1'", extra: repeatEnd },
    ]);
    // Eight single notes, 500 ms apart, play the passage once. With the repeat the score has 16
    // groups, so the eighth hit puts the cursor on group 8, which is note 100 again, at 8/16 =
    // 0.5.
    [60, 62, 64, 65, 67, 69, 71, 72].forEach((pitch, i) => {
      send([[pitch, 1000 + 500 * i]]);
    });
    expect(shown(messages).slice(-2)).toEqual([
      "M(H 800/72/72, T 100/60, T 200/62, T 300/64, T 400/65, T 500/67, T 600/69, T 700/71, T 800/72; 800; 100)",
      "P(0.5, 7, 8, null, 100, null)",
    ]);
    // Eight notes played give eight entries: the T entries in the last message add none to the
    // log.
    expect(logged()[0]).toHaveLength(8);
  });

  it("a cursor reset sends only the progress and opens a new play part", () => {
    const { room, messages, send, logged } = play(FA);
    send([[60, 1000]]);
    messages.length = 0;
    // Symbol 300 belongs to group 2 of 4, hence the ratio 0.5. The group left is null because
    // nothing was played to get there.
    room.resetCursor([300]);
    expect(shown(messages)).toEqual(["P(0.5, null, 2, null, 300, null)"]);
    send([
      [67, 2000],
      [71, 2010],
      [74, 2020],
    ]);
    // Skips the reset's own progress message, which is still in the array.
    expect(shown(messages).slice(1)).toEqual([
      "M(H 300/67/67, H 301/71/71, H 302/74/74; 300,301,302; 400)",
      "P(0.75, 2, 3, null, 400, null)",
    ]);
    expect(logged()).toEqual([["HIT C4"], ["HIT G4", "HIT B4", "HIT D5"]]);
  });

  describe("a cursor reset in a repeated passage", () => {
    // Eight groups played twice: the third note (id 3) is groups 2 and 10.
    const repeated = [
      { notes: "q:1 q:2 q:3 q:4" },
      { notes: "q:5 q:6 q:7 q:1'", extra: repeatEnd },
    ];
    const degrees = [60, 62, 64, 65, 67, 69, 71, 72];
    /** The first pass and two groups of the second played; the cursor on group 10. */
    const inSecondPass = () => {
      const p = play(repeated);
      // Ten notes: eight finish the first pass and two more enter the second, leaving the cursor
      // on 10, the second occurrence of note 300.
      for (const [i, n] of [...degrees, 60, 62].entries()) p.send([[n, 1000 + 500 * i]]);
      p.messages.length = 0;
      return p;
    };

    it.each([
      ["names only the note: the occurrence in the cursor's pass", null, 10],
      ["names the first pass's occurrence", 2, 2],
      ["names the second pass's occurrence", 10, 10],
    ])("%s", (_, occurrence, cursor) => {
      const { room, messages } = inSecondPass();
      const groups = (room.playController as FollowPlayController).runtimeScore.groups;
      // Both occurrences share symbol id 300, so only the expand id can tell group 2 from group
      // 10.
      const expandId = occurrence === null ? null : groups[occurrence]!.firstNote.expandId;
      room.resetCursor([300], expandId);
      expect(shown(messages)).toEqual([`P(${cursor / 16}, null, ${cursor}, null, 300, null)`]);
    });

    it("a restart in the second pass plays on to its finish", () => {
      const { room, messages, send } = inSecondPass();
      room.resetCursor([300]);
      // Six notes take the cursor from 10 to 16, the group count, which finishes the play. Had the
      // reset gone to group 2, they would end at 8 and nothing would finish.
      for (const [i, n] of degrees.slice(2).entries()) send([[n, 7000 + 500 * i]]);
      expect(shown(messages).at(-1)).toBe("onPlayFinish");
    });
  });

  it("a batch of weak notes only, joining a buffered chord, calls no matcher", () => {
    const { messages, send } = play(FA);
    send([[62, 1000]]);
    messages.length = 0;
    // At 10 ms after the first note it joins that chord, and 0.3 is below the primary limit, so
    // the batch has no primary note.
    send([[62, 1010, 0.3]]);
    expect(shown(messages)).toEqual([]);
  });

  it("FO-9 stuck at the first note: the page's tips, then cleared by the right note", () => {
    const { messages, send, logged } = play(FA);
    send([[62, 500]]);
    send([[62, 800]]);
    messages.length = 0;
    send([[62, 2100]]);
    // The shown text gives only this message's name, so its argument is taken from the raw
    // messages.
    const blocking = messages.filter(([n]) => n === "onBlockingUpdate").map(([, a]) => a[0]);
    expect(shown(messages)).toEqual(["M(W 100/60/62; 100; 100)", "onBlockingUpdate"]);
    expect(blocking).toEqual([
      {
        inBlocking: true,
        displaySheetTips: true,
        displayKeyboardTips: false,
        displayTuneTips: false,
        tplNoteStates: [{ symbolId: 100, noteNumber: 60, result: "WRONG" }],
        playNoteStates: [{ symbolId: null, noteNumber: 62, result: "WRONG" }],
        blockRange: null,
      },
    ]);
    messages.length = 0;
    send([[60, 2500]]);
    expect(shown(messages)).toEqual([
      "M(H 100/60/60; 100; 200)",
      "P(0.25, 0, 1, null, 200, null)",
      "onBlockingUpdate",
    ]);
    // All three slips are filed, including the two whose messages were cleared above.
    expect(logged()).toEqual([["REDUNDANT D4", "REDUNDANT D4", "REDUNDANT D4", "HIT C4"]]);
  });

  it("FO-3b a stop files the pending WRONG as it is", () => {
    const { room, messages, send } = play(FA);
    send([[62, 1000]]);
    messages.length = 0;
    room.stopPlay();
    const data = messages.filter(([n]) => n === "onPlayDataUpdate").map(([, a]) => a[0]);
    expect(data.at(-1)).toMatchObject({
      finish: false,
      completed: true,
      progress: 16,
      playMetrics: {
        wrongNoteCount: 1,
        hitNoteCount: 0,
        missNoteCount: 0,
        ackNoteCount: 1,
        ackGroupCount: 1,
        ackMeasureCount: 1,
        expandNoteCount: 6,
        expandGroupCount: 4,
        expandMeasureCount: 1,
        playNoteCount: 1,
        primaryPlayNoteCount: 1,
        playGroupCount: 1,
        primaryPlayGroupCount: 1,
        finishCursor: 0,
        progress: 0.16,
        finish: false,
      },
    });
    // A stop reports its data with finish false and sends no finish message, unlike playing past
    // the last group.
    expect(shown(messages)).not.toContain("onPlayFinish");
  });

  it("ten buffered primary chords flush the pending matches as a gap would", () => {
    const { send, logged } = play(FA);
    // Onsets run from 1000 to 2350 in steps of 150 ms, and the two pitches alternate.
    for (let i = 0; i < 10; i++) send([[i % 2 === 0 ? 62 : 63, 1000 + 150 * i]]);
    expect(logged()).toEqual([[]]);
    // This one also comes only 150 ms later, so it is the number buffered, not a pause, that files
    // the ten. The eleventh itself stays pending and is absent from the log.
    send([[62, 2500]]);
    expect(logged()[0]).toEqual(
      new Array(10).fill(0).map((_, i) => `REDUNDANT ${i % 2 === 0 ? "D4" : "D#4"}`),
    );
  });

  it("a failing repeat check ends the batch through the limiter and leaves the matcher as it was", () => {
    const { room, messages, send } = play(FA);
    const matcher = (room.playController as FollowPlayController).realtimeMatcher;
    send([[64, 1000]]);
    // These are the batches of FO-5, which would move the cursor to 3; the throw comes before any
    // of that is kept.
    const check = vi.spyOn(RepeatUtils, "processRepeatOfFollowMatch").mockImplementation(() => {
      throw new Error("InvalidIsGroupFinish: return false");
    });
    const pending = matcher.pendingMatches;
    messages.length = 0;
    send([
      [67, 1500],
      [71, 1510],
      [74, 1520],
    ]);
    expect(messages.map(([n]) => n)).toEqual(["reportError"]);
    expect(String(messages[0]![1][0])).toContain("InvalidIsGroupFinish: return false");
    expect([matcher.playWindow.start, matcher.pendingMatches]).toEqual([0, pending]);
    check.mockRestore();
    messages.length = 0;
    send([[60, 1600]]);
    // The next batch is matched again, from the window left in place.
    expect(messages.map(([n]) => n)).not.toContain("reportError");
    // The 60 can only move the window on if it was still waiting at group 0.
    expect(matcher.playWindow.start).toBeGreaterThan(0);
  });
});
