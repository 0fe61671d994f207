/*
 * Tests two rules for marks that span notes. The first is that a mark's ends are looked up by part
 * and note id together: a two-part score is laid out once, and the placed marks are read back from
 * the row's symbol lists. The second is the arithmetic of `RowSpan.insideShift`, run on a bare row
 * object that carries just the numbers the function reads.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FontConfig } from "../../../score_model/config/font_config";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { BaseNote } from "../../component/base_note";
import { ScoreRowExt } from "../../component/score_row_ext";
import { scoreOf } from "../../component/testing/column_fixtures";
import { rowsOf } from "../../component/testing/row_fixtures";
import type { TrillModifier } from "../trill_modifier";
import { RowSpan } from "./row_span";
import type { RowView } from "./row_view";

afterEach(() => ScoreConfigManager.resetForTests());

describe("marks spanning notes in a score whose parts repeat note ids", () => {
  // Both parts number their notes from 1; every mark spans the second part's notes 2 to 3.
  const modifier = {
    slurs: [{ fromNoteId: 2, toNoteId: 3, staffId: 1 }],
    ties: [{ staffId: 1, fromNoteId: 2, toNoteId: 3 }],
    wedgeList: [{ type: "crescendo", fromNoteId: 2, toNoteId: 3 }],
    charsWedgeList: [{ type: "cresc", fromNoteId: 2, toNoteId: 3 }],
    octaveShiftList: [{ type: "up", size: 8, fromNoteId: 2, toNoteId: 3 }],
    vibratoList: [{ startNoteId: 2, stopNoteId: 3, type: "small" }],
    fingeringReserveList: [{ noteId: 2, finger: "1", stopReserveNoteId: 3 }],
    trillMarkList: [{ noteId: 2, stopWavyLineNoteId: 3 }],
  };
  // The width keeps all eight notes in the first row, the one row these tests read. Were note 3 in
  // a later row, a mark's far end would be null here.
  const row = rowsOf(
    scoreOf([
      { measures: [{ notes: "q:3 q:3 q:3 q:3" }] },
      { part: { extra: { modifier } }, measures: [{ notes: "q:3 q:3 q:3 q:3" }] },
    ]),
    { rowWidth: 2000 },
  )[0]!;
  const c = row.rowVerticalSymbol;
  // The part index is what tells the ends apart: a lookup by id alone could return part 0's note
  // 2, which has the same id and pitch.
  const at = (note: BaseNote | null) =>
    note === null ? null : [note.partIndex, note.noteModel.entity.id];

  it.each([
    ["slur", () => c.slurModifiers],
    ["tie", () => c.tieModifiers],
    ["wedge", () => c.wedgeModifiers],
    ["text wedge", () => c.charsWedgeModifiers],
    ["octave shift", () => c.octaveShiftModifiers],
    ["vibrato", () => c.vibratoModifiers],
    ["fingering reserve line", () => c.fingeringReserveModifiers],
  ])("ends the %s on the notes of its own part", (_, marks) => {
    const placed = marks() as unknown as readonly {
      fromNote: BaseNote | null;
      toNote: BaseNote | null;
    }[];
    expect(placed.map((m) => [at(m.fromNote), at(m.toNote)])).toEqual([
      [
        [1, 2],
        [1, 3],
      ],
    ]);
  });

  it("ends the trill on the notes of its own part", () => {
    // A trill names its ends `startNote` and `endNote`, not `fromNote` and `toNote`, so it cannot
    // join the table above.
    expect(
      (c.trillModifiers as TrillModifier[]).map((m) => [at(m.startNote), at(m.endNote)]),
    ).toEqual([
      [
        [1, 2],
        [1, 3],
      ],
    ]);
  });

  it("keeps every part's notes among the drawn notes a row's marks are admitted by", () => {
    const drawn = ScoreRowExt.drawnNotesOf([row]);
    expect([...drawn].map(([part, notes]) => [part, [...notes.keys()]])).toEqual([
      [0, [1, 2, 3, 4]],
      [1, [1, 2, 3, 4]],
    ]);
  });
});

describe("a mark kept inside the row's start line and end bar line", () => {
  // A row from 10 to 110 (start line after a 10 px indent), marks kept 4 px in, glyphs 1 px over.
  const row = {
    children: [{ tickOffsetXTool: { headMargin: 10, firstRowIndent: 0 } }],
    measuresWidth: 100,
  } as unknown as RowView;
  const fontConfig = { curveOffset: 4, fontSize: 20 } as FontConfig;

  // For 80 to 120, the right end must come back to 110 - 4, a shift of -14, and the left end at 66
  // still clears 10. For 14 to 112 the same move would put the left end at 8, so the mark is
  // centred instead: (10 + 110 - 14 - 112) / 2 = -3.
  it.each([
    ["well inside", 30, 60, 0],
    ["across the end, with room for the margin", 80, 120, -14],
    ["across the start, with room for the margin", 5, 40, 9],
    ["across the end, narrower than the row but not its margins", 14, 112, -3],
    ["across the start, narrower than the row but not its margins", 6, 104, 5],
    ["across the start, narrower than the row but not a glyph's overhang", 5, 104.5, 5.25],
    ["wider than the row", 0, 130, 0],
  ])("%s moves by its shift", (_, left, right, shift) => {
    expect(RowSpan.insideShift(row, fontConfig, left, right)).toBeCloseTo(shift);
    const moved = [left + shift, right + shift];
    // The 130 px mark is left out: it cannot fit in 100 px, so it keeps its place and still
    // crosses both edges.
    if (right - left <= 100) expect(moved[0]! >= 10 && moved[1]! <= 110).toBe(true);
  });
});
