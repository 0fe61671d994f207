/*
 * Checks how a row places fermatas, dynamics and words, and that the pass running all placement
 * steps is ordered and repeatable. Scores are built from lists of stored marks, formatted into
 * rows, and the resulting marks are read from the row's rowVerticalSymbol. Some tests look at the
 * finished row; others clear it and call one layout function, so that a note's extent can be read
 * before and after. That extent is the shared state: a mark starts from the note's top or bottom
 * and then widens it. Vertical values grow downwards, so a higher top is a smaller number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import type { JsonObject } from "../../score_entity/json_value";
import { scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import type { MeasureText } from "../../score_model/testing/part_text";
import type { BaseNote } from "../component/base_note";
import { RowCanvas } from "../component/canvas_delegate";
import { DealScoreDataUtil } from "../component/deal_score_data_util";
import { ScoreOffset } from "../component/relative_offset";
import { PLACEMENT_STEPS } from "../component/row_vertical_symbol_ext";
import type { ScoreRow } from "../component/score_row";
import { type PartSpec, scoreOf } from "../component/testing/column_fixtures";
import { layoutScore } from "../component/testing/layout_harness";
import { rowsOf } from "../component/testing/row_fixtures";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import type { MusicSymbol } from "../drawable/music_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { Modifier } from "./base/modifier";
import { noteAnchor } from "./base/note_anchor";
import { type DynamicModifier, layoutDynamicModifiers } from "./dynamic_modifier";
import { type FermataModifier, layoutFermataModifiers } from "./fermata_modifier";
import { layoutWordModifiers, type WordModifier } from "./word_modifier";

// Symbols are cached statically, and the cache has to be emptied so that no test gets a symbol
// made for an earlier one.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
});

/**
 * Gaps and sizes are fractions of this: F / 12 is about 2.33 and F / 6 about 4.67.
 */
const F = 28;

/** One five-line row of the given measures and marks, formatted. */
function row(modifier: JsonObject, measures: MeasureText[], rowWidth = 2000): ScoreRow {
  // The mark lists travel in the part's extra data. Only the first row is returned, so with a
  // small rowWidth the later measures may end up in rows the caller doesn't see.
  const given: PartSpec = { part: { scoreTypes: ["stave"], extra: { modifier } }, measures };
  return rowsOf(scoreOf([given]), { rowWidth })[0]!;
}

/** The row reset and cleared as a placement pass begins, without its placement steps. */
function cleared(r: ScoreRow): ScoreRow {
  // Formatting has already placed the marks once and widened the notes' extents. Both are undone
  // here, or a single layout call would start from extents that already include its own mark.
  r.rowVerticalSymbol.clearNoteContentRectAndModifyTopAndBottom();
  r.rowVerticalSymbol.removePlacedModifiers();
  return r;
}

const noteOf = (r: ScoreRow, id: number): BaseNote => r.noteMap.get(id)!;
/**
 * Ids follow the written order, so 1 and 2 are the upper voice and 3 and 4 the lower; tests use
 * note 3 for the lower-voice rules.
 */
const TWO_VOICES: MeasureText[] = [{ notes: "h:6 h:6 h:1@v2@p0 h:1@v2" }];

