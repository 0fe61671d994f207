/*
 * Exercises the search that finds the player's real place in the score when matching from the
 * window fails. The end-to-end tests send played notes through a fixture and compare the messages
 * shown, the window position, the log and the jump count. The others call the window step or the
 * search method directly on alignments built by hand, to check how fragments are cut and chosen,
 * when the search is asked for and when it declines to jump. Time is faked and the console
 * silenced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../../commons/log_utils";
import { MatchType } from "../../model/match_type";
import { FinishType } from "../../play_controller/finish_type";
import {
  alignedGroup,
  freeFixtures,
  freeMatcher,
  freePlayFixture,
} from "../../testing/free_play_fixture";
import { shownMessages as shown } from "../../testing/match_messages";
import { playedGroup } from "../../testing/played";
import { noteName } from "../../utils/note_name";
import { Fragment } from "./fragment";
import { MatchResult } from "./match_result";
import { PlayWindowMatchMethod } from "./play_window_match_method";
import { SmartSearchMatchMethod } from "./smart_search_match_method";

const S = 1_800_000_000_000;
const { FJ } = freeFixtures;
const { HIT, MISS, WRONG } = MatchType;

beforeEach(() => {
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A test below installs its own log sink, which would otherwise go on collecting lines from
  // later tests.
  LogUtils.setSink(null);
});

/** The events of the replay lines sent so far. */
const replayEvents = (messages: readonly (readonly [string, readonly unknown[]])[]) =>
  messages
    .filter(([name]) => name === "saveReplay")
    .flatMap(([, args]) => (args[0] as string[]).map((l) => JSON.parse(l)));

/**
 * Entry i pairs template note (i + 1) * 100 at MIDI 36 + i with played MIDI 70 + i, so k = 2 gives
 * "W 100/36/70, W 200/37/71".
 */
const wrongs = (k: number) =>
  Array.from({ length: k }, (_, i) => `W ${(i + 1) * 100}/${36 + i}/${70 + i}`).join(", ");

/** FR-J's messages at note 11: the search jumps to measure 9. */
const frjJump = [
  `M(${[
    ...Array.from({ length: 10 }, (_, i) => `T ${(i + 1) * 100}/${36 + i}`),
    "M 3300/68",
    "M 3400/69",
    ...Array.from({ length: 11 }, (_, i) => `H ${3500 + i * 100}/${70 + i}/${70 + i}`),
  ].join(", ")}; 1000; 4600)`,
  "P(0.9375, 9, 45, null, 4600, null)",
];

describe("the search prepared between batches", () => {
  it("FR-J: the rows are ready before note 11 and the jump is the same", async () => {
    const { messages, send, play } = freePlayFixture(S, FJ);
    for (let k = 1; k <= 10; k++) {
      send([[69 + k, 500 + 500 * k]]);
      // Yields to queued microtasks, so work put off until after a batch can run before the next
      // one.
      await Promise.resolve();
    }
    // The index relies on the order of matchMethods and the cast is not checked at run time, so
    // reordering the methods would make this read a different object.
    const aligner = (play().realtimeMatcher.matchMethods[5] as SmartSearchMatchMethod)
      .searchAligner;
    expect(aligner.cached?.playItems.length).toBe(10);
    messages.length = 0;
    // Notes 70 to 80 fit template groups 34 to 44. The expected message withdraws the ten
    // tentative matches, marks groups 32 and 33 at the start of the measure as misses, and moves
    // the cursor to 45, a progress of 45/48 = 0.9375.
    send([[80, 6000]]);
    expect(shown(messages)).toEqual(frjJump);
  });

  it("not with stuck following on", async () => {
    const { send, play } = freePlayFixture(S, FJ);
    play().setEnableStuckFollow(true);
    for (let k = 1; k <= 10; k++) {
      send([[69 + k, 500 + 500 * k]]);
      await Promise.resolve();
    }
    const aligner = (play().realtimeMatcher.matchMethods[5] as SmartSearchMatchMethod)
      .searchAligner;
    expect(aligner.cached).toBeNull();
  });
});

