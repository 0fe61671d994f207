/*
 * Checks the lyric bands of a row: their stacking under the staff, the matching of words to notes,
 * the verse numbers and the lookup of a word under a tap. Most tests build a small row from lyric
 * lines and read back what its bands draw; the stacking test reruns the lyric step on a fixture
 * row. That step moves the ground it starts from, so the ground is read before the step runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { measureText } from "../../../../platform/text_measurer";
import type { JsonObject } from "../../../score_entity/json_value";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { RowCanvas } from "../../component/canvas_delegate";
import { ScoreOffset } from "../../component/relative_offset";
import type { ScoreRow } from "../../component/score_row";
import { scoreOf } from "../../component/testing/column_fixtures";
import { rowsOf } from "../../component/testing/row_fixtures";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { fixtureRows, placeUntil, registerNotationViews } from "../testing/fixture_rows";
import { layoutLyricsModifiers } from "./lyrics_layout";
import type { RowPartLyricModifier } from "./row_part_lyric_modifier";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

const F = 28;
const STYLE = { fontFamily: "OpenSans", fontSize: F / 2, fontWeight: 400 };
/**
 * Bands in the map's part order and, within a part, in line order.
 */
const bandsOf = (r: ScoreRow) => [...r.rowVerticalSymbol.lyricMap.values()].flat();

/** A five-line row with the given lyric lines over a grace note, a second voice and four notes. */
function lyricRow(lines: string[]): ScoreRow {
  registerNotationViews();
  const lyrics: JsonObject = { lyricList: lines.map((text) => ({ text })) };
  const score = scoreOf([
    {
      part: { scoreTypes: ["stave"], extra: { lyrics } },
      measures: [{ notes: "q:1 q:2@fg9:3 q:3 q:4 h:-2@v2 h:-2@v2" }],
    },
  ]);
  // Only the first row is returned, so the width has to be ample for the whole measure: notes
  // wrapped to a second row would be lost to the tests.
  return rowsOf(score, { rowWidth: 2000 })[0]!;
}

/** What a band draws: each word with the x it starts at, and the verse number. */
function drawn(band: RowPartLyricModifier): string[] {
  const canvas = new RecordingCanvas();
  band.draw(new RowCanvas(new ScoreOffset(), canvas));
  return canvas.argsOf("fillText").map((a) => String(a[0]));
}

describe("lyric bands", () => {
  it("stack from the top staff's ground across the note area, and push the notes below", () => {
    const row = fixtureRows("lyrics")[0]!;
    const partId = row.parts[0]!.partContext.partId;
    placeUntil(row, "layoutLyricsModifiers");
    // Stacking pushes this ground below the lyrics, so reading it after the next call would give
    // the wrong start.
    const ground = row.ground(partId, row.topStaffId(partId))!.toRowOffset().dy;
    // Clears the lyric map and fills it again, so the bands read below are the ones stacked from
    // this ground.
    layoutLyricsModifiers(row.rowVerticalSymbol);
    const bands = bandsOf(row);
    const h = measureText("爱", STYLE).height;
    const first = row.children[0]!.tickOffsetXTool;
    // The second band starts exactly where the first ends, which holds only while no curve or note
    // ink forces a band further down.
    expect(bands.map((b) => b.lyricRect)).toEqual([
      {
        left: first.headMargin + first.firstRowIndent,
        top: ground,
        right: first.headMargin + first.firstRowIndent + row.measuresWidth,
        bottom: ground + h,
      },
      {
        left: first.headMargin + first.firstRowIndent,
        top: ground + h,
        right: first.headMargin + first.firstRowIndent + row.measuresWidth,
        bottom: ground + 2 * h,
      },
    ]);
    for (const note of row.noteMap.values()) {
      const bottom = note.getNoteOffset(0, note._modifierBottom).toRowOffset().dy;
      // Two bands of height h plus one staff space, 28 / 4 = 7, must fit between the old ground
      // and the notes' new bottom; the small tolerance absorbs rounding.
      expect(bottom).toBeGreaterThanOrEqual(ground + 2 * h + F / 4 - 1e-9);
    }
    expect(bands.map((b) => [b.autoPlacePartIndex, b.autoPlaceScoreStaffIndex])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it("gives the k-th word to the k-th note of the first voice, graces and other voices none", () => {
    // Splits into five words, the second empty because of the double space. The row has four lyric
    // notes, so the fifth word finds no note and is dropped.
    const [band] = bandsOf(lyricRow(["春+花  秋 月 多"]));
    expect(band!.lyricNotes.map((n) => [n.note.noteModel.entity.id, n.word.text])).toEqual([
      [1, "春+花"],
      [2, ""],
      [3, "秋"],
      [4, "月"],
    ]);
    // The plus sign is drawn as a space, and the empty word of note 2 draws nothing.
    expect(drawn(band!)).toEqual(["春 花", "秋", "月"]);
    const [joined] = band!.noteSymbols;
    const head = joined!.lyricNote.note.headContentRect.toRowRect();
    const x = joined!.symbol.columnRectRect.toRowRect().left;
    // A joined word is centred by its first syllable alone, so the rest runs on to the right of
    // the digit or head.
    expect(x).toBeCloseTo((head.left + head.right) / 2 - measureText("春", STYLE).width / 2, 9);
  });

  it.each<[string, string[], string[][]]>([
    ["one line shows no verse number", ["a b"], [["a", "b"]]],
    [
      "several lines number the first word of each band",
      ["a b", "c d"],
      [
        ["a", "1.", "b"],
        ["c", "2.", "d"],
      ],
    ],
    [
      "a line whose words here are all empty gets no band",
      ["a b", "   ", "e"],
      [
        ["a", "1.", "b"],
        ["e", "3."],
      ],
    ],
  ])("%s", (_, lines, expected) => {
    const bands = bandsOf(lyricRow(lines));
    expect(bands.map(drawn)).toEqual(expected);
  });

  it("finds the word under a tap, else the nearest note", () => {
    const [band] = bandsOf(lyricRow(["a b c d"]));
    // Called for its effect, not its result: the symbol boxes are read from a band that has been
    // drawn.
    drawn(band!);
    const [, second] = band!.noteSymbols;
    const box = second!.symbol.columnRectRect.toRowRect();
    const inside = { dx: box.left + 0.1, dy: band!.lyricRect!.top + 1 };
    expect(band!.nearestNoteNote(inside).lyricNote).toBe(second!.lyricNote);
    const far = { dx: 1e6, dy: 0 };
    // Far to the right of every word, the last lyric note is the nearest, and the same object must
    // come back.
    expect(band!.nearestNoteNote(far).lyricNote).toBe(band!.lyricNotes.at(-1));
  });
});
