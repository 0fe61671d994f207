/*
 * Checks how a runtime score maps a cursor to a row of the score view, and what it lets go of when
 * destroyed. Every test builds a fresh four-measure score through the real builder, because row
 * updates and destruction change it in place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Range } from "../../../score/common/range";
import { rawScoreOf } from "../testing/engine_score";
import { MidiUtils } from "../utils/midi_utils";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { MatchType } from "./match_type";
import { Note } from "./note";
import { NoteMatch } from "./note_match";
import type { RuntimeScore } from "./runtime_score";

afterEach(() => vi.restoreAllMocks());

/** Four measures, two groups each. */
function score(rows: Range[] = []): RuntimeScore {
  const measures = [1, 2, 3, 4].map(() => ({ notes: "h:1 h:2" }));
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf(measures), "both", null, false, rows);
}

describe("rows of the score view", () => {
  // With two groups per measure, cursor 3 lies in measure 2 and cursor 7 in measure 4. The
  // half-open range 3 to 4 still claims measure 4, since the lookup ignores the flag. Cursors 8
  // and 99 are past the last group, so they give the number of rows.
  it.each([
    ["no row ranges", [], 3, 1],
    ["a cursor in the first row", [Range.closed(1, 2), Range.closed(3, 4)], 3, 1],
    [
      "a measure on a row's end, whatever its flag",
      [Range.halfOpen(1, 2), Range.halfOpen(3, 4)],
      7,
      2,
    ],
    ["a cursor at the group count", [Range.closed(1, 2), Range.closed(3, 4)], 8, 2],
    ["a cursor beyond it", [Range.closed(1, 1), Range.closed(2, 2), Range.closed(3, 4)], 99, 3],
  ])("%s", (_, rows, cursor, row) => {
    expect(score(rows).getRowIdByCursor(cursor)).toBe(row);
  });

  it("fails for a measure that no row covers", () => {
    // Cursor 5 is the first group of measure 3, just outside the only row.
    const s = score([Range.closed(1, 2)]);
    expect(() => s.getRowIdByCursor(5)).toThrow(
      "RangesChangeFindError2，存在找不到row的measureId：measureId=3, rowRanges=[Range[1, 2]]",
    );
  });

  it("prints and takes new row ranges", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const s = score();
    s.updateRowRanges([Range.closed(1, 4)]);
    expect(log).toHaveBeenCalledWith("RuntimeScore.updateRowRanges: newRowRanges=[Range[1, 4]]");
    expect(s.getRowIdByCursor(7)).toBe(1);
  });
});

describe("destroy", () => {
  it("breaks every note-match cycle and empties the groups through the shared sequence", () => {
    const s = score();
    const matches = s.playableNotes.map(
      (n) => new NoteMatch(MatchType.HIT, n, Note.newPlayNote(n.noteNumber, 0, 0, 1)),
    );
    // Destruction reaches a match only through its note's `matchResult`, so the links must be set
    // first.
    MidiUtils.setNoteMatchResult(matches);
    s.destroy();
    expect(matches.every((m) => m.tplNote === null && m.playNote === null)).toBe(true);
    expect(s.notes.every((n) => n.matchResult === null)).toBe(true);
    expect(s.groups).toEqual([]);
    // Identity matters here: the sequence and `groups` must remain one list, emptied in place.
    expect(s.noteSeq.items).toBe(s.groups);
    expect(s.unPlayableNotes).toEqual([]);
  });
});
