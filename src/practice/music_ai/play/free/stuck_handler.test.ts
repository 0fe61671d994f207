/*
 * Checks the decisions made for a stuck player, then three parts of the window step that work on
 * the same window and buffer. Most tests build a small matcher from a score text, fill its buffer
 * with played groups and call one method directly, so no earlier step of the chain has run. The
 * methods change the matcher they are given, which is why the tests look at the window start and
 * the remaining buffer as well as the result. In the score texts 1 is C4, 3 is E4, and a plus sign
 * joins notes into a chord.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MatchType } from "../../model/match_type";
import type { NoteGroup } from "../../model/note_group";
import { alignedGroup, freeMatcher } from "../../testing/free_play_fixture";
import { type PlayedText, playedGroup } from "../../testing/played";
import { MatchStats } from "./match_stats";
import { PlayWindowMatchMethod } from "./play_window_match_method";
import { StuckHandler } from "./stuck_handler";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const handler = new StuckHandler();
/**
 * Shortens a note match to its result, template note id and acknowledgement, so that "HIT 100" is
 * still tentative and "HIT 100 ack" is final.
 */
const show = (m: {
  result: MatchType | null;
  tplNote: { id: number | null } | null;
  ack: boolean;
}) => `${m.result}${m.tplNote ? ` ${m.tplNote.id}` : ""}${m.ack ? " ack" : ""}`;

/** A matcher whose buffer holds the played groups, each [[MIDI, prob], ...] at its onset. */
function buffered(
  notes: string,
  groups: readonly [number, readonly (readonly [number, number])[]][],
) {
  const m = freeMatcher(notes);
  groups.forEach(([onset, pitches], i) => {
    m.playBuffer.addGroup(
      playedGroup(
        i + 1,
        pitches.map(([p, prob]): PlayedText => [p, prob, onset]),
      ),
      false,
    );
  });
  return m;
}

type Counters = Partial<
  Pick<MatchStats, "goodGroupCount" | "wrongGroupCount" | "weakGroupCount" | "strongWrongNoteCount">
>;

/**
 * Lays the given counters over a MatchStats built from zeros, so a case names only the counters it
 * needs.
 */
function stats(counts: Counters, totals: [number, number]) {
  const zeros = [0, 0, 0, 0, 0];
  const s = new MatchStats(totals[0], totals[1], 0, zeros, zeros, zeros, zeros);
  Object.assign(s, counts);
  return s;
}

describe("StuckHandler.isStuckMatch", () => {
  // A function, so that each case gets a fresh matcher; D4 is played twice against C4 and E4.
  const two = () =>
    buffered("q:1 q:3", [
      [0, [[62, 0.9]]],
      [500, [[62, 0.9]]],
    ]);
  it.each<[string, Counters, [number, number], boolean]>([
    ["three good groups of five (0.6)", { goodGroupCount: 3, wrongGroupCount: 2 }, [5, 5], false],
    ["no good and no wrong group", { weakGroupCount: 2 }, [3, 3], false],
    ["wrong groups only", { wrongGroupCount: 2, strongWrongNoteCount: 2 }, [2, 2], true],
    ["a single decided group", { wrongGroupCount: 1 }, [1, 2], false],
  ])("%s", (_, counts, totals, stuck) => {
    expect(handler.isStuckMatch(two(), stats(counts, totals))).toBe(stuck);
  });

  it("is never stuck with stuck following off", () => {
    const m = two();
    // The matcher comes with following switched on, which the stuck case above depends on.
    m.enableStuckFollow = false;
    expect(handler.isStuckMatch(m, stats({ wrongGroupCount: 2 }, [2, 2]))).toBe(false);
  });
});

