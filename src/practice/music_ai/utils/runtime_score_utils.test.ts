/*
 * Builds small scores from compact text and checks the runtime score that buildRuntimeScore makes
 * of them. Cases go through the local build helper or, for slices and the worker-made score, call
 * the builder directly. The playable notes picked first decide the groups, and rests, neighbours,
 * accompany splits and repeat points then hang on those groups, so one expectation often covers
 * several steps. Pitches are MIDI numbers with degree 1 at 60, and a quarter note is 480 ticks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveNodeWorkerCount } from "../../../platform/node/node_worker_port";
import type { ScoreType } from "../../../score/score_entity/part/score_type";
import {
  firstEndingAfterRepeatOrder,
  firstEndingAfterRepeatText,
} from "../../../score/score_expand/testing/first_ending_after_repeat";
import { measureRange } from "../../../score/score_expand/testing/repeat_marks";
import type { MeasureText, PartText } from "../../../score/score_model/testing/part_text";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { RuntimeScore } from "../model/runtime_score";
import { SliceRange } from "../model/slice_range";
import { rawScoreOf, repeatEnd, workerScoreData } from "../testing/engine_score";
import { RawScore } from "./raw_score";
import { RuntimeScoreUtils } from "./runtime_score_utils";

afterEach(() => vi.restoreAllMocks());

type Hand = "left" | "right" | "both";

function build(
  measures: MeasureText[],
  options: { part?: PartText; hand?: Hand; slice?: SliceRange; accompany?: boolean } = {},
): RuntimeScore {
  return RuntimeScoreUtils.buildRuntimeScore(
    rawScoreOf(measures, options.part),
    options.hand ?? "both",
    options.slice ?? null,
    options.accompany ?? false,
    [],
  );
}

const pitches = (notes: readonly Note[]) => notes.map((n) => n.noteNumber);
const groupTicks = (score: RuntimeScore) => score.groups.map((g) => g.notes.map((n) => n.tick));

describe("template groups", () => {
  // A group spans less than 50 ticks from its first note, not from the previous one. The note at
  // 60 is 30 after its neighbour but 60 after the group's start, so it opens a new group, which 90
  // joins. In the other cases positions run 3.5 to a tick, so p172 lands on 49 and stays, while
  // p175 lands on 50 and splits.
  it.each([
    [
      "notes at 0, 30, 60 and 90 ticks (measured from the group's first note)",
      "x:1 x:2 x:3 x:4 q.:r h:r",
      [
        [0, 30],
        [60, 90],
      ],
    ],
    ["notes 49 ticks apart", "q:1 q:2@v2@p172 h.:r@v1@p1680", [[0, 49]]],
    ["notes 50 ticks apart", "q:1 q:2@v2@p175 h.:r@v1@p1680", [[0], [50]]],
  ])("%s", (_, notes, expected) => {
    expect(groupTicks(build([{ notes }]))).toEqual(expected);
  });

  it("folds a doubled pitch of a chord into the first note", () => {
    const score = build([{ notes: "h:1+3 h:3@v2@p0" }]);
    const [first, second] = score.playableNotes.filter((n) => n.noteNumber === 64);
    expect(score.groups[0]!.notes).toEqual([score.playableNotes[0], first]);
    expect(first!.duplicateNotes).toEqual([second]);
    expect(second!.isDuplicate).toBe(true);
    // The group leaves the second 64 out of its notes, yet buildGroups still stamps the group id
    // on it, and it stays among the playable notes.
    expect(second!.groupId).toBe(1);
    expect(score.playableNotes).toContain(second);
  });

  it("gives each group's notes the expandIds of the neighbouring groups' notes", () => {
    // The closing rest forms no group, so the third group is the last and keeps an empty right
    // side.
    const score = build([{ notes: "q:1 q:2+4 q:3 q:r" }]);
    const [a, b, c] = score.groups;
    expect(a!.firstNote.leftNeighbors).toEqual([]);
    expect(a!.firstNote.rightNeighbors).toEqual(b!.notes.map((n) => n.expandId));
    expect(b!.notes[1]!.leftNeighbors).toEqual([a!.firstNote.expandId]);
    expect(c!.firstNote.rightNeighbors).toEqual([]);
  });

  it("makes a measure for every occurrence, also one with only rests", () => {
    // Measures come from the notes, rests included, before groups are attached; built from groups,
    // occurrence 2 would be missing.
    const score = build([{ notes: "h:1 h:2" }, { notes: "w:r" }, { notes: "w:3" }]);
    expect(score.measures.map((m) => [m.expandMeasureId, m.groups.length])).toEqual([
      [1, 2],
      [2, 0],
      [3, 1],
    ]);
    expect(score.measureMap.get(3)!.firstGroup).toBe(score.groups[2]);
  });
});

describe("rests, ties and hands", () => {
  it("gives rests before and between the first two groups to the first, the last ones to the last", () => {
    // Groups start at 480, 1440 and 1920. The rest at 0 precedes them all and falls to index 0, as
    // does 960; 2400 and 2880 follow the last. No rest lies between 1440 and 1920, so the middle
    // group gets no list.
    const score = build([{ notes: "q:r q:1 q:r q:2" }, { notes: "q:3 q:r h:r" }]);
    const rests = (i: number) => score.groups[i]!.firstNote.associatedRestNotes?.map((r) => r.tick);
    expect(rests(0)).toEqual([0, 960]);
    expect(rests(1)).toBeUndefined();
    expect(rests(2)).toEqual([2400, 2880]);
  });

  it("gives a single group the rests from its first note on, and none before it", () => {
    const score = build([{ notes: "q:r q:1 h:r" }]);
    expect(score.groups[0]!.firstNote.associatedRestNotes?.map((r) => r.tick)).toEqual([960]);
  });

  it("links tie continuations to the note they continue and keeps them unplayable", () => {
    const score = build([{ notes: "h:1 h:1" }, { notes: "w:1" }], {
      part: {
        ties: [
          [1, 2],
          [2, 3],
        ],
      },
    });
    const [first, second, third] = score.notes;
    // Each note lists just its direct continuation, so following a long tie means walking the
    // chain from note to note.
    expect(first!.tieNotes).toEqual([second]);
    expect(second!.tieNotes).toEqual([third]);
    expect(score.playableNotes).toEqual([first]);
    expect(score.unPlayableNotes).toEqual([second, third]);
  });

  it("keeps only the left hand's notes, rests and ties in a left-hand play", () => {
    // Voice 5 is the left hand here. The tie joins the two right-hand notes, which are filtered
    // out before ties are linked.
    const score = build([{ notes: "h:1 h:1 q:5@v5@p0 q:r@v5 h:5@v5" }], {
      part: { ties: [[1, 2]] },
      hand: "left",
    });
    expect(score.notes.map((n) => [n.noteNumber, n.handType])).toEqual([
      [67, "leftHand"],
      [0, "leftHand"],
      [67, "leftHand"],
    ]);
    // Right-hand notes are not reported as disabled: the list skips the other hand before it looks
    // for missing ids.
    expect(score.disableScoreNotes.map((n) => n.symbolId.noteId)).toEqual([]);
  });

  it("refuses a left-hand play of a right-hand score", () => {
    expect(() => build([{ notes: "w:1" }], { hand: "left" })).toThrow(
      "InvalidRuntimeScore: playableNotes is empty.",
    );
  });

  it("keeps both hands in accompany mode and splits each group by the practised hand", () => {
    // Accompany mode turns off the hand filter, so 60 and 67 share the group at tick 0; the split
    // puts the practised right hand first.
    const score = build([{ notes: "h:1 h:2 h:5@v5@p0 h:6@v5" }], {
      hand: "right",
      accompany: true,
    });
    expect(score.accompanyGroups.map(([own, other]) => [pitches(own), pitches(other)])).toEqual([
      [[60], [67]],
      [[62], [69]],
    ]);
  });

  it("keeps the notes whose score tick lies in the slice, both ends included", () => {
    const raw = rawScoreOf([{ notes: "h:1 h:2" }, { notes: "h:3 h:4" }]);
    const score = RuntimeScoreUtils.buildRuntimeScore(
      raw,
      "both",
      new SliceRange(960, 1920),
      false,
      [],
    );
    expect(score.notes.map((n) => [n.noteNumber, n.expandId, n.expandMeasureId])).toEqual([
      [62, 1, 1],
      [64, 2, 2],
    ]);
  });
});

describe("repeat segments and points", () => {
  const twoPasses: MeasureText[] = [{ notes: "h:1 h:2", extra: repeatEnd }, { notes: "h:3+5 h:4" }];

  it("gives a score with one pass no engine segments", () => {
    const score = build([{ notes: "h:1 h:2" }, { notes: "w:3" }]);
    expect(score.repeatSegments).toEqual([]);
    expect(score.repeatPointMap.size).toBe(0);
    expect(new Set(score.notes.map((n) => n.segmentId))).toEqual(new Set([0]));
  });

  it("gives each note its pass and keys the point by the group of the pass's last note", () => {
    const score = build(twoPasses);
    // Pass 1 plays two notes and pass 2 five. The chord makes two notes but one group, hence
    // groups 1 to 2 and 3 to 6.
    expect(score.notes.map((n) => n.segmentId)).toEqual([1, 1, 2, 2, 2, 2, 2]);
    expect(score.repeatSegments.map((s) => [s.id, s.groups.map((g) => g.id)])).toEqual([
      [1, [1, 2]],
      [2, [3, 4, 5, 6]],
    ]);
    // Group 2 ends pass 1. No pass follows pass 2, so it gets no point.
    expect([...score.repeatPointMap.keys()]).toEqual([2]);
    const point = score.repeatPointMap.get(2)!;
    expect(point.groupMatches.map((g) => g.tplGroup!.id)).toEqual([3, 4, 5, 6]);
    const placeholders = point.groupMatches.flatMap((g) => g.noteMatches);
    // One placeholder per note of the coming pass: 1 + 1 + 2 + 1.
    expect(placeholders).toHaveLength(5);
    for (const m of placeholders) {
      expect([m.result, m.repeatReset, m.playNote]).toEqual([MatchType.TODO, true, null]);
    }
  });

  it.each<ScoreType>(["stave", "jianpu"])(
    "practises a first ending after an earlier repeat once, on its own first pass (%s)",
    async (scoreType) => {
      const raw = RawScore.fromData(await workerScoreData(firstEndingAfterRepeatText(scoreType)));
      expect(liveNodeWorkerCount()).toBe(0);
      const score = RuntimeScoreUtils.buildRuntimeScore(raw, "both", null, false, []);
      const measureOf = (group: { notes: readonly Note[] }) => group.notes[0]!.measureId;
      expect(score.groups.map(measureOf)).toEqual(firstEndingAfterRepeatOrder);
      // Measures 48 to 51, the first ending, appear in the second segment alone, and the third
      // jumps from 47 to 52. Comparing by measure works because each expected measure forms one
      // group.
      expect(score.repeatSegments.map((segment) => segment.groups.map(measureOf))).toEqual([
        measureRange(1, 35),
        measureRange(28, 51),
        [...measureRange(28, 47), ...measureRange(52, 55)],
      ]);
    },
  );

  it("holds each score note of a sliced repeat once per pass, the copies duplicates of the first", () => {
    const raw = rawScoreOf(twoPasses);
    // Only the note at tick 0 fits the slice, but the repeat plays it twice. Both copies carry the
    // score tick rather than their playing-order tick, so they meet in one group.
    const score = RuntimeScoreUtils.buildRuntimeScore(
      raw,
      "both",
      new SliceRange(0, 959),
      false,
      [],
    );
    expect(score.notes.map((n) => [n.id, n.tick])).toEqual([
      [100, 0],
      [100, 0],
    ]);
    expect(score.groups[0]!.notes).toHaveLength(1);
    expect(score.notes[1]!.isDuplicate).toBe(true);
    expect(score.notes.every((n) => n.segmentId === 0)).toBe(true);
  });

  it("skips a tie whose source lies before the slice", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const raw = rawScoreOf([{ notes: "h:1 h:1 h:2 h:2" }], { ties: [[1, 2]] });
    const score = RuntimeScoreUtils.buildRuntimeScore(
      raw,
      "both",
      new SliceRange(960, 3839),
      false,
      [],
    );
    expect(log).toHaveBeenCalledWith("Ignore Not Found tieFromNote");
    const tied = score.notes[0]!;
    // The note still names its source's score id, which keeps it unplayable, but the source at
    // tick 0 was cut off, so there is no occurrence to link to.
    expect([tied.tieFromNoteId, tied.tieFromExpandNoteId]).toEqual([100, null]);
    expect(score.unPlayableNotes).toEqual([tied]);
    expect(score.notes.some((n) => n.tieNotes !== null)).toBe(false);
    expect(score.disableScoreNotes.map((n) => n.noteNumber)).toEqual([]);
  });
});
