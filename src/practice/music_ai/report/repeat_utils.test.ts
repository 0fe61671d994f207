/*
 * Builds small scores with repeats and checks which groups become repeat points, then passes those
 * points in both kinds of play. A follow play extends the batch of note matches it is given and
 * demands a finished group. A free play returns a new list of group matches and may undo a
 * doubtful jump instead. Each test builds its own score, because passing a point can change
 * matches and notes in place.
 */
import { describe, expect, it } from "vitest";
import { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteMatch } from "../model/note_match";
import type { RuntimeScore } from "../model/runtime_score";
import { rawScoreOf, repeatBoth } from "../testing/engine_score";
import { MidiUtils } from "../utils/midi_utils";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { RepeatUtils } from "./repeat_utils";

/** Passes through measures [1], [1, 2] and [2, 3]. */
function threePasses(): RuntimeScore {
  // The second half of measure 1 is a chord of two notes, so the group that ends the first pass
  // can be half played.
  const measures = [
    { notes: "h:1 h:2+4", extra: repeatBoth },
    { notes: "w:3", extra: repeatBoth },
    { notes: "w:5" },
  ];
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf(measures), "both", null, false, []);
}

const played = (noteNumber: number, prob: number) => Note.newPlayNote(noteNumber, 0, 0, prob);

describe("repeat points", () => {
  it("places the placeholders of every later pass at the end of each pass but the last", () => {
    const s = threePasses();
    expect(s.repeatSegments.map((r) => r.groups.map((g) => g.id))).toEqual([
      [1, 2],
      [3, 4, 5],
      [6, 7],
    ]);
    // Keys are group ids, and the last pass, ending on group 7, has none.
    const points = [...s.repeatPointMap].map(([key, p]) => [
      key,
      p.groupMatches.map((g) => g.tplGroup!.id),
    ]);
    expect(points).toEqual([
      [2, [3, 4, 5, 6, 7]],
      [5, [6, 7]],
    ]);
  });

  it("refuses to pass an unfinished point in follow play and hands out its placeholders once finished", () => {
    const s = threePasses();
    const point = s.groups[1]!;
    // Only one of the chord's two notes is hit here, so the group is still open.
    const batch: NoteMatch[] = [new NoteMatch(MatchType.HIT, point.notes[0]!, played(62, 1))];
    // Indexes 0 and 1 cover groups 1 and 2. The check throws before it adds placeholders, so the
    // batch still holds one match for the second call.
    expect(() => RepeatUtils.processRepeatOfFollowMatch(s, 0, 2, batch)).toThrow(
      "InvalidIsGroupFinish: return false",
    );
    // This hit is stored on the note and is not in the batch. Stored hits and batch hits count
    // together, which finishes the chord.
    MidiUtils.setNoteMatchResult([new NoteMatch(MatchType.HIT, point.notes[1]!, played(65, 1))]);
    const result = RepeatUtils.processRepeatOfFollowMatch(s, 0, 2, batch);
    expect([result.jump, result.reset, result.groupMatches]).toEqual([false, false, []]);
    expect(result.noteMatches).toBe(batch);
    // Placeholders come one per note, not one per group, so the chord of group 4 appears twice.
    expect(batch.map((m) => [m.result, m.tplNote!.groupId])).toEqual([
      ["HIT", 2],
      ["TODO", 3],
      ["TODO", 4],
      ["TODO", 4],
      ["TODO", 5],
      ["TODO", 6],
      ["TODO", 7],
    ]);
    // The upper bound is exclusive: index 0 alone is group 1, which is no point, so the unfinished
    // chord is not looked at.
    expect(RepeatUtils.processRepeatOfFollowMatch(s, 0, 1, []).noteMatches).toEqual([]);
  });

  // One note of the chord is hit and the other still open, with the probability deciding how sure
  // the jump is.
  function pointMatch(s: RuntimeScore, prob: number): GroupMatch {
    const group = s.groups[1]!;
    const m = new GroupMatch(group, null);
    m.noteMatches = [
      new NoteMatch(MatchType.HIT, group.notes[0]!, played(62, prob)),
      new NoteMatch(MatchType.TODO, group.notes[1]!, null),
    ];
    return m;
  }

  // Either way is enough to pass: 0.4 is below the limit but bad jumps are not skipped, and 0.9 is
  // above it. The open note then becomes a MISS.
  it.each([
    ["a doubtful jump, not skipped", 0.4, false, true],
    ["a sure jump, skipping bad ones", 0.9, true, true],
  ])("passes the point on %s", (_, prob, skipBadJump, reset) => {
    const s = threePasses();
    const m = pointMatch(s, prob);
    const result = RepeatUtils.processRepeatOfFreeMatch(s, [m], skipBadJump);
    expect(result.reset).toBe(reset);
    expect(result.jump).toBe(false);
    expect(m.noteMatches.map((n) => n.result)).toEqual(["HIT", "MISS"]);
    expect(result.groupMatches).toEqual([m, ...s.repeatPointMap.get(2)!.groupMatches]);
  });

  it("undoes a doubtful jump onto a point when bad jumps are skipped", () => {
    const s = threePasses();
    // 0.5 lies exactly on the limit, and a note must be above it to count as sure.
    const m = pointMatch(s, 0.5);
    const result = RepeatUtils.processRepeatOfFreeMatch(s, [m], true);
    expect([result.reset, result.groupMatches]).toEqual([false, [m]]);
    expect(m.noteMatches.map((n) => [n.result, n.playNote])).toEqual([
      ["TODO", null],
      ["TODO", null],
    ]);
  });

  // The three matches fall out for different reasons: no decided note on a point, a hit on a group
  // that is no point, and no template group.
  it("leaves group matches without a decided note or away from points as they are", () => {
    const s = threePasses();
    const todo = new GroupMatch(s.groups[1]!, null);
    todo.noteMatches = [new NoteMatch(MatchType.TODO, s.groups[1]!.notes[0]!, null)];
    const elsewhere = new GroupMatch(s.groups[0]!, null);
    elsewhere.noteMatches = [new NoteMatch(MatchType.HIT, s.groups[0]!.notes[0]!, played(60, 1))];
    const result = RepeatUtils.processRepeatOfFreeMatch(s, [
      todo,
      elsewhere,
      new GroupMatch(null, null),
    ]);
    expect(result.reset).toBe(false);
    expect(result.groupMatches).toHaveLength(3);
  });
});