describe("StuckHandler.trySkipStuck", () => {
  it.each<[string, number, string[] | null]>([
    [
      "a 2000 ms pause gives up the groups before it",
      2000,
      ["REDUNDANT ack", "REDUNDANT ack", "REDUNDANT ack", "WRONG 100"],
    ],
    ["a 1999 ms pause tries the other rules", 1999, null],
  ])("%s", (_, pause, expected) => {
    // The pause is measured between the third and fourth onsets: 600 to 2600 is 2000 ms and gives
    // up three groups, while 600 to 2599 does not. A null result lets the window step go on to its
    // own stuck handling.
    const m = buffered("q:1 q:3 q:5", [
      [0, [[62, 0.9]]],
      [300, [[62, 0.9]]],
      [600, [[62, 0.9]]],
      [600 + pause, [[65, 0.9]]],
    ]);
    // Taken before the call, which cuts the buffer down to this group and leaves nothing at index
    // 3.
    const last = m.playBuffer.primaryGroups[3]!;
    const result = handler.trySkipStuck(m.playWindow, m.playBuffer);
    expect(result?.noteMatches?.map(show) ?? null).toEqual(expected);
    if (expected !== null) expect([m.playBuffer.groups, m.playWindow.start]).toEqual([[last], 0]);
  });

  it.each<[string, number, boolean]>([
    ["a confident C5 beside the triad shares a pitch class: strict", 72, true],
    ["a confident D4 beside it does not", 62, false],
  ])("%s", (_, extra, strict) => {
    // C5 is 72, and 72 % 12 = 0 is the pitch class of C4, so it passes as a doubling. D4 gives 2,
    // which is not among the triad's 0, 4 and 7.
    const m = buffered("q:1+3+5 q:2 q:3", [
      [0, [[70, 0.9]]],
      [
        500,
        [
          [60, 0.9],
          [64, 0.9],
          [67, 0.9],
          [extra, 0.9],
        ],
      ],
    ]);
    const result = handler.tryLastStrictMatch(m.playWindow, m.playBuffer);
    expect(result !== null).toBe(strict);
    if (result === null) return;
    expect(result.noteMatches!.every((n) => n.ack)).toBe(true);
    // Success also clears the earlier wrong group at onset 0, not just the chord that matched.
    expect([m.playWindow.start, m.playBuffer.groups]).toEqual([1, []]);
  });

  it("three attempts at the first chord keep the last one, the others filed apart", () => {
    const attempt: readonly (readonly [number, number])[] = [
      [60, 0.9],
      [64, 0.9],
    ];
    const m = buffered("q:1+3+5 q:2 q:3", [
      [0, attempt],
      [300, attempt],
      [600, attempt],
    ]);
    const [a, b, c] = m.playBuffer.primaryGroups as [NoteGroup, NoteGroup, NoteGroup];
    const result = handler.trySkipStuck(m.playWindow, m.playBuffer)!;
    // Only the last attempt is in the flat list, still unacknowledged because G4 is missing and
    // the window stays at 0. The two earlier attempts appear in the group matches alone, already
    // final as REDUNDANT.
    expect(result.noteMatches!.map(show)).toEqual(["HIT 100", "HIT 101", "MISS 102"]);
    expect(result.groupMatches!.map((g) => g.playGroup)).toEqual([a, b, c]);
    expect(result.groupMatches![0]!.noteMatches.map(show)).toEqual([
      "REDUNDANT ack",
      "REDUNDANT ack",
    ]);
    expect([m.playBuffer.groups, m.playWindow.start]).toEqual([[c], 0]);
  });

  it("the last two chords playing the window's first two groups move it two groups", () => {
    const m = buffered("q:1 q:2 q:3 q:4", [
      [0, [[70, 0.9]]],
      [300, [[60, 0.9]]],
      [600, [[62, 0.9]]],
    ]);
    const result = handler.tryTailMatch(m.playWindow, m.playBuffer)!;
    expect(result.noteMatches!.map(show)).toEqual(["REDUNDANT ack", "HIT 100 ack", "HIT 200 ack"]);
    // C4 and D4 complete groups 0 and 1, so the window starts at 2; the wrong note before them is
    // filed as REDUNDANT and does not block the move.
    expect(m.playWindow.start).toBe(2);
  });
});