describe("FR-J the player starts in the middle of measure 9", () => {
  it("is followed tentatively, found by the search and jumped to", () => {
    const { messages, send, play, logged } = freePlayFixture(S, FJ);
    for (let k = 1; k <= 10; k++) {
      send([[69 + k, 500 + 500 * k]]);
      // The first note sends no progress. After it, note k moves the shown cursor from k - 2 to k
      // - 1: k = 3 gives a progress of 2/48, positions 1 and 2, and ids 200 and 300.
      const cursor =
        k === 1 ? [] : [`P(${(k - 1) / 48}, ${k - 2}, ${k - 1}, null, ${k * 100}, null)`];
      const ids = k === 1 ? "100; 100" : `${(k - 1) * 100}; ${k * 100}`;
      // All k tentative matches are sent again with each note, so the list grows by one entry a
      // time.
      expect(shown(messages), `note ${k}`).toEqual([`M(${wrongs(k)}; ${ids})`, ...cursor]);
      expect(play().realtimeMatcher.searching).toBe(false);
      messages.length = 0;
    }
    expect(logged()).toEqual([[]]);
    send([[80, 6000]]);
    expect(shown(messages)).toEqual(frjJump);
    const names = messages.map(([name]) => name);
    const at = names.indexOf("onMatchResultsAndCursorUpdate");
    expect(names.slice(at, at + 3)).toEqual([
      "onMatchResultsAndCursorUpdate",
      "onPlayDataUpdate",
      "onProgressUpdate",
    ]);
    expect(messages[at + 1]![1][0]).toMatchObject({ effective: true });
    const matcher = play().realtimeMatcher;
    // Unlike the tentative cursor shown before, the jump moves the window itself, and it leaves no
    // played group behind to be matched twice.
    expect([matcher.searching, matcher.playWindow.start, matcher.playBuffer.groups.length]).toEqual(
      [false, 45, 0],
    );
    expect(play().playMetrics.jumpCount).toBe(1);
    play().eventRecorder.save();
    const onMatches = replayEvents(messages).filter((e) => e.type === "on_matches");
    // Comparing with true makes an event without the flag count as false.
    expect(onMatches.map((e) => e.data.jump === true).slice(-2)).toEqual([false, true]);
    const parts = play().matchData.playParts;
    expect(parts[1]!.noteMatches.every((m) => m.ack)).toBe(true);
    const logHits = Array.from({ length: 11 }, (_, i) => `HIT ${noteName(70 + i)}`);
    // The ten wrong matches never reach the log: the first list stays empty, and the jump's two
    // misses and eleven hits go into a second one.
    expect(logged()).toEqual([[], ["MISS -", "MISS -", ...logHits]]);
    messages.length = 0;
    // After the jump single notes are hits again, and the progress goes on from 45/48 to 46/48 and
    // 47/48.
    send([[81, 6500]]);
    send([[82, 7000]]);
    expect(shown(messages)).toEqual([
      "M(H 4600/81/81; 4600; 4700)",
      "P(0.9583333333333334, 45, 46, null, 4700, null)",
      "M(H 4700/82/82; 4700; 4800)",
      "P(0.9791666666666666, 46, 47, null, 4800, null)",
    ]);
    messages.length = 0;
    // The spy must be in place before the next note, because hitting group 47, the last of 48,
    // finishes the play without a further call.
    const finish = vi.spyOn(play(), "finish");
    send([[83, 7500]]);
    expect(shown(messages)).toEqual([
      "M(H 4800/83/83; 4800; 4800)",
      "M(; ; )",
      "P(1, 47, null, null, null, null)",
      "onPlayFinish",
    ]);
    expect(finish).toHaveBeenCalledWith({ finishType: FinishType.AUTO_FINISH });
    expect(messages.find(([name]) => name === "onPlayFinish")![1]).toContain(50);
  });
});