describe("repeat points of a resting hand", () => {
  /** Passes [1], [1, 2] and [2, 3]; the left hand plays only in measure 2. */
  const leftRests = () =>
    RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf([
        { notes: "w:1", extra: repeatBoth },
        { notes: "w:1 w:5@v5@p0", extra: repeatBoth },
        { notes: "w:3" },
      ]),
      "left",
      null,
      false,
      [],
    );

  it("builds the play, with no point for the pass in which the hand rests", () => {
    const s = leftRests();
    // The first pass keeps its segment though it is empty, so group ids start in the second pass.
    expect(s.repeatSegments.map((r) => [r.id, r.notes.length, r.groups.map((g) => g.id)])).toEqual([
      [1, 0, []],
      [2, 1, [1]],
      [3, 1, [2]],
    ]);
    const points = [...s.repeatPointMap].map(([key, p]) => [
      key,
      p.groupMatches.map((g) => g.tplGroup!.id),
    ]);
    expect(points).toEqual([[1, [2]]]);
    const placeholder = s.repeatPointMap.get(1)!.groupMatches[0]!.noteMatches[0]!;
    expect([
      placeholder.result,
      placeholder.repeatReset,
      placeholder.ack,
      placeholder.repaired,
    ]).toEqual([MatchType.TODO, true, false, false]);
  });

  it("passes the point of a follow play of the resting hand", () => {
    const s = leftRests();
    // The group has a single note, so this one hit finishes it.
    const batch = [new NoteMatch(MatchType.HIT, s.groups[0]!.firstNote, played(67, 1))];
    RepeatUtils.processRepeatOfFollowMatch(s, 0, 1, batch);
    expect(batch.map((m) => [m.result, m.tplNote!.groupId])).toEqual([
      [MatchType.HIT, 1],
      [MatchType.TODO, 2],
    ]);
  });

  it("keeps the later of two points on the same group", () => {
    const s = threePasses();
    const [a, b, c] = s.repeatSegments;
    // Hand-made: the second pass ends on the first pass's last group.
    b!.notes = [...a!.notes];
    b!.groups = [];
    // Both passes now end on group 2, so the same key is written twice and one entry remains.
    RepeatUtils.initRepeatPointMap(s);
    const points = [...s.repeatPointMap].map(([key, p]) => [
      key,
      p.groupMatches.map((g) => g.tplGroup!.id),
    ]);
    expect(points).toEqual([[2, c!.groups.map((g) => g.id)]]);
  });
});
