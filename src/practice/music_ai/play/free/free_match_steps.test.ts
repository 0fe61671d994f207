/*
 * Checks two steps of the free mode by calling them directly on a matcher built from a short
 * notation string. The ending suite puts played notes in a buffer and reads back one rendered
 * match per template note of the last group. The stuck-following suite varies the spacing and
 * strength of plays that miss the window and checks when they add up to a following. Groups are
 * placed in the buffer by hand, so the order of the calls within a test decides what a step sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import type { NoteGroup } from "../../model/note_group";
import { NoteMatch } from "../../model/note_match";
import { NoteSeq } from "../../model/note_seq";
import { FreeBlockTipToolHelper } from "../../play_controller/block/free_block_tip_tool_helper";
import { freeMatcher } from "../../testing/free_play_fixture";
import { played, playedGroup } from "../../testing/played";
import { PlayBuffer } from "../../transcribe/play_buffer";
import { EndingMatchMethod } from "./ending_match_method";
import { StuckFollowMethod } from "./stuck_follow_method";

const { HIT, WRONG } = MatchType;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const matcher = freeMatcher;

const show = (m: NoteMatch) =>
  `${m.result} ${m.tplNote?.id}${m.playNote ? `/${m.playNote.noteNumber}@${m.playNote.prob}` : ""}`;

// The rows straddle the step's two thresholds. A repetition below 0.5 loses only to a stronger old
// hit, so 0.4 leaves 0.7 in place but replaces 0.3. A foreign pitch needs 0.8: 74 at 0.8 skips C5,
// which is already HIT, and picks 76 (distance 2) over 79 (distance 5), hence WRONG on 201.
// Without an old hit any strength counts, which is why 79 at 0.3 still completes the chord.
describe("EndingMatchMethod.endMatchV2 at the last group C5+E5+G5", () => {
  // The last group's C5 (id 200) was hit at `oldProb` before; the buffer holds the played notes.
  it.each<[string, number | null, readonly (readonly [number, number])[], string[], number]>([
    [
      "a weak repetition keeps a stronger old hit",
      0.7,
      [[72, 0.4]],
      ["HIT 200/72@0.7", "TODO 201", "TODO 202"],
      0,
    ],
    [
      "a primary repetition replaces it",
      0.7,
      [[72, 0.9]],
      ["HIT 200/72@0.9", "TODO 201", "TODO 202"],
      0,
    ],
    [
      "a weak repetition replaces a weaker old hit",
      0.3,
      [[72, 0.4]],
      ["HIT 200/72@0.4", "TODO 201", "TODO 202"],
      0,
    ],
    [
      "a confident foreign note marks the nearest open note WRONG",
      0.7,
      [[74, 0.8]],
      ["HIT 200/72@0.7", "WRONG 201/74@0.8", "TODO 202"],
      0,
    ],
    [
      "a weak foreign note is ignored",
      0.7,
      [[74, 0.7]],
      ["HIT 200/72@0.7", "TODO 201", "TODO 202"],
      0,
    ],
    [
      "every note hit completes the group",
      null,
      [
        [72, 0.9],
        [76, 0.6],
        [79, 0.3],
      ],
      ["HIT 200/72@0.9", "HIT 201/76@0.6", "HIT 202/79@0.3"],
      1,
    ],
  ])("%s", (_, oldProb, notes, expected, complete) => {
    const m = matcher("q:1 q:1'+3'+5'");
    const last = m.tplSeq.items[1]!;
    const c5 = last.notes[0]!;
    // The old hit has to sit on the template note itself, because the step collects earlier
    // results from there before it looks at the buffer.
    if (oldProb !== null) c5.matchResult = new NoteMatch(HIT, c5, played([72, oldProb]));
    const buffer = new PlayBuffer();
    buffer.addGroup(
      playedGroup(
        1,
        notes.map(([p, prob]) => [p, prob, 1000] as const),
      ),
      false,
    );
    const [done, matches] = new EndingMatchMethod().endMatchV2(last, buffer);
    expect(matches.map(show)).toEqual(expected);
    expect(done).toBe(complete);
  });

  it("moves the window past the end and acknowledges only a completed group", () => {
    const m = matcher("q:1 q:1'");
    // Index 1 is the last of the two groups; from window start 0 the step would pass the batch on
    // unhandled.
    m.playWindow.moveTo(1);
    m.playBuffer.addGroup(playedGroup(1, [[71, 0.9, 1000]]), false);
    const [next, wrong] = new EndingMatchMethod().match(m);
    expect([next, wrong!.noteMatches!.map(show), m.playWindow.start]).toEqual([
      false,
      ["WRONG 200/71@0.9"],
      1,
    ]);
    // Acknowledging and moving the window both depend on every note being HIT; the buffer is
    // emptied either way, so the second call sees only the 72.
    expect(wrong!.noteMatches![0]!.ack).toBe(false);
    expect(m.playBuffer.groups).toEqual([]);
    m.playBuffer.addGroup(playedGroup(2, [[72, 0.9, 1500]]), false);
    const [, hit] = new EndingMatchMethod().match(m);
    expect([hit!.noteMatches!.map(show), hit!.noteMatches![0]!.ack, m.playWindow.start]).toEqual([
      ["HIT 200/72@0.9"],
      true,
      2,
    ]);
  });
});

describe("stuck following", () => {
  // Pitch 62 occurs in neither window group (60 and 64), so these plays cannot hit the window by
  // themselves.
  const group = (id: number, onset: number, prob = 0.9, pitch = 62): NoteGroup =>
    playedGroup(id, [[pitch, prob, onset]]);

  // In the last row 150 is too close to 0, 250 counts, and 450 counts because it is exactly 200
  // after 250. Comparing neighbours instead would see gaps of 150, 100 and 200 and reach only 2.
  it.each<[string, number[], number]>([
    ["groups 200 ms apart each count", [0, 200, 400], 3],
    ["a group 199 ms after the last counted does not", [0, 199, 200], 2],
    ["the gap runs from the last counted group", [0, 150, 250, 450], 3],
  ])("calculateFreePlayBlockFollowCount: %s", (_, onsets, count) => {
    const m = matcher("q:1 q:3");
    onsets.forEach((t, i) => {
      m.playBuffer.addGroup(group(i + 1, t), false);
    });
    // Far enough from the others to count by its onset, so only its probability of 0.6 can keep it
    // out of the total.
    m.playBuffer.addGroup(group(9, 5000, 0.6), false);
    expect(FreeBlockTipToolHelper.calculateFreePlayBlockFollowCount(m)).toBe(count);
  });

  it.each<[string, number[], boolean, boolean]>([
    ["three confident plays 200 ms apart without a window hit", [0, 200, 400], true, true],
    ["two plays", [0, 200], true, false],
    ["three plays within 200 ms of each other", [0, 150, 300], true, false],
    ["three plays with stuck following off", [0, 200, 400], false, false],
  ])("isStuckFollow: %s", (_, onsets, enabled, stuck) => {
    const m = matcher("q:1 q:3", enabled);
    const seq = new NoteSeq(onsets.map((t, i) => group(i + 1, t)));
    // The empty list is an alignment without a hit in the window.
    expect(new StuckFollowMethod().isStuckFollow(m, m.playWindow.getWindowTplSeq(), seq, [])).toBe(
      stuck,
    );
  });

  it("a window group hit in the alignment counts against the plays", () => {
    const m = matcher("q:1 q:3");
    const seq = new NoteSeq([0, 200, 400].map((t, i) => group(i + 1, t)));
    // Stands in for an aligned group whose first note was hit, without running an aligner.
    const hitOf = (g: NoteGroup) => {
      const gm = new GroupMatch(g, null);
      gm.noteMatches = [new NoteMatch(HIT, g.firstNote, played([g.firstNote.noteNumber, 0.9]))];
      return gm;
    };
    const [c4, e4] = m.tplSeq.items.map(hitOf);
    const step = new StuckFollowMethod();
    const window = m.playWindow.getWindowTplSeq();
    // One hit group of three plays: 3 < 6; two: 6 is not below 6.
    expect(step.isStuckFollow(m, window, seq, [c4!])).toBe(true);
    expect(step.isStuckFollow(m, window, seq, [c4!, e4!])).toBe(false);
  });

  it("passes on while not following", () => {
    const m = matcher("q:1 q:3");
    m.playBuffer.addGroup(group(1, 0), false);
    expect(new StuckFollowMethod().match(m)).toEqual([true, null]);
  });

  it("with dropped groups files them apart and leaves the kept group's scan out", () => {
    const m = matcher("q:1 q:3");
    // Set directly, since the single buffered play would not be enough to start a following.
    m.stuckFollowing = true;
    const kept = group(2, 400);
    m.playBuffer.addGroup(kept, false);
    // Gives the window's first note a decided result, so that its withdrawal is visible in the
    // output.
    m.tplSeq.items[0]!.notes[0]!.matchResult = new NoteMatch(
      WRONG,
      m.tplSeq.items[0]!.notes[0]!,
      played([62, 0.9]),
    );
    // The dropped group is handed over separately and is not in the buffer, which holds only the
    // kept one.
    const [next, result] = new StuckFollowMethod().match(m, true, [group(1, 0)]);
    expect(next).toBe(false);
    // The window's first group is shown as TODO again; the kept group's own match is left out.
    expect(result!.noteMatches!.map(show)).toEqual(["TODO 100"]);
    expect(result!.blockingState?.inBlocking).toBe(true);
    expect(m.stuckFollowing).toBe(true);
  });
});
