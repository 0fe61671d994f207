/*
 * Checks finding a note's row and view by id, and which accidental a pitch needs at a given note.
 * The tests share a layout of four parts, whose unique score id is the key for the static lookups
 * of `ScoreHelper`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { scoreOf } from "../component/testing/column_fixtures";
import { layoutScore } from "../component/testing/layout_harness";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { ScoreHelper } from "./score_helper";
import { resetScoreView } from "./testing/score_view_fixtures";

beforeEach(() => {
  resetScoreView();
  registerStandInStaves();
});
afterEach(resetScoreView);

/** Lays out a staff part in G (id 1..), a staff part in C (id 11..), numbered and tablature parts. */
function shown(): string {
  // Id 4 is used in both staff parts, giving one row two views of it. Note 11 writes a sharp that
  // is still in force at note 12.
  const score = scoreOf([
    { measures: [{ key: "G", notes: "q:1.5@i1 q:2@i2 q:3@i3 q:4@i4" }] },
    { measures: [{ notes: "q:1.5#@i11 q:1.5@i12 q:2@i13 q:2@i4" }] },
    { part: { scoreTypes: ["jianpu"] }, measures: [{ notes: "q:1@i21 q:2 q:3 q:4" }] },
    { part: { scoreTypes: ["tab6"] }, measures: [{ notes: "q:1/0@i31 q:1/2 q:1/3 q:1/5" }] },
  ]);
  layoutScore(score);
  return score.scoreUniqueId;
}

describe("ScoreHelper", () => {
  it("finds a note's row, and of two views with one id the later", () => {
    const id = shown();
    const row = ScoreHelper.row(4, id)!;
    expect(row).not.toBeNull();
    const views = row.allMeasuresInRow
      .flatMap((m) => m.notes)
      .filter((n) => n.noteModel.entity.id === 4);
    expect(views).toHaveLength(2);
    // `note` overwrites its find as it walks and ends on the later view, while `noteMap` holds the
    // earlier one.
    expect(ScoreHelper.note(4, id)).toBe(views[1]);
    expect(row.noteMap.get(4)).toBe(views[0]);
    expect(ScoreHelper.row(99, id)).toBeNull();
    expect(ScoreHelper.note(4, "nobody")).toBeNull();
    ScoreHelper.instance.removeCache(id);
    expect(ScoreHelper.row(4, id)).toBeNull();
  });

  // An accidental is returned just when it differs from the one in force. At note 1 the key
  // sharpens F, so 66 gives null, while 65 has no accidental of its own, counts as natural and
  // gives "natural".
  it.each([
    ["F#4 where the key sharpens F", 66, 1, null],
    ["F4 where the key sharpens F", 65, 1, "natural"],
    ["F#4 after a written sharp in the measure", 66, 12, null],
    ["F4 after a written sharp in the measure", 65, 12, "natural"],
    ["G#4 where G is natural", 68, 2, "sharp"],
  ])("places %s", (_, midi, noteId, accidental) => {
    const id = shown();
    const found = ScoreHelper.rowOffsetAndLine(midi, noteId, id)!;
    expect(found).not.toBeNull();
    const [offset, line, shownAccidental] = found;
    expect(shownAccidental).toBe(accidental);
    // 65 and 66 are both spelled on F at 1.5; 68 is spelled on G, half a line higher.
    expect(line).toBe(midi >= 67 ? 2 : 1.5);
    const note = ScoreHelper.row(noteId, id)!.noteMap.get(noteId)!;
    expect(offset.dx).toBeGreaterThanOrEqual(note.relativeRect.toRowRect().left - 1);
    expect(Number.isFinite(offset.dy)).toBe(true);
  });

  // Null arises in two ways: the view is not a `BaseStaveNote`, or no row holds the id.
  it.each([
    ["a numbered note", 21],
    ["a tablature note", 31],
    ["an unknown note", 99],
  ])("places nothing at %s", (_, noteId) => {
    expect(ScoreHelper.rowOffsetAndLine(60, noteId, shown())).toBeNull();
  });
});