describe("the placement pass", () => {
  it("runs the 46 steps in their fixed order", () => {
    // The order is part of the result, since a later mark stacks on the extent earlier ones left.
    // The tuplet step is listed twice on purpose of this check, as 8th and again as 22nd, just
    // before fermatas, dynamics and words, so the names must not be reduced to a set.
    expect(PLACEMENT_STEPS.map(([name]) => name)).toEqual([
      "layoutSingleTremoloModifiers",
      "layoutStaccatoModifiers",
      "layoutTenutoModifiers",
      "layoutStaccatissimoModifiers",
      "layoutFingeringModifiers",
      "layoutZhengPressStringModifiers",
      "layoutZhengFingeringModifiers",
      "layoutTupletModifiers",
      "layoutHammerModifiers",
      "layoutAccentModifiers",
      "layoutStrongAccentModifiers",
      "layoutBowModifiers",
      "layoutTurnModifiers",
      "layoutMordentModifiers",
      "layoutTonguingModifiers",
      "layoutBreathMarkModifiers",
      "layoutPizzicatoModifiers",
      "layoutArcoModifiers",
      "layoutTrillModifiers",
      "layoutZhengTrillModifiers",
      "layoutVibratoModifiers",
      "layoutTupletModifiers",
      "layoutFermataModifiers",
      "layoutDynamicModifiers",
      "layoutWordModifiers",
      "layoutHarmonicPlayTypeModifiers",
      "layoutHarmonicSoundingModifiers",
      "layoutStickModifiers",
      "layoutWedgeModifiers",
      "layoutCharsWedgeModifiers",
      "layoutTieModifiers",
      "layoutSlurModifiers",
      "layoutGlissModifiers",
      "layoutZhengRangeSlideModifiers",
      "layoutFingeringReserveModifiers",
      "layoutOctaveShiftModifiers",
      "layoutPedalModifiers",
      "layoutChordModifiers",
      "layoutEndingModifiers",
      "layoutRepeatsModifiers",
      "layoutLayoutBreakModifier",
      "layoutCapoModifiers",
      "layoutKeyModifiers",
      "layoutTempoChangeModifiers",
      "layoutTempoAndExpression",
      "layoutLyricsModifiers",
    ]);
  });

  it("gives the same marks in the same places on a third run, none twice", () => {
    registerStandInStaves();
    DealScoreDataUtil.logger = () => {};
    const layout = layoutScore(Score.fromJsonString(scoreFixtures.dynamicsWedges).value!);
    // Takes a snapshot of each mark as its class name and rectangles, in child order, so a changed
    // order counts as a difference just as a changed place does.
    const marksOf = (r: ScoreRow) =>
      r.childrenView
        .filter((v) => v instanceof Modifier)
        .map((m) => [m.constructor.name, m.autoPlaceShape.elements.map((e) => e.rect)]);
    let count = 0;
    for (const r of layout.result.rowList) {
      const before = marksOf(r);
      // Runs the whole pass again on a row that is already laid out; it has to clear its earlier
      // marks itself, as nothing is reset here.
      r.rowVerticalSymbol.layoutAllVerticalSymbol();
      expect(marksOf(r)).toEqual(before);
      // A set drops repeated objects, so equal sizes mean that no view was added twice.
      expect(new Set(r.childrenView).size).toBe(r.childrenView.length);
      count += before.length;
    }
    // Without a fixed total the loop would also pass on rows that hold no marks at all.
    expect(count).toBe(12);
  });

  it("builds no mark for a note of another row", () => {
    const given: PartSpec = {
      part: {
        scoreTypes: ["stave"],
        extra: {
          modifier: {
            wordList: [{ noteId: 6, text: "dolce" }],
            dynamicList: [{ noteId: 2, strength: "f" }],
            fermataList: [{ noteId: 7 }],
          },
        },
      },
      measures: [{ notes: "q:3 q:4 q:5 q:1" }, { notes: "q:3 q:4 q:5 q:1" }],
    };
    // A width of 20 forces each measure into its own row, so notes 1 to 4 are in the first and 5
    // to 8 in the second.
    const rows = rowsOf(scoreOf([given]), { rowWidth: 20 });
    const kinds = rows.map((r) =>
      r.childrenView.filter((v) => v instanceof Modifier).map((m) => m.constructor.name),
    );
    // Notes 6 and 7 are both in the second row. The fermata comes before the word there because
    // its step runs earlier, although the word is listed first in the data.
    expect(kinds).toEqual([["DynamicModifier"], ["FermataModifier", "WordModifier"]]);
  });
});