describe("StuckHandler.isGroupHit of C4+E4", () => {
  // The outcome does not simply rise with probability: beside a confident C4, an E4 at 0.3
  // completes the chord but an E4 at 0.6 does not. Extra notes matter by pitch class, so 72 is
  // accepted and 66 is not.
  it.each<[string, readonly (readonly [number, number])[], boolean]>([
    ["one confident right note (0.5)", [[60, 0.9]], false],
    [
      "two confident right notes",
      [
        [60, 0.9],
        [64, 0.9],
      ],
      true,
    ],
    [
      "two and a confident foreign note",
      [
        [60, 0.9],
        [64, 0.9],
        [66, 0.9],
      ],
      false,
    ],
    [
      "two and a confident octave",
      [
        [60, 0.9],
        [64, 0.9],
        [72, 0.9],
      ],
      true,
    ],
    [
      "one confident and one weak (below 0.5)",
      [
        [60, 0.9],
        [64, 0.3],
      ],
      true,
    ],
    [
      "one confident and one at 0.6",
      [
        [60, 0.9],
        [64, 0.6],
      ],
      false,
    ],
  ])("%s", (_, notes, hit) => {
    const m = freeMatcher("q:1+3");
    const play = playedGroup(
      1,
      notes.map(([p, prob]): PlayedText => [p, prob, 0]),
    );
    expect(handler.isGroupHit(m.tplSeq.items[0]!, play)).toBe(hit);
  });
});

describe("the window step's parts", () => {
  it("buildPlaySeq starts at the 16th primary group from the last, position taken among the primary", () => {
    const m = freeMatcher("q:1 q:3");
    // Twenty primary groups give the start 20 - 16 = 4, and slicing there leaves ids 5 to 20.
    for (let i = 0; i < 20; i++)
      m.playBuffer.addGroup(playedGroup(i + 1, [[60, 0.9, i * 300]]), false);
    const step = new PlayWindowMatchMethod();
    expect(step.buildPlaySeq(m.playBuffer).items.map((g) => g.id)).toEqual(
      Array.from({ length: 16 }, (_, i) => i + 5),
    );
    m.playBuffer.addGroup(playedGroup(21, [[60, 0.3, 7000]]), false);
    // Put straight into the full list, so the primary count stays at 20 while every position
    // shifts by one; index 4 now holds id 4.
    m.playBuffer.groups.unshift(playedGroup(0, [[60, 0.3, -100]]));
    // 20 primary groups: position 4, applied to all 22 groups.
    expect(step.buildPlaySeq(m.playBuffer).items[0]!.id).toBe(4);
  });

  it("tryIgnoreMiss completes a chord of four notes matched at level 2", () => {
    const m = freeMatcher("q:1+3+5+1' q:2");
    const g = alignedGroup(m.tplSeq.items[0]!, [
      [MatchType.HIT],
      [MatchType.HIT],
      [MatchType.HIT],
      [MatchType.MISS],
    ]);
    // Works on the group in place. Four notes is the smallest chord it will complete, and three
    // hits of four reach level 2, so the MISS becomes a HIT.
    new PlayWindowMatchMethod().tryIgnoreMiss([g]);
    expect(g.noteMatches.map((n) => n.result)).toEqual(["HIT", "HIT", "HIT", "HIT"]);
  });

  it("a passed repeat point acknowledges the groups before it and moves the window behind it", () => {
    const m = freeMatcher([
      { notes: "q:1 q:2 q:3 q:4", extra: { barline: { "left-type": "repeatLine" } } },
      { notes: "q:5 q:6 q:7 q:1'", extra: { barline: { type: "repeatLine" } } },
    ]);
    m.playWindow.moveTo(4);
    // Set beforehand so that the reset to false can be seen.
    m.searching = true;
    m.playBuffer.addGroup(playedGroup(1, [[67, 0.9, 0]]), false);
    // Must be read before the window moves. The step finds the last matched group by identity, so
    // the alignment has to reuse these very group objects.
    const seq = m.playWindow.getWindowTplSeq();
    const list = seq.items.map((g, i) => alignedGroup(g, [[MatchType.HIT]], i * 300));
    const repeat = new PlayWindowMatchMethod().processRepeat(m, seq, list);
    expect(repeat.reset).toBe(true);
    expect(list.every((g) => g.noteMatches.every((n) => n.ack))).toBe(true);
    // The last match is at index 3 of a window starting at 4, so the target is 4 + 3 + 1 = 8. That
    // lies past the four window groups, so the whole alignment is acknowledged.
    expect([m.playWindow.start, m.searching, m.playBuffer.groups]).toEqual([8, false, []]);
    expect(repeat.groupMatches.length).toBe(4 + 8);
    expect(seq.length).toBe(4);
  });
});