describe("a jump back", () => {
  it("marks the skipped start of the measure MISS and withdraws everything after the stretch", () => {
    const { messages, send, play } = freePlayFixture(S, freeFixtures.FJ22);
    let at = 1000;
    // Plays the twelve template groups from the given index, whose MIDI numbers are 21 plus the
    // index. The clock lives outside the function, so the second run's onsets follow the first's
    // although its groups lie earlier.
    const run = (from: number) => {
      for (let i = from; i < from + 12; i++) {
        at += 500;
        send([[21 + i, at]]);
      }
    };
    run(26);
    const matcher = play().realtimeMatcher;
    // The jump comes on the eleventh note and the twelfth is followed as usual, so groups 26 to 37
    // leave the window at 38.
    expect([play().playMetrics.jumpCount, matcher.playWindow.start]).toEqual([1, 38]);
    messages.length = 0;
    run(10);
    expect([play().playMetrics.jumpCount, matcher.playWindow.start]).toEqual([2, 22]);
    const jump = shown(messages).find((m) => m.includes("M 900/29"))!;
    // Only eleven hits, groups 10 to 20, belong to the jump message, since the twelfth note
    // arrives after it. The withdrawn entries are groups 24 to 37: the first run's twelve hits and
    // the two misses at the start of its measure.
    const hits = Array.from({ length: 11 }, (_, i) => `H ${1100 + i * 100}/${31 + i}/${31 + i}`);
    const withdrawn = Array.from({ length: 14 }, (_, i) => `T ${2500 + i * 100}/${45 + i}`);
    expect(jump).toContain(["M 900/29", "M 1000/30", ...hits, ...withdrawn].join(", "));
    const notes = matcher.tplSeq.items.map((g) => g.notes[0]!.matchResult?.result ?? null);
    expect(notes.slice(22)).toEqual(Array(notes.length - 22).fill(null));
    expect(notes.slice(8, 22)).toEqual([MISS, MISS, ...Array(12).fill(HIT)]);
  });
});

describe("the search's fragments", () => {
  const search = new SmartSearchMatchMethod();
  const matcher = freeMatcher(FJ, false);
  const groups = matcher.tplSeq.items;
  /** Group matches over the first `n` groups, HIT at the given positions and MISS elsewhere. */
  const hitsAt = (n: number, hits: readonly number[]) =>
    groups.slice(0, n).map((g, i) => alignedGroup(g, [[hits.includes(i) ? HIT : MISS]]));
  const fragment = (start: number, end: number, hitLength: number, rate: number) => {
    const f = new Fragment(start);
    Object.assign(f, { end, hitLength, tplNoteHitRate: rate });
    return f;
  };

  // Expected values are start, end, hits and group matches. The single miss at 5 is bridged, so 3,
  // 4 and 6 make one fragment with 3 hits in 4 groups, while the two misses at 7 and 8 separate 9
  // from it.
  it.each([
    [
      "3, 4, 6, 9",
      [3, 4, 6, 9],
      [
        [3, 6, 3, 4],
        [9, 9, 1, 1],
      ],
    ],
    [
      "3 and 6",
      [3, 6],
      [
        [3, 3, 1, 1],
        [6, 6, 1, 1],
      ],
    ],
    ["a dense run", [0, 1, 2, 4, 5], [[0, 5, 5, 6]]],
  ])("hits at %s", (_, hits, expected) => {
    const fragments = search.getAllFragments(hitsAt(12, hits));
    expect(fragments.map((f) => [f.start, f.end, f.hitLength, f.groupMatches.length])).toEqual(
      expected,
    );
  });

  it("skips group matches without a template note and keeps the misses after the last hit pending", () => {
    const list = hitsAt(6, [1, 2]);
    // The extra entry sits between the two hits in the list. It must neither split them nor be
    // counted: the fragment keeps groups 1 and 2, and groups 3 to 5 stay pending.
    list.splice(2, 0, alignedGroup(groups[40]!, []));
    const [f] = search.getAllFragments(list);
    expect([f!.start, f!.end, f!.groupMatches.length, f!.pendingGroupMatches.length]).toEqual([
      1, 2, 2, 3,
    ]);
  });

  // Ten hits are enough and nine are not, even at a rate of 1. Density counts too: 12/14 (0.86)
  // passes and 10/13 (0.77) does not.
  it.each([
    ["12 hits over 14 positions", [fragment(0, 13, 12, 0.9)], 0],
    ["10 hits over 13 positions", [fragment(0, 12, 10, 0.9)], null],
    ["9 hits", [fragment(0, 8, 9, 1)], null],
    ["the higher rate", [fragment(0, 9, 10, 0.95), fragment(20, 29, 10, 0.9)], 0],
    ["the later on equal rates", [fragment(0, 9, 10, 0.9), fragment(20, 29, 10, 0.9)], 1],
  ])("best fragment: %s", (_, fragments, best) => {
    expect(search.getBestFragment(fragments)).toBe(best === null ? null : fragments[best]);
  });

  it("counts the groups on screen, the distance and both hit rates", () => {
    const m = freeMatcher(FJ, false);
    const all = m.tplSeq.items;
    m.playWindow.moveTo(4);
    const list = all.slice(6, 10).map((g) => alignedGroup(g, [[HIT]]));
    list[1] = alignedGroup(all[7]!, [[WRONG]]);
    // The fragment now has three hits, one wrong note and one miss. The miss has no played note,
    // so the template rate is 3/5 but the play rate 3/4. The distance runs from the window start,
    // 4, to the fragment start, 6.
    list.push(alignedGroup(all[10]!, [[MISS]]));
    const f = new Fragment(6);
    f.groupMatches = list;
    search.setFragmentStats(m, f);
    expect([f.screenGroupCount, f.distance, f.tplNoteHitRate, f.playNoteHitRate]).toEqual([
      0,
      2,
      3 / 5,
      3 / 4,
    ]);
    m.screenData.startMeasureId = all[8]!.measureId;
    m.screenData.endMeasureId = all[8]!.measureId;
    // With only the measure of group 8 on screen, groups 8, 9 and 10 of the fragment count, and 6
    // and 7 lie before it.
    search.setFragmentStats(m, f);
    expect(f.screenGroupCount).toBe(3);
  });
});