describe("fermatas", () => {
  it.each([
    ["an upper-voice note above, whatever its stored type", 1, "inverted", "above"],
    ["a lower-voice note below", 3, "upright", "below"],
    ["a single-voice note above", 1, undefined, "above"],
  ])("stand on %s", (_name, noteId, type, side) => {
    // Only the case without a type uses a single voice; the other two need both voices, because
    // the voice decides the side.
    const measures = noteId === 1 && type === undefined ? [{ notes: "h:6 h:6" }] : TWO_VOICES;
    // A missing type is left out of the data entirely, not stored as undefined.
    const r = row({ fermataList: [{ noteId, ...(type ? { type } : {}) }] }, measures);
    const mark = r.rowVerticalSymbol.fermataModifiers[0] as FermataModifier;
    expect(mark.position).toBe(side);
    expect((mark.symbol as MusicSymbol).key).toBe(
      side === "below" ? "fermataBelow" : "fermataAbove",
    );
  });

  it.each([
    ["above", 1],
    ["below", 3],
  ])("stacks %s its note's marks, F/12 outside them", (side, noteId) => {
    const r = cleared(row({ fermataList: [{ noteId }] }, TWO_VOICES));
    const note = noteOf(r, noteId);
    // An earlier mark (an accent, say) already widened the note's extent.
    if (side === "above") note.updateModifierTop(note._modifierTop - 9);
    else note.updateModifierBottom(note._modifierBottom + 9);
    // Has to be read before the layout call, which moves this very edge outwards.
    const edge = side === "above" ? note._modifierTop : note._modifierBottom;
    layoutFermataModifiers(r.rowVerticalSymbol);
    const mark = r.rowVerticalSymbol.fermataModifiers[0] as FermataModifier;
    const symbol = mark.symbol!;
    const y = side === "above" ? edge - F / 12 : edge + F / 12;
    expect(mark.y).toBeCloseTo(y, 10);
    // The extent grows by the gap and the glyph: from a top of -50 with a glyph 10 high, y is
    // about -52.33 and the new top about -62.33.
    if (side === "above") expect(note.contentTop).toBeCloseTo(y - symbol.height, 10);
    else expect(note.contentBottom).toBeCloseTo(y + symbol.height, 10);
    // Shifting left by half the width centres the glyph on the note. The result is converted
    // because the mark keeps its anchor in row coordinates.
    const expected = noteAnchor(note, y)
      .translate(-symbol.width / 2, 0)
      .toRowOffset();
    expect([mark.rowAnchor!.dx, mark.rowAnchor!.dy]).toEqual([expected.dx, expected.dy]);
    expect(mark.autoPlacePartIndex).toBeNull();
  });
});

describe("dynamics", () => {
  // The lower voice wins over a stored placement; only on a single voice does the placement count,
  // with below as the default.
  it.each([
    ["a lower-voice note below, whatever its placement", TWO_VOICES, 3, "above", "below"],
    ["its own placement on a single voice", [{ notes: "h:6 h:6" }], 1, "above", "above"],
    ["below without a placement", [{ notes: "h:6 h:6" }], 1, undefined, "below"],
  ] as const)("go on %s", (_name, measures, noteId, placement, side) => {
    const dynamic = { noteId, strength: "f", ...(placement ? { placement } : {}) };
    const r = row({ dynamicList: [dynamic] }, [...measures]);
    expect(r.rowVerticalSymbol.dynamicModifiers[0]!.position).toBe(side);
  });

  it("measures, places and draws a dynamic without type as mp", () => {
    const r = row({ dynamicList: [{ noteId: 1 }] }, [{ notes: "h:6 h:6" }]);
    const mark = r.rowVerticalSymbol.dynamicModifiers[0] as DynamicModifier;
    // The symbol is fetched with the same font configuration and comes from the cache, so the mark
    // must hold the very same object.
    const mp = SymbolFactory.getDynamic(r.rowVerticalSymbol.row.children[0]!.fontConfig, "mp");
    expect(mark.symbol).toBe(mp);
    expect(mark.height).toBe(mp.height);
    const canvas = new RecordingCanvas();
    mark.draw(new RowCanvas(new ScoreOffset(), canvas));
    expect(canvas.argsOf("fillText").map((a) => a[0])).toEqual([mp.code]);
  });

  it("starts below the note's extent and widens it to the glyph", () => {
    const r = cleared(row({ dynamicList: [{ noteId: 1, strength: "p" }] }, [{ notes: "h:6 h:6" }]));
    const note = noteOf(r, 1);
    // Read beforehand, as the layout call moves it.
    const bottom = note._modifierBottom;
    layoutDynamicModifiers(r.rowVerticalSymbol);
    const mark = r.rowVerticalSymbol.dynamicModifiers[0] as DynamicModifier;
    const h = mark.height;
    // Nothing without indices stands below it, so it keeps its start.
    expect(mark.noteAnchor!.dy).toBeCloseTo(bottom + h, 10);
    // The anchor is one glyph height below the old edge and the new edge one further: with a
    // bottom of 50 and a height of 20 they are 70 and 90.
    expect(note._modifierBottom).toBeCloseTo(bottom + 2 * h, 10);
    expect([mark.autoPlacePartIndex, mark.autoPlaceScoreStaffIndex]).toEqual([null, null]);
  });

  // Sixteenths in a row only 120 wide bring the two glyphs so close that they would collide on one
  // level.
  it("moves a dynamic clear of its neighbour's", () => {
    const r = row(
      {
        dynamicList: [
          { noteId: 1, strength: "ff", placement: "below" },
          { noteId: 2, strength: "ff", placement: "below" },
        ],
      },
      [{ notes: "s:-6 s:-6 s:-6 s:-6" }],
      120,
    );
    const [a, b] = r.rowVerticalSymbol.dynamicModifiers.map((m) => m.autoPlaceShape.bbox);
    // Makes sure the boxes overlap horizontally; otherwise they would be clear of each other
    // anyway and the vertical check would say nothing.
    expect(a!.right).toBeGreaterThan(b!.left);
    // The second dynamic gives way downwards by at least F / 6, about 4.67. The small tolerance
    // absorbs rounding.
    expect(b!.top - a!.bottom).toBeGreaterThanOrEqual(F / 6 - 1e-9);
  });
});

