/*
 * Plays whole batches through the free mode on a fake clock and compares the rendered messages
 * with literal text. A fixture creates the room, `send` feeds it notes and `advanceTo` lets time
 * pass; the tests then look at the window, cursor, match log and finish timer behind the messages.
 * Many tests empty the shared message list midway, so that the next expectation sees only what the
 * following action caused. Some call the controller or the matcher directly, or set its flags by
 * hand, to reach a state without playing up to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../../commons/log_utils";
import { MatchMethodType } from "../../model/match_method_type";
import { Note } from "../../model/note";
import { NoteGroup } from "../../model/note_group";
import { BlockingState } from "../../play_controller/block/blocking_state";
import { type Batch, freeFixtures, freePlayFixture } from "../../testing/free_play_fixture";
import { shownMessages as shown } from "../../testing/match_messages";
import { MatchResult } from "./match_result";
import { PlayWindowMatchMethod } from "./play_window_match_method";
import { SmartSearchMatchMethod } from "./smart_search_match_method";
import { StrictMatchMethod } from "./strict_match_method";

/** The room is created and the play started at S (the room's ticks fall on S + k x 1000). */
const S = 1_800_000_000_000;

beforeEach(() => {
  // Due times are compared as exact offsets from S, so the clock must be faked before a fixture
  // reads it.
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { FA, FB, FC } = freeFixtures;
const freePlay = (notes: Parameters<typeof freePlayFixture>[1], options = {}) =>
  freePlayFixture(S, notes, options);

/**
 * Two of the last chord's three notes; 79 stays open. The onset matters: 5050 plus the 3000 ms
 * delay is 8050, exactly 50 ms after the tick at 8000.
 */
const chordFC: Batch = [
  [72, 5050],
  [76, 5060, 0.6],
];
/**
 * Brings the window to the last group, one strict match per batch.
 */
const firstThreeFC: Batch[] = [[[60, 1000]], [[64, 1500]], [[67, 2000]]];
/**
 * An M entry reads result, template id, template pitch and played pitch; its last list holds the
 * ids under the cursor afterwards. P begins with the progress, then the index of the group just
 * done and of the next one: after the first of four groups 0.25, 0 and 1.
 */
const strictFC = [
  "M(H 100/60/60; 100; 200)",
  "P(0.25, 0, 1, null, 200, null)",
  "M(H 200/64/64; 200; 300)",
  "P(0.5, 1, 2, null, 300, null)",
  "M(H 300/67/67; 300; 400,401,402)",
  "P(0.75, 2, 3, null, 400, null)",
];
/**
 * Both id lists name the same chord because an incomplete last group leaves the cursor where it
 * is.
 */
const chordShown = "M(H 400/72/72, H 401/76/76, T 402/79; 400,401,402; 400,401,402)";

describe("free mode scenarios", () => {
  it("FR-1 the strict step acknowledges the first note and moves the window", () => {
    const { messages, send, play } = freePlay(FA);
    send([[60, 1000]]);
    expect(shown(messages)).toEqual(["M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"]);
    const [match] = play().matchData.playParts[0]!.noteMatches;
    // The acknowledgement is what separates a settled match from one that is only shown.
    expect([match?.ack, match?.method]).toEqual([true, MatchMethodType.strict]);
    expect(play().realtimeMatcher.playWindow.start).toBe(1);
  });

  it("FR-3a the last chord, two thirds played, arms the delayed finish; its last note finishes", () => {
    const { messages, send, play } = freePlay(FC);
    for (const b of firstThreeFC) send(b);
    expect(shown(messages)).toEqual(strictFC);
    messages.length = 0;
    send(chordFC);
    expect(shown(messages)).toEqual([chordShown]);
    // The delay runs from the clock at the batch's first onset, 5050, not from the chord's second
    // note.
    expect(play().finishTimer?.dueTime).toBe(S + 5050 + 3000);
    messages.length = 0;
    // Completing the chord finishes at once, about two seconds before the armed due time of 8050.
    send([[79, 6000]]);
    expect(shown(messages)).toEqual([
      "M(H 400/72/72, H 401/76/76, H 402/79/79; 400,401,402; 400,401,402)",
      "M(; ; )",
      "P(1, 3, null, null, null, null)",
      "onPlayFinish",
    ]);
    expect(play().playData.finishType).toBe("AUTO_FINISH");
    expect(play().finishTimer).toBeNull();
  });

  // A poll fires from 50 ms before the due time on. With the chord at 5050 the tick at 8000 is 50
  // ms early and fires; at 5060 the due time is 8060, the same tick is 60 ms early, and the finish
  // waits for 9000.
  it.each<[string, Batch, number, number]>([
    ["FR-3b a tick 50 ms before the due time finishes", chordFC, 7999, 8000],
    [
      "FR-3c a tick 60 ms before the due time waits for the next",
      [
        [72, 5060],
        [76, 5070, 0.6],
      ],
      8000,
      9000,
    ],
  ])("%s", (_, chord, quietUntil, finishAt) => {
    const { messages, send, advanceTo } = freePlay(FC);
    for (const b of firstThreeFC) send(b);
    send(chord);
    messages.length = 0;
    advanceTo(quietUntil);
    expect(shown(messages)).toEqual([]);
    advanceTo(finishAt);
    expect(shown(messages)).toEqual([
      "M(H 400/72/72, H 401/76/76, M 402/79; 400,401,402; 400,401,402)",
      "M(; ; )",
      "P(1, 3, null, null, null, null)",
      "onPlayFinish",
    ]);
    const names = messages.map(([n]) => n);
    const data = messages.filter(([n]) => n === "onPlayDataUpdate").map(([, a]) => a[0]);
    // The data marked as finished has to arrive before the finish message itself.
    expect(names.indexOf("onPlayDataUpdate")).toBeLessThan(names.indexOf("onPlayFinish"));
    expect(data.at(-1)).toMatchObject({ finish: true, finishType: "AUTO_FINISH" });
  });

  it("FR-4 the repeat point resets the second pass and moves the cursor into it", () => {
    const { messages, send } = freePlay(FB);
    [60, 62, 64, 65, 67, 69, 71, 72].forEach((pitch, i) => {
      send([[pitch, 1000 + 500 * i]]);
    });
    expect(shown(messages).slice(-2)).toEqual([
      "M(H 800/72/72, T 100/60, T 200/62, T 300/64, T 400/65, T 500/67, T 600/69, T 700/71, T 800/72; 800; 100)",
      "P(0.5, 7, 8, null, 100, null)",
    ]);
  });

  // The log keeps what was played before the target and opens a new, empty part. A reset to the
  // first note keeps nothing, so a single empty part remains; a reset to index 2 of 4 keeps the
  // two hits and reports 0.5.
  it.each<[string, number[], string[], string[][]]>([
    ["FR-5 back to the first note", [100], ["P(0, null, 0, null, 100, null)"], [[]]],
    ["FR-5 to the chord", [300], ["P(0.5, null, 2, null, 300, null)"], [["HIT C4", "HIT E4"], []]],
  ])("%s: only the progress is sent and the match log is cut", (_, ids, expected, log) => {
    const { room, messages, send, logged, play } = freePlay(FA);
    send([[60, 1000]]);
    send([[64, 1500]]);
    messages.length = 0;
    room.resetCursor(ids);
    expect(shown(messages)).toEqual(expected);
    expect(logged()).toEqual(log);
    // The matcher resumes from its window while the page follows the cursor, so a reset has to
    // move both.
    expect(play().realtimeMatcher.playWindow.start).toBe(play().cursor);
  });
});

describe("free mode's strict step", () => {
  // Three of four notes are enough to move on, two of three are not. In the first row 72 was never
  // sent, yet it is shown as H 103/72/72, complete with a played pitch.
  it.each<[string, string, Batch, string[], number, boolean]>([
    [
      "four notes with three right is level 2: the missing note counts as HIT",
      "q:1+3+5+1' q:2",
      [
        [60, 1000],
        [64, 1005],
        [67, 1010],
      ],
      [
        "M(H 100/60/60, H 101/64/64, H 102/67/67, H 103/72/72; 100,101,102,103; 200)",
        "P(0.5, 0, 1, null, 200, null)",
      ],
      1,
      true,
    ],
    [
      "three notes with two right is level 0: shown tentatively, the window stays",
      "q:1+3+5 q:2",
      [
        [60, 1000],
        [64, 1005],
      ],
      ["M(H 100/60/60, H 101/64/64; 100,101,102; 100,101,102)"],
      0,
      false,
    ],
  ])("%s", (_, notes, chord, expected, windowStart, ack) => {
    const { messages, send, play } = freePlay(notes);
    send(chord);
    expect(shown(messages)).toEqual(expected);
    expect(play().realtimeMatcher.playWindow.start).toBe(windowStart);
    // A tentative result is already stored on the notes, so the second row reads false here rather
    // than undefined. Only the first two notes are compared, as the third was not played in that
    // row.
    const current = play().runtimeScore.groups[0]!.notes.map((n) => n.matchResult?.ack);
    expect(current.slice(0, 2)).toEqual([ack, ack]);
  });
});

describe("free mode controller", () => {
  it("rematches a late note of the buffer's last primary group with the group marked changed", () => {
    const { messages, send, play } = freePlay(FA);
    send([[60, 1000]]);
    send([[64, 1500]]);
    send([[67, 2000]]);
    // Held by reference, because the changed flag is set only while the batch is matched and is
    // false again once `send` returns.
    const group = play().realtimeMatcher.playBuffer.groups[0]!;
    const seen: boolean[] = [];
    const realStrict = StrictMatchMethod.prototype.match;
    // Records the flag and then runs the real step; a plain function is needed so that `this` can
    // be passed on.
    vi.spyOn(StrictMatchMethod.prototype, "match").mockImplementation(function (
      this: StrictMatchMethod,
      context,
    ) {
      seen.push(group.changed);
      return realStrict.call(this, context);
    });
    messages.length = 0;
    // 10 ms after the 67, so the note joins that group instead of opening one. With 302 still
    // missing, two of three notes leave the window in place.
    send([[71, 2010]]);
    expect(seen).toEqual([true]);
    expect(group.changed).toBe(false);
    expect(shown(messages)).toEqual(["M(H 300/67/67, H 301/71/71; 300,301,302; 300,301,302)"]);
  });

  it("ignores a late note of a group no longer buffered and only buffers a weak group", () => {
    const { messages, send, play } = freePlay(FA);
    const matcher = play().realtimeMatcher;
    // The play states drop a weak-only batch, so the controller takes it directly.
    play().processNotes([Note.newPlayNote(60, S + 1000, 1000, 0.4)]);
    expect(shown(messages)).toEqual([]);
    expect([matcher.playBuffer.groups.length, matcher.playBuffer.primaryGroups.length]).toEqual([
      1, 0,
    ]);
    // Forgets the group in the buffer only. The next note, 10 ms after the first, still belongs to
    // it by onset and therefore has nothing left to update.
    matcher.playBuffer.clear();
    send([[64, 1010]]);
    expect(shown(messages)).toEqual([]);
    expect(matcher.playBuffer.groups).toEqual([]);
    // The late note did not count as a second group.
    expect(play().playMetrics.playGroupCount).toBe(1);
  });

  it("matches the first primary group after a reset by the strict step alone", () => {
    const { room, messages, send } = freePlay(FA);
    send([[60, 1000]]);
    room.resetCursor([100]);
    // These spies still call the real steps, so a step that ran would be caught here without
    // altering the result.
    const later = [PlayWindowMatchMethod, SmartSearchMatchMethod].map((c) =>
      vi.spyOn(c.prototype, "match"),
    );
    messages.length = 0;
    send([[60, 2000]]);
    expect(shown(messages)).toEqual(["M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"]);
    for (const spy of later) expect(spy).not.toHaveBeenCalled();
  });

  it("a result with a blocking state and no note matches only updates the page's tips", () => {
    const { messages, play } = freePlay(FA);
    const result = new MatchResult([], null);
    result.blockingState = new BlockingState(true, true, false, false, [], [], null);
    play()._processMatchResult(result);
    expect(messages.map(([n]) => n)).toEqual(["onBlockingUpdate"]);
    // The identical state object is kept, and the cursor has not moved.
    expect([play().blockingState, play().cursor]).toEqual([result.blockingState, 0]);
    const cleared = new MatchResult(null, null);
    cleared.blockingState = BlockingState.cleared();
    play()._processMatchResult(cleared);
    // A cleared state is stored as null, not as an object that says "not blocking".
    expect(play().blockingState).toBeNull();
  });

  it("keeps the cursor on the last group when the window has passed it", () => {
    const { send, play } = freePlay(FC);
    for (const b of firstThreeFC) send(b);
    send(chordFC);
    send([[79, 6000]]);
    // The window may stand at 4, one past the last of four groups; the cursor must stay a valid
    // group index and stops at 3.
    expect([play().realtimeMatcher.playWindow.start, play().cursor]).toEqual([4, 3]);
  });

  it("prints the cursor a reset finds", () => {
    const { room } = freePlay(FA);
    const lines: string[] = [];
    LogUtils.setSink({ info: () => {}, debug: (t) => lines.push(t), error: () => {} });
    try {
      room.resetCursor([300]);
    } finally {
      // The sink is shared by all users of the logger, so it is removed even when the reset
      // throws; otherwise later tests would write into this list.
      LogUtils.setSink(null);
    }
    expect(lines).toContain("findCursor=2, cursorId=[300]");
  });
});

describe("free mode finish rules", () => {
  // Plays up to the open last chord and drops the messages so far. The check for a timer makes
  // sure that the tests below really have something to cancel.
  const armed = () => {
    const fixture = freePlay(FC);
    for (const b of firstThreeFC) fixture.send(b);
    fixture.send(chordFC);
    expect(fixture.play().finishTimer).not.toBeNull();
    fixture.messages.length = 0;
    return fixture;
  };

  it.each<[string, (f: ReturnType<typeof armed>) => void]>([
    ["resetCursor", (f) => f.room.resetCursor([100])],
    ["stop", (f) => f.room.stopPlay()],
    ["an early finish", (f) => f.room.finishPlay()],
    ["finish", (f) => f.play().finish()],
  ])("%s cancels the armed delayed finish", (_, action) => {
    const f = armed();
    // Kept aside because the controller lets go of its timer; a null due time proves that the
    // timer itself was cancelled as well.
    const timer = f.play().finishTimer!;
    action(f);
    expect([f.play().finishTimer, timer.dueTime]).toEqual([null, null]);
    const finishes = () => f.messages.filter(([n]) => n === "onPlayFinish").length;
    // Some of these actions send a finish message of their own, so the count is compared with
    // itself. By 10,000 the due time of 8050 and the ticks around it have passed.
    const before = finishes();
    f.advanceTo(10_000);
    expect(finishes()).toBe(before);
  });

  it("arming again while armed keeps the first due time", () => {
    const f = armed();
    // C5 and E5 are already hit, so the foreign 74 can only mark G5 WRONG. Arming afresh at 6000
    // would move the due time to S + 9000.
    f.send([[74, 6000]]);
    expect(shown(f.messages)).toEqual([
      "M(H 400/72/72, H 401/76/76, W 402/79/74; 400,401,402; 400,401,402)",
    ]);
    expect(f.play().finishTimer?.dueTime).toBe(S + 8050);
  });

  it('"finishPlay" acknowledges the pending matches, removes the cursor and finishes at once', () => {
    const f = armed();
    f.room.finishPlay();
    // Unlike the delayed finish, this sends no miss for the open G5 and no progress of 1.
    expect(shown(f.messages)).toEqual(["M(; ; )", "onPlayFinish"]);
    const finish = f.messages.find(([n]) => n === "onPlayFinish")!;
    expect(finish[1][0]).toBe(0);
    expect(f.play().playData.finishType).toBe("EARLY_FINISH");
    // C5 and E5 were only tentative until now; the finish settles them into the log, while the
    // unplayed G5 leaves no entry.
    expect(f.logged()).toEqual([["HIT C4", "HIT E4", "HIT G4", "HIT C5", "HIT E5"]]);
  });

  it('"setEnableStuckFollow" ends a following, clears the tips and shows the window as TODO', () => {
    const { room, messages, send, play } = freePlay(FA, { stuckFollow: true });
    const matcher = play().realtimeMatcher;
    // Both flags are set by hand so that the switch has a following and a search to end.
    matcher.stuckFollowing = true;
    matcher.searching = true;
    send([[62, 1000]]);
    expect(shown(messages)).toEqual(["onBlockingUpdate", "M(W 100/60/62; 100; 100)"]);
    messages.length = 0;
    room.setEnableStuckFollow(false);
    expect(shown(messages)).toEqual(["onBlockingUpdate", "M(T 100/60; 100; 100)"]);
    expect(messages[0]![1][0]).toMatchObject({ inBlocking: false, tplNoteStates: [] });
    expect([play().enableStuckFollow, matcher.enableStuckFollow, matcher.searching]).toEqual([
      false,
      false,
      false,
    ]);
    // Switching off drops the state inside the matcher and the controller's copy of the tips;
    // leaving either would keep the page blocked.
    expect([matcher.stuckFollowing, play().blockingState]).toEqual([false, null]);
    // Shown only: the note keeps its WRONG.
    expect(play().runtimeScore.groups[0]!.firstNote.matchResult?.result).toBe("WRONG");
  });

  it("while following, the group that completes the window's first group ends it", () => {
    const { messages, send, play, logged } = freePlay(FA, { stuckFollow: true });
    const matcher = play().realtimeMatcher;
    matcher.stuckFollowing = true;
    // Two wrong plays 300 ms apart, more than the required 200, so both count.
    send([[62, 1000]]);
    send([[62, 1300]]);
    expect(matcher.blockFollowCount).toBe(2);
    messages.length = 0;
    send([[60, 1600]]);
    expect(shown(messages)).toEqual([
      "onBlockingUpdate",
      "M(H 100/60/60; 100; 200)",
      "P(0.25, 0, 1, null, 200, null)",
    ]);
    expect(messages[0]![1][0]).toMatchObject({ inBlocking: false });
    // The count starts from zero again, so that a later following does not inherit these two
    // plays.
    expect([matcher.stuckFollowing, matcher.playWindow.start, matcher.blockFollowCount]).toEqual([
      false,
      1,
      0,
    ]);
    // The wrong plays made while following are logged as redundant, ahead of the hit that ended
    // it.
    expect(logged()).toEqual([["REDUNDANT D4", "REDUNDANT D4", "HIT C4"]]);
  });
});

describe("free mode bad input", () => {
  it("a batch after the window passed the last group gives no result", () => {
    const { play } = freePlay(FA);
    const matcher = play().realtimeMatcher;
    // Puts the window past the end directly; `doMatch` is then called without the controller in
    // between.
    matcher.playWindow.finish();
    const [, result] = matcher.doMatch(new NoteGroup(1, [Note.newPlayNote(60, 0, 0, 0.9)]));
    expect(result).toBeNull();
  });

  it("a failing step ends the batch through the limiter; the next batch is handled", () => {
    const { messages, send, play } = freePlay(FA);
    const matcher = play().realtimeMatcher;
    // Only the first call throws; the failure must surface as one message and not escape from
    // `send`.
    const fail = vi.spyOn(StrictMatchMethod.prototype, "match").mockImplementationOnce(() => {
      throw new Error("step failed");
    });
    send([[60, 1000]]);
    expect(messages.map(([n]) => n)).toEqual(["reportError"]);
    expect(String(messages[0]![1][0])).toContain("step failed");
    // The group was already buffered when the step failed, and the window has not moved.
    expect([matcher.playWindow.start, matcher.playBuffer.primaryGroups.length]).toEqual([0, 1]);
    fail.mockRestore();
    // The group of the failed batch is still buffered; it is removed so that the next note is
    // matched alone.
    matcher.playBuffer.clear();
    messages.length = 0;
    send([[60, 1500]]);
    expect(shown(messages)).toEqual(["M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"]);
  });
});