describe("asking for the search", () => {
  const step = new PlayWindowMatchMethod();
  const withPrimary = (n: number, stuckFollow = false) => {
    const m = freeMatcher(FJ, stuckFollow);
    for (let i = 0; i < n; i++) m.playBuffer.addGroup(playedGroup(i, [[60, 0.9, i * 100]]), false);
    return m;
  };

  // These matchers are built while the describe body runs, before beforeEach, so the faked time
  // does not apply to their construction.
  it.each([
    ["10 primary groups", withPrimary(10), true],
    ["9 primary groups", withPrimary(9), false],
    ["stuck following on", withPrimary(12, true), false],
    [
      "the end stage",
      (() => {
        const m = withPrimary(12);
        m.playWindow.moveTo(45);
        return m;
      })(),
      false,
    ],
  ])("shouldSearch with %s", (_, m, expected) => {
    expect(step.shouldSearch(m)).toBe(expected);
  });

  // [asked, shouldSearch, groups aligned (the last matched position is one less), good, goes on]
  it.each([
    [false, true, 11, false, true],
    [false, true, 11, true, false],
    [false, true, 10, false, false],
    [false, false, 11, false, false],
    [true, false, 11, false, true],
    [true, true, 10, true, true],
    [true, true, 11, false, true],
    [true, true, 11, true, false],
  ])(
    "asked %s, shouldSearch %s, %s groups, good %s: goes on %s",
    (asked, should, n, good, goOn) => {
      const m = freeMatcher(FJ, false);
      m.searching = asked;
      // The step is shared by the whole describe block, so this stub relies on restoreAllMocks in
      // afterEach to keep it out of the other cases.
      vi.spyOn(step, "shouldSearch").mockReturnValue(should);
      const seq = m.playWindow.getWindowTplSeq();
      const alignment = seq.items.slice(0, n).map((g) => alignedGroup(g, [[good ? HIT : WRONG]]));
      const stats = step.matchEvaluator.calculateMatchStats(alignment);
      const outcome = step.tryGotoSearch(m, seq, alignment, [], stats);
      // A first request needs shouldSearch, a last matched position of 10 and a bad alignment.
      // Once asked, the search goes on until an alignment is good and also reaches position 10, so
      // ten good groups do not call it off.
      expect(outcome?.[0] ?? false).toBe(goOn);
      // In the last row the step declines to go on and the flag is still true, so tryGotoSearch
      // itself does not clear it.
      expect(m.searching).toBe(asked || goOn);
    },
  );
});