describe("words", () => {
  it("writes the text at F/2 in Edwin, centred, with the note's indices", () => {
    const r = row({ wordList: [{ noteId: 1, text: "dolce" }] }, [{ notes: "h:6 h:6" }]);
    const mark = r.rowVerticalSymbol.wordModifiers[0] as WordModifier;
    expect(mark.textSymbol).toMatchObject({
      text: "dolce",
      fontSize: F / 2,
      fontFamily: "Edwin",
      fontWeight: 400,
      anchorPoint: "center",
    });
    expect(mark.position).toBe("below");
    const note = noteOf(r, 1);
    // Unlike a dynamic, whose indices are null, a word takes the part and staff of its note.
    expect([mark.autoPlacePartIndex, mark.autoPlaceScoreStaffIndex]).toEqual([
      note.partIndex,
      note.scoreStaffIndex,
    ]);
  });

  it("keeps its stored side on a lower voice", () => {
    // Note 3 is in the lower voice, which would send a dynamic below; a word keeps the stored
    // placement.
    const r = row({ wordList: [{ noteId: 3, text: "cantabile", placement: "above" }] }, TWO_VOICES);
    expect(r.rowVerticalSymbol.wordModifiers[0]!.position).toBe("above");
  });

  it("starts on the note's top, moves clear by F/6 and raises the note's top", () => {
    const r = cleared(
      row({ wordList: [{ noteId: 1, text: "rit.", placement: "above" }] }, [{ notes: "h:6 h:6" }]),
    );
    const note = noteOf(r, 1);
    const top = note._modifierTop;
    layoutWordModifiers(r.rowVerticalSymbol);
    const mark = r.rowVerticalSymbol.wordModifiers[0] as WordModifier;
    const half = mark.halfHeight;
    // The anchor is the text's centre, so adding half the height gives its lower edge. The gap is
    // a minimum, not an exact distance.
    expect(mark.noteAnchor!.dy + half).toBeLessThanOrEqual(top - F / 6 + 1e-9);
    expect(note._modifierTop).toBeCloseTo(mark.noteAnchor!.dy - half, 10);
    // The row's sky for this part and staff must rise to the text's upper edge as well, not only
    // the note's own top.
    expect(r.sky("P1", 1)!.dy).toBeCloseTo(mark.noteAnchor!.dy - half, 10);
  });

  it("places an empty text and draws nothing", () => {
    const r = row({ wordList: [{ noteId: 1, text: "" }] }, [{ notes: "h:6 h:6" }]);
    const mark = r.rowVerticalSymbol.wordModifiers[0] as WordModifier;
    // With no height the text widens nothing, yet the mark still exists in the list.
    expect(mark.halfHeight).toBe(0);
    const canvas = new RecordingCanvas();
    mark.draw(new RowCanvas(new ScoreOffset(), canvas));
    // The full call list is compared, so even setting a font or colour would fail.
    expect(canvas.calls).toEqual([]);
  });
});
