/*
 * Sends batches of played notes through a free-mode fixture and checks what comes out: the
 * messages, the logged notes and the start of the play window. Each test builds its own fixture
 * over the score FA. The batches within a test depend on their order, because played groups can
 * stay buffered and be aligned again with the next batch. A hit can therefore show in the messages
 * before it is final: it is logged, and the window moves past it, only in a later step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Batch, freeFixtures, freePlayFixture } from "../../testing/free_play_fixture";
import { shownMessages as shown } from "../../testing/match_messages";

const S = 1_800_000_000_000;
const { FA } = freeFixtures;

beforeEach(() => {
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const chordFA: Batch = [
  [67, 2000],
  [71, 2010],
  [74, 2020],
];

describe("free mode's window step scenarios", () => {
  it("FR-2a a confident extra below 0.9: the short-match rule moves the window", () => {
    const { messages, send, play, logged } = freePlayFixture(S, FA);
    // Held across sends: the window is moved in place, so this one reference shows each new start.
    const window = play().realtimeMatcher.playWindow;
    send([
      [60, 1000],
      [65, 1010, 0.85],
    ]);
    expect(shown(messages)).toEqual(["M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"]);
    expect(window.start).toBe(0);
    // Emptied in place, because the fixture goes on writing to this same array.
    messages.length = 0;
    send([[64, 1500]]);
    expect(shown(messages)).toEqual([
      "M(H 100/60/60, H 200/64/64; 200; 300,301,302)",
      "P(0.5, 1, 2, null, 300, null)",
    ]);
    expect(logged()).toEqual([["HIT C4", "REDUNDANT F4", "HIT E4"]]);
    expect(window.start).toBe(2);
    messages.length = 0;
    send(chordFA);
    expect(shown(messages)).toEqual([
      "M(H 300/67/67, H 301/71/71, H 302/74/74; 300,301,302; 400)",
      "P(0.75, 2, 3, null, 400, null)",
    ]);
  });

  it("FR-2b a confident extra at 0.9: nothing moves until the chord", () => {
    const { messages, send, play, logged } = freePlayFixture(S, FA);
    const window = play().realtimeMatcher.playWindow;
    send([
      [60, 1000],
      [65, 1010, 0.9],
    ]);
    send([[64, 1500]]);
    expect(shown(messages)).toEqual([
      "M(H 100/60/60; 100; 200)",
      "P(0.25, 0, 1, null, 200, null)",
      "M(H 100/60/60, H 200/64/64; 200; 300,301,302)",
      "P(0.5, 1, 2, null, 300, null)",
    ]);
    // Both hits are already in the messages, yet nothing is acknowledged, so the log is empty and
    // the next message lists groups 100 and 200 again beside the chord.
    expect([window.start, logged()]).toEqual([0, [[]]]);
    messages.length = 0;
    send(chordFA);
    expect(shown(messages)).toEqual([
      "M(H 100/60/60, H 200/64/64, H 300/67/67, H 301/71/71, H 302/74/74; 300,301,302; 400)",
      "P(0.75, 2, 3, null, 400, null)",
    ]);
    expect(window.start).toBe(3);
    expect(logged()[0]).toEqual(["HIT C4", "REDUNDANT F4", "HIT E4", "HIT G4", "HIT B4", "HIT D5"]);
  });

  it("FR-S stuck following starts after the third attempt and ends at the right note", () => {
    const { messages, send, play, logged } = freePlayFixture(S, FA, { stuckFollow: true });
    send([[62, 1000]]);
    expect(shown(messages)).toEqual(["M(W 100/60/62; 100; 100)"]);
    messages.length = 0;
    send([[62, 1500]]);
    expect(shown(messages)).toEqual(["M(T 100/60, W 100/60/62; 100; 100)"]);
    messages.length = 0;
    // The third D4 meets the condition for following: three confident plays at least 200 ms apart
    // and no leading group hit, so 3 * 0 < 2 * 3. The first two D4s are filed as REDUNDANT at
    // once, and only the last stays buffered.
    send([[62, 2000]]);
    expect(shown(messages)).toEqual(["onBlockingUpdate", "M(T 100/60; 100; 100)"]);
    expect(messages[0]![1][0]).toEqual({
      inBlocking: true,
      displaySheetTips: false,
      displayKeyboardTips: false,
      displayTuneTips: false,
      tplNoteStates: [{ symbolId: 100, noteNumber: 60, result: "WRONG" }],
      playNoteStates: [{ symbolId: null, noteNumber: 62, result: "WRONG" }],
      blockRange: null,
    });
    expect(play().playMetrics.stuckFollowCount).toBe(1);
    messages.length = 0;
    send([[60, 2600]]);
    expect(shown(messages)).toEqual([
      "onBlockingUpdate",
      "M(H 100/60/60; 100; 200)",
      "P(0.25, 0, 1, null, 200, null)",
    ]);
    expect(messages[0]![1][0]).toMatchObject({ inBlocking: false });
    // The D4 kept in the buffer is filed together with the C4 that ends the following, so these
    // two close the log.
    expect(logged()[0]!.slice(-2)).toEqual(["REDUNDANT D4", "HIT C4"]);
  });

  it("rows that miss the cursor's measure count as one row, reported once", () => {
    const rowRanges = [{ start: 2, end: 2, endInclusive: true }];
    const { messages, send, play } = freePlayFixture(S, FA, { rowRanges });
    send([
      [60, 1000],
      [65, 1010, 0.9],
    ]);
    send([[64, 1500]]);
    send(chordFA);
    const errors = messages.filter(([n]) => n === "reportError").map(([, a]) => String(a[0]));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("RangesChangeFindError2，存在找不到row的measureId：measureId=1");
    // The second to last message is the match; the progress message follows it.
    expect(shown(messages).at(-2)).toBe(
      "M(H 100/60/60, H 200/64/64, H 300/67/67, H 301/71/71, H 302/74/74; 300,301,302; 400)",
    );
    expect(play().realtimeMatcher.playWindow.start).toBe(3);
  });

  it.each<[string, number[], number[]]>([
    ["stuck with fewer than 5 primary groups is not counted", [0.9, 0.9, 0.7], [0, 0, 0]],
    [
      "stuck with 6, counted once at one window start",
      [0.7, 0.7, 0.7, 0.7, 0.9, 0.9, 0.9],
      [0, 0, 0, 0, 0, 1, 1],
    ],
  ])("%s", (_, probs, counts) => {
    const { send, play } = freePlayFixture(S, FA, { stuckFollow: true });
    const seen = probs.map((p, i) => {
      // At 150 ms spacing following never starts. In the second case the plays at 0.9 fall at
      // 1600, 1750 and 1900: the first sets the threshold to 1800, the second is skipped, and two
      // counted plays are fewer than three. The seventh send cannot raise stuckCount either, since
      // lastStuckCursor already equals the window start.
      send([[62, 1000 + 150 * i, p]]);
      return play().playMetrics.stuckCount;
    });
    expect(seen).toEqual(counts);
    expect(play().playMetrics.stuckFollowCount).toBe(0);
  });
});