describe("a search that does not jump", () => {
  /** FR-J's start with every third note wrong: no stretch of ten hit groups. */
  const broken = (k: number) => 70 + k + (k % 3 === 1 ? 6 : 0);

  it("shows the window's tentative matches again and asks again on the next failure", () => {
    const { messages, send, play, logged } = freePlayFixture(S, FJ);
    // Notes 1, 4, 7 and 10 are raised by 6, which leaves 7 of 11 in place, too few for a fragment
    // of ten hits. Note 1, for example, becomes 77 instead of 71.
    for (let k = 0; k < 11; k++) send([[broken(k), 1000 + 500 * k]]);
    const matcher = play().realtimeMatcher;
    expect([matcher.searching, play().playMetrics.jumpCount, matcher.playWindow.start]).toEqual([
      true,
      0,
      0,
    ]);
    const last = shown(messages)
      .filter((m) => m.startsWith("M("))
      .at(-1)!;
    expect(last).toMatch(/^M\(W 100\/36\/70, W 200\/37\/77, .*; 1000; 1100\)$/);
    expect(logged()).toEqual([[]]);
    // The spy calls through to the real search and counts only from here on, so the one call
    // belongs to the twelfth note.
    const ask = vi.spyOn(matcher.matchMethods[5]! as SmartSearchMatchMethod, "search");
    send([[broken(11), 6500]]);
    expect(ask).toHaveBeenCalledOnce();
    play().resetCursor([100]);
    expect(matcher.searching).toBe(false);
  });

  it("a fragment mostly played below 0.5 is not jumped to", () => {
    const search = new SmartSearchMatchMethod();
    const m = freeMatcher(FJ, false);
    // Twelve hits in a row would be long and dense enough to be chosen, so it is the probability
    // of 0.3 that stops the jump here.
    const groups = m.tplSeq.items.slice(20, 32).map((g) => alignedGroup(g, [[HIT, 0.3]]));
    const f = new Fragment(20);
    f.groupMatches = groups;
    const shownMatches = groups.flatMap((g) => g.noteMatches);
    m.currentResult = new MatchResult(shownMatches, groups);
    const [next, result] = search.compareMatchResult(m, f)!;
    expect([next, result!.noteMatches, result!.groupMatches]).toEqual([false, shownMatches, null]);
    // Declining the jump must leave the shown matches open to change, so none may be acknowledged.
    expect(shownMatches.some((n) => n.ack)).toBe(false);
  });

  it("an error inside the search is logged and the window step's result stands", () => {
    const lines: string[] = [];
    LogUtils.setSink({ info: () => {}, debug: () => {}, error: (t) => lines.push(t) });
    const search = new SmartSearchMatchMethod();
    vi.spyOn(search.searchAligner, "alignmentWithRepair").mockImplementation(() => {
      throw new Error("no table");
    });
    const m = freeMatcher(FJ, false);
    const current = new MatchResult([], []);
    m.currentResult = current;
    expect(search.match(m)).toEqual([false, current]);
    // The second call fails in the same way and checks identity, which toEqual above does not: the
    // caller gets back the very result object it had.
    expect(search.match(m)[1]).toBe(current);
    expect(lines[0]).toMatch(/^message=Error: no table, stack=Error: no table\n/);
    m.enableStuckFollow = true;
    // With stuck following on, match must return before it reaches the search, so the failing
    // aligner no longer matters.
    const spy = vi.spyOn(search, "search");
    expect(search.match(m)[1]).toBe(current);
    expect(spy).not.toHaveBeenCalled();
  });
});
